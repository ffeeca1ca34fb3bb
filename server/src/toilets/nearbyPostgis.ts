import { CompiledQuery, sql } from 'kysely';
import type { Kysely } from 'kysely';
import { hasNearbyIndex, postgisSchema, positionSql } from '../db/postgis.js';
import type { Database } from '../db/types.js';
import { boundingBox } from './geo.js';
import { distanceSql, recordSql } from './nearbySql.js';

type Db = Kysely<Database>;

/*
 * The nearby search on PostgreSQL with PostGIS, in one statement on the spatial index:
 *
 * 1. `nearest`: the index walks the public toilets in the circle's box nearest first and stops
 *    after `limit` of them. Its order is the planar one of degrees, which is not the distance on
 *    the sphere, so these are not quite the nearest, but the farthest of them (by haversine) gives
 *    a reach within which at least `limit` toilets lie.
 * 2. The toilets within that reach (capped at the radius) are measured exactly, with the same
 *    haversine as the grid-cell search, and the nearest `limit` of them (ties by id) answer. A
 *    reach longer than needed only reads a few more rows; the answer stays that of the grid search.
 *
 * Positions whose circle touches a pole or crosses the 180th meridian, where a box of degrees is no
 * box, are left to the grid search.
 */

// Metres in one degree of latitude on the sphere of the haversine (6371 km).
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

const LAT = sql.raw<number>('$1::double precision');
const LNG = sql.raw<number>('$2::double precision');

function statement(db: Db, schema: string, limit: number): string {
  const s = sql.id(schema);
  const point = sql`${s}.st_makepoint(${LNG}, ${LAT})`;
  const here = distanceSql(LAT, LNG);
  // The reach as degrees of latitude and of longitude (at the reach's widest latitude, which is
  // where a circle is widest in degrees), with a metre and a thousandth to spare.
  const dLat = sql`((reach.m * 1.001 + 1) / ${sql.lit(METRES_PER_DEGREE)})`;
  const dLng = sql`(${dLat} / cos(radians(least(abs(${LAT}) + ${dLat}, 89.9))))`;
  return sql`
    with nearest as (
      select latitude, longitude from toilets
      where is_active = 1 and is_verified = 1
        and ${positionSql(schema)} operator(${s}.&&) ${s}.st_makeenvelope($3, $4, $5, $6)
      order by ${positionSql(schema)} operator(${s}.<->) ${point}
      limit ${sql.lit(limit)}
    ), reach as (
      select least(max(${here}), $7::double precision) as m from nearest
    )
    select n.d as d, ${recordSql('postgres')} as record
    from reach
    -- Lateral, so that the reach is known when the index is read.
    cross join lateral (
      select t.id, ${here} as d
      from toilets t
      where t.is_active = 1 and t.is_verified = 1
        and ${positionSql(schema, 't')} operator(${s}.&&) ${s}.st_expand(${point}, ${dLng}, ${dLat})
        and ${here} <= reach.m
      order by d, t.id
      limit ${sql.lit(limit)}
    ) n
    inner join toilets t on t.id = n.id
    left join categories c on c.id = t.category_id
    order by n.d, n.id`.compile(db).sql;
}

// Per database handle: PostGIS's schema when the toilets have the spatial index, else null.
const indexed = new WeakMap<Db, Promise<string | null>>();

function spatialSchema(db: Db): Promise<string | null> {
  let schema = indexed.get(db);
  if (!schema) {
    schema = Promise.all([postgisSchema(db), hasNearbyIndex(db)]).then(([found, index]) =>
      index ? found : null,
    );
    indexed.set(db, schema);
    schema.catch(() => indexed.delete(db));
  }
  return schema;
}

const statements = new Map<string, string>();

/**
 * The nearby items (each toilet's record with its `distance_km`), nearest first, read through the
 * spatial index; null when this database has none or the position is one for the grid search.
 */
export async function postgisNearbyItems(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
): Promise<string[] | null> {
  const box = boundingBox(lat, lng, radiusKm);
  if (box.minLat <= -90 || box.maxLat >= 90 || box.minLng >= box.maxLng || box.maxLng - box.minLng >= 180)
    return null;
  const schema = await spatialSchema(db);
  if (!schema) return null;
  const key = `${schema}:${limit}`;
  let text = statements.get(key);
  if (text === undefined) {
    text = statement(db, schema, limit);
    if (statements.size >= 200) statements.delete(statements.keys().next().value!);
    statements.set(key, text);
  }
  const maxMeters = radiusKm * 1000;
  const { rows } = await db.executeQuery<{ d: number; record: string }>(
    CompiledQuery.raw(text, [lat, lng, box.minLng, box.minLat, box.maxLng, box.maxLat, maxMeters]),
  );
  // The same items as the grid search makes.
  return rows
    .filter((r) => Number(r.d) <= maxMeters)
    .map((r) => `${r.record},"distance_km":${Math.round(Number(r.d)) / 1000}}`);
}
