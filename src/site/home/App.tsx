// The home screen: every toilet on the map or as cards, the nearest ones on request, and the
// maintenance, busy and error screens that replace it.
import Funnel from 'lucide-react/icons/funnel';
import MapPin from 'lucide-react/icons/map-pin';
import Search from 'lucide-react/icons/search';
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
import { useApiClient, type ApiClientLike } from '../../api';
import { useNewestGate, type LoadTicket } from '../../api/newestReply';
import { diagnostics, logFailure, logWarning } from '../../platform/diagnostics';
import type { Toilet } from '../../api/records';
import { useAuth } from '../../auth/AuthProvider';
import { useSignOutAfresh } from '../../auth/signOutAfresh';
import { Button } from '../../controls/Button';
import {
  currentAddressQuery,
  readAddressParam,
  replaceAddressParam,
  replaceAddressQuery,
} from '../../platform/pageAddress';
import { addressWithFilters, filtersOfAddress } from './filterAddress';
import { hasPositionService, positionAlreadyAllowed, requestCurrentPosition } from '../../platform/position';
import { useSettings } from '../settings/useSettings';
import { formatDistance, sortByDistance, toiletDistance, type Position } from './distance';
import { FavouritesProvider } from '../favourites/FavouritesProvider';
import { FilterPanel } from './FilterPanel';
import type { FirstViewSeed } from './firstView';
import {
  filterByFacts,
  filterToilets,
  isUnfiltered,
  NO_FACT_FILTERS,
  NO_FILTERS,
  type AmenityFilters,
  type FactFilters,
} from './filtering';
import { useOpenStates } from '../toiletFacts/useOpenStates';
import { ListHeader } from './ListHeader';
import { NavigationBar, type ViewMode } from './NavigationBar';
import { BusyScreen, ErrorScreen, MaintenanceScreen } from './StatusScreens';
import { ToiletCard } from './ToiletCard';
import { forgetHomeSnapshot, keepHomeSnapshot, peekHomeSnapshot, type HomeSnapshot } from './returnSnapshot';
import { toiletListOf } from './toiletReplies';
import { useServerSearch, withServerMatches } from './useServerSearch';
import { KeptListBanner } from '../offline/OfflineBanner';
import {
  isConnectionFailure,
  keepForOffline,
  lastKeptList,
  nearestKeptToilets,
} from '../offline/offlineLists';
import { LIST_VIEW_VALUE, VIEW_PARAM } from '../../addresses';
import { useTexts } from '../../i18n/LanguageProvider';
import { SiteFooter } from '../legal/SiteFooter';

// The map view and the panel of the chosen toilet are chunks of their own: the list view never
// needs them, and the map mode asks for them (and the map library) as soon as the screen is
// shown, so they have arrived by the time the toilets have.
const loadMapView = () => import('../../maps/MapView');
const loadSelectedToiletPanel = () => import('./SelectedToiletPanel');
const MapView = lazy(() => loadMapView().then((module) => ({ default: module.MapView })));
const SelectedToiletPanel = lazy(() =>
  loadSelectedToiletPanel().then((module) => ({ default: module.SelectedToiletPanel })),
);

export const ERROR_MESSAGES = {
  LOAD_TOILETS_ERROR: 'Veriler yüklenirken bir sorun oluştu. Backend sunucusunun çalıştığından emin olun.',
  LOAD_NEARBY_TOILETS_ERROR: 'Yakındaki tuvaletler aranırken bir sorun oluştu.',
  LOCATION_PERMISSION_ERROR: 'Konum izni alınamadı. Lütfen tarayıcı ayarlarından konum iznini açın.',
} as const;

type ErrorCode = keyof typeof ERROR_MESSAGES;

interface BusyState {
  isLoading: boolean;
  message: string;
}

interface ErrorState {
  hasError: boolean;
  message: string;
  code: ErrorCode | '';
}

const LOADING_ALL = 'Tuvaletler yükleniyor...';
const SEARCHING_NEARBY = 'Yakındaki tuvaletler aranıyor...';
const NO_ERROR: ErrorState = { hasError: false, message: '', code: '' };
const NEARBY_RADIUS = 5;
/** How many toilets the screen loads; the hosting server draws the same number into the page. */
export const LIST_LIMIT = 50;

