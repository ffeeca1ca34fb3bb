import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { pgPoolOf } from '../db/connection.js';
import { hasNearbyIndex, postgisSchema, positionSql } from '../db/postgis.js';
import type { Database } from '../db/types.js';
import { boundingBox, distanceText, HOURS_STATE_JOIN, itemColumnsText } from './plan.mjs';
import { openReaders, ReaderStopped } from './replySlots.js';
import type { ReaderReply, ReadPool } from './replySlots.js';

type Db = Kysely<Database>;

/*
 * The nearby search on PostgreSQL with PostGIS, on the spatial index. For each search:
 *
 * 1. `nearest`: the index walks the public toilets in the circle's box nearest first and stops
 *    after `limit` of them. Its order is the planar one of degrees, as the index's own (single
 *    precision) boxes give it, which is not the distance on the sphere, so these are not quite the
 *    nearest, but the farthest of them (by haversine) gives a reach within which at least `limit`
 *    toilets lie. The index carries the positions, so this walk reads the index alone (an order
 *    the table's rows would have to correct, as `<->` asks, is not one the index may answer alone).
 * 2. The toilets within that reach (capped at the radius) are measured exactly, with the same
 *    haversine as the grid-cell search, and the nearest `limit` of them (ties by id) answer. A
 *    reach longer than needed only reads a few more rows; the answer stays that of the grid search.
 *
 * A round trip to the database costs the server's thread more than the search costs the database,
 * so the searches that arrive while others are under way go together in one statement (one row of
 * parameters each). Reader threads of their own (postgisReader.mjs) talk to the database and
 * write each reply into a reply slot (replySlots.ts), as the SQLite readers do; should they stop,
 * the grid search answers.
 *
 * Positions whose circle touches a pole or crosses the 180th meridian, where a box of degrees is no
 * box, are left to the grid search.
 */

// Metres in one degree of latitude on the sphere of the haversine (6371 km).
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
// Statements under way at once per reader thread; the searches arriving meanwhile wait for the next one together.
const MAX_RUNNING = 2;
const MAX_BATCH = 16;

function statement(db: Db, schema: string): string {
  const s = sql.id(schema);
  const lat = sql<number>`p.lat`;
  const lng = sql<number>`p.lng`;
  const point = sql`${s}.st_makepoint(${lng}, ${lat})`;
  const here = sql.raw(distanceText('p.lat', 'p.lat', 'p.lng'));
  // The reach as degrees of latitude and of longitude (at the reach's widest latitude, which is
  // where a circle is widest in degrees), with a metre and a thousandth to spare.
  const dLat = sql`((reach.m * 1.001 + 1) / ${sql.lit(METRES_PER_DEGREE)})`;
  const dLng = sql`(${dLat} / cos(radians(least(abs(${lat}) + ${dLat}, 89.9))))`;
  // Each found toilet's item columns (the reader thread writes its item from them, as every way of
  // answering a nearby search does), then its search's number, nearest first within each search.
  return sql`
    select ${sql.raw(itemColumnsText('t.d'))}, p.k::int as k
    from unnest($1::float8[], $2::float8[], $3::float8[], $4::float8[], $5::float8[], $6::float8[],
        $7::float8[], $8::int[])
      with ordinality as p(lat, lng, min_lng, min_lat, max_lng, max_lat, max_m, lim, k)
    cross join lateral (
      select least(max(${here}), p.max_m) as m from (
        select latitude, longitude from toilets
        where is_active = 1 and is_verified = 1
          and ${positionSql(schema)} operator(${s}.&&) ${s}.st_makeenvelope(p.min_lng, p.min_lat, p.max_lng, p.max_lat)
        order by ${positionSql(schema)} operator(${s}.<#>) ${point}
        limit p.lim
      ) nearest
    ) reach
    cross join lateral (
      select * from (
        -- What the record needs, read with the position; offset 0 keeps the distance measured once.
        select t.id, t.record_json, t.category_id, t.average_rating, t.review_count, t.view_count,
          t.updated_at, t.opening_hours, ${here} as d
        from toilets t
        where t.is_active = 1 and t.is_verified = 1
          and ${positionSql(schema, 't')} operator(${s}.&&) ${s}.st_expand(${point}, ${dLng}, ${dLat})
        offset 0
      ) measured
      where measured.d <= reach.m
      order by measured.d, measured.id
      limit p.lim
    ) t
    left join categories c on c.id = t.category_id
    ${sql.raw(HOURS_STATE_JOIN)}
    order by p.k, t.d, t.id`.compile(db).sql;
}

// Reader threads per database handle (each with MAX_RUNNING connections): writing a batch's
// replies takes a reader about as long as the database takes to find them.
const READERS = 4;

// Per database handle: its readers when the toilets have the spatial index, else null.
const searchers = new WeakMap<Db, Promise<ReadPool | null>>();

function searchersFor(db: Db): Promise<ReadPool | null> {
  let found = searchers.get(db);
  if (!found) {
    const pool = pgPoolOf(db);
    found = Promise.all([postgisSchema(db), hasNearbyIndex(db)]).then(([schema, index]) => {
      if (!pool || !schema || !index) return null;
      const { connectionString, options } = pool.options;
      return openReaders({
        file: new URL('./postgisReader.mjs', import.meta.url),
        size: READERS,
        workerData: {
          connectionString,
          options,
          text: statement(db, schema),
          maxRunning: MAX_RUNNING,
          maxBatch: MAX_BATCH,
        },
        stoppedMessage: 'PostgreSQL okuyucusu durdu',
      });
    });
    searchers.set(db, found);
    found.catch(() => searchers.delete(db));
  }
  return found;
}

/** Stops the reader threads of a database handle that is being closed. */
export async function closePostgisNearby(db: Db): Promise<void> {
  const found = await searchers.get(db)?.catch(() => null);
  searchers.delete(db);
  await found?.close();
}

/**
 * Active, verified toilets within `radiusKm` of the position, nearest first, read through the
 * spatial index; null when this database has none or the position is one for the grid search.
 * With an envelope the body is the whole reply, written by a reader thread; `sent()` on it once
 * the reply is done with its bytes.
 */
export async function postgisNearby(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
  envelope?: { head: string; tail: string },
): Promise<ReaderReply | null> {
  const box = boundingBox(lat, lng, radiusKm);
  if (box.minLat <= -90 || box.maxLat >= 90 || box.minLng >= box.maxLng || box.maxLng - box.minLng >= 180)
    return null;
  const readers = await searchersFor(db);
  // When no reader is left, the grid cells answer, the same.
  if (!readers?.alive) return null;
  try {
    return await readers.nearby({ lat, lng, radii: [radiusKm], limit, envelope });
  } catch (err) {
    if (err instanceof ReaderStopped) return null;
    throw err;
  }
}
