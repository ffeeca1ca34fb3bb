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
 * The nearby record of the row `t` (with its category `c`): the stored JSON text and the members
 * that other writes change, as the inside of a JSON object without its closing brace.
 * @param {Dialect} dialect
 * @returns {string}
 */
export function recordText(dialect) {
  /** @param {string} value */
  const quote = (value) => (dialect === 'postgres' ? `to_json(${value})::text` : `json_quote(${value})`);
  // A row written around the toilet store (no stored JSON) still gives a valid, if short, record.
  return `'{' || coalesce(nullif(t.record_json, ''), '"id":' || cast(t.id as text))
    || ',"category_id":' || coalesce(cast(t.category_id as text), 'null')
    || ',"category_name":' || ${quote(`coalesce(c.name, '')`)}
    || ',"average_rating":' || cast(t.average_rating as text)
    || ',"review_count":' || cast(t.review_count as text)
    || ',"view_count":' || cast(t.view_count as text)
    || ',"updated_at":' || ${quote('t.updated_at')}`;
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
 * SQL for a distance in metres (`meters`, SQL used several times) as the list item's `distance_km`
 * text: the metres rounded, in kilometres, written as JavaScript writes the number (no trailing
 * zeros, no decimal point for whole kilometres), so that SQLite can put the whole item together.
 * @param {string} meters
 */
function kilometresText(meters) {
  const whole = `cast(${meters} + 0.5 as integer)`;
  return `(${whole} / 1000) || case when ${whole} % 1000 = 0 then ''
      else '.' || rtrim(substr(cast(1000 + ${whole} % 1000 as text), 2), '0') end`;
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
  // index would match nearly every row.
  const nearest = `(
      select id, ${distance} as d
      from toilets
      where (${cells}) and ${latitude}${longitude}
        and is_active + 0 = 1 and is_verified + 0 = 1
      order by d, id
      limit ${Number(limit)}
    ) n
    inner join toilets t on t.id = n.id
    left join categories c on c.id = t.category_id`;
  if (dialect === 'postgres')
    return `select n.d as d, ${recordText(dialect)} as record from ${nearest} order by n.d, n.id`;
  // SQLite writes the whole list itself, as one text: the items of the records within reach,
  // nearest first, and their number.
  return `select count(*) as n, group_concat(
      ${recordText(dialect)} || ',"distance_km":' || ${kilometresText('n.d')} || '}', ',' order by n.d, n.id
    ) as items
    from ${nearest}
    where n.d <= ${p()}`;
}

/**
 * A found toilet's list item: its record (without the closing brace) and its distance.
 * @param {string} record
 * @param {number} meters
 * @returns {string}
 */
export function nearbyItem(record, meters) {
  return `${record},"distance_km":${Math.round(meters) / 1000}}`;
}

/**
 * The whole reply: `head`, the items, then `tail` with its "{count}" standing for their number.
 * @param {string} items
 * @param {number} count
 * @param {string} head
 * @param {string} tail
 * @returns {string}
 */
export function enveloped(items, count, head, tail) {
  return head + items + tail.replace('{count}', String(count));
}

// Each shape's text is written once per thread; radius and limit make a few thousand shapes at
// most, and the memory stays bounded all the same.
/** @type {Map<string, string>} */
const statements = new Map();

/**
 * One circle's search: its statement, parameters and the farthest distance it may answer. A
 * `listed` statement (SQLite) answers one row: the number of toilets within reach and their list
 * items as one text (null for none); the others answer a row per toilet, its distance `d` and
 * record (the items' `nearbyItem`), those beyond `maxMeters` to be left out.
 * @typedef {object} NearbyRound
 * @property {string} sql
 * @property {number[]} params
 * @property {number} maxMeters
 * @property {boolean} listed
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
  const maxMeters = radiusKm * 1000;
  if (dialect === 'sqlite') params.push(maxMeters);
  const key = `${dialect}:${ranges.length}:${withLongitude}:${limit}`;
  let sql = statements.get(key);
  if (sql === undefined) {
    sql = statementText(dialect, ranges.length, withLongitude, limit);
    if (statements.size >= 500) statements.delete(/** @type {string} */ (statements.keys().next().value));
    statements.set(key, sql);
  }
  return { sql, params, maxMeters, listed: dialect === 'sqlite' };
}
