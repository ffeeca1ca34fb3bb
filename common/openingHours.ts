// Opening hours in the OpenStreetMap `opening_hours` syntax, read in Turkey's time.
//
// The parser itself is large, so this module only types it: the server imports it at start and
// works the open state out for everyone; the client loads it in a chunk of its own only for the
// toilets kept for use without a connection. What the screens say comes from openStateWords.ts.
import type OpeningHours from 'opening_hours';
import { ALWAYS_OPEN, openStateWords, TURKEY_TIME_ZONE } from './openStateWords.js';

export { ALWAYS_OPEN, TURKEY_TIME_ZONE } from './openStateWords.js';
export { openStateWords, timeWithEnding, type OpenStateWords } from './openStateWords.js';
export { hoursInWords } from './hoursInWords.js';

// The wall clock of a zone by the platform's zone data.
interface WallParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

export function wallParts(instant: Date, timeZone: string): WallParts {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(instant).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

export type OpeningHoursParser = typeof OpeningHours;

export interface OpenState {
  /** "unknown" when the hours say so (a comment such as "ask staff") or cannot be read. */
  state: 'open' | 'closed' | 'unknown';
  /** The next opening or closing as an instant, when the hours name one. */
  nextChange: Date | null;
  /** Public and school holidays are rules we do not evaluate: those days follow the weekly rules. */
  holidaysUnknown: boolean;
}

/**
 * The parser reads dates in the process's own time zone; this Date's local fields show the wall
 * clock of `timeZone` at `instant`, so the rules are read as they are meant there.
 */
export function wallClockDate(instant: Date, timeZone = TURKEY_TIME_ZONE): Date {
  const p = wallParts(instant, timeZone);
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/** The instant a wall-clock Date of `wallClockDate` stands for. */
export function instantOfWallClock(wall: Date, timeZone = TURKEY_TIME_ZONE): Date {
  const asUtc = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
  );
  // The zone's offset at about that time: the wall clock there minus universal time.
  const p = wallParts(new Date(asUtc), timeZone);
  const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - asUtc;
  return new Date(asUtc - offset);
}

/** Hours that need no parser: none given, or always open. */
export function simpleOpenState(hours: string): OpenState | null {
  const text = hours.trim();
  if (text === '') return { state: 'unknown', nextChange: null, holidaysUnknown: false };
  if (text === ALWAYS_OPEN) return { state: 'open', nextChange: null, holidaysUnknown: false };
  return null;
}

const SUN_TIMES = /\b(sunrise|sunset|dawn|dusk)\b/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Istanbul: where sunrise and sunset are reckoned for the whole country. */
const ISTANBUL = { lat: 41.01, lon: 28.98 };

const holidayYears = new Map<number, string[]>();

/**
 * Turkey's public holidays of a year as the syntax's dates ("2026 Apr 23"): the fixed national
 * days, and the Ramadan (3 days) and Sacrifice (4 days) feasts of the Hijri calendar.
 */
export function turkishHolidays(year: number): string[] {
  let dates = holidayYears.get(year);
  if (dates) return dates;
  const fixed = ['01-01', '04-23', '05-01', '05-19', '07-15', '08-30', '10-29'];
  const days = new Set(fixed.map((d) => `${year}-${d}`));
  const hijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { month: 'numeric', day: 'numeric' });
  for (let t = Date.UTC(year, 0, 1, 12); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
    const parts = Object.fromEntries(hijri.formatToParts(new Date(t)).map((p) => [p.type, p.value]));
    const month = Number(parts.month);
    const day = Number(parts.day);
    if ((month === 10 && day <= 3) || (month === 12 && day >= 10 && day <= 13)) {
      days.add(new Date(t).toISOString().slice(0, 10));
    }
  }
  dates = [...days]
    .sort()
    .map((d) => `${d.slice(0, 4)} ${MONTHS[Number(d.slice(5, 7)) - 1]} ${d.slice(8, 10)}`);
  holidayYears.set(year, dates);
  return dates;
}

