import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApiClient, type ApiClientLike } from '../api';
import { ApiConfig } from '../api/config';
import { isSuccessReply } from '../api/readers';
import type { AreaQuery, AreaReply, Toilet } from '../api/records';
import { isInPhoneShell, isPhoneUserAgent } from '../platform/device';
import { replaceViewport } from '../platform/viewport';
import { googleMapsLoader } from './GoogleMapsLoader';
import { ToiletMarkers, type MarkerPlatform } from './markers';
import { askEarly, boundsAround } from './areaLoader';
import { chooseProvider, loadMapSettings, useMapSettings, type MapProvider } from './mapSettings';
import { mapsLibrary, type LatLngLiteral, type MapOptions, type MapsMap } from './types';
import { diagnostics } from '../platform/diagnostics';
import { getToiletsInArea } from '../api/endpoints/nearby';

const loadOpenMap = () => import('./OpenMapView');
const OpenMapView = lazy(() =>
  loadOpenMap().then(
    (module) => ({ default: module.OpenMapView }),
    () => ({ default: OpenMapFailed }),
  ),
);

export const DEFAULT_CENTER: LatLngLiteral = { lat: 41.0082, lng: 28.9784 };
export const DEFAULT_ZOOM = 13;

export const KEY_FORMAT_INVALID = 'Google Maps API key format geçersiz';
/** Google Maps browser keys begin with this prefix. */
const KEY_PREFIX = 'AIza';
const KEY_MIN_LENGTH = 30;
const TOUCH_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover';
const SIZE_RETRY_MS = 100;

/** The library's fetch begun before the view was drawn, taken by the first view that shows. */
let startedEarly: Promise<void> | null = null;

function fetchLibrary(): Promise<void> {
  const key = ApiConfig.GOOGLE_MAPS_API_KEY;
  return isWellFormedMapKey(key)
    ? googleMapsLoader().load({ apiKey: key, libraries: ['places'], version: 'weekly' })
    : Promise.reject(new Error(KEY_FORMAT_INVALID));
}

/** The map the site draws: the vendor's with a key, unless the settings ask for the open map. */
async function chosenProvider(client: ApiClientLike): Promise<MapProvider> {
  return chooseProvider(await loadMapSettings(client), ApiConfig.GOOGLE_MAPS_API_KEY);
}

/** Without a vendor key the open map is sure to be drawn: its chunk can come before the settings. */
export function preloadMapLibrary(): void {
  if (ApiConfig.GOOGLE_MAPS_API_KEY.trim() === '') void loadOpenMap().catch(() => undefined);
}

/**
 * Begins fetching the map library (the vendor's script or the open map's chunk) while the screen
 * still waits for its toilets, so that the markers need not wait for the script after them. The
 * view that shows next takes the fetch and reports how it went.
 */
export async function startMapLibrary(
  client: ApiClientLike,
  firstView?: { width: number; height: number },
): Promise<void> {
  if ((await chosenProvider(client)) === 'open') {
    // The toilets of the view the map will open with are asked for beside its library.
    if (firstView) {
      const settings = await loadMapSettings(client);
      const bounds = boundsAround(settings.center, settings.zoom, firstView.width, firstView.height);
      askEarly(areaAsker(client), bounds, settings.zoom);
    }
    await loadOpenMap().catch(() => undefined);
    return;
  }
  if (startedEarly || !isWellFormedMapKey(ApiConfig.GOOGLE_MAPS_API_KEY)) return;
  const started = fetchLibrary();
  startedEarly = started;
  // A fetch that failed before any view took it is not handed on: the view then tries afresh.
  started.catch(() => {
    if (startedEarly === started) startedEarly = null;
  });
}

export interface MapViewProps {
  /** What to mark, one marker per toilet with usable coordinates. */
  toilets?: Toilet[];
  /** The map's centre when built; handing over the same coordinates again does not rebuild the map. */
  center?: LatLngLiteral;
  zoom?: number;
  /** Called with the toilet whose marker was clicked. */
  onToiletSelect?: (toilet: Toilet) => void;
  /** The size and place of the view's area; the panels and the map fill it. */
  className?: string;
  /** Offered on the error panel: the toilets can still be seen as a list. */
  onShowList?: () => void;
  /**
   * Given: the open map loads the toilets of the area in view itself, narrowed by these filters
   * of the list, instead of marking `toilets`. The vendor map marks `toilets` either way.
   */
  areaFilters?: Record<string, string | boolean> | null;
  /** Said after a marker's name to assistive technology, such as the toilet's distance. */
  describeToilet?: (toilet: Toilet) => string | null;
  /** A position marked with a pin of its own (the location picker's). */
  pin?: LatLngLiteral | null;
  /** Given: on the open map a tap or dragging the pin sets the position. */
  onPick?: (position: LatLngLiteral) => void;
  /** The open map whatever the settings say (a position form's map, which only it can pick on). */
  openOnly?: boolean;
}

