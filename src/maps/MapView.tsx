// The one map component of the screens: it reads the map settings and draws the open map or the
// vendor's, so that the screens do not know which one they draw. It also starts the chosen map's
// library (and the open map's first area) while a screen still loads.
import { lazy, Suspense, useMemo, useState } from 'react';
import { useApiClient, type ApiClientLike } from '../api';
import { ApiConfig } from '../api/config';
import { isSuccessReply } from '../api/readers';
import type { AreaQuery, AreaReply, Toilet } from '../api/records';
import { askEarly, boundsAround } from './areaLoader';
import { GoogleMapView } from './GoogleMapView';
import { MapLoadingPanel, OpenMapFailed } from './MapPanels';
import type { MapViewProps } from './mapViewProps';
import type * as OpenMapModule from './OpenMapView';
import { chooseProvider, loadMapSettings, useMapSettings, type MapProvider } from './mapSettings';
import { startVendorLibrary } from './vendorLibrary';
import { getToiletsInArea } from '../api/endpoints/nearby';

export { DEFAULT_CENTER, DEFAULT_ZOOM, GoogleMapView } from './GoogleMapView';
export { isWellFormedMapKey, KEY_FORMAT_INVALID } from './vendorLibrary';
export type { MapViewProps } from './mapViewProps';

/** The open map's module once it has come: a map drawn after that need not wait a turn for it. */
let openMapModule: typeof OpenMapModule | null = null;
const loadOpenMap = () =>
  import('./OpenMapView').then((module) => {
    openMapModule = module;
    return module;
  });
const LazyOpenMapView = lazy(() =>
  loadOpenMap().then(
    (module) => ({ default: module.OpenMapView }),
    () => ({ default: OpenMapFailed }),
  ),
);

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
  startVendorLibrary();
}

function areaAsker(client: ApiClientLike) {
  return async (query: AreaQuery): Promise<AreaReply> => {
    const reply = await getToiletsInArea(client, query);
    if (!isSuccessReply(reply) || !reply.data) throw new Error(reply.message ?? 'Bölge yanıtı okunamadı');
    return reply.data as AreaReply;
  };
}

const NO_TOILETS: Toilet[] = [];

/**
 * The toilets on a map: the open map, or the vendor's when a usable key is set and the settings
 * do not ask for the open map. The screens do not know which one they draw.
 */
export function MapView(props: MapViewProps) {
  const client = useApiClient();
  const settings = useMapSettings(client);
  const asker = useMemo(() => areaAsker(client), [client]);
  // Chosen once per view: a view that began on the lazy one keeps it rather than being made anew.
  const [OpenMapView] = useState(() => openMapModule?.OpenMapView ?? LazyOpenMapView);
  if (!settings) {
    return (
      <div className={props.className}>
        <MapLoadingPanel detail="settings" />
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
          <MapLoadingPanel detail="openMap" />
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
