import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/types.js';
import { geoCell, nowIso } from '../src/db/values.js';
import { AREA_TOILET_LIMIT } from '../src/nearby/areaStore.js';
import { dialects, useTestApp } from './helpers.js';

interface Spot {
  latitude: number;
  longitude: number;
  is_active: 0 | 1;
  is_verified: 0 | 1;
  is_free: 0 | 1;
}

/** A city of toilets around Istanbul, some pending or hidden, every third one free. */
function catalogue(): Spot[] {
  let seed = 11;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: 1500 }, (_, i) => ({
    latitude: 41.0 + (random() - 0.5) * 0.4,
    longitude: 29.0 + (random() - 0.5) * 0.6,
    is_active: random() < 0.08 ? 0 : 1,
    is_verified: random() < 0.08 ? 0 : 1,
    is_free: i % 3 === 0 ? 1 : 0,
  }));
}

async function insert(db: Kysely<Database>, spots: Spot[]): Promise<void> {
  const now = nowIso();
  for (let i = 0; i < spots.length; i += 500) {
    await db
      .insertInto('toilets')
      .values(
        spots.slice(i, i + 500).map((s, j) => ({
          ...s,
          name: `Alan ${i + j}`,
          geo_cell: geoCell(s.latitude, s.longitude),
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
  }
}

type Box = { west: number; south: number; east: number; north: number };
interface Cluster extends Box {
  latitude: number;
  longitude: number;
  count: number;
}

const areaUrl = (b: Box, zoom: number, extra = '') =>
  `/api/toilets/area?west=${b.west}&south=${b.south}&east=${b.east}&north=${b.north}&zoom=${zoom}${extra}`;

describe.each(dialects())('GET /api/toilets/area on %s', (dialect) => {
  const t = useTestApp(dialect);
  /** Every toilet as stored (the demo catalogue, if any, included), counted here in the test. */
  let stored: Array<Spot & { id: number }>;

  beforeAll(async () => {
    await insert(t.db, catalogue());
    stored = await t.db
      .selectFrom('toilets')
      .select(['id', 'latitude', 'longitude', 'is_active', 'is_verified', 'is_free'])
      .execute();
  });

  const publicIn = (b: Box, free = false) =>
    stored.filter(
      (s) =>
        s.is_active === 1 &&
        s.is_verified === 1 &&
        (!free || s.is_free === 1) &&
        s.latitude >= b.south &&
        s.latitude <= b.north &&
        s.longitude >= b.west &&
        s.longitude <= b.east,
    );

  test('a street: the public toilets themselves, pending ones left out', async () => {
    const street = { west: 28.98, south: 40.97, east: 29.02, north: 41.0 };
    const expected = publicIn(street);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThanOrEqual(AREA_TOILET_LIMIT);
    const res = await t.as('anonymous').get(areaUrl(street, 16));
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data.clusters).toEqual([]);
    expect(data.total).toBe(expected.length);
    expect(data.toilets.map((x: { id: number }) => x.id).sort((a: number, b: number) => a - b)).toEqual(
      expected.map((s) => s.id).sort((a, b) => a - b),
    );
    expect(data.toilets[0]).toMatchObject({ name: expect.any(String), is_free: expect.any(Boolean) });
  });

  test.each([
    ['the whole city', 9, ''],
    ['the whole city, free ones only', 9, '&is_free=1'],
    ['all of Turkey', 5, ''],
  ])('%s: clusters whose counts match a count of the cells', async (_name, zoom, extra) => {
    const box =
      zoom === 5
        ? { west: 25, south: 35, east: 45, north: 43 }
        : { west: 28.7, south: 40.7, east: 29.4, north: 41.3 };
    const free = extra !== '';
    const res = await t.as('anonymous').get(areaUrl(box, zoom, extra));
    expect(res.statusCode).toBe(200);
    const { data } = res.json() as { data: { total: number; toilets: unknown[]; clusters: Cluster[] } };
    const expected = publicIn(box, free);
    expect(expected.length).toBeGreaterThan(AREA_TOILET_LIMIT);
    expect(data.toilets).toEqual([]);
    expect(data.total).toBe(expected.length);
    expect(data.clusters.reduce((sum, c) => sum + c.count, 0)).toBe(expected.length);
    for (const c of data.clusters) {
      const inCell = expected.filter(
        (s) =>
          s.latitude >= c.south - 1e-6 &&
          s.latitude < c.north + 1e-6 &&
          s.longitude >= c.west - 1e-6 &&
          s.longitude < c.east + 1e-6,
      );
      expect(inCell.length).toBe(c.count);
      expect(c.latitude).toBeGreaterThanOrEqual(c.south - 1e-6);
      expect(c.latitude).toBeLessThanOrEqual(c.north + 1e-6);
    }
  });

  test('a kept reply follows a change of the catalogue', async () => {
    const box = { west: 30.5, south: 39.5, east: 30.6, north: 39.6 };
    expect((await t.as('anonymous').get(areaUrl(box, 15))).json().data.total).toBe(0);
    await insert(t.db, [{ latitude: 39.55, longitude: 30.55, is_active: 1, is_verified: 1, is_free: 0 }]);
    expect((await t.as('anonymous').get(areaUrl(box, 15))).json().data.total).toBe(1);
  });

  test('a reply of clusters stands a minute after a change, then counts afresh', async () => {
    const city = { west: 28.7, south: 40.7, east: 29.4, north: 41.3 };
    const total = async () => (await t.as('anonymous').get(areaUrl(city, 8))).json().data.total as number;
    const before = await total();
    await insert(t.db, [{ latitude: 41.0, longitude: 29.0, is_active: 1, is_verified: 1, is_free: 0 }]);
    expect(await total()).toBe(before);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 61_000);
      expect(await total()).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['across the 180th meridian', 'west=179&south=10&east=-179&north=11&zoom=5', 'meridyen'],
    ['upside down', 'west=28&south=42&east=29&north=41&zoom=5', 'güneyi'],
    ['beyond the north pole', 'west=28&south=41&east=29&north=91&zoom=5', 'north'],
    ['beyond the antimeridian', 'west=28&south=41&east=181&north=42&zoom=5', 'east'],
    ['too large', 'west=-170&south=-10&east=170&north=10&zoom=2', 'derece'],
    ['without a zoom', 'west=28&south=41&east=29&north=42', 'zoom'],
    ['a zoom past the last level', 'west=28&south=41&east=29&north=42&zoom=23', 'zoom'],
    ['a coordinate that is no number', 'west=abc&south=41&east=29&north=42&zoom=5', 'west'],
  ])('a box %s is refused with a message', async (_name, query, word) => {
    const res = await t.as('anonymous').get(`/api/toilets/area?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error' });
    expect(JSON.stringify(res.json())).toContain(word);
  });
});
