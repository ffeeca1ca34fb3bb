// Walking directions to a toilet in the map vendor's web page.
import { convertToNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';

const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/';

/**
 * The directions address for the toilet: its coordinates as the destination, or its address
 * when the coordinates cannot be read; null when there is neither.
 */
export function directionsUrl(toilet: Pick<Toilet, 'latitude' | 'longitude' | 'address'>): string | null {
  const lat = toilet.latitude === null ? Number.NaN : convertToNumber(toilet.latitude);
  const lng = toilet.longitude === null ? Number.NaN : convertToNumber(toilet.longitude);
  const usable = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
  const destination = usable ? `${lat},${lng}` : toilet.address?.trim();
  if (!destination) return null;
  const query = new URLSearchParams({ api: '1', destination, travelmode: 'walking' });
  return `${DIRECTIONS_BASE}?${query.toString()}`;
}
