import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import { nowIso } from '../db/values.js';

// The period of the statistics replies: what is new in the chosen period is counted against the
// period of the same length just before it, so the dashboard can show a change that was measured.

export const STATS_PERIOD_DAYS = { '7d': 7, '30d': 30, '90d': 90, '1y': 365 } as const;
export type StatsPeriod = keyof typeof STATS_PERIOD_DAYS;
export const DEFAULT_STATS_PERIOD: StatsPeriod = '30d';

export const StatsQuery = Type.Object({
  period: Type.Optional(
    Type.Union([Type.Literal('7d'), Type.Literal('30d'), Type.Literal('90d'), Type.Literal('1y')], {
      description: 'Son 7 gün (7d), 30 gün (30d), 3 ay (90d) ya da 1 yıl (1y)',
    }),
  ),
});
export type StatsQuery = Static<typeof StatsQuery>;

/** The chosen period as stored times: it runs from `from` to now, the one before it from `previousFrom` to `from`. */
export interface StatsWindow {
  period: StatsPeriod;
  from: string;
  previousFrom: string;
}

const DAY_MS = 86_400_000;

export function statsWindow(period: StatsPeriod = DEFAULT_STATS_PERIOD, now = new Date()): StatsWindow {
  const span = STATS_PERIOD_DAYS[period] * DAY_MS;
  return {
    period,
    from: nowIso(new Date(now.getTime() - span)),
    previousFrom: nowIso(new Date(now.getTime() - 2 * span)),
  };
}

/** The site's own day: its members and administrators are in Turkey. */
export const SITE_TIME_ZONE = 'Europe/Istanbul';

/** The start of the current calendar day in `timeZone`, as a stored time. */
export function startOfDay(now = new Date(), timeZone = SITE_TIME_ZONE): string {
  const day = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  // The zone's offset now ("GMT+03:00"); Turkey keeps one offset all year, so it is midnight's too.
  const zoneName =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(now)
      .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const offset = zoneName === 'GMT' ? 'Z' : zoneName.slice(3);
  return nowIso(new Date(`${day}T00:00:00${offset}`));
}