function areaAsker(client: ApiClientLike) {
  return async (query: AreaQuery): Promise<AreaReply> => {
    const reply = await getToiletsInArea(client, query);
    if (!isSuccessReply(reply) || !reply.data) throw new Error(reply.message ?? 'Bölge yanıtı okunamadı');
    return reply.data as AreaReply;
  };
}

function MapLoadingPanel({ detail }: { detail: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-map-panel="loading"
      className="flex h-full min-h-[240px] w-full items-center justify-center bg-blue-50 p-6"
    >
      <div className="text-center">
        <div
          aria-hidden="true"
          className="mx-auto mb-4 h-12 w-12 animate-spin rounded-full border-4 border-blue-200 border-t-blue-700"
        />
        <h2 className="text-lg font-semibold text-blue-900">Harita Yükleniyor</h2>
        <p className="mt-1 text-blue-800">{detail}</p>
      </div>
    </div>
  );
}

function OpenMapFailed() {
  return (
    <div
      data-map-panel="error"
      className="flex h-full min-h-[240px] w-full items-center justify-center bg-red-50 p-6"
    >
      <p role="alert" className="text-center text-red-800">
        Harita yüklenemedi: bağlantınızı kontrol edip sayfayı yenileyin.
      </p>
    </div>
  );
}

/**
 * The toilets on a map: the open map, or the vendor's when a usable key is set and the settings
 * do not ask for the open map. The screens do not know which one they draw.
 */
export function MapView(props: MapViewProps) {
  const client = useApiClient();
  const settings = useMapSettings(client);
  const asker = useMemo(() => areaAsker(client), [client]);
  if (!settings) {
    return (
      <div className={props.className}>
        <MapLoadingPanel detail="Harita ayarları alınıyor..." />
      </div>
    );
  }
  if (!props.openOnly && chooseProvider(settings, ApiConfig.GOOGLE_MAPS_API_KEY) === 'google') {
    return <GoogleMapView {...props} />;
  }
  return (
    <Suspense
      fallback={
        <div className={props.className}>
          <MapLoadingPanel detail="Açık harita yükleniyor..." />
        </div>
      }
    >
      <OpenMapView
        settings={settings}
        toilets={props.toilets ?? NO_TOILETS}
        center={props.center}
        zoom={props.zoom}
        onToiletSelect={props.onToiletSelect}
        describeToilet={props.describeToilet}
        areaFilters={props.areaFilters ?? null}
        askArea={props.areaFilters ? asker : undefined}
        pin={props.pin}
        onPick={props.onPick}
        className={props.className}
      />
    </Suspense>
  );
}

/** A key of the vendor's browser-key shape: long enough and with its prefix. */
export function isWellFormedMapKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && key.length >= KEY_MIN_LENGTH && key.startsWith(KEY_PREFIX);
}

