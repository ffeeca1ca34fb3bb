// Street addresses for a position, from the OpenStreetMap Nominatim reverse-geocoding service,
// and the one pending-lookup timer that every location form in the client shares.
import { ApiConfig } from '../api/config';
import { diagnostics } from '../platform/diagnostics';

/** Nominatim asks every client to name itself. */
export const ADDRESS_LOOKUP_USER_AGENT = 'Vesko-App';

/** The pause after the last typed coordinate before its address is looked up. */
export const COORDINATE_LOOKUP_DELAY_MS = 1000;

/**
 * A coordinate in its shortest exact decimal form ("41.0082", "28.9784"), never in exponent
 * notation, which the service would not read.
 */
export function coordinateText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** "{latitude}, {longitude}" with exactly six decimals each. */
export function sixDecimalPair(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/**
 * GETs "/reverse" with the query keys in the given order and the "Vesko-App" user agent.
 * The reply is handed back as it came: each caller has its own rules for what counts as a failure.
 */
export function fetchReverseGeocoding(query: ReadonlyArray<readonly [string, string]>): Promise<Response> {
  const search = new URLSearchParams(query.map(([key, value]) => [key, value]));
  const address = `${ApiConfig.NOMINATIM_BASE_URL}/reverse?${search.toString()}`;
  diagnostics.log('🌐 Adres sorgusu:', address);
  return fetch(address, { headers: { 'User-Agent': ADDRESS_LOOKUP_USER_AGENT, Accept: 'application/json' } });
}

// One timer for the whole client: a coordinate typed into any location form cancels the lookup
// that an earlier keystroke, in the same form or another, was waiting to start.
let pendingLookup: ReturnType<typeof setTimeout> | null = null;
let pendingOwner: object | null = null;

/** (Re)starts the shared timer; `run` is called once it runs out without another change. */
export function scheduleCoordinateLookup(owner: object, run: () => void): void {
  if (pendingLookup !== null) clearTimeout(pendingLookup);
  pendingOwner = owner;
  pendingLookup = setTimeout(() => {
    pendingLookup = null;
    pendingOwner = null;
    run();
  }, COORDINATE_LOOKUP_DELAY_MS);
}

/** Drops the pending lookup if `owner` started it (a form going away takes its lookup along). */
export function cancelCoordinateLookup(owner: object): void {
  if (pendingLookup !== null && pendingOwner === owner) {
    clearTimeout(pendingLookup);
    pendingLookup = null;
    pendingOwner = null;
  }
}
