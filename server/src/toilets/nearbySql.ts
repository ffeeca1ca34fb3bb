import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { Dialect } from '../db/connection.js';

/** A number, or the SQL that stands for one (a numbered placeholder). */
type Value = number | RawBuilder<number>;

/**
 * The nearby record of the row `t` (with its category `c`): the stored JSON text and the members
 * that other writes change, as the inside of a JSON object without its closing brace.
 */
export function recordSql(dialect: Dialect): RawBuilder<string> {
  const quote = (value: RawBuilder<unknown>) =>
    dialect === 'postgres' ? sql`to_json(${value})::text` : sql`json_quote(${value})`;
  // A row written around the toilet store (no stored JSON) still gives a valid, if short, record.
  return sql<string>`'{' || coalesce(nullif(t.record_json, ''), '"id":' || cast(t.id as text))
    || ',"category_id":' || coalesce(cast(t.category_id as text), 'null')
    || ',"category_name":' || ${quote(sql`coalesce(c.name, '')`)}
    || ',"average_rating":' || cast(t.average_rating as text)
    || ',"review_count":' || cast(t.review_count as text)
    || ',"view_count":' || cast(t.view_count as text)
    || ',"updated_at":' || ${quote(sql`t.updated_at`)}`;
}

/** Haversine distance in metres from the given position to the row's, on a sphere of 6371 km. */
export function distanceSql(lat: Value, lng: Value): RawBuilder<number> {
  return sql<number>`2 * 6371000 * asin(sqrt(
    power(sin(radians(latitude - ${lat}) / 2), 2)
    + cos(radians(${lat})) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2)))`;
}
