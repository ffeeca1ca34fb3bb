// The vendor's map library: its key's shape, and the one fetch of its script that may begin
// before any vendor map is drawn.
import { ApiConfig } from '../api/config';
import { googleMapsLoader } from './GoogleMapsLoader';

export const KEY_FORMAT_INVALID = 'Google Maps API key format geçersiz';
/** Google Maps browser keys begin with this prefix. */
const KEY_PREFIX = 'AIza';
const KEY_MIN_LENGTH = 30;

/** A key of the vendor's browser-key shape: long enough and with its prefix. */
export function isWellFormedMapKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && key.length >= KEY_MIN_LENGTH && key.startsWith(KEY_PREFIX);
}

/** The library's fetch begun before the view was drawn, taken by the first view that shows. */
let startedEarly: Promise<void> | null = null;

function fetchLibrary(): Promise<void> {
  const key = ApiConfig.GOOGLE_MAPS_API_KEY;
  return isWellFormedMapKey(key)
    ? googleMapsLoader().load({ apiKey: key, libraries: ['places'], version: 'weekly' })
    : Promise.reject(new Error(KEY_FORMAT_INVALID));
}

/** Begins the fetch of the library for a view drawn later, once; a key of the wrong shape begins nothing. */
export function startVendorLibrary(): void {
  if (startedEarly || !isWellFormedMapKey(ApiConfig.GOOGLE_MAPS_API_KEY)) return;
  const started = fetchLibrary();
  startedEarly = started;
  // A fetch that failed before any view took it is not handed on: the view then tries afresh.
  started.catch(() => {
    if (startedEarly === started) startedEarly = null;
  });
}

/** The library's fetch: one begun early is taken once; a retry fetches afresh. */
export function takeVendorLibrary(): Promise<void> {
  const loading = startedEarly ?? fetchLibrary();
  startedEarly = null;
  return loading;
}
