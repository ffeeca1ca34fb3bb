import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOnce } from '../limits/store.js';

// A toilet's view count feeds the popular-toilets figures, so one visitor counts once per toilet
// and day, however often the page is opened, and whichever server process answers. Visitors are
// told apart by their account when signed in, by their address otherwise. What was seen today is
// kept in the database; this process remembers what it has already counted, so that opening the
// same page again costs no write.

/** Past this many (toilet, visitor) pairs in one day, this process stops remembering and asks the database. */
const MOST_REMEMBERED_A_DAY = 500_000;
const DAY_MS = 24 * 60 * 60 * 1000;

export class DailyViews {
  private day = '';
  private seen = new Set<string>();

  constructor(private readonly db: Kysely<Database>) {}

  /** True the first time this visitor opens this toilet on this (UTC) day. */
  async firstToday(toiletId: number, visitor: string, now = new Date()): Promise<boolean> {
    const day = now.toISOString().slice(0, 10);
    if (day !== this.day) {
      this.day = day;
      this.seen = new Set();
    }
    const pair = `${toiletId} ${visitor}`;
    if (this.seen.has(pair)) return false;
    const endOfDay = Date.parse(`${day}T00:00:00.000Z`) + DAY_MS;
    const first = await countOnce(this.db, `view:${pair}`, endOfDay, now.getTime());
    if (this.seen.size < MOST_REMEMBERED_A_DAY) this.seen.add(pair);
    return first;
  }
}