const DAY_OR_PH = '(?:PH|SH|Mo|Tu|We|Th|Fr|Sa|Su)(?:-(?:Mo|Tu|We|Th|Fr|Sa|Su))?';
const PH_RULE = new RegExp(`^(\\s*)(${DAY_OR_PH}(?:,${DAY_OR_PH})*)(\\s.*)$`, 's');

/**
 * The hours with each rule that names public holidays ("PH off", "Su,PH off") written out with
 * Turkey's holiday dates of this year and the next, which the parser does not know itself. School
 * holidays are not known: their rules are left out, so those days follow the weekly rules. Rules
 * in other forms are left as they are (and the parser then cannot read them).
 */
export function withTurkishHolidays(hours: string, year: number): string {
  if (!/\b(PH|SH)\b/.test(hours)) return hours;
  const dates = [...turkishHolidays(year), ...turkishHolidays(year + 1)].join(',');
  return hours
    .split(';')
    .flatMap((rule) => {
      const match = PH_RULE.exec(rule);
      if (!match || !/\b(PH|SH)\b/.test(match[2])) return [rule];
      const [, lead, selector, rest] = match;
      const parts = selector.split(',');
      const others = parts.filter((s) => s !== 'PH' && s !== 'SH');
      const rules = others.length > 0 ? [`${lead}${others.join(',')}${rest}`] : [];
      if (parts.includes('PH')) rules.push(`${lead}${dates}${rest}`);
      return rules;
    })
    .join(';');
}

/**
 * The offset, in degrees of longitude, that makes the parser's sun times come out as Istanbul's
 * wall clock: it reads them in the process's own zone, while it is given Istanbul's wall clock.
 */
function sunLongitudeShift(now: Date): number {
  const wall = wallClockDate(now);
  const processOffset = -wall.getTimezoneOffset();
  const istanbulOffset = (wall.getTime() - now.getTime()) / 60_000 + processOffset;
  return ((processOffset - istanbulOffset) / 60) * 15;
}

type ParsedHours = InstanceType<OpeningHoursParser> | null;

function parseHours(Parser: OpeningHoursParser, text: string, now: Date): ParsedHours {
  const written = withTurkishHolidays(text, wallClockDate(now).getFullYear());
  const lon = SUN_TIMES.test(text) ? ISTANBUL.lon + sunLongitudeShift(now) : ISTANBUL.lon;
  const place = { lat: String(ISTANBUL.lat), lon: String(lon), address: { country_code: 'tr' } };
  try {
    // The parser reads the position only as texts, though its types say numbers.
    return new Parser(written, place as unknown as ConstructorParameters<OpeningHoursParser>[1]);
  } catch {
    return null;
  }
}

/** Whether the hours are open at `now` in Turkey's time, and when that changes next. */
export function evaluateOpeningHours(
  Parser: OpeningHoursParser,
  hours: string,
  now: Date,
  parsed?: Map<string, ParsedHours>,
): OpenState {
  const simple = simpleOpenState(hours);
  if (simple) return simple;
  const text = hours.trim();
  // Holiday dates are written for a year, and sun times for a zone offset: both are in the key.
  const key = `${wallClockDate(now).getFullYear()}|${SUN_TIMES.test(text) ? sunLongitudeShift(now) : 0}|${text}`;
  let oh = parsed?.get(key);
  if (oh === undefined) {
    oh = parseHours(Parser, text, now);
    parsed?.set(key, oh);
  }
  if (!oh) return { state: 'unknown', nextChange: null, holidaysUnknown: false };
  const wall = wallClockDate(now);
  try {
    const next = oh.getNextChange(wall) as Date | undefined;
    return {
      state: oh.getUnknown(wall) ? 'unknown' : oh.getState(wall) ? 'open' : 'closed',
      nextChange: next ? instantOfWallClock(next) : null,
      holidaysUnknown: /\bSH\b/.test(text),
    };
  } catch {
    return { state: 'unknown', nextChange: null, holidaysUnknown: false };
  }
}

