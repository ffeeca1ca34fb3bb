// The map view and the panel of the chosen toilet are chunks of their own: the list view never
// needs them, and the map mode asks for them (and the map library) as soon as the screen is
// shown, so they have arrived by the time the toilets have.
import { useEffect } from 'react';
import type { ApiClientLike } from '../../api';
import type { ViewMode } from './NavigationBar';

export const loadMapView = () => import('../../maps/MapView');
export const loadSelectedToiletPanel = () => import('./SelectedToiletPanel');

/** The main content's widest size and its side padding (max-w-7xl, px-4), which the map fills. */
const MAP_AREA_MAX_WIDTH = 1280;
const MAP_AREA_SIDE_SPACE = 32;

/**
 * Starts the map's chunks, library and first area while the screen still loads. `settingsLoading`
 * holds the library back until the settings have said which map to fetch; `kept` is true when the
 * screen opens on a kept position, whose first view cannot be known in advance.
 */
export function useMapStart(
  viewMode: ViewMode,
  client: ApiClientLike,
  settingsLoading: boolean,
  kept: boolean,
) {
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
    // ask for them again. The map's area is sized as the layout sizes it, unless the screen
    // opens on a kept position.
    if (viewMode !== 'map' || settingsLoading) return;
    const firstView = kept
      ? undefined
      : {
          width: Math.min(window.innerWidth, MAP_AREA_MAX_WIDTH) - MAP_AREA_SIDE_SPACE,
          height: Math.max(window.innerHeight - 200, 500),
        };
    loadMapView().then(
      (map) => map.startMapLibrary(client, firstView),
      () => {},
    );
  }, [viewMode, client, settingsLoading, kept]);
}
