// A toilet's view count feeds the popular-toilets figures, so one visitor counts once per toilet
// and day, however often the page is opened. Visitors are told apart by their account when
// signed in, by their address otherwise. What was seen today lives in this process.

/** Past this many (toilet, visitor) pairs in one day, further views go uncounted rather than fill memory. */
const MOST_PAIRS_A_DAY = 500_000;

export class DailyViews {
  private day = '';
  private seen = new Set<string>();

  /** True the first time this visitor opens this toilet on this (UTC) day. */
  firstToday(toiletId: number, visitor: string, now = new Date()): boolean {
    const day = now.toISOString().slice(0, 10);
    if (day !== this.day) {
      this.day = day;
      this.seen = new Set();
    }
    const pair = `${toiletId} ${visitor}`;
    if (this.seen.has(pair) || this.seen.size >= MOST_PAIRS_A_DAY) return false;
    this.seen.add(pair);
    return true;
  }
}
