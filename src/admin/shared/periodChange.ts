// "Artış" on every screen: what is new in this period against what was new in the one before,
// with the period named beside it. A part of a whole is a share, and is labelled as one elsewhere.
import { readWholeNumber, type StatsPeriod } from '../../api';

const whole = (value: unknown) => readWholeNumber(value, 0);

/**
 * The change in per cent of what is new in this period against the one before it. With nothing
 * new in the earlier period there is nothing to compare with: 0 when nothing is new now either,
 * else no figure (a growth "from nothing" has no size).
 */
export function periodChange(counts: {
  new_in_period?: number;
  new_in_previous_period?: number;
}): number | undefined {
  if (counts.new_in_period === undefined || counts.new_in_previous_period === undefined) return undefined;
  const now = whole(counts.new_in_period);
  const before = whole(counts.new_in_previous_period);
  if (before === 0) return now === 0 ? 0 : undefined;
  return ((now - before) / before) * 100;
}

const EARLIER_PERIOD: Record<StatsPeriod, string> = {
  '7d': 'önceki 7 güne göre',
  '30d': 'önceki 30 güne göre',
  '90d': 'önceki 3 aya göre',
  '1y': 'önceki yıla göre',
};

/** The words after a change's figure: "önceki 30 güne göre"; the 30 days for an unknown period. */
export function periodChangeNote(period: StatsPeriod | string | undefined): string {
  return EARLIER_PERIOD[period as StatsPeriod] ?? EARLIER_PERIOD['30d'];
}
