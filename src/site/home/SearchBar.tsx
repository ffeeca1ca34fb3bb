// The home screen's search bar: the search field, "Yakınımda" and the filter panel's switch.
import Funnel from 'lucide-react/icons/funnel';
import MapPin from 'lucide-react/icons/map-pin';
import Search from 'lucide-react/icons/search';
import { Button } from '../../controls/Button';
import { useTexts } from '../../i18n/LanguageProvider';

/**
 * Search text, locating state and the open state of the filters belong to the parent; the bar
 * shows them and reports what the user wants.
 */
export interface SearchBarProps {
  searchText: string;
  /**
   * Gets the field's whole text at every change, not the added letters. There is no delay here, so
   * costly searching has to be held back by the caller.
   */
  onSearchTextChange: (text: string) => void;
  /** The position is being asked for. */
  locating: boolean;
  /**
   * Only asks for the position. The result does not come back through this bar, which learns of
   * the progress through `locating`.
   */
  onLocateMe: () => void;
  filtersOpen: boolean;
  onFiltersOpenChange: (open: boolean) => void;
  /**
   * Zero removes the badge and gives the filter button its plain label. With 3, the badge shows
   * "3" and the label is built with a count of 3.
   */
  activeFilterCount: number;
}

export function SearchBar({
  searchText,
  onSearchTextChange,
  locating,
  onLocateMe,
  filtersOpen,
  onFiltersOpenChange,
  activeFilterCount,
}: SearchBarProps) {
  const { t } = useTexts();
  // On narrow screens the text of the "near me" button is hidden and a pin sign takes its place,
  // so `aria-label` keeps the name the same at every width. The filter badge is hidden from screen
  // readers because its number is already in the button's label. `aria-controls` names an element
  // with the id "filter-panel", which this component does not draw, so the panel has to carry that
  // id.
  return (
    <div role="search" className="flex items-center gap-2 rounded-2xl bg-white p-2 shadow-md">
      <label className="flex flex-1 items-center gap-2 px-2">
        <Search size={20} aria-hidden="true" className="shrink-0 text-gray-500" />
        <span className="sr-only">{t('search.label')}</span>
        <input
          type="search"
          value={searchText}
          onChange={(event) => onSearchTextChange(event.target.value)}
          placeholder={t('search.placeholder')}
          className="w-full min-w-0 bg-transparent py-2 text-gray-900 placeholder:text-gray-500 focus:outline-none"
        />
      </label>
      <Button
        variant="primary"
        aria-label={t('search.nearMe')}
        loading={locating}
        loadingText={t('search.locating')}
        onClick={onLocateMe}
      >
        <MapPin size={18} aria-hidden="true" className="hidden sm:block" />
        <span className="hidden sm:inline">{t('search.nearMe')}</span>
        <span aria-hidden="true" className="sm:hidden">
          📍
        </span>
      </Button>
      <button
        type="button"
        aria-label={
          activeFilterCount > 0
            ? t('search.filtersChosen', { count: activeFilterCount })
            : t('search.filters')
        }
        aria-expanded={filtersOpen}
        aria-controls="filter-panel"
        onClick={() => onFiltersOpenChange(!filtersOpen)}
        className={`relative rounded-lg p-2.5 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
          filtersOpen ? 'bg-blue-600 text-white' : 'bg-gray-100 text-gray-700 hover:bg-gray-200'
        }`}
      >
        <Funnel size={20} aria-hidden="true" />
        {activeFilterCount > 0 ? (
          <span
            aria-hidden="true"
            className="absolute -right-1 -top-1 flex h-5 w-5 items-center justify-center rounded-full bg-green-700 text-xs font-bold text-white"
          >
            {activeFilterCount}
          </span>
        ) : null}
      </button>
    </div>
  );
}
