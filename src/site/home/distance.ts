// Walking-distance rules shared by the list, its header, the cards and the map panel.
import { convertToNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';

export interface Position {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;
/** Within this many metres the visitor counts as being at the toilet. */
export const AT_TOILET_METERS = 100;
/** The radius the list header calls "near". */
export const NEAR_METERS = 500;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres on a sphere of 6371 km; NaN in, NaN out. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const φ1 = toRadians(lat1);
  const φ2 = toRadians(lat2);
  const Δφ = toRadians(lat2 - lat1);
  const Δλ = toRadians(lng2 - lng1);
  const a = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A coordinate as the language's own text-to-number conversion reads it: null and "" give 0, absent gives NaN. */
function coordinate(value: unknown): number {
  return value === null ? 0 : convertToNumber(value);
}

/**
 * Metres from the position to the toilet. Coordinates sent as numeric texts count as their
 * numbers; anything unreadable gives NaN, which fails every comparison.
 */
export function toiletDistance(from: Position, toilet: Pick<Toilet, 'latitude' | 'longitude'>): number {
  return distanceMeters(from.lat, from.lng, coordinate(toilet.latitude), coordinate(toilet.longitude));
}

/** The visitor's position is known and the toilet is at most 100 m from it. */
export function isAtToilet(
  userLocation: Position | null,
  toilet: Pick<Toilet, 'latitude' | 'longitude'>,
): boolean {
  return userLocation !== null && toiletDistance(userLocation, toilet) <= AT_TOILET_METERS;
}

/**
 * "{n}m" below 1000 m (whole metres, halves up, so 999.5 m reads "1000m"), else kilometres
 * with exactly one decimal, halves up ("1.0km", "12.3km").
 */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)}m`;
  // Rounding tenths of a kilometre from whole hectometres avoids binary-fraction surprises (1.05 → 1.1).
  return `${(Math.round(meters / 100) / 10).toFixed(1)}km`;
}

/**
 * A copy of the toilets, nearest first, when the position is known; ties keep the received
 * order. Toilets whose distance cannot be computed go last, in the received order.
 */
export function sortByDistance<T extends Pick<Toilet, 'latitude' | 'longitude'>>(
  toilets: readonly T[],
  userLocation: Position | null,
): T[] {
  if (!userLocation) return [...toilets];
  const rank = (toilet: T) => {
    const d = toiletDistance(userLocation, toilet);
    return Number.isNaN(d) ? Number.POSITIVE_INFINITY : d;
  };
  return toilets
    .map((toilet, index) => ({ toilet, index, distance: rank(toilet) }))
    .sort((a, b) => (a.distance === b.distance ? a.index - b.index : a.distance - b.distance))
    .map((entry) => entry.toilet);
}
