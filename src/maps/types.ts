// The small part of the vendor's map library that Vesko uses, written from our own calls.
// The library arrives as a script at run time and hangs itself on the page as `google.maps`.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** What the library hands back for a listener, so it can be removed again. */
export interface MapsEventListener {
  remove(): void;
}

export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number>>;
}

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  disableDefaultUI?: boolean;
  zoomControl?: boolean;
  mapTypeControl?: boolean;
  streetViewControl?: boolean;
  fullscreenControl?: boolean;
  gestureHandling?: 'cooperative' | 'greedy' | 'none' | 'auto';
  clickableIcons?: boolean;
  keyboardShortcuts?: boolean;
  styles?: MapStyleRule[];
}

export interface MapsMap {
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  panTo(position: LatLngLiteral | MapsLatLng): void;
}

export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapsPoint {
  x: number;
  y: number;
}

export interface MapsSize {
  width: number;
  height: number;
}

export interface CircleSymbol {
  path: unknown;
  scale: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWeight: number;
  anchor?: MapsPoint;
}

export interface MarkerOptions {
  position: LatLngLiteral;
  map: MapsMap;
  title?: string;
  clickable?: boolean;
  zIndex?: number;
  icon?: CircleSymbol;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
  setZIndex(zIndex: number): void;
  getPosition(): MapsLatLng | null | undefined;
  addListener(eventName: string, handler: () => void): MapsEventListener;
}

export interface InfoWindowOptions {
  content?: Node | string;
  maxWidth?: number;
  pixelOffset?: MapsSize;
}

export interface MapsInfoWindow {
  open(options: { map: MapsMap; anchor: MapsMarker }): void;
  close(): void;
}

/** The `google.maps` namespace, as far as we use it. */
export interface MapsLibrary {
  Map: new (container: HTMLElement, options: MapOptions) => MapsMap;
  Marker: new (options: MarkerOptions) => MapsMarker;
  InfoWindow: new (options: InfoWindowOptions) => MapsInfoWindow;
  Point: new (x: number, y: number) => MapsPoint;
  Size: new (width: number, height: number) => MapsSize;
  SymbolPath: { CIRCLE: unknown };
  event: {
    addListenerOnce(instance: object, eventName: string, handler: () => void): MapsEventListener;
    clearInstanceListeners(instance: object): void;
  };
}

declare global {
  interface Window {
    google?: { maps?: MapsLibrary };
  }
}

/** The map library when its script has run in this page, else undefined. */
export function mapsLibrary(): MapsLibrary | undefined {
  return typeof window === 'undefined' ? undefined : window.google?.maps;
}
