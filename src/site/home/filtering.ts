// Narrowing the home screen's toilets by the search text and the amenity boxes. Text is folded as
// the server folds it, so the toilets at hand and the server's matches agree.
import { isFlagSet } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { searchKey } from '../../../common/search';
import { FACT_FILTERS, passesFactFilter, type FactFilterKey } from '../../../common/toiletFacts';

/** The boxes of a flag of the record (set when the flag is), then those of a fact. */
export type FlagFilter = 'is_free' | 'is_accessible' | 'is_24_hours' | 'has_wifi';
export type AmenityFilter = FlagFilter | FactFilterKey;

export type AmenityFilters = Record<AmenityFilter, boolean>;

export const NO_FILTERS: Readonly<AmenityFilters> = Object.freeze({
  is_free: false,
  is_accessible: false,
  is_24_hours: false,
  has_wifi: false,
  alafranga: false,
  card: false,
  paper: false,
});

const isFactFilter = (key: AmenityFilter): key is FactFilterKey =>
  FACT_FILTERS.some((filter) => filter.key === key);

function searchWords(searchText: string): string[] {
  return searchKey(searchText).split(' ').filter(Boolean);
}

/** True when the search text is blank and no box is ticked, so nothing is narrowed. */
export function isUnfiltered(searchText: string, filters: AmenityFilters): boolean {
  return searchWords(searchText).length === 0 && !Object.values(filters).some(Boolean);
}

/**
 * The toilets that match: every word of the search text occurs in the name, description or
 * address, and each ticked box's amenity is present. The order is kept.
 */
export function filterToilets<T extends Pick<Toilet, 'name' | 'description' | 'address' | FlagFilter>>(
  toilets: readonly T[],
  searchText: string,
  filters: AmenityFilters,
): T[] {
  const words = searchWords(searchText);
  const required = (Object.keys(filters) as AmenityFilter[]).filter((member) => filters[member]);
  if (words.length === 0 && required.length === 0) return [...toilets];
  return toilets.filter((toilet) => {
    const passes = (key: AmenityFilter) =>
      isFactFilter(key) ? passesFactFilter(key, toilet as Partial<Toilet>) : isFlagSet(toilet[key]);
    if (!required.every(passes)) return false;
    const haystack = searchKey(toilet.name, toilet.description, toilet.address);
    return words.every((word) => haystack.includes(word));
  });
}

/** The boxes beside the amenity boxes: open at this moment, and who may use the toilet. */
export interface FactFilters {
  openNow: boolean;
  /** An access code, or '' for any. */
  access: string;
}

export const NO_FACT_FILTERS: Readonly<FactFilters> = Object.freeze({ openNow: false, access: '' });

/** Keeps the toilets that are open now (by `isOpen`) and of the chosen access; the order is kept. */
export function filterByFacts<T extends Pick<Toilet, 'access'>>(
  toilets: readonly T[],
  facts: FactFilters,
  isOpen: (toilet: T) => boolean,
): T[] {
  if (!facts.openNow && !facts.access) return [...toilets];
  return toilets.filter(
    (toilet) =>
      (!facts.openNow || isOpen(toilet)) && (!facts.access || (toilet.access || 'public') === facts.access),
  );
}
