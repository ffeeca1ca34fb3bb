// The toilet list's search box, status choice and amenity filters, all applied by the backend.
import Filter from 'lucide-react/icons/funnel';
import { useState } from 'react';
import type { Toilet } from '../../api';
import { Button } from '../../controls/Button';
import { Checkbox } from '../../controls/Checkbox';
import { FilterSelect, SearchBox, type AdminList } from '../shared';
import { TOILET_STATUSES, type ToiletStatusCode } from '../../../common/moderationVocabularies';

/**
 * The const assertion keeps each key as a literal type, so the filter type below is built from
 * this list. A new entry gets its checkbox and is counted without further work, but NO_FILTERS has
 * to name its key too or the type check fails.
 */
const FILTERS = [
  { key: 'is_free', label: 'Ücretsiz' },
  { key: 'is_accessible', label: 'Erişilebilir' },
  { key: 'has_baby_change', label: 'Bebek Bakım' },
  { key: 'has_wifi', label: 'WiFi' },
  { key: 'is_24_hours', label: '24 Saat' },
] as const;

type FilterKey = (typeof FILTERS)[number]['key'];
/**
 * An amenity filter is either true or undefined, with no false: unticking a box stores undefined,
 * which means no condition.
 */
export type ToiletFilters = Record<FilterKey, true | undefined> & { status?: ToiletStatusCode };

/** Every status, then each one of the cycle: a new member's toilet starts as "Beklemede". */
const STATUS_CHOICES = [
  { value: '', label: 'Tüm durumlar' },
  ...TOILET_STATUSES.map(({ code, label }) => ({ value: code, label })),
];

/**
 * Has no status key, which the type allows because status is optional. The clear button therefore
 * spreads this object and puts the current status back, so clearing the amenities leaves the
 * status menu as it was.
 */
export const NO_FILTERS: ToiletFilters = {
  is_free: undefined,
  is_accessible: undefined,
  has_baby_change: undefined,
  has_wifi: undefined,
  is_24_hours: undefined,
};

/**
 * Only the open or folded state of the amenity row is kept here. Search text and filters live in
 * the list object passed in, so folding the row loses nothing.
 */
export function ToiletFilterPanel({ list }: { list: AdminList<Toilet, ToiletFilters> }) {
  const [showFilters, setShowFilters] = useState(false);
  // Counts the amenity filters alone: with two boxes ticked and a status chosen, the button reads
  // "Filtreler (2)". The count also shows while the row is folded.
  const filtersSet = FILTERS.filter(({ key }) => list.filters[key]).length;
  return (
    <div className="mb-4 rounded-xl bg-white p-4 shadow-sm">
      <div className="flex flex-col gap-3 sm:flex-row">
        <SearchBox
          className="flex-1"
          value={list.searchText}
          onChange={list.setSearchText}
          placeholder="Tuvalet adı, açıklama veya adres ara..."
        />
        <FilterSelect
          label="Durum"
          options={STATUS_CHOICES}
          value={list.filters.status ?? ''}
          onValueChange={(value) => list.setFilter('status', (value || undefined) as ToiletStatusCode)}
        />
        <Button
          variant={showFilters ? 'primary' : 'secondary'}
          aria-expanded={showFilters}
          leftIcon={<Filter size={16} />}
          onClick={() => setShowFilters((open) => !open)}
        >
          Filtreler{filtersSet > 0 ? ` (${filtersSet})` : ''}
        </Button>
      </div>
      {showFilters && (
        <div className="mt-4 flex flex-wrap items-center gap-x-6 gap-y-3 border-t border-gray-200 pt-4">
          {FILTERS.map(({ key, label }) => (
            <Checkbox
              key={key}
              label={label}
              checked={list.filters[key] === true}
              onCheckedChange={(checked) => list.setFilter(key, checked ? true : undefined)}
            />
          ))}
          <button
            type="button"
            onClick={() => list.setFilters({ ...NO_FILTERS, status: list.filters.status })}
            className="text-sm font-medium text-blue-700 hover:underline focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
          >
            Filtreleri Temizle
          </button>
        </div>
      )}
    </div>
  );
}
