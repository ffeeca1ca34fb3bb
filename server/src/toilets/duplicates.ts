import type { Kysely } from 'kysely';
import type { NearToilet } from '../../../common/contract/toilet.js';
import type { Database } from '../db/types.js';
import { countOf } from '../db/values.js';
import { boundingBox, cellRanges, distanceMeters } from '../nearby/geo.js';

// Toilets placed a few metres from one already there: the add-toilet screen warns before a
// member sends one, and the submission keeps which toilet it may repeat.

type Db = Kysely<Database>;

/** How close a new toilet must be to one already there to count as a possible repeat. */
export const DUPLICATE_RADIUS_M = 50;

/**
 * The public and pending toilets (not turned down) within `radiusM` of the position, nearest
 * first, read through the grid cells around it.
 */
export async function toiletsNear(
  db: Db,
  lat: number,
  lng: number,
  radiusM = DUPLICATE_RADIUS_M,
  exceptId?: number,
): Promise<NearToilet[]> {
  const box = boundingBox(lat, lng, radiusM / 1000);
  const ranges = cellRanges(box);
  let query = db
    .selectFrom('toilets')
    .select(['id', 'name', 'latitude', 'longitude', 'is_verified'])
    .where((eb) => eb.or(ranges.map(([from, to]) => eb.between('geo_cell', from, to))))
    .where('is_active', '=', 1)
    .where('rejected_at', 'is', null);
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  const rows = await query.execute();
  return rows
    .map((row) => ({
      id: row.id,
      name: row.name,
      latitude: row.latitude,
      longitude: row.longitude,
      pending: row.is_verified !== 1,
      distance_m: Math.round(distanceMeters(lat, lng, row.latitude, row.longitude)),
    }))
    .filter((toilet) => toilet.distance_m <= radiusM)
    .sort((a, b) => a.distance_m - b.distance_m || a.id - b.id);
}

/** Marks the new toilet as a possible repeat of the nearest one within reach; answers that one's id. */
export async function markPossibleDuplicate(
  db: Db,
  id: number,
  lat: number,
  lng: number,
): Promise<number | null> {
  const [nearest] = await toiletsNear(db, lat, lng, DUPLICATE_RADIUS_M, id);
  if (!nearest) return null;
  await db.updateTable('toilets').set({ possible_duplicate_of: nearest.id }).where('id', '=', id).execute();
  return nearest.id;
}

/**
 * The marked submissions still waiting for a decision: not turned down (a rejection as
 * "Mükerrer kayıt" settles the question) and not kept beside the other (the mark is cleared).
 */
export async function countWaitingDuplicates(db: Db): Promise<number> {
  const row = await db
    .selectFrom('toilets')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('possible_duplicate_of', 'is not', null)
    .where('rejected_at', 'is', null)
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}

/** "İkisini de tut": the toilet is no repeat. False when there is no such toilet. */
export async function clearDuplicateMark(db: Db, id: number): Promise<boolean> {
  const result = await db
    .updateTable('toilets')
    .set({ possible_duplicate_of: null })
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export interface DuplicateMark {
  possible_duplicate_of: number;
  /** The toilet it may repeat, to show the two side by side. */
  possible_duplicate: NearToilet;
}

/** For each of these toilets that is marked, the toilet it may repeat, with the distance between them. */
export async function duplicateMarks(db: Db, ids: number[]): Promise<Map<number, DuplicateMark>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('toilets as t')
    .innerJoin('toilets as d', 'd.id', 't.possible_duplicate_of')
    .select([
      't.id as id',
      't.latitude as lat',
      't.longitude as lng',
      'd.id as other_id',
      'd.name as other_name',
      'd.latitude as other_lat',
      'd.longitude as other_lng',
      'd.is_verified as other_verified',
    ])
    .where('t.id', 'in', ids)
    .execute();
  return new Map(
    rows.map((r) => [
      r.id,
      {
        possible_duplicate_of: r.other_id,
        possible_duplicate: {
          id: r.other_id,
          name: r.other_name,
          latitude: r.other_lat,
          longitude: r.other_lng,
          pending: r.other_verified !== 1,
          distance_m: Math.round(distanceMeters(r.lat, r.lng, r.other_lat, r.other_lng)),
        },
      },
    ]),
  );
}
