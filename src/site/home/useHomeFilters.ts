// What narrows the home screen's toilets: the search text, the amenity boxes and the facts (open
// now, access). A shared or reloaded address brings its filters along, and the address follows
// every change.
import { useEffect, useMemo, useState } from 'react';
import { currentAddressQuery, replaceAddressQuery } from '../../platform/pageAddress';
import { diagnostics } from '../../platform/diagnostics';
import { addressWithFilters, filtersOfAddress } from './filterAddress';
import {
  isUnfiltered,
  NO_FACT_FILTERS,
  NO_FILTERS,
  type AmenityFilters,
  type FactFilters,
} from './filtering';
import type { HomeSnapshot } from './returnSnapshot';

/** The list's filters as the map's area search takes them; what narrows nothing is left out. */
function areaFiltersOf(searchText: string, filters: AmenityFilters, facts: FactFilters) {
  const query: Record<string, string | boolean> = {};
  const search = searchText.trim();
  if (search) query.search = search;
  for (const [member, ticked] of Object.entries(filters)) if (ticked) query[member] = true;
  if (facts.access) query.access = facts.access;
  return query;
}

export function useHomeFilters(back: HomeSnapshot | null) {
  const [searchText, setSearchText] = useState(back?.searchText ?? '');
  const [asked] = useState(() => filtersOfAddress(currentAddressQuery()));
  const [filters, setFilters] = useState<AmenityFilters>(back?.filters ?? asked.filters);
  const [facts, setFacts] = useState<FactFilters>(back?.facts ?? asked.facts);
  useEffect(
    () => replaceAddressQuery(addressWithFilters(currentAddressQuery(), filters, facts)),
    [filters, facts],
  );

  const changeSearchText = (text: string) => {
    setSearchText(text);
    diagnostics.log('🔍 Arama yapılıyor:', text);
  };

  const clearFilters = () => {
    setSearchText('');
    setFilters(NO_FILTERS);
    setFacts(NO_FACT_FILTERS);
  };

  const areaFilters = useMemo(() => areaFiltersOf(searchText, filters, facts), [searchText, filters, facts]);
  const activeFilterCount =
    Object.values(filters).filter(Boolean).length + (facts.openNow ? 1 : 0) + (facts.access ? 1 : 0);
  const filtered = !isUnfiltered(searchText, filters) || facts.openNow || facts.access !== '';

  return {
    searchText,
    changeSearchText,
    filters,
    setFilters,
    facts,
    setFacts,
    clearFilters,
    areaFilters,
    activeFilterCount,
    filtered,
  };
}