/** The main content's widest size and its side padding (max-w-7xl, px-4), which the map fills. */
const MAP_AREA_MAX_WIDTH = 1280;
const MAP_AREA_SIDE_SPACE = 32;

const errorOf = (code: ErrorCode): ErrorState => ({ hasError: true, message: ERROR_MESSAGES[code], code });

/**
 * A list reply's toilets (an empty list for a reply of unexpected form), or the list kept from an
 * earlier visit when there was no connection (with the time it was received), or the code of the failure.
 */
type ListOutcome =
  { list: Toilet[]; keptAt?: number; failed?: never } | { list?: never; keptAt?: never; failed: ErrorCode };

async function fetchAllToilets(client: ApiClientLike): Promise<ListOutcome> {
  diagnostics.log("🔄 API'den tuvaletler yükleniyor...");
  try {
    const list = toiletListOf(await client.getToilets({ limit: LIST_LIMIT }));
    if (!list) diagnostics.warn("⚠️ API'den tuvalet verisi gelmedi");
    keepForOffline('all', list ?? []);
    return { list: list ?? [] };
  } catch (failure) {
    logFailure('❌ Tuvalet yükleme hatası:', failure);
    const kept = isConnectionFailure(failure) ? await lastKeptList() : null;
    return kept ? { list: kept.toilets, keptAt: kept.savedAt } : { failed: 'LOAD_TOILETS_ERROR' };
  }
}

async function fetchNearbyToilets(
  client: ApiClientLike,
  position: Position,
  radius: number,
): Promise<ListOutcome> {
  try {
    const reply = await client.getNearbyToilets({
      lat: position.lat,
      lng: position.lng,
      radius,
      limit: LIST_LIMIT,
    });
    const list = toiletListOf(reply);
    if (!list) diagnostics.warn('⚠️ Yakında tuvalet bulunamadı');
    keepForOffline('nearby', list ?? [], position);
    return { list: list ?? [] };
  } catch (failure) {
    logFailure('❌ Yakındaki tuvaletler aranamadı:', failure);
    // Without a connection the kept toilets, nearest first, answer instead of the server.
    const kept = isConnectionFailure(failure) ? await nearestKeptToilets(position) : null;
    return kept ? { list: kept.toilets, keptAt: kept.savedAt } : { failed: 'LOAD_NEARBY_TOILETS_ERROR' };
  }
}

/** The home screen opens on the map (the open map when no vendor key is set); "?view=list" asks for the list. */
function initialViewMode(): ViewMode {
  return readAddressParam(VIEW_PARAM) === LIST_VIEW_VALUE ? 'list' : 'map';
}

/** The list's filters as the map's area search takes them; what narrows nothing is left out. */
function areaFiltersOf(searchText: string, filters: AmenityFilters, facts: FactFilters) {
  const query: Record<string, string | boolean> = {};
  const search = searchText.trim();
  if (search) query.search = search;
  for (const [member, ticked] of Object.entries(filters)) if (ticked) query[member] = true;
  if (facts.access) query.access = facts.access;
  return query;
}

export interface AppProps {
  /** The list the hosting server drew into the page, which the first showing starts from. */
  firstView?: FirstViewSeed | null;
}