function detectPlatform(): MarkerPlatform {
  const isPhone = isPhoneUserAgent();
  const inShell = isInPhoneShell();
  return { isPhone, inShell, isTouch: isPhone || inShell };
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Changes in these members redraw the markers; a list rebuilt with equal content does not. */
function markerSignature(toilets: Toilet[]): string {
  return JSON.stringify(
    toilets.map((t) => [
      t.id,
      t.name,
      t.description,
      t.address,
      t.latitude,
      t.longitude,
      t.is_free,
      t.is_accessible,
      t.is_24_hours,
      t.has_wifi,
      t.average_rating,
      t.review_count,
    ]),
  );
}

function mapOptions(center: LatLngLiteral, zoom: number, platform: MarkerPlatform): MapOptions {
  return {
    center,
    zoom,
    disableDefaultUI: false,
    zoomControl: true,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: !platform.isPhone,
    gestureHandling: platform.isTouch ? 'cooperative' : 'greedy',
    clickableIcons: false,
    keyboardShortcuts: false,
    styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
  };
}

const NO_TOILETS: Toilet[] = [];

/** The toilets on a Google map, with loading and error panels and a retry. */
export function GoogleMapView({
  toilets = NO_TOILETS,
  center = DEFAULT_CENTER,
  zoom = DEFAULT_ZOOM,
  onToiletSelect,
  className = '',
  onShowList,
}: MapViewProps) {
  const [mapContainer, setMapContainer] = useState<HTMLDivElement | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isGoogleMapsLoaded, setIsGoogleMapsLoaded] = useState(false);
  const [platform] = useState(detectPlatform);
  const [markers] = useState(() => new ToiletMarkers());
  const mapRef = useRef<MapsMap | null>(null);
  const shown = useRef(false);
  const toiletsRef = useRef(toilets);
  const onSelectRef = useRef(onToiletSelect);
  const signature = useMemo(() => markerSignature(toilets), [toilets]);
  const signatureRef = useRef(signature);
  /** The toilets the current map's markers were last drawn from. */
  const markedSignature = useRef<string | null>(null);

  const apiKey = ApiConfig.GOOGLE_MAPS_API_KEY;
  diagnostics.log('🔍 Map Component Debug:', { hasApiKey: apiKey !== '' });

  useEffect(() => {
    toiletsRef.current = toilets;
    signatureRef.current = signature;
    onSelectRef.current = onToiletSelect;
  });

  const addMarkers = useCallback(
    (map: MapsMap) => {
      markedSignature.current = signatureRef.current;
      markers.update(map, toiletsRef.current, platform, (toilet) => onSelectRef.current?.(toilet));
    },
    [markers, platform],
  );

  const loadGoogleMaps = useCallback(() => {
    // A fetch begun early is taken once; a retry fetches afresh.
    const loading = startedEarly ?? fetchLibrary();
    startedEarly = null;
    return loading.then(
      () => {
        if (!shown.current) return;
        setIsGoogleMapsLoaded(true);
        setIsLoading(false);
      },
      (failure: unknown) => {
        const message = messageOf(failure);
        diagnostics.error('❌ Google Maps yükleme hatası:', message);
        if (!shown.current) return;
        setError(message);
        setIsLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    diagnostics.log('🚀 Map component mount oldu');
    shown.current = true;
    const restoreViewport = platform.isTouch ? replaceViewport(TOUCH_VIEWPORT) : null;
    void loadGoogleMaps();
    return () => {
      shown.current = false;
      restoreViewport?.();
      markers.clear();
      const map = mapRef.current;
      if (map) mapsLibrary()?.event.clearInstanceListeners(map);
      mapRef.current = null;
      markedSignature.current = null;
      diagnostics.log('✅ Map cleanup tamamlandı');
    };
  }, [loadGoogleMaps, markers, platform]);

  const { lat, lng } = center;

  // The map is built for its container, centre and zoom; a new list of toilets only swaps the
  // markers (below), so the user's pan, zoom and open info window stay.
  useEffect(() => {
    if (!isGoogleMapsLoaded || !mapContainer) return;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const createMap = () => {
      const maps = mapsLibrary();
      diagnostics.log('🏗️ createMap fonksiyonu başladı', {
        hasContainer: Boolean(mapContainer),
        hasLibrary: Boolean(maps),
        toilets: toiletsRef.current.length,
      });
      if (!mapContainer.isConnected) {
        setError('Map container bulunamadı');
        setIsLoading(false);
        return;
      }
      if (!maps) {
        setError('Google Maps API bulunamadı');
        setIsLoading(false);
        return;
      }
      if (mapContainer.offsetWidth === 0 || mapContainer.offsetHeight === 0) {
        diagnostics.warn('⚠️ Container boyutu sıfır, 100ms sonra tekrar deniyor...');
        retryTimer = setTimeout(createMap, SIZE_RETRY_MS);
        return;
      }
      try {
        const earlier = mapRef.current;
        markers.clear();
        markedSignature.current = null;
        // The earlier map's pending "tilesloaded" must not put markers back on it.
        if (earlier) maps.event.clearInstanceListeners(earlier);
        mapRef.current = null;

        const map = new maps.Map(mapContainer, mapOptions({ lat, lng }, zoom, platform));
        mapRef.current = map;
        maps.event.addListenerOnce(map, 'tilesloaded', () => addMarkers(map));
        // A map built in place of another keeps showing the toilets while its tiles come.
        if (earlier) addMarkers(map);
        diagnostics.log('✅ Google Maps başarıyla oluşturuldu!');
        setError(null);
      } catch (failure) {
        const message = messageOf(failure);
        diagnostics.error('❌ Map oluşturma hatası:', message);
        setError(`Harita oluşturulamadı: ${message}`);
        setIsLoading(false);
      }
    };

    createMap();
    return () => {
      // Leaving the view, or a newer build, ends the wait for a sized container.
      if (retryTimer !== undefined) clearTimeout(retryTimer);
    };
  }, [isGoogleMapsLoaded, mapContainer, lat, lng, zoom, markers, platform, addMarkers]);

  // Other toilets to show: the markers are swapped on the same map. Before a new map's first tiles
  // nothing is marked yet, and the markers drawn then take the newest list.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || markedSignature.current === null || markedSignature.current === signature) return;
    addMarkers(map);
  }, [signature, addMarkers]);

  const retry = () => {
    setError(null);
    setIsLoading(true);
    setIsGoogleMapsLoaded(false);
    googleMapsLoader().reset();
    void loadGoogleMaps();
  };

  if (error) {
    return (
      <div className={className}>
        <MapErrorPanel error={error} onRetry={retry} noKey={apiKey === ''} onShowList={onShowList} />
      </div>
    );
  }
  if (isLoading) {
    return (
      <div className={className}>
        <div
          role="status"
          aria-live="polite"
          data-map-panel="loading"
          className="flex h-full min-h-[300px] w-full items-center justify-center bg-blue-50 p-6"
        >
          <div className="text-center">
            <div
              aria-hidden="true"
              className="mx-auto mb-4 h-12 w-12 animate-spin rounded-full border-4 border-blue-200 border-t-blue-700"
            />
            <h2 className="text-lg font-semibold text-blue-900">Google Maps Yükleniyor</h2>
            <p className="mt-1 text-blue-800">
              {isGoogleMapsLoaded ? 'Harita hazırlanıyor...' : 'Google Maps API yükleniyor...'}
            </p>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={className}>
      <div
        ref={setMapContainer}
        role="region"
        aria-label="Tuvalet haritası"
        data-testid="map-container"
        className="h-full min-h-[400px] w-full bg-gray-200"
        // Panning and pinch-zoom only: no double-tap zoom, no text selection, no long-press menu.
        style={{ touchAction: 'pan-x pan-y pinch-zoom', userSelect: 'none', WebkitTouchCallout: 'none' }}
      />
    </div>
  );
}

interface MapErrorPanelProps {
  error: string;
  onRetry: () => void;
  /** No map key is configured at all (not a wrong one). */
  noKey: boolean;
  onShowList?: () => void;
}

function MapErrorPanel({ error, onRetry, noKey, onShowList }: MapErrorPanelProps) {
  return (
    <div
      data-map-panel="error"
      className="flex h-full min-h-[300px] w-full items-center justify-center bg-red-50 p-6"
    >
      <div className="w-full max-w-md text-center">
        <div role="alert">
          <div
            aria-hidden="true"
            className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-red-100 text-3xl"
          >
            ❌
          </div>
          <h2 className="text-xl font-bold text-red-800">Harita Hatası</h2>
          <p className="mt-2 text-red-700">{error}</p>
          {noKey && (
            <p className="mt-2 text-red-800">
              Bu site için harita anahtarı tanımlanmamış. Tuvaletleri liste görünümünde görebilirsiniz.
            </p>
          )}
        </div>
        {onShowList && (
          <button
            type="button"
            onClick={onShowList}
            className="mt-4 w-full rounded-lg bg-blue-700 px-4 py-2 font-semibold text-white hover:bg-blue-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
          >
            📋 Liste Görünümüne Geç
          </button>
        )}
        {error.includes('key') && (
          <div className="mt-4 rounded-lg border border-yellow-300 bg-yellow-50 p-4 text-left text-sm text-yellow-900">
            <h3 className="mb-2 font-semibold">🔑 Olası Çözümler:</h3>
            <ul className="space-y-1">
              <li>• Google Maps API key&apos;i geçersiz olabilir</li>
              <li>• Maps JavaScript API yetkisi olmayabilir</li>
              <li>• Billing hesabı etkin olmayabilir</li>
              <li>• Domain restrictions yanlış olabilir</li>
            </ul>
          </div>
        )}
        <button
          type="button"
          onClick={onRetry}
          className="mt-4 w-full rounded-lg bg-red-700 px-4 py-2 font-semibold text-white hover:bg-red-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:ring-offset-2"
        >
          🔄 Tekrar Dene
        </button>
        <a
          href="/google-maps-test"
          target="_blank"
          rel="noopener noreferrer"
          className="mt-2 block w-full rounded-lg border border-blue-700 bg-white px-4 py-2 font-semibold text-blue-800 hover:bg-blue-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
        >
          🧪 API Key Test Et
        </a>
      </div>
    </div>
  );
}
