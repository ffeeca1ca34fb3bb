/*
 * Checks the geometry behind the nearby search against known distances and pseudo-random points.
 * For each centre, boundingBox turns a radius into a box and cellRanges turns the box into
 * inclusive ranges of cell numbers. Points that distanceMeters puts within the radius must then
 * fall in both. The last test bounds the cost in ranges and cells.
 */
import { describe, expect, test } from 'vitest';
import { GEO_CELL_DEGREES, geoCell } from '../src/db/values.js';
import { boundingBox, cellRanges, distanceMeters } from '../src/nearby/geo.js';

describe('distanceMeters', () => {
  test.each([
    [[41.0082, 28.9784, 41.0082, 28.9784], 0],
    [[0, 0, 0, 1], 111195], // one degree along the equator
    [[40, 33, 41, 33], 111195], // one degree along a meridian, anywhere
    [[0, 0, 0, 90], 10007543], // a quarter of the equator
  ])('%j is about %i m', (points, metres) => {
    const [a, b, c, d] = points;
    // Allows 0.2 % plus one metre, about 223 m on 111195; the extra metre keeps the strict
    // comparison passable for distance 0.
    expect(Math.abs(distanceMeters(a, b, c, d) - metres)).toBeLessThan(metres / 500 + 1);
  });
});

describe('cellRanges', () => {
  // Deterministic pseudo-random positions so a failure can be replayed.
  let seed = 42;
  // The seed runs on between cases, so a case's points depend on the cases run before it.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

  test.each([
    ['İstanbul', 41.0369, 28.985, 5],
    ['a cell corner', 40, 30, 0.5],
    ['the largest radius', 39, 35, 50],
    ['across the 180th meridian', -17, 179.98, 10],
    ['close to the pole', 89.9, 10, 20],
  ])(
    'every point within the radius near %s lies in a listed cell and in the box',
    (_where, lat, lng, radiusKm) => {
      const box = boundingBox(lat, lng, radiusKm);
      const ranges = cellRanges(box);
      const inRanges = (cell: number) => ranges.some(([from, to]) => cell >= from && cell <= to);
      const inBox = (pLat: number, pLng: number) =>
        pLat >= box.minLat &&
        pLat <= box.maxLat &&
        (box.minLng <= box.maxLng
          ? pLng >= box.minLng && pLng <= box.maxLng
          : pLng >= box.minLng || pLng <= box.maxLng);
      let checked = 0;
      for (let i = 0; i < 5000; i++) {
        // Latitude varies by radiusKm / 100 degrees each way: 5 km gives 0.05°, about 5.6 km, just
        // past the radius.
        const pLat = Math.max(-90, Math.min(90, lat + (random() - 0.5) * (radiusKm / 50)));
        let pLng = lng + (random() - 0.5) * (radiusKm / 20);
        // Wraps into -180 to 180, so 180.03 becomes -179.97.
        pLng = ((((pLng + 180) % 360) + 360) % 360) - 180;
        if (distanceMeters(lat, lng, pLat, pLng) > radiusKm * 1000) continue;
        checked += 1;
        expect(inBox(pLat, pLng), `${pLat},${pLng}`).toBe(true);
        expect(inRanges(geoCell(pLat, pLng)), `${pLat},${pLng}`).toBe(true);
      }
      // Keeps the loop from passing with hardly any point tested.
      expect(checked).toBeGreaterThan(500);
    },
  );

  test('a 5 km search reads only the cells that the box touches', () => {
    const box = boundingBox(41.0369, 28.985, 5);
    const ranges = cellRanges(box);
    const cells = ranges.reduce((n, [from, to]) => n + to - from + 1, 0);
    const touched =
      (Math.ceil((box.maxLat - box.minLat) / GEO_CELL_DEGREES) + 1) *
      (Math.ceil((box.maxLng - box.minLng) / GEO_CELL_DEGREES) + 1);
    expect(ranges.length).toBeLessThanOrEqual(Math.ceil((box.maxLat - box.minLat) / GEO_CELL_DEGREES) + 1);
    expect(cells).toBeLessThanOrEqual(touched);
  });
});
