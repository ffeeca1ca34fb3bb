/**
 * The nearby search on PostgreSQL's spatial index answers exactly what the grid-cell search
 * answers: the same toilets, in the same order, with the same distances, on a catalogue made to
 * trip it (toilets sharing a position, pairs at the same distance, hidden toilets in the way, the
 * 180th meridian, a pole).
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { beforeAll, describe, expect, test } from 'vitest';
import { sqliteFile } from '../src/db/connection.js';
import { hasNearbyIndex } from '../src/db/postgis.js';
import type { Database } from '../src/db/types.js';
import { geoCell, nowIso } from '../src/db/values.js';
import { distanceMeters } from '../src/nearby/geo.js';
import { postgisNearby } from '../src/nearby/postgisReaders.js';
import { nearbyReply, nearbyToilets, storedRecordJson } from '../src/nearby/search.js';
import type { NearbyItems, NearbySource } from '../src/nearby/search.js';
import { openReadPool } from '../src/nearby/sqliteReaders.js';
import { toiletRecord } from '../src/toilets/record.js';
import { findToiletRow } from '../src/toilets/store.js';
import { dialects, useTestApp } from './helpers.js';

/** A search's answer as text, whichever way its records came (text or bytes). */
async function answer(found: Promise<NearbyItems>): Promise<{ count: number; body: string }> {
  // Turning bytes into text lets answers from a reader and from the app's own connection be
  // compared with toEqual.
  const { count, body } = await found;
  return { count, body: typeof body === 'string' ? body : Buffer.from(body).toString() };
}

const CENTRE = { lat: 41.0369, lng: 28.985 };

/**
 * A flag left out counts as 1 when the spot is inserted, so such a toilet is public.
 */
interface Spot {
  latitude: number;
  longitude: number;
  is_active?: 0 | 1;
  is_verified?: 0 | 1;
}

/**
 * Gives the same spots on every call, because the seed is fixed. Their order matters: rows are
 * inserted in it, and the PostgreSQL test settles equal distances by position in this array,
 * standing for the id.
 */
function catalogue(): Spot[] {
  let seed = 7;
  // Steps the seed and scales it to a number from 0 up to, but not including, 1; the first is
  // about 0.597. Each draw depends on the one before, so an added or moved call changes all the
  // spots after it.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const spots: Spot[] = [];
  // A dense city, thinning out to 60 km, with a tenth of it not public.
  for (let i = 0; i < 2500; i++) {
    // Squaring pulls the spots towards the centre: a draw of 0.5 gives 0.15 degrees, about 17 km,
    // where an even spread would give 0.3.
    const reach = random() ** 2 * 0.6;
    const angle = random() * 2 * Math.PI;
    // A degree of longitude is shorter than one of latitude at 41 degrees north; the factor 1.3
    // makes up for it and keeps the city about round. Two separate 5 % chances of being hidden
    // leave about 90 % public.
    spots.push({
      latitude: CENTRE.lat + reach * Math.sin(angle),
      longitude: CENTRE.lng + reach * Math.cos(angle) * 1.3,
      is_active: random() < 0.05 ? 0 : 1,
      is_verified: random() < 0.05 ? 0 : 1,
    });
  }
  // Twelve toilets at one position (the nearest of them go by id), hidden ones among them.
  for (let i = 0; i < 12; i++)
    spots.push({
      latitude: 41.05,
      longitude: 29.01,
      is_active: i === 3 ? 0 : 1,
      is_verified: i === 5 ? 0 : 1,
    });
  // Pairs east and west of a point, at the very same distance from it.
  for (let i = 1; i <= 6; i++) {
    // One step of 0.003 degrees is about 250 m at this latitude, so the pairs reach out to about
    // 1.5 km.
    spots.push({ latitude: 41.1, longitude: 29.1 + i * 0.003 });
    spots.push({ latitude: 41.1, longitude: 29.1 - i * 0.003 });
  }
  // On both sides of the 180th meridian, and close to the north pole.
  for (let i = 0; i < 40; i++) {
    spots.push({
      latitude: -17 + (random() - 0.5) * 0.2,
      longitude: 179.95 + random() * 0.1 - (random() < 0.5 ? 0 : 359.9),
    });
    // At 89.95 degrees the pole is about 5.6 km away, so toilets on opposite longitudes are still
    // within about 11 km of each other.
    spots.push({ latitude: 89.95 + random() * 0.04, longitude: random() * 360 - 180 });
  }
  return spots;
}

