// The toilets of a box on the map: the toilets themselves while they are few, else one count per
// cell of a grid that grows with the map's scale. Both read the grid-cell index of positions one
// row range at a time, so a box costs what lies in it, never the whole catalogue.
import { sql } from 'kysely';
import type { Kysely, RawBuilder } from 'kysely';
import type { Dialect } from '../db/connection.js';
import { GEO_CELL_DEGREES, GEO_COLUMNS } from '../db/geoCell.mjs';
import type { Database } from '../db/types.js';
import { toBool } from '../db/values.js';
import { whereListFilters, type ToiletFilters } from '../toilets/store.js';
import { openStateOf } from '../toilets/openStates.js';

type Db = Kysely<Database>;

/** More toilets than this in a box come as clusters. */
export const AREA_TOILET_LIMIT = 300;
/** Past this many rows of grid cells, one range from the first cell to the last is read instead. */
const MAX_ROW_RANGES = 48;
/** A cluster cell is a quarter of a map tile across: about 64 pixels on screen. */
const CELLS_PER_TILE = 4;

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface AreaToilet {
  id: number;
  name: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  is_free: boolean;
  is_accessible: boolean;
  is_24_hours: boolean;
  has_wifi: boolean;
  average_rating: number;
  review_count: number;
  opening_hours: string;
}

export interface AreaCluster extends Box {
  latitude: number;
  longitude: number;
  count: number;
}

export interface AreaData {
  total: number;
  toilets: AreaToilet[];
  clusters: AreaCluster[];
}

/** Degrees across one cluster cell at a zoom level. */
export function clusterCellDegrees(zoom: number): number {
  return 360 / 2 ** zoom / CELLS_PER_TILE;
}

const rowOf = (latitude: number) => Math.floor((latitude + 90) / GEO_CELL_DEGREES);
const columnOf = (longitude: number) =>
  Math.min(Math.floor((longitude + 180) / GEO_CELL_DEGREES), GEO_COLUMNS - 1);

/** The index ranges of grid cells that cover the box, one per row of cells (or one for a tall box). */
export function boxCellRanges(box: Box): Array<[number, number]> {
  const [r0, r1] = [rowOf(box.south), rowOf(box.north)];
  const [c0, c1] = [columnOf(box.west), columnOf(box.east)];
  if (r1 - r0 + 1 > MAX_ROW_RANGES) return [[r0 * GEO_COLUMNS + c0, r1 * GEO_COLUMNS + c1]];
  const ranges: Array<[number, number]> = [];
  for (let row = r0; row <= r1; row++) ranges.push([row * GEO_COLUMNS + c0, row * GEO_COLUMNS + c1]);
  return ranges;
}

/** The public toilets of the box that pass the list's filters. */
function inBox(db: Db, box: Box, filters: ToiletFilters) {
  const ranges = boxCellRanges(box);
  const base = db
    .selectFrom('toilets')
    .where((eb) => eb.or(ranges.map(([a, b]) => eb.between('toilets.geo_cell', a, b))))
    .where('toilets.latitude', '>=', box.south)
    .where('toilets.latitude', '<=', box.north)
    .where('toilets.longitude', '>=', box.west)
    .where('toilets.longitude', '<=', box.east)
    // Pending and hidden toilets are never shown nor counted. The unary plus keeps the planner off
    // the status index, which would walk every public toilet instead of the box's cells.
    .where(sql<number>`+toilets.is_active`, '=', 1)
    .where(sql<number>`+toilets.is_verified`, '=', 1);
  return whereListFilters(base, filters);
}

/** The cell number of a coordinate: a whole number, however the database divides. */
function cellNumber(dialect: Dialect, column: 'latitude' | 'longitude', size: number): RawBuilder<number> {
  // The size comes from a whole zoom level, never from the request's text, so it is written in.
  const offset = column === 'latitude' ? 90 : 180;
  const divided = sql.raw(`(toilets.${column} + ${offset}) / ${size}`);
  return dialect === 'postgres'
    ? sql<number>`floor(${divided})::integer`
    : sql<number>`cast(${divided} as integer)`;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export async function toiletsInArea(
  db: Db,
  dialect: Dialect,
  box: Box,
  zoom: number,
  filters: ToiletFilters,
): Promise<AreaData> {
  const size = clusterCellDegrees(zoom);
  const cells = await inBox(db, box, filters)
    .select([
      cellNumber(dialect, 'latitude', size).as('cy'),
      cellNumber(dialect, 'longitude', size).as('cx'),
      (eb) => eb.fn.countAll<number | string>().as('n'),
      (eb) => eb.fn.avg<number | string>('toilets.latitude').as('lat'),
      (eb) => eb.fn.avg<number | string>('toilets.longitude').as('lng'),
    ])
    .groupBy([sql`1`, sql`2`])
    .execute();
  const total = cells.reduce((sum, cell) => sum + Number(cell.n), 0);
  if (total > AREA_TOILET_LIMIT) {
    const clusters = cells.map((cell) => {
      const south = Number(cell.cy) * size - 90;
      const west = Number(cell.cx) * size - 180;
      return {
        latitude: round6(Number(cell.lat)),
        longitude: round6(Number(cell.lng)),
        count: Number(cell.n),
        west: round6(west),
        south: round6(south),
        east: round6(west + size),
        north: round6(south + size),
      };
    });
    return { total, toilets: [], clusters };
  }
  if (total === 0) return { total, toilets: [], clusters: [] };
  const rows = await inBox(db, box, filters)
    .select([
      'toilets.id',
      'toilets.name',
      'toilets.description',
      'toilets.address',
      'toilets.latitude',
      'toilets.longitude',
      'toilets.is_free',
      'toilets.is_accessible',
      'toilets.is_24_hours',
      'toilets.has_wifi',
      'toilets.average_rating',
      'toilets.review_count',
      'toilets.opening_hours',
    ])
    .orderBy('toilets.id')
    .limit(AREA_TOILET_LIMIT)
    .execute();
  const now = new Date();
  const toilets = rows.map((row) => ({
    ...row,
    ...openStateOf(row.opening_hours, now),
    average_rating: Number(row.average_rating),
    review_count: Number(row.review_count),
    is_free: toBool(row.is_free),
    is_accessible: toBool(row.is_accessible),
    is_24_hours: toBool(row.is_24_hours),
    has_wifi: toBool(row.has_wifi),
  }));
  return { total: toilets.length, toilets, clusters: [] };
}
