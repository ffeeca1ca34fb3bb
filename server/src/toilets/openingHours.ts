import OpeningHours from 'opening_hours';
import { evaluateOpeningHours, openingHoursProblem } from '../../../common/openingHours.js';
import type { OpenState } from '../../../common/openingHours.js';

/** Why the hours cannot be read by the OpenStreetMap rules, or null when they can. */
export function hoursProblem(hours: string): string | null {
  return openingHoursProblem(OpeningHours, hours);
}

const parsed = new Map<string, InstanceType<typeof OpeningHours> | null>();

/** Open or closed at `now` in Turkey's time. */
export function openStateAt(hours: string, now: Date): OpenState {
  if (parsed.size > 5000) parsed.clear();
  return evaluateOpeningHours(OpeningHours, hours, now, parsed);
}
