// The vendor's map, drawn when a usable key is set and the settings do not ask for the open map.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiConfig } from '../api/config';
import type { Toilet } from '../api/records';
import { isInPhoneShell, isPhoneUserAgent } from '../platform/device';
import { replaceViewport } from '../platform/viewport';
import { diagnostics } from '../platform/diagnostics';
import { googleMapsLoader } from './GoogleMapsLoader';
import { MapErrorPanel } from './MapPanels';
import type { MapViewProps } from './mapViewProps';
import { ToiletMarkers, type MarkerPlatform } from './markers';
import { mapsLibrary, type LatLngLiteral, type MapOptions, type MapsMap } from './types';
import { takeVendorLibrary } from './vendorLibrary';

export const DEFAULT_CENTER: LatLngLiteral = { lat: 41.0082, lng: 28.9784 };
export const DEFAULT_ZOOM = 13;

const TOUCH_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover';
const SIZE_RETRY_MS = 100;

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
    return takeVendorLibrary().then(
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
