// @ts-check
// The grid search's plan: the box and grid cells of a circle and the one statement that reads
// them. Plain JavaScript, because the SQLite readers' threads (sqliteReader.mjs) plan their own
// searches: the main thread hands them only the position, the radii and the limit.
import { GEO_CELL_DEGREES, geoCell } from '../db/geoCell.mjs';

const EARTH_RADIUS_M = 6371000;
const KM_PER_DEGREE_LAT = (Math.PI * EARTH_RADIUS_M) / 180 / 1000;
/** @param {number} deg */
const toRad = (deg) => (deg * Math.PI) / 180;

/**
 * @typedef {object} BoundingBox
 * @property {number} minLat
 * @property {number} maxLat
 * @property {number} minLng May be greater than maxLng when the box crosses the 180th meridian.
 * @property {number} maxLng
 */

/**
 * @typedef {'sqlite' | 'postgres'} Dialect
 */

/**
 * The smallest latitude/longitude box that holds every point within `radiusKm` of the centre.
 * @param {number} lat
 * @param {number} lng
 * @param {number} radiusKm
 * @returns {BoundingBox}
 */
export function boundingBox(lat, lng, radiusKm) {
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

/** @param {number} v */
function wrapLongitude(v) {
  return ((((v + 180) % 360) + 360) % 360) - 180;
}

/**
 * The `geo_cell` ranges that cover the box: one contiguous range per row of cells (two when the box
 * crosses the 180th meridian), so an index on `geo_cell` reads only the cells around the centre.
 * @param {BoundingBox} box
 * @returns {Array<[number, number]>}
 */
export function cellRanges(box) {
  /** @type {Array<[number, number]>} */
  const ranges = [];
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

/**
 * Haversine distance in metres from the position (`lat`, `lng`: SQL for its latitude, used twice,
 * and its longitude) to the row's, on a sphere of 6371 km.
 * @param {string} lat
 * @param {string} lat2
 * @param {string} lng
 * @returns {string}
 */
export function distanceText(lat, lat2, lng) {
  return `2 * 6371000 * asin(sqrt(
    power(sin(radians(latitude - ${lat}) / 2), 2)
    + cos(radians(${lat2})) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2)))`;
}

/**
 * What a found toilet's list item is written from, in the order of the nearby statements'
 * columns: the distance in metres, the stored part of the record (`record_json`), and the members
 * that other writes or the clock change (the open state, kept per hours text in
 * `opening_hours_states`).
 */
export const ITEM_COLUMNS = /** @type {const} */ ([
  'd',
  'id',
  'record_json',
  'category_id',
  'category_name',
  'average_rating',
  'review_count',
  'view_count',
  'updated_at',
  'open_now',
  'next_change',
]);

/**
 * SQL for the item columns of the row `t`, its category `c`, its hours' state `h` (the statement
 * joins HOURS_STATE_JOIN) and its distance `d` (SQL).
 * @param {string} d
 */
export function itemColumnsText(d) {
  // The rating as the database writes it, so that it reads the same whichever way it is answered.
  return `${d} as d, t.id as id, t.record_json as record_json, t.category_id as category_id,
    c.name as category_name, cast(t.average_rating as text) as average_rating,
    t.review_count as review_count, t.view_count as view_count, t.updated_at as updated_at,
    h.open_now as open_now, h.next_change as next_change`;
}

/** The join that gives the item columns the state of the row `t`'s opening hours. */
export const HOURS_STATE_JOIN = 'left join opening_hours_states h on h.hours = t.opening_hours';

/**
 * A found toilet's list item, from a row of the item columns: its record (the stored JSON text,
 * or the id alone where a row has none, then the members other writes change) and its distance in
 * kilometres. Every way of answering a nearby search writes its items here.
 * @param {ArrayLike<unknown>} row
 * @returns {string}
 */
export function listItem(row) {
  const recordJson = row[2];
  return (
    `{${recordJson ? recordJson : `"id":${row[1]}`},"category_id":${row[3] ?? 'null'}` +
    `,"category_name":${JSON.stringify(row[4] ?? '')},"average_rating":${row[5]}` +
    `,"review_count":${row[6]},"view_count":${row[7]},"updated_at":${JSON.stringify(row[8])}` +
    `,"open_now":${row[9] === null || row[9] === undefined ? 'null' : Number(row[9]) === 1}` +
    `,"next_change":${typeof row[10] === 'string' ? JSON.stringify(row[10]) : 'null'}` +
    `,"distance_km":${Math.round(/** @type {number} */ (row[0])) / 1000}}`
  );
}

/**
 * The whole reply: the envelope's `head`, the items, then its `tail` with "{count}" standing for
 * their number; the items alone without an envelope.
 * @param {string} items
 * @param {number} count
 * @param {{ head: string, tail: string }} [envelope]
 * @returns {string}
 */
export function enveloped(items, count, envelope) {
  return envelope ? envelope.head + items + envelope.tail.replace('{count}', String(count)) : items;
}

/**
 * @param {Dialect} dialect
 * @param {number} rangeCount
 * @param {boolean} withLongitude
 * @param {number} limit
 * @returns {string}
 */
function statementText(dialect, rangeCount, withLongitude, limit) {
  // Placeholders only: the shape of the statement depends on the number of cell ranges, whether
  // the box is cut by the 180th meridian and the limit, never on the position.
  let n = 0;
  const p = dialect === 'postgres' ? () => `$${++n}` : () => '?';
  const distance = distanceText(p(), p(), p());
  const cells = Array.from({ length: rangeCount }, () => `geo_cell between ${p()} and ${p()}`).join(' or ');
  const latitude = `latitude >= ${p()} and latitude <= ${p()}`;
  const longitude = withLongitude ? ` and longitude >= ${p()} and longitude <= ${p()}` : '';
  // The status terms are written as expressions so the planner keeps to the grid index; a status
  // index would match nearly every row. The inner query reads only the grid index (cells,
  // position and status); the outer one reads just the rows it keeps.
  return `select ${itemColumnsText('n.d')}
    from (
      select id, ${distance} as d
      from toilets
      where (${cells}) and ${latitude}${longitude}
        and is_active + 0 = 1 and is_verified + 0 = 1
      order by d, id
      limit ${Number(limit)}
    ) n
    inner join toilets t on t.id = n.id
    left join categories c on c.id = t.category_id
    ${HOURS_STATE_JOIN}
    where n.d <= ${p()}
    order by n.d, n.id`;
}

// Each shape's text is written once per thread; radius and limit make a few thousand shapes at
// most, and the memory stays bounded all the same.
/** @type {Map<string, string>} */
const statements = new Map();

/**
 * One circle's search: its statement and parameters. It answers a row of the item columns for
 * each toilet within the circle, nearest `limit` first.
 * @typedef {object} NearbyRound
 * @property {string} sql
 * @property {number[]} params
 */

/**
 * The search of the circle of `radiusKm` around the position, nearest `limit` first.
 * @param {Dialect} dialect
 * @param {number} lat
 * @param {number} lng
 * @param {number} radiusKm
 * @param {number} limit
 * @returns {NearbyRound}
 */
export function nearbyRound(dialect, lat, lng, radiusKm, limit) {
  const box = boundingBox(lat, lng, radiusKm);
  const ranges = cellRanges(box);
  const withLongitude = box.minLng <= box.maxLng;
  // In the order of the placeholders of statementText.
  const params = [lat, lat, lng];
  for (const [from, to] of ranges) params.push(from, to);
  params.push(box.minLat, box.maxLat);
  if (withLongitude) params.push(box.minLng, box.maxLng);
  // The box's corners lie beyond the radius.
  params.push(radiusKm * 1000);
  const key = `${dialect}:${ranges.length}:${withLongitude}:${limit}`;
  let sql = statements.get(key);
  if (sql === undefined) {
    sql = statementText(dialect, ranges.length, withLongitude, limit);
    if (statements.size >= 500) statements.delete(/** @type {string} */ (statements.keys().next().value));
    statements.set(key, sql);
  }
  return { sql, params };
}
