// Opening hours in the OpenStreetMap `opening_hours` syntax, read in Turkey's time.
//
// The parser itself is large, so this module only types it: the server imports it at start and
// the client loads it in a chunk of its own when a toilet on screen has hours to evaluate.
import type OpeningHours from 'opening_hours';

export const TURKEY_TIME_ZONE = 'Europe/Istanbul';
export const ALWAYS_OPEN = '24/7';

export type OpeningHoursParser = typeof OpeningHours;

export interface OpenState {
  /** "unknown" when the hours say so (a comment such as "ask staff") or cannot be read. */
  state: 'open' | 'closed' | 'unknown';
  /** The next opening or closing as an instant, when the hours name one. */
  nextChange: Date | null;
  /** Public and school holidays are rules we do not evaluate: those days follow the weekly rules. */
  holidaysUnknown: boolean;
}

interface WallParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function wallParts(instant: Date, timeZone: string): WallParts {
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

const HOLIDAY_RULE = /\b(PH|SH)\b/;

/** Whether the hours are open at `now` in Turkey's time, and when that changes next. */
export function evaluateOpeningHours(
  Parser: OpeningHoursParser,
  hours: string,
  now: Date,
  parsed?: Map<string, InstanceType<OpeningHoursParser> | null>,
): OpenState {
  const simple = simpleOpenState(hours);
  if (simple) return simple;
  const text = hours.trim();
  let oh = parsed?.get(text);
  if (oh === undefined) {
    try {
      oh = new Parser(text, null);
    } catch {
      oh = null;
    }
    parsed?.set(text, oh);
  }
  if (!oh) return { state: 'unknown', nextChange: null, holidaysUnknown: false };
  const wall = wallClockDate(now);
  const next = oh.getNextChange(wall) as Date | undefined;
  return {
    state: oh.getUnknown(wall) ? 'unknown' : oh.getState(wall) ? 'open' : 'closed',
    nextChange: next ? instantOfWallClock(next) : null,
    holidaysUnknown: HOLIDAY_RULE.test(text),
  };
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

const WEEKDAY_SHORT = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];

/** "Şimdi açık", "Kapalı, 08:00 açılır" (with "yarın" or the weekday when not today), "Kapalı"; null when unknown. */
export function openStateText(open: OpenState, now: Date): string | null {
  if (open.state === 'open') return 'Şimdi açık';
  if (open.state !== 'closed') return null;
  if (!open.nextChange) return 'Kapalı';
  const at = wallParts(open.nextChange, TURKEY_TIME_ZONE);
  const today = wallParts(now, TURKEY_TIME_ZONE);
  const time = `${String(at.hour).padStart(2, '0')}:${String(at.minute).padStart(2, '0')}`;
  const days = Math.round(
    (Date.UTC(at.year, at.month - 1, at.day) - Date.UTC(today.year, today.month - 1, today.day)) / 86_400_000,
  );
  const when =
    days <= 0
      ? time
      : days === 1
        ? `yarın ${time}`
        : `${WEEKDAY_SHORT[new Date(Date.UTC(at.year, at.month - 1, at.day)).getUTCDay()]} ${time}`;
  return `Kapalı, ${when} açılır`;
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