/** The parser's complaint about the hours, or null when it reads them. */
export function openingHoursProblem(Parser: OpeningHoursParser, hours: string): string | null {
  const text = hours.trim();
  if (text === '' || text === ALWAYS_OPEN) return null;
  try {
    new Parser(text, null);
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

/** The state as one line: "Açık · 22:00'de kapanır", "Kapalı"; null when unknown. */
export function openStateText(open: OpenState, now: Date): string | null {
  const words = openStateWords(open.state === 'unknown' ? null : open.state === 'open', open.nextChange, now);
  if (!words) return null;
  return words.change ? `${words.label} · ${words.change}` : words.label;
}

// The weekly editor: one line per weekday, written as the OSM syntax and read back from it.

export const WEEKDAYS = [
  { code: 'Mo', label: 'Pazartesi' },
  { code: 'Tu', label: 'Salı' },
  { code: 'We', label: 'Çarşamba' },
  { code: 'Th', label: 'Perşembe' },
  { code: 'Fr', label: 'Cuma' },
  { code: 'Sa', label: 'Cumartesi' },
  { code: 'Su', label: 'Pazar' },
] as const;

export interface DayHours {
  open: boolean;
  from: string;
  to: string;
}

export type WeeklyHours = DayHours[];

const TIME = /^([01]\d|2[0-4]):[0-5]\d$/;

export function defaultWeek(): WeeklyHours {
  return WEEKDAYS.map((_, i) => ({ open: i < 5, from: '08:00', to: '18:00' }));
}

/** The week in the OSM syntax: runs of days with the same hours joined ("Mo-Fr 08:00-18:00; Sa,Su off"). */
export function weeklyToOsm(week: WeeklyHours): string {
  const spans = week.map((d) => (d.open ? `${d.from}-${d.to}` : 'off'));
  if (spans.every((s) => s === '00:00-24:00')) return ALWAYS_OPEN;
  if (spans.every((s) => s === 'off')) return 'off';
  const groups = new Map<string, number[]>();
  spans.forEach((span, day) => groups.set(span, [...(groups.get(span) ?? []), day]));
  const rules: string[] = [];
  for (const [span, days] of groups) {
    if (span === 'off') continue;
    rules.push(`${dayList(days)} ${span}`);
  }
  const closed = groups.get('off');
  if (closed) rules.push(`${dayList(closed)} off`);
  return rules.join('; ');
}

function dayList(days: number[]): string {
  const runs: string[] = [];
  for (let i = 0; i < days.length;) {
    let j = i;
    while (j + 1 < days.length && days[j + 1] === days[j] + 1) j += 1;
    const from = WEEKDAYS[days[i]].code;
    const to = WEEKDAYS[days[j]].code;
    runs.push(j === i ? from : j === i + 1 ? `${from},${to}` : `${from}-${to}`);
    i = j + 1;
  }
  return runs.join(',');
}

/** The week the text describes when it is of the editor's simple kind; null for anything richer. */
export function osmToWeekly(hours: string): WeeklyHours | null {
  const text = hours.trim();
  if (text === ALWAYS_OPEN) return WEEKDAYS.map(() => ({ open: true, from: '00:00', to: '24:00' }));
  const week: WeeklyHours = WEEKDAYS.map(() => ({ open: false, from: '08:00', to: '18:00' }));
  if (text === '' || text === 'off') return week;
  const codes: string[] = WEEKDAYS.map((d) => d.code);
  for (const rule of text
    .split(';')
    .map((r) => r.trim())
    .filter(Boolean)) {
    const match = /^([A-Za-z,-]+)\s+(off|closed|(\S+)-(\S+))$/.exec(rule);
    if (!match) return null;
    const days: number[] = [];
    for (const part of match[1].split(',')) {
      const [a, b] = part.split('-');
      const from = codes.indexOf(a);
      const to = b === undefined ? from : codes.indexOf(b);
      if (from < 0 || to < 0 || to < from) return null;
      for (let d = from; d <= to; d += 1) days.push(d);
    }
    const open = match[3] !== undefined;
    if (open && (!TIME.test(match[3]) || !TIME.test(match[4]))) return null;
    for (const d of days)
      week[d] = open ? { open, from: match[3], to: match[4] } : { ...week[d], open: false };
  }
  return week;
}
