// The home screen's filters in its address, so that a filtered view can be shared and reloaded:
// each ticked box as "name=1" (the toilet list's own query names), open now as "open_now=1",
// the access as "access=<code>".
import { ACCESS_CODES } from '../../api/vocabularies';
import {
  NO_FACT_FILTERS,
  NO_FILTERS,
  type AmenityFilter,
  type AmenityFilters,
  type FactFilters,
} from './filtering';

const OPEN_NOW = 'open_now';
const ACCESS = 'access';
const FILTER_KEYS = Object.keys(NO_FILTERS) as AmenityFilter[];

/** The filters an address asks for; anything it does not name (or names wrongly) is off. */
export function filtersOfAddress(search: string): { filters: AmenityFilters; facts: FactFilters } {
  const params = new URLSearchParams(search);
  const filters = { ...NO_FILTERS };
  for (const key of FILTER_KEYS) filters[key] = params.get(key) === '1';
  const access = params.get(ACCESS) ?? '';
  return {
    filters,
    facts: {
      ...NO_FACT_FILTERS,
      openNow: params.get(OPEN_NOW) === '1',
      access: (ACCESS_CODES as readonly string[]).includes(access) ? access : '',
    },
  };
}

/** The address's query with these filters in it; its other parameters stay as they were. */
export function addressWithFilters(search: string, filters: AmenityFilters, facts: FactFilters): string {
  const params = new URLSearchParams(search);
  for (const key of FILTER_KEYS) {
    if (filters[key]) params.set(key, '1');
    else params.delete(key);
  }
  if (facts.openNow) params.set(OPEN_NOW, '1');
  else params.delete(OPEN_NOW);
  if (facts.access) params.set(ACCESS, facts.access);
  else params.delete(ACCESS);
  const text = params.toString();
  return text ? `?${text}` : '';
}
