// Loaded on demand with the parser of the OpenStreetMap syntax (see useOpenStates).
import OpeningHours from 'opening_hours';
import { evaluateOpeningHours, openStateText, type OpenState } from '../../../common/openingHours';

/** Parsed hours by their text, kept across evaluations. */
const parsedHours = new Map<string, InstanceType<typeof OpeningHours> | null>();

export function evaluateHours(hours: string, now: Date): { state: OpenState; text: string | null } {
  if (parsedHours.size > 2000) parsedHours.clear();
  const state = evaluateOpeningHours(OpeningHours, hours, now, parsedHours);
  return { state, text: openStateText(state, now) };
}
