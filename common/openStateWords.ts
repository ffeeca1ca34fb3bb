// What the screens say of a toilet's open state, in Turkish, without the parser of the
// OpenStreetMap syntax: "Açık · 22:00'de kapanır". Small on purpose: "/" carries it.

export const TURKEY_TIME_ZONE = 'Europe/Istanbul';
export const ALWAYS_OPEN = '24/7';

// Turkey keeps UTC+3 all year (since 2016), so the screens read its wall clock with a fixed
// offset; the evaluator of the hours (openingHours.ts) asks the platform's zone data instead.
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Turkey's calendar day of an instant, as a count of days, and its hour and minute. */
export function turkishClock(instant: Date): { day: number; hour: number; minute: number; weekday: number } {
  const wall = new Date(instant.getTime() + TURKEY_OFFSET_MS);
  return {
    day: Math.floor(wall.getTime() / 86_400_000),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    weekday: wall.getUTCDay(),
  };
}

const WEEKDAY_NAMES = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
// The locative ending a time takes after its last spoken number: "bir" → 'de, "üç" → 'te, "altı" → 'da.
const UNIT_ENDINGS = ['da', 'de', 'de', 'te', 'te', 'te', 'da', 'de', 'de', 'da'];
const TEN_ENDINGS = ['da', 'da', 'de', 'da', 'ta', 'de'];

/** "22:00'de", "09:30'da", "13:00'te": the time as Turkish reads it with the ending "at" takes. */
export function timeWithEnding(hour: number, minute: number): string {
  const last = minute !== 0 ? minute : hour;
  const ending = last % 10 !== 0 ? UNIT_ENDINGS[last % 10] : TEN_ENDINGS[last / 10];
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}'${ending}`;
}

export interface OpenStateWords {
  open: boolean;
  /** "Açık" or "Kapalı". */
  label: string;
  /** "22:00'de kapanır", "Yarın 08:00'de açılır", "Pazartesi 08:00'de açılır"; null when not known. */
  change: string | null;
}

/** What a card says of an open or closed toilet at `now`, in Turkey's time; null when unknown. */
export function openStateWords(
  open: boolean | null,
  nextChange: Date | null,
  now: Date,
): OpenStateWords | null {
  if (open === null) return null;
  const label = open ? 'Açık' : 'Kapalı';
  if (!nextChange) return { open, label, change: null };
  const at = turkishClock(nextChange);
  const days = at.day - turkishClock(now).day;
  const time = timeWithEnding(at.hour, at.minute);
  const day =
    days <= 0
      ? ''
      : days === 1
        ? 'Yarın '
        : days < 7
          ? `${WEEKDAY_NAMES[at.weekday]} `
          : `${new Date(nextChange.getTime() + TURKEY_OFFSET_MS).toISOString().slice(0, 10).split('-').reverse().join('.')} `;
  return { open, label, change: `${day}${time} ${open ? 'kapanır' : 'açılır'}` };
}
