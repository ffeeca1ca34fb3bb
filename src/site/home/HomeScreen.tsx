// The home screen: every toilet on the map or as cards, the nearest ones on request, and the
// maintenance, busy and error screens that replace it. The list and its loading live in
// useHomeList, the filters in useHomeFilters; this file puts the screen together.
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import { useNavigationType } from '../../platform/router';
import { useApiClient } from '../../api';
import { ApiConfig } from '../../api/config';
import { openMapIsSure } from '../../maps/publishedSettings';
import { diagnostics } from '../../platform/diagnostics';
import type { Toilet } from '../../api/records';
import { useAuth } from '../../auth/AuthProvider';
import { useSignOutAfresh } from '../../auth/signOutAfresh';
import { readAddressParam, replaceAddressParam } from '../../platform/pageAddress';
import { useSettings } from '../settings/useSettings';
import { formatDistance, sortByDistance, toiletDistance } from './distance';
import { FavouritesProvider } from '../favourites/FavouritesProvider';
import type { FirstViewSeed } from './firstView';
import { filterByFacts, filterToilets } from './filtering';
import { useOpenStates } from '../toiletFacts/useOpenStates';
import { MapArea } from './MapArea';
import { NavigationBar, type ViewMode } from './NavigationBar';
import { SearchBar } from './SearchBar';
import { BusyScreen, ErrorScreen } from './StatusScreens';
import { ToiletList } from './ToiletList';
import { forgetHomeSnapshot, keepHomeSnapshot, peekHomeSnapshot, type HomeSnapshot } from './returnSnapshot';
import { useHomeFilters } from './useHomeFilters';
import { LOADING_ALL, SEARCHING_NEARBY, useHomeList } from './useHomeList';
import { useTexts } from '../../i18n/LanguageProvider';
import { useMapStart } from './useMapStart';
import { useServerSearch, withServerMatches } from './useServerSearch';
import { KeptListBanner } from '../offline/OfflineBanner';
import { LIST_VIEW_VALUE, VIEW_PARAM } from '../../addresses';
import { SiteFooter } from '../legal/SiteFooter';
import { LIST_LIMIT } from './homeLoads';

export { ERROR_MESSAGES, LIST_LIMIT } from './homeLoads';

// The maintenance screen comes only while the site is closed, the filter boxes with their first
// opening: most visits need neither.
const MaintenanceScreen = lazy(() =>
  import('./MaintenanceScreen').then((module) => ({ default: module.MaintenanceScreen })),
);
const FilterPanel = lazy(() => import('./FilterPanel').then((module) => ({ default: module.FilterPanel })));

/** The home screen opens on the map (the open map when no vendor key is set); "?view=list" asks for the list. */
function initialViewMode(): ViewMode {
  return readAddressParam(VIEW_PARAM) === LIST_VIEW_VALUE ? 'list' : 'map';
}

export interface AppProps {
  /** The list the hosting server drew into the page, which the first showing starts from. */
  firstView?: FirstViewSeed | null;
}