/**
 * Each entry holds a label, latitude, longitude, radius in kilometres and the largest number of
 * toilets to return.
 */
const SEARCHES: Array<[string, number, number, number, number]> = [
  ['the city centre', CENTRE.lat, CENTRE.lng, 5, 50],
  ['the city centre, a wide circle', CENTRE.lat, CENTRE.lng, 50, 100],
  ['the city centre, the nearest one', CENTRE.lat, CENTRE.lng, 5, 1],
  ['the outskirts', 41.45, 29.5, 20, 30],
  ['a shared position', 41.05, 29.01, 1, 5],
  ['beside a shared position', 41.0502, 29.0103, 2, 9],
  ['between pairs at equal distances', 41.1, 29.1, 3, 7],
  ['a circle that holds fewer than asked', 41.1, 29.1, 0.5, 100],
  ['an empty sea', 42.5, 31, 10, 50],
  ['across the 180th meridian', -17, 179.999, 30, 20],
  ['next to the north pole', 89.97, 10, 10, 20],
];

/** The catalogue's toilets, written straight into the table. */
async function insertCatalogue(db: Kysely<Database>, spots: Spot[]): Promise<void> {
  const now = nowIso();
  // The 2604 spots go in as six statements, the last with 104 rows, which bounds the values sent
  // at once to 8 × 500 = 4000.
  for (let i = 0; i < spots.length; i += 500) {
    await db
      .insertInto('toilets')
      .values(
        spots.slice(i, i + 500).map((s, j) => ({
          name: `Tuvalet ${i + j}`,
          latitude: s.latitude,
          longitude: s.longitude,
          geo_cell: geoCell(s.latitude, s.longitude),
          is_active: s.is_active ?? 1,
          is_verified: s.is_verified ?? 1,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
  }
}

// PostgreSQL only: SQLite has the grid cells alone.
describe.skipIf(!dialects().includes('postgres'))('the nearby search on PostgreSQL', () => {
  const dialect = 'postgres' as const;
  const t = useTestApp(dialect);
  let postgisAvailable = false;
  const spots = catalogue();

  beforeAll(async () => {
    // This view lists what the server could create, not what a database has installed, so it tells
    // beforehand whether an index is to be expected.
    const { rows } = await sql`select 1 from pg_available_extensions where name = 'postgis'`.execute(t.db);
    postgisAvailable = rows.length > 0;
    await insertCatalogue(t.db, spots);
  });

  test('where PostGIS can be created, the toilets get their spatial index', async () => {
    // Without PostGIS the expected answer is false, so the test also holds on a plain server.
    expect(await hasNearbyIndex(t.db)).toBe(postgisAvailable);
  });

  test.each(SEARCHES)(
    '%s: the spatial index and the grid cells answer the same',
    async (_where, lat, lng, radiusKm, limit) => {
      // With spatial left out the search may use the index; spatial: false forces the grid cells.
      const source = { db: t.db, dialect };
      const grid = await answer(nearbyToilets({ ...source, spatial: false }, lat, lng, radiusKm, limit));
      const indexed = await answer(nearbyToilets(source, lat, lng, radiusKm, limit));
      // The bodies are compared as text, so order, distances and the writing of every record have
      // to agree.
      expect(indexed).toEqual(grid);

      // What the answer has to be, measured here.
      const expected = spots
        .map((s, i) => ({ i, d: distanceMeters(lat, lng, s.latitude, s.longitude), ...s }))
        .filter((s) => s.is_active !== 0 && s.is_verified !== 0 && s.d <= radiusKm * 1000)
        .sort((a, b) => a.d - b.d || a.i - b.i)
        .slice(0, limit);
      // The body holds the records separated by commas but without the brackets of an array, so
      // they are added here.
      const items = JSON.parse(`[${indexed.body}]`) as Array<{ distance_km: number }>;
      expect(items.length).toBe(expected.length);
      // Three decimals of a kilometre allow a difference of less than half a metre.
      items.forEach((item, k) => expect(item.distance_km).toBeCloseTo(expected[k].d / 1000, 3));

      // The circles a box of degrees cannot hold are left to the grid cells.
      const straight = await postgisNearby(t.db, lat, lng, radiusKm, limit);
      // Null means the index reader declines the search. Among these searches that happens at
      // latitudes -17 and 89.97, and everywhere if PostGIS is not available.
      expect(straight === null).toBe(!postgisAvailable || lat < -10 || lat > 89);
    },
  );

  test('searches made at the same moment, more than the readers have reply slots, each get their own answer', async () => {
    const source = { db: t.db, dialect };
    // Made one after the other on the grid cells, so these reference answers do not depend on the
    // readers under test.
    const one: Array<{ count: number; body: string }> = [];
    for (const [, lat, lng, radiusKm, limit] of SEARCHES)
      one.push(await answer(nearbyToilets({ ...source, spatial: false }, lat, lng, radiusKm, limit)));
    // Four readers of 16 slots each: the searches past 64 cross by message.
    const copies = 8;
    // 8 copies of 11 searches are 88 at once, 24 more than the 64 slots.
    const together = await Promise.all(
      Array.from({ length: copies }, () => SEARCHES)
        .flat()
        .map(([, lat, lng, radiusKm, limit]) => answer(nearbyToilets(source, lat, lng, radiusKm, limit))),
    );
    // Promise.all keeps the order of the requests, so an answer handed to the wrong search would
    // show up as a difference.
    expect(together).toEqual(Array.from({ length: copies }, () => one).flat());
  });

  test('a reply keeps its bytes until it is sent; the memory of sent ones serves the next replies', async () => {
    const source = { db: t.db, dialect };
    // The last argument is a message whose {count} the reply replaces with the number of toilets
    // found.
    const reply = (spatial: boolean, [, lat, lng, radiusKm, limit]: (typeof SEARCHES)[number]) =>
      nearbyReply({ ...source, spatial }, lat, lng, radiusKm, limit, `${radiusKm} km: {count}`);
    const text = (r: { body: Uint8Array | string }) => Buffer.from(r.body).toString();
    const expected: string[] = [];
    for (const search of SEARCHES) expected.push(text(await reply(false, search)));
    // More replies kept unsent at once than the readers have room for.
    const kept = [];
    // 16 rounds of 11 searches keep 176 replies unsent together.
    for (let round = 0; round < 16; round++) {
      const replies = await Promise.all(SEARCHES.map((search) => reply(true, search)));
      expect(replies.map(text)).toEqual(expected);
      kept.push(...replies);
    }
    // The same replies are read a second time, after all the later ones were written. Memory
    // reused too early would have changed them since the first check.
    expect(kept.map(text)).toEqual(Array.from({ length: 16 }, () => expected).flat());
    // Calling sent gives the reply's memory back to the reader, so the bodies must not be read
    // after this. Replies that have nothing to give back carry no such function.
    for (const r of kept) r.sent?.();
    // Here each round is released before the next begins, so the new replies can be written over
    // the old ones and still have to be right.
    for (let round = 0; round < 4; round++) {
      const replies = await Promise.all(SEARCHES.map((search) => reply(true, search)));
      expect(replies.map(text)).toEqual(expected);
      for (const r of replies) r.sent?.();
    }
  });

  test('the nearby address sends the reply the reader wrote, compressed or not', async () => {
    const [, lat, lng, radiusKm, limit] = SEARCHES[0];
    // The records these toilets get from the store when written through the API (whole, as the
    // API's description asks of every reply); the catalogue went straight into the table.
    const found = await answer(
      nearbyToilets({ db: t.db, dialect, spatial: false }, lat, lng, radiusKm, limit),
    );
    // Only the toilets this search returns need their records, at most 50, and the grid search
    // names them.
    for (const { id } of JSON.parse(`[${found.body}]`) as Array<{ id: number }>) {
      const record_json = storedRecordJson(toiletRecord((await findToiletRow(t.db, id))!));
      await t.db.updateTable('toilets').set({ record_json }).where('id', '=', id).execute();
    }
    // The grid's reply is the reference, and its message has to match the one the address sends
    // word for word.
    const grid = await nearbyReply(
      { db: t.db, dialect, spatial: false },
      lat,
      lng,
      radiusKm,
      limit,
      `${radiusKm} km içinde {count} tuvalet bulundu`,
    );
    const expected = Buffer.from(grid.body).toString();
    const url = `/api/toilets/nearby?lat=${lat}&lng=${lng}&radius=${radiusKm}&limit=${limit}`;
    for (const [encoding, decoded] of [
      ['identity', (b: Buffer) => b],
      ['gzip', gunzipSync],
      ['br', brotliDecompressSync],
    ] as const) {
      // Injecting the request gives access to the raw bytes, which are unpacked here according to
      // the encoding asked for.
      const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // The decoded text must equal the reference exactly, whichever encoding carried it.
      expect(decoded(res.rawPayload).toString()).toBe(expected);
    }
  });

  test('a reply of long records, larger than the room a reader writes replies in, comes whole', async () => {
    const source = { db: t.db, dialect };
    const [lat, lng] = [41.05, 29.01];
    // A stored record is the inside of a JSON object without its braces. The phrase takes 31 bytes
    // in UTF-8, so 400 of them make about 12 kB.
    const long = (id: number) =>
      `"id":${id},"description":${JSON.stringify('Şehir merkezi, çarşı içi. '.repeat(400))}`;
    // Finds the toilets at the shared position by their exact latitude, the two hidden ones
    // included.
    const shared = await t.db.selectFrom('toilets').select('id').where('latitude', '=', lat).execute();
    try {
      for (const { id } of shared)
        await t.db
          .updateTable('toilets')
          .set({ record_json: long(id) })
          .where('id', '=', id)
          .execute();
      const grid = await nearbyReply({ ...source, spatial: false }, lat, lng, 1, 20, '{count}');
      const indexed = await nearbyReply(source, lat, lng, 1, 20, '{count}');
      // Ten public toilets at about 12 kB each come to some 124 kB, well above the 64 kB checked
      // here.
      expect(Buffer.byteLength(indexed.body)).toBeGreaterThan(64 * 1024);
      expect(Buffer.from(indexed.body).toString()).toBe(Buffer.from(grid.body).toString());
      indexed.sent?.();
    } finally {
      // The tests of this block share the table, so the long records are cleared even when an
      // expectation fails.
      await t.db.updateTable('toilets').set({ record_json: '' }).where('latitude', '=', lat).execute();
    }
  });
});

describe("the nearby search on SQLite's reader threads", () => {
  const t = useTestApp('sqlite');
  const spots = catalogue();
  beforeAll(() => insertCatalogue(t.db, spots));

  test("the readers answer what the app's own connection answers, also with more searches at once than their reply slots", async () => {
    // One reader, so that the searches share its slots and the later ones find them all taken.
    const readers = openReadPool(sqliteFile(t.dataDir), { size: 1 });
    // The pool can come back as null. Checking it first keeps the test from passing without any
    // reader thread.
    expect(readers).not.toBeNull();
    try {
      // A source without readers searches on the app's own connection, which gives the reference
      // answers.
      const here = { db: t.db, dialect: 'sqlite' as const };
      const expected: Array<{ count: number; body: string }> = [];
      for (const [, lat, lng, radiusKm, limit] of SEARCHES)
        expected.push(await answer(nearbyToilets(here, lat, lng, radiusKm, limit)));
      const rounds = 4;
      // 4 rounds of 11 put 44 searches on the single reader at the same moment.
      const together = await Promise.all(
        Array.from({ length: rounds }, () => SEARCHES)
          .flat()
          .map(([, lat, lng, radiusKm, limit]) =>
            answer(nearbyToilets({ ...here, readers }, lat, lng, radiusKm, limit)),
          ),
      );
      expect(together).toEqual(Array.from({ length: rounds }, () => expected).flat());
      // The first search has to fill its limit of 50; otherwise two empty answers could agree and
      // prove nothing.
      expect(expected[0].count).toBe(50);
    } finally {
      await readers!.close();
    }
  });

  test('whole replies in their messages, one too large for a reply slot among them, and the searches after it', async () => {
    const readers = openReadPool(sqliteFile(t.dataDir), { size: 1 });
    const here: NearbySource = { db: t.db, dialect: 'sqlite' };
    // The count stands at the start of two messages and in the middle of the third, so text both
    // before and after it is covered.
    const messages = ['{count} tuvalet bulundu', '{count} toilets found', 'Yakında {count} yer'];
    const reply = async (
      source: NearbySource,
      [, lat, lng, radiusKm, limit]: (typeof SEARCHES)[number],
      message: string,
    ) => {
      const found = await nearbyReply(source, lat, lng, radiusKm, limit, message);
      found.sent?.();
      return Buffer.from(found.body).toString();
    };
    // Starts 3 × 11 = 33 replies together and returns them in a fixed order, by message and then
    // by search, so two sources can be compared directly.
    const everyMessage = (source: NearbySource) =>
      Promise.all(messages.flatMap((message) => SEARCHES.map((search) => reply(source, search, message))));
    const [lat, lng] = [41.05, 29.01];
    const shared = await t.db.selectFrom('toilets').select('id').where('latitude', '=', lat).execute();
    try {
      // Taken before the long records are written; from then on, searches that reach the shared
      // position answer differently.
      const expected = await everyMessage(here);
      expect(await everyMessage({ ...here, readers })).toEqual(expected);

      // 600 phrases make about 18.6 kB a record, so the ten public toilets give about 186 kB,
      // above the 128 kB checked below.
      for (const { id } of shared)
        await t.db
          .updateTable('toilets')
          .set({
            record_json: `"id":${id},"description":${JSON.stringify('Şehir merkezi, çarşı içi. '.repeat(600))}`,
          })
          .where('id', '=', id)
          .execute();
      const long: (typeof SEARCHES)[number] = ['long records', lat, lng, 1, 20];
      const longExpected = await reply(here, long, messages[0]);
      expect(Buffer.byteLength(longExpected)).toBeGreaterThan(128 * 1024);
      // The long reply is asked for first, and all the other searches go to the same single reader
      // while it is under way.
      const [longAnswer, ...after] = await Promise.all([
        reply({ ...here, readers }, long, messages[0]),
        ...SEARCHES.map((search) => reply({ ...here, readers }, search, messages[1])),
      ]);
      expect(longAnswer).toBe(longExpected);
      // Worked out afresh, since the earlier answers were made without the long records.
      expect(after).toEqual(await Promise.all(SEARCHES.map((search) => reply(here, search, messages[1]))));
      // The slot of the long reply is free again: another round of every search still comes back right.
      expect(await everyMessage({ ...here, readers })).toEqual(await everyMessage(here));
    } finally {
      // The rows are put back first and the readers closed last, both also after a failure.
      await t.db.updateTable('toilets').set({ record_json: '' }).where('latitude', '=', lat).execute();
      await readers!.close();
    }
  });
});
