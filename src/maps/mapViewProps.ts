// What a screen hands to the map, whichever map is drawn.
import type { Toilet } from '../api/records';
import type { LatLngLiteral } from './types';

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
