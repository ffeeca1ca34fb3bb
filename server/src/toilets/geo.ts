import { GEO_CELL_DEGREES, geoCell } from '../db/values.js';

const EARTH_RADIUS_M = 6371000;
const KM_PER_DEGREE_LAT = (Math.PI * EARTH_RADIUS_M) / 180 / 1000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres on a sphere of 6371 km. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = toRad(lat2 - lat1);
  const dLambda = toRad(lng2 - lng1);
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  /** May be greater than maxLng when the box crosses the 180th meridian. */
  minLng: number;
  maxLng: number;
}

/** The smallest latitude/longitude box that holds every point within `radiusKm` of the centre. */
export function boundingBox(lat: number, lng: number, radiusKm: number): BoundingBox {
  const dLat = radiusKm / KM_PER_DEGREE_LAT;
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  // Near a pole the circle spans every longitude.
  if (minLat <= -90 || maxLat >= 90) return { minLat, maxLat, minLng: -180, maxLng: 180 };
  const widestLat = Math.max(Math.abs(minLat), Math.abs(maxLat));
  const dLng = Math.min(180, dLat / Math.cos(toRad(widestLat)));
  if (dLng >= 180) return { minLat, maxLat, minLng: -180, maxLng: 180 };
  return { minLat, maxLat, minLng: wrapLongitude(lng - dLng), maxLng: wrapLongitude(lng + dLng) };
}

function wrapLongitude(v: number): number {
  return ((((v + 180) % 360) + 360) % 360) - 180;
}

/**
 * The `geo_cell` ranges that cover the box: one contiguous range per row of cells (two when the box
 * crosses the 180th meridian), so an index on `geo_cell` reads only the cells around the centre.
 */
export function cellRanges(box: BoundingBox): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  const wraps = box.minLng > box.maxLng;
  const firstRow = Math.floor((box.minLat + 90) / GEO_CELL_DEGREES);
  const lastRow = Math.floor((box.maxLat + 90) / GEO_CELL_DEGREES);
  for (let row = firstRow; row <= lastRow; row++) {
    // The middle of the row avoids landing on a neighbour's edge through rounding; the pole itself
    // has a row of its own.
    const lat = Math.min(90, -90 + (row + 0.5) * GEO_CELL_DEGREES);
    if (wraps) {
      ranges.push([geoCell(lat, box.minLng), geoCell(lat, 180 - 1e-9)]);
      ranges.push([geoCell(lat, -180), geoCell(lat, Math.min(box.maxLng, 180 - 1e-9))]);
    } else {
      ranges.push([geoCell(lat, box.minLng), geoCell(lat, Math.min(box.maxLng, 180 - 1e-9))]);
    }
  }
  return ranges;
}
