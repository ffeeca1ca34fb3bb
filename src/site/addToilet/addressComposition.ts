// The street address for a new toilet's position: the service's own text, else one composed
// from its address parts, else the coordinates.
import { coordinateText, fetchReverseGeocoding } from '../../maps/addressLookup';
import { diagnostics } from '../../platform/diagnostics';

/** The address parts of a reverse-geocoding reply that the composition reads. */
export interface AddressParts {
  road?: unknown;
  pedestrian?: unknown;
  house_number?: unknown;
  neighbourhood?: unknown;
  quarter?: unknown;
  suburb?: unknown;
  district?: unknown;
  city?: unknown;
  town?: unknown;
  village?: unknown;
  state?: unknown;
  province?: unknown;
  country?: unknown;
}

export interface ReverseGeocodingReply {
  display_name?: unknown;
  address?: AddressParts | null;
}

/** Shorter texts say too little to find the place by, so the coordinates are shown instead. */
const MINIMUM_ADDRESS_LENGTH = 10;

function present(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function firstPresent(...values: unknown[]): string | null {
  for (const value of values) {
    const text = present(value);
    if (text !== null) return text;
  }
  return null;
}

/** "Koordinat: {latitude}, {longitude}" with six decimals each. */
export function coordinateAddress(latitude: number, longitude: number): string {
  return `Koordinat: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** Road, "No:" and house number, neighbourhood, district, place, province and country, joined by ", ". */
export function composeFromParts(parts: AddressParts): string {
  const houseNumber = present(parts.house_number);
  return [
    firstPresent(parts.road, parts.pedestrian),
    houseNumber === null ? null : `No:${houseNumber}`,
    firstPresent(parts.neighbourhood, parts.quarter),
    firstPresent(parts.suburb, parts.district),
    firstPresent(parts.city, parts.town, parts.village),
    firstPresent(parts.state, parts.province),
    present(parts.country),
  ]
    .filter((piece): piece is string => piece !== null)
    .join(', ');
}

/** The address text to store for a position, from whatever the service answered. */
export function composeAddress(reply: unknown, latitude: number, longitude: number): string {
  const body = (typeof reply === 'object' && reply !== null ? reply : {}) as ReverseGeocodingReply;
  const displayName = present(body.display_name);
  let text = '';
  if (displayName !== null) {
    text = displayName;
    diagnostics.log('🎯 Adres display_name ile alındı');
  } else if (typeof body.address === 'object' && body.address !== null) {
    text = composeFromParts(body.address);
    diagnostics.log('🎯 Adres parçalardan oluşturuldu');
  }
  if (text.length < MINIMUM_ADDRESS_LENGTH) {
    diagnostics.log('🎯 Adres yetersiz, koordinatlar kullanılıyor');
    return coordinateAddress(latitude, longitude);
  }
  return text;
}

/** Looks up the street address for a position; raises on a failed request or a reply that is not JSON. */
export async function lookUpStreetAddress(latitude: number, longitude: number): Promise<string> {
  const reply = await fetchReverseGeocoding([
    ['format', 'json'],
    ['lat', coordinateText(latitude)],
    ['lon', coordinateText(longitude)],
    ['zoom', '18'],
    ['addressdetails', '1'],
    ['accept-language', 'tr'],
  ]);
  if (!reply.ok) throw new Error(`API Hatası: ${reply.status}`);
  const body: unknown = await reply.json();
  diagnostics.log('📡 Adres yanıtı:', body);
  return composeAddress(body, latitude, longitude);
}