/** The home screen. */
export function App({ firstView = null }: AppProps = {}) {
  // A drawn list is the list view with its data already there: no busy screen while it reloads.
  const [seed] = useState(() => firstView?.current() ?? null);
  // Back from a toilet's page: the screen as it was left.
  const navigationType = useNavigationType();
  const [back] = useState<HomeSnapshot | null>(() => (navigationType === 'POP' ? peekHomeSnapshot() : null));
  const { settings, loading: settingsLoading } = useSettings(seed?.settings);
  const { isAuthenticated, user } = useAuth();
  const signOut = useSignOutAfresh();
  const client = useApiClient();
  const { t } = useTexts();

  const [viewMode, setViewMode] = useState<ViewMode>(
    () => back?.viewMode ?? (seed ? 'list' : initialViewMode()),
  );
  const { toilets, busy, error, userLocation, locating, keptAt, loadToilets, locateMe } = useHomeList({
    client,
    seed,
    back,
    radius: settings?.map_search_radius,
    onKeptList: () => setViewMode('list'),
  });
  const [selectedToilet, setSelectedToilet] = useState<Toilet | null>(back?.selectedToilet ?? null);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const {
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
  } = useHomeFilters(back);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const mainRef = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    forgetHomeSnapshot();
    if (back) window.scrollTo(0, back.scrollY);
  }, [back]);

  // What "Detaylar" keeps for the way back: the screen as it is at that moment.
  const current = useRef<Omit<HomeSnapshot, 'scrollY'> | null>(null);
  useEffect(() => {
    current.current = { toilets, userLocation, viewMode, searchText, filters, facts, selectedToilet };
  });
  const keepForReturn = useCallback(() => {
    if (current.current) keepHomeSnapshot({ ...current.current, scrollY: window.scrollY });
  }, []);

  useEffect(() => {
    firstView?.spent();
  }, [firstView]);

  useMapStart(viewMode, client, back !== null);

  const changeViewMode = useCallback((mode: ViewMode) => {
    setViewMode(mode);
    replaceAddressParam(VIEW_PARAM, mode === 'list' ? LIST_VIEW_VALUE : null);
  }, []);

  const selectToilet = useCallback((toilet: Toilet) => {
    setSelectedToilet(toilet);
    diagnostics.log('🚽 Tuvalet seçildi:', toilet.name);
  }, []);

  const skipToMain = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    mainRef.current?.focus();
  };

  const serverMatches = useServerSearch(client, searchText, filters, LIST_LIMIT);
  const candidates = useMemo(() => withServerMatches(toilets, serverMatches), [toilets, serverMatches]);
  const openStates = useOpenStates(candidates, keptAt !== null);
  const shownToilets = useMemo(
    () =>
      filterByFacts(
        filterToilets(candidates, searchText, filters),
        facts,
        (toilet) => openStates.of(toilet)?.state === 'open',
      ),
    [candidates, searchText, filters, facts, openStates],
  );
  const listedToilets = useMemo(
    () => sortByDistance(shownToilets, userLocation),
    [shownToilets, userLocation],
  );
  const describeToilet = useCallback(
    (toilet: Toilet) => (userLocation ? formatDistance(toiletDistance(userLocation, toilet)) : null),
    [userLocation],
  );

  if (!settingsLoading && settings?.maintenance_mode) {
    return (
      <Suspense fallback={null}>
        <MaintenanceScreen message={settings.maintenance_message} />
      </Suspense>
    );
  }
  // The open map asks for the toilets of its area itself: the list's first load, which it does
  // not draw, runs beside it instead of holding it back. The vendor map marks the list, and waits.
  const mapNeedsNoList =
    viewMode === 'map' &&
    busy.message === LOADING_ALL &&
    !settingsLoading &&
    openMapIsSure(ApiConfig.GOOGLE_MAPS_API_KEY);
  // The states hold the Turkish texts; they are shown in the reader's language.
  const busyText =
    busy.message === LOADING_ALL
      ? t('home.loadingAll')
      : busy.message === SEARCHING_NEARBY
        ? t('home.searchingNearby')
        : busy.message;
  if (busy.isLoading && !mapNeedsNoList) return <BusyScreen message={busyText} />;
  if (error.hasError) {
    const errorText = error.code ? t(`home.${error.code}`) : error.message;
    return <ErrorScreen message={errorText} onRetry={() => void loadToilets()} />;
  }

  return (
    <FavouritesProvider>
      <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
        <a
          href="#main-content"
          onClick={skipToMain}
          className="sr-only z-[60] rounded-lg bg-blue-700 px-4 py-2 text-white focus:not-sr-only focus:fixed focus:left-4 focus:top-4"
        >
          {t('home.skip')}
        </a>
        <NavigationBar
          settings={settings}
          viewMode={viewMode}
          onViewModeChange={changeViewMode}
          isMenuOpen={isMenuOpen}
          onMenuOpenChange={setIsMenuOpen}
          isAuthenticated={isAuthenticated}
          user={user}
          logout={signOut}
        />

        <div className="mx-auto max-w-7xl px-4 pb-8 pt-20">
          <SearchBar
            searchText={searchText}
            onSearchTextChange={changeSearchText}
            locating={locating}
            onLocateMe={() => void locateMe()}
            filtersOpen={filtersOpen}
            onFiltersOpenChange={setFiltersOpen}
            activeFilterCount={activeFilterCount}
          />

          {filtersOpen ? (
            <Suspense fallback={null}>
              <FilterPanel filters={filters} onChange={setFilters} facts={facts} onFactsChange={setFacts} />
            </Suspense>
          ) : null}

          {keptAt !== null ? <KeptListBanner savedAt={keptAt} /> : null}

          <main id="main-content" ref={mainRef} tabIndex={-1} className="mt-6 focus:outline-none">
            {viewMode === 'map' ? (
              <MapArea
                toilets={shownToilets}
                userLocation={userLocation}
                areaFilters={areaFilters}
                describeToilet={describeToilet}
                selectedToilet={selectedToilet}
                onToiletSelect={selectToilet}
                onSelectionClose={() => setSelectedToilet(null)}
                onShowList={() => changeViewMode('list')}
                openStates={openStates}
                onOpenDetails={keepForReturn}
              />
            ) : (
              <ToiletList
                shownToilets={shownToilets}
                listedToilets={listedToilets}
                hasToilets={toilets.length > 0}
                filtered={filtered}
                userLocation={userLocation}
                openStates={openStates}
                onOpenDetails={keepForReturn}
                onClearFilters={clearFilters}
                onLocateMe={() => void locateMe()}
              />
            )}
          </main>
          <SiteFooter />
        </div>
      </div>
    </FavouritesProvider>
  );
}