export function App({ firstView = null }: AppProps = {}) {
  const { t } = useTexts();
  // A drawn list is the list view with its data already there: no busy screen while it reloads.
  const [seed] = useState(() => firstView?.current() ?? null);
  // Back from a toilet's page: the screen as it was left.
  const navigationType = useNavigationType();
  const [back] = useState<HomeSnapshot | null>(() => (navigationType === 'POP' ? peekHomeSnapshot() : null));
  const { settings, loading: settingsLoading } = useSettings(seed?.settings);
  const { isAuthenticated, user } = useAuth();
  // The panel's search radius, once the settings have said it; read when a search starts.
  const radiusRef = useRef(NEARBY_RADIUS);
  useEffect(() => {
    if (settings) radiusRef.current = settings.map_search_radius;
  }, [settings]);
  const signOut = useSignOutAfresh();
  const client = useApiClient();

  const [toilets, setToilets] = useState<Toilet[]>(() => back?.toilets ?? seed?.toilets ?? []);
  const [busy, setBusy] = useState<BusyState>({
    isLoading: seed === null && back === null,
    message: LOADING_ALL,
  });
  const [error, setError] = useState<ErrorState>(NO_ERROR);
  const [viewMode, setViewMode] = useState<ViewMode>(
    () => back?.viewMode ?? (seed ? 'list' : initialViewMode()),
  );
  const [userLocation, setUserLocation] = useState<Position | null>(back?.userLocation ?? null);
  const [selectedToilet, setSelectedToilet] = useState<Toilet | null>(back?.selectedToilet ?? null);
  const [searchText, setSearchText] = useState(back?.searchText ?? '');
  const [filtersOpen, setFiltersOpen] = useState(false);
  // A shared or reloaded address brings its filters along.
  const [asked] = useState(() => filtersOfAddress(currentAddressQuery()));
  const [filters, setFilters] = useState<AmenityFilters>(back?.filters ?? asked.filters);
  const [facts, setFacts] = useState<FactFilters>(back?.facts ?? asked.facts);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [locating, setLocating] = useState(false);
  /** When the shown list is a kept one (no connection), the time it was received; null for live data. */
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const mainRef = useRef<HTMLElement>(null);
  useEffect(
    () => replaceAddressQuery(addressWithFilters(currentAddressQuery(), filters, facts)),
    [filters, facts],
  );
  // Only the newest load may show its outcome: with a drawn list the first load runs while the
  // visitor can already ask for the nearest toilets, whose answer it must not overwrite.
  const newestLoad = useNewestGate();
  // Where the shown list came from, so that a refresh asks for the same kind of list.
  const nearbyShown = useRef(false);

  const showOutcome = useCallback((ticket: LoadTicket, outcome: ListOutcome) => {
    if (!ticket.isNewest()) return;
    if (outcome.list) {
      setToilets(outcome.list);
      setKeptAt(outcome.keptAt ?? null);
      // The map cannot be drawn without a connection; the kept list can.
      if (outcome.keptAt !== undefined) setViewMode('list');
    } else setError(errorOf(outcome.failed));
    setBusy((current) => ({ ...current, isLoading: false }));
  }, []);

  const runLoad = useCallback(
    async (load: () => Promise<ListOutcome>) => {
      const ticket = newestLoad.begin();
      showOutcome(ticket, await load());
    },
    [newestLoad, showOutcome],
  );

  const loadToilets = useCallback(async () => {
    setBusy({ isLoading: true, message: LOADING_ALL });
    setError(NO_ERROR);
    nearbyShown.current = false;
    await runLoad(() => fetchAllToilets(client));
  }, [client, runLoad]);

  const searchNearby = useCallback(
    async (position: Position) => {
      setBusy({ isLoading: true, message: SEARCHING_NEARBY });
      setError(NO_ERROR);
      nearbyShown.current = true;
      await runLoad(() => fetchNearbyToilets(client, position, radiusRef.current));
    },
    [client, runLoad],
  );

  const locateMe = useCallback(async () => {
    // The position is asked for once; later searches reuse it.
    if (userLocation) {
      await searchNearby(userLocation);
      return;
    }
    if (!hasPositionService()) return;
    setLocating(true);
    let position: Position;
    try {
      // The platform's own defaults: no high accuracy, no time limit, no cached position.
      const answer = await requestCurrentPosition({
        enableHighAccuracy: false,
        timeout: Number.POSITIVE_INFINITY,
        maximumAge: 0,
      });
      position = { lat: answer.latitude, lng: answer.longitude };
    } catch (failure) {
      logWarning('Konum alınamadı:', failure);
      setError(errorOf('LOCATION_PERMISSION_ERROR'));
      return;
    } finally {
      setLocating(false);
    }
    setUserLocation(position);
    await searchNearby(position);
  }, [userLocation, searchNearby]);

  // The screen starts busy with the loading message (or with the drawn or kept list), so the
  // first load needs no reset. A kept list of the nearest toilets is reloaded as such.
  useEffect(() => {
    const ticket = newestLoad.begin();
    const kept = back?.userLocation;
    void (kept ? fetchNearbyToilets(client, kept, radiusRef.current) : fetchAllToilets(client)).then(
      (outcome) => showOutcome(ticket, outcome),
    );
  }, [client, newestLoad, showOutcome, back]);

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

  // A kept list is measured from where the visitor is now, when the device tells it without asking.
  const showingKept = keptAt !== null;
  useEffect(() => {
    if (!showingKept || userLocation || !hasPositionService()) return;
    let current = true;
    void (async () => {
      if (!(await positionAlreadyAllowed())) return;
      try {
        const answer = await requestCurrentPosition({
          enableHighAccuracy: false,
          timeout: 10_000,
          maximumAge: 60_000,
        });
        if (current) setUserLocation({ lat: answer.latitude, lng: answer.longitude });
      } catch (failure) {
        logWarning('Konum alınamadı:', failure);
      }
    })();
    return () => {
      current = false;
    };
  }, [showingKept, userLocation]);

  // Once the connection is back, fresh data quietly replaces the kept list; a failed try keeps it.
  useEffect(() => {
    if (!showingKept) return;
    const refresh = () => {
      const ticket = newestLoad.begin();
      const load =
        nearbyShown.current && userLocation
          ? fetchNearbyToilets(client, userLocation, radiusRef.current)
          : fetchAllToilets(client);
      void load.then((outcome) => {
        if (outcome.list && outcome.keptAt === undefined) showOutcome(ticket, outcome);
      });
    };
    window.addEventListener('online', refresh);
    return () => window.removeEventListener('online', refresh);
  }, [showingKept, userLocation, client, newestLoad, showOutcome]);

  useEffect(() => {
    if (viewMode !== 'map') return;
    // The map's chunks come at once, beside the toilets; a chunk that fails to come is reported
    // by the view itself when it is drawn.
    loadMapView().then(
      (map) => map.preloadMapLibrary(),
      () => {},
    );
    void loadSelectedToiletPanel();
  }, [viewMode]);

  useEffect(() => {
    // After the settings: they say which map to fetch and where it starts, and the map need not
    // ask for them again. The map's area is sized as the layout below sizes it, unless the screen
    // opens on a kept position.
    if (viewMode !== 'map' || settingsLoading) return;
    const firstView =
      back === null
        ? {
            width: Math.min(window.innerWidth, MAP_AREA_MAX_WIDTH) - MAP_AREA_SIDE_SPACE,
            height: Math.max(window.innerHeight - 200, 500),
          }
        : undefined;
    loadMapView().then(
      (map) => map.startMapLibrary(client, firstView),
      () => {},
    );
  }, [viewMode, client, settingsLoading, back]);

  const changeViewMode = useCallback((mode: ViewMode) => {
    setViewMode(mode);
    replaceAddressParam(VIEW_PARAM, mode === 'list' ? LIST_VIEW_VALUE : null);
  }, []);

  const selectToilet = useCallback((toilet: Toilet) => {
    setSelectedToilet(toilet);
    diagnostics.log('🚽 Tuvalet seçildi:', toilet.name);
  }, []);

  const changeSearchText = (text: string) => {
    setSearchText(text);
    diagnostics.log('🔍 Arama yapılıyor:', text);
  };

  const clearFilters = () => {
    setSearchText('');
    setFilters(NO_FILTERS);
    setFacts(NO_FACT_FILTERS);
  };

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
  const areaFilters = useMemo(() => areaFiltersOf(searchText, filters, facts), [searchText, filters, facts]);
  const describeToilet = useCallback(
    (toilet: Toilet) => (userLocation ? formatDistance(toiletDistance(userLocation, toilet)) : null),
    [userLocation],
  );
  const activeFilterCount =
    Object.values(filters).filter(Boolean).length + (facts.openNow ? 1 : 0) + (facts.access ? 1 : 0);
  const filtered = !isUnfiltered(searchText, filters) || facts.openNow || facts.access !== '';

  if (!settingsLoading && settings?.maintenance_mode) {
    return <MaintenanceScreen message={settings.maintenance_message} />;
  }
  if (busy.isLoading) return <BusyScreen message={busy.message} />;
  if (error.hasError) return <ErrorScreen message={error.message} onRetry={() => void loadToilets()} />;

  return (
    <FavouritesProvider>
      <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
        <a
          href="#main-content"
          onClick={skipToMain}
          className="sr-only z-[60] rounded-lg bg-blue-700 px-4 py-2 text-white focus:not-sr-only focus:fixed focus:left-4 focus:top-4"
        >
          Ana içeriğe geç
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
          <div role="search" className="flex items-center gap-2 rounded-2xl bg-white p-2 shadow-md">
            <label className="flex flex-1 items-center gap-2 px-2">
              <Search size={20} aria-hidden="true" className="shrink-0 text-gray-500" />
              <span className="sr-only">{t('search.label')}</span>
              <input
                type="search"
                value={searchText}
                onChange={(event) => changeSearchText(event.target.value)}
                placeholder={t('search.placeholder')}
                className="w-full min-w-0 bg-transparent py-2 text-gray-900 placeholder:text-gray-500 focus:outline-none"
              />
            </label>
            <Button
              variant="primary"
              aria-label={t('search.nearMe')}
              loading={locating}
              loadingText={t('search.locating')}
              onClick={() => void locateMe()}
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
              onClick={() => setFiltersOpen((open) => !open)}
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

          {filtersOpen ? (
            <FilterPanel filters={filters} onChange={setFilters} facts={facts} onFactsChange={setFacts} />
          ) : null}

          {keptAt !== null ? <KeptListBanner savedAt={keptAt} /> : null}

          <main id="main-content" ref={mainRef} tabIndex={-1} className="mt-6 focus:outline-none">
            {viewMode === 'map' ? (
              <div className="relative h-[calc(100vh-200px)] min-h-[500px] overflow-hidden rounded-2xl shadow-lg">
                <Suspense fallback={<div className="h-full w-full bg-blue-50" />}>
                  <MapView
                    toilets={shownToilets}
                    // Without a position the map starts where its settings say.
                    center={userLocation ?? undefined}
                    zoom={userLocation ? 15 : undefined}
                    areaFilters={areaFilters}
                    describeToilet={describeToilet}
                    onToiletSelect={selectToilet}
                    onShowList={() => changeViewMode('list')}
                    className="h-full w-full"
                  />
                </Suspense>
                {selectedToilet ? (
                  <Suspense fallback={null}>
                    <SelectedToiletPanel
                      toilet={selectedToilet}
                      userLocation={userLocation}
                      onClose={() => setSelectedToilet(null)}
                      open={openStates.wordsOf(selectedToilet)}
                      onOpenDetails={keepForReturn}
                    />
                  </Suspense>
                ) : null}
              </div>
            ) : (
              <>
                <ListHeader toilets={shownToilets} userLocation={userLocation} />
                {listedToilets.length > 0 ? (
                  <div className="grid grid-cols-1 gap-6 md:grid-cols-2 lg:grid-cols-3">
                    {listedToilets.map((toilet) => (
                      <ToiletCard
                        key={toilet.id}
                        toilet={toilet}
                        userLocation={userLocation}
                        open={openStates.wordsOf(toilet)}
                        onOpenDetails={keepForReturn}
                      />
                    ))}
                  </div>
                ) : toilets.length > 0 && filtered ? (
                  <div className="rounded-2xl bg-white p-10 text-center shadow">
                    <h3 className="mb-2 text-xl font-bold text-gray-900">
                      Aramanıza uygun tuvalet bulunamadı
                    </h3>
                    <p className="mb-6 text-gray-700">Arama metnini değiştirin ya da filtreleri kaldırın.</p>
                    <Button variant="secondary" onClick={clearFilters}>
                      Filtreleri Temizle
                    </Button>
                  </div>
                ) : (
                  <div className="rounded-2xl bg-white p-10 text-center shadow">
                    <div aria-hidden="true" className="mb-4 text-6xl">
                      🚽
                    </div>
                    <h3 className="mb-2 text-xl font-bold text-gray-900">Henüz tuvalet bulunamadı</h3>
                    <p className="mb-6 text-gray-700">
                      Bu bölgede kayıtlı tuvalet yok. Konumunuzu paylaşarak yakınındaki tuvaletleri
                      bulabilirsiniz.
                    </p>
                    <Button variant="primary" onClick={() => void locateMe()}>
                      <MapPin size={18} aria-hidden="true" />
                      Yakınımda Ara
                    </Button>
                  </div>
                )}
              </>
            )}
          </main>
          <SiteFooter />
        </div>
      </div>
    </FavouritesProvider>
  );
}
