// Dates, times and numbers as the admin panel shows them: the "tr-TR" forms, and the one rounding
// rule of its figures (one decimal, a half rounded upward).

const DATE = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('tr-TR', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

/** What a date or time that is absent or cannot be read is shown as. */
export const NO_DATE = '-';

function dateOf(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05.03.2024". */
export function formatDate(value: Date | string | number | null | undefined): string {
  const date = dateOf(value);
  return date ? DATE.format(date) : NO_DATE;
}

/** "14:03:09" (24-hour form). */
export function formatTime(value: Date | string | number | null | undefined): string {
  const date = dateOf(value);
  return date ? TIME.format(date) : NO_DATE;
}

/** "05.03.2024 14:03:09". */
export function formatDateTime(value: Date | string | number | null | undefined): string {
  const date = dateOf(value);
  return date ? `${DATE.format(date)} ${TIME.format(date)}` : NO_DATE;
}

/** "1.234.567,5": full stops between groups of three digits, a comma before at most three decimals. */
export function formatNumber(value: number): string {
  return NUMBER.format(value);
}

/**
 * Rounds to one decimal, a half upward (3.15 gives 3.2, 4.35 gives 4.4, -2.25 gives -2.2). The
 * shift by one decimal is done on the number's text, so 3.15 (stored as 3.1499…) still rounds up.
 */
/** A list's total in tr-TR digits, with "+" when it is a lower bound: "10.000+". */
export function totalText(total: number, estimated: boolean): string {
  return `${formatNumber(total)}${estimated ? '+' : ''}`;
}

export function roundOneDecimal(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e15) return value;
  return shifted(Math.round(shifted(value, 1)), -1);
}

/** The value times 10^places, worked on its decimal text so that no binary error creeps in. */
function shifted(value: number, places: number): number {
  const [digits, exponent = '0'] = String(value).split('e');
  return Number(`${digits}e${Number(exponent) + places}`);
}

/** The value rounded to one decimal and written with it and a decimal point: "4.0", "0.3", "-2.2". */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const tenths = Math.round(shifted(roundOneDecimal(value), 1));
  const sign = tenths < 0 ? '-' : '';
  const size = Math.abs(tenths);
  return `${sign}${Math.floor(size / 10)}.${size % 10}`;
}

/** The share of `part` in `whole` in per cent with one decimal and "%": "33.3%"; "0.0%" for an empty whole. */
export function percentText(part: number, whole: number): string {
  return `${oneDecimal(whole > 0 ? (part / whole) * 100 : 0)}%`;
}

/** The short number form of figure cards: 999, "1.3K", "1000.0K", "1.0M". */
export function shortNumber(value: number): string {
  if (value >= 1_000_000) return `${oneDecimal(value / 1_000_000)}M`;
  if (value >= 1_000) return `${oneDecimal(value / 1_000)}K`;
  return String(Math.round(value));
}
