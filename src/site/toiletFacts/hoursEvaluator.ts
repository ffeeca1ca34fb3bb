// Loaded on demand with the parser of the OpenStreetMap syntax (see useOpenStates), for the
// toilets kept for use without a connection.
import OpeningHours from 'opening_hours';
import { evaluateOpeningHours, type OpenState } from '../../../common/openingHours';

/** Parsed hours by their text, kept across evaluations. */
const parsedHours = new Map<string, InstanceType<typeof OpeningHours> | null>();

export function evaluateHours(hours: string, now: Date): { state: OpenState } {
  if (parsedHours.size > 2000) parsedHours.clear();
  return { state: evaluateOpeningHours(OpeningHours, hours, now, parsedHours) };
}
