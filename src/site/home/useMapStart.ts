// The map view and the panel of the chosen toilet are chunks of their own: the list view never
// needs them, and the map mode asks for them (and the map library) as soon as the screen is
// shown, so they have arrived by the time the toilets have.
import { useEffect } from 'react';
import type { ApiClientLike } from '../../api';
import { settingsReadEnded } from '../../maps/publishedSettings';
import type { ViewMode } from './NavigationBar';
import type * as MapViewModule from '../../maps/MapView';

let mapViewModule: typeof MapViewModule | null = null;
export const loadMapView = () =>
  import('../../maps/MapView').then((module) => {
    mapViewModule = module;
    return module;
  });

/** The map view's module once it has come, so that a screen drawn after that shows the map at once. */
export const loadedMapView = () => mapViewModule;
export const loadSelectedToiletPanel = () => import('./SelectedToiletPanel');

/** The main content's widest size and its side padding (max-w-7xl, px-4), which the map fills. */
const MAP_AREA_MAX_WIDTH = 1280;
const MAP_AREA_SIDE_SPACE = 32;

/**
 * Starts the map's chunks, library and first area while the screen still loads. `kept` is true
 * when the screen opens on a kept position, whose first view cannot be known in advance.
 */
export function useMapStart(viewMode: ViewMode, client: ApiClientLike, kept: boolean) {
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
    // ask for them again. Started the moment their reply and the map's chunk are in, not once a
    // screen has been drawn with them: on a slow phone that drawing takes longer than the area's
    // reply. The map's area is sized as the layout sizes it, unless the screen opens on a kept
    // position.
    if (viewMode !== 'map') return;
    let shown = true;
    const firstView = kept
      ? undefined
      : {
          width: Math.min(window.innerWidth, MAP_AREA_MAX_WIDTH) - MAP_AREA_SIDE_SPACE,
          height: Math.max(window.innerHeight - 200, 500),
        };
    loadMapView().then(
      (map) =>
        settingsReadEnded().then(() => {
          if (shown) void map.startMapLibrary(client, firstView);
        }),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [viewMode, client, kept]);
}
