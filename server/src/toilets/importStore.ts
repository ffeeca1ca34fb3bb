import { CompiledQuery, sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Dialect } from '../db/connection.js';
import type { Database, ToiletRow } from '../db/types.js';
import { ALWAYS_OPEN } from '../../../common/openingHours.js';
import { searchKey } from '../../../common/search.js';
import { geoCell, nowIso, toBool, toFlag } from '../db/values.js';
import { storedRecordJson } from '../nearby/search.js';
import { toiletRecord } from './record.js';
import type { ToiletJoinRow } from './record.js';
import { FACT_MEMBERS, FACTS, factOfFlag, flagOfFact } from '../../../common/toiletFacts.js';
import { columnsOf } from './writeStore.js';
import type { ToiletCreateBody } from '../../../common/contract/toilet.js';
import type { ColumnInput } from './writeStore.js';

// The toilet table's side of an OpenStreetMap import: what earlier imports wrote, and batch writes.

type Db = Kysely<Database>;

export interface OsmIdentity {
  osm_type: 'node' | 'way';
  osm_id: number;
}

/** The fields an import writes, in the order its change hash reads them (stored hashes depend on it). */
export const IMPORTED_FIELDS = [
  'name',
  'description',
  'address',
  'latitude',
  'longitude',
  'is_free',
  'price',
  'currency',
  'is_accessible',
  'has_baby_change',
  'has_shower',
  'opening_hours',
  'access',
] as const;

/** The facts an import writes too; the change hash reads them only where they say more than the fields above. */
export const IMPORTED_FACTS = FACT_MEMBERS;

export type StoredOsmToilet = Pick<
  ToiletRow,
  'id' | 'osm_hash' | (typeof IMPORTED_FIELDS)[number] | (typeof IMPORTED_FACTS)[number]
> &
  OsmIdentity;

/** Every toilet an import made, by "type/id". */
export async function importedToilets(db: Db): Promise<Map<string, StoredOsmToilet>> {
  const rows = await db
    .selectFrom('toilets')
    .select(['id', 'osm_type', 'osm_id', 'osm_hash', ...IMPORTED_FIELDS, ...IMPORTED_FACTS])
    .where('osm_type', 'is not', null)
    .execute();
  return new Map(
    rows.map((r) => [
      `${r.osm_type}/${Number(r.osm_id)}`,
      { ...r, osm_id: Number(r.osm_id) } as StoredOsmToilet,
    ]),
  );
}

export interface ImportedToilet extends OsmIdentity {
  /** As the tags give it: a currency or an access word the import could not place stays text. */
  input: ColumnInput & Pick<ToiletCreateBody, 'name' | 'latitude' | 'longitude'>;
  /** What this import wrote, so the next one can tell an edit made here from a change in OSM. */
  hash: string;
}

const INSERT_COLUMNS = [
  'id',
  'name',
  'description',
  'address',
  'latitude',
  'longitude',
  'geo_cell',
  'is_free',
  'price',
  'currency',
  'is_accessible',
  'has_baby_change',
  'is_24_hours',
  'has_shower',
  'opening_hours',
  'access',
  ...FACT_MEMBERS,
  'source',
  'osm_type',
  'osm_id',
  'osm_hash',
  'is_active',
  'is_verified',
  'search_text',
  'record_json',
  'created_at',
  'updated_at',
] as const;

// The statement for n rows is built and compiled once; a batch only binds its values.
const insertStatements = new Map<string, string>();

function insertStatement(db: Db, dialect: Dialect, rows: number): string {
  const key = `${dialect}:${rows}`;
  let text = insertStatements.get(key);
  if (!text) {
    const row = sql`(${sql.join(INSERT_COLUMNS.map(() => sql`${0}`))})`;
    text = sql`insert into toilets (${sql.join(INSERT_COLUMNS.map((c) => sql.ref(c)))}) values ${sql.join(
      Array.from({ length: rows }, () => row),
    )}`.compile(db).sql;
    insertStatements.set(key, text);
  }
  return text;
}

/** Ids for `count` new toilets, taken from the table's own counter so later inserts go on after them. */
async function newToiletIds(trx: Db, dialect: Dialect, count: number): Promise<number[]> {
  if (dialect === 'postgres') {
    const { rows } = await sql<{ id: number }>`
      select nextval(pg_get_serial_sequence('toilets', 'id'))::integer as id from generate_series(1, ${count})`.execute(
      trx,
    );
    return rows.map((r) => Number(r.id));
  }
  const { rows } = await sql<{ last: number | null }>`
    select max(n) as last from (
      select max(id) as n from toilets
      union all select seq as n from sqlite_sequence where name = 'toilets')`.execute(trx);
  const first = Number(rows[0]?.last ?? 0) + 1;
  return Array.from({ length: count }, (_, i) => first + i);
}

/**
 * The stored row of a new imported toilet, as one object literal: this runs a hundred thousand
 * times in a large import, and the derived columns follow the same rules as `columnsOf` (the
 * search text, the grid cell, no price when free, "24/7" with the 24-hours flag).
 */
function importedRow(toilet: ImportedToilet, id: number, now: string): ToiletJoinRow {
  const t = toilet.input;
  const hours = (t.opening_hours ?? '').trim();
  const isFree = t.is_free ?? true;
  const name = t.name.trim();
  const description = (t.description ?? '').trim();
  const address = (t.address ?? '').trim();
  const facts: Record<string, string> = {};
  const flags: Record<string, 0 | 1> = {};
  for (const fact of FACTS) {
    const given = t[fact.member];
    const flag = fact.flag === null ? undefined : t[fact.flag];
    const value = given ?? (flag === undefined ? 'unknown' : factOfFlag(toBool(flag)));
    facts[fact.member] = value;
    if (fact.flag !== null) flags[fact.flag] = toFlag(flagOfFact(value));
  }
  facts.open_24_hours = hours === ALWAYS_OPEN ? 'yes' : hours ? 'no' : facts.open_24_hours;
  return {
    id,
    name,
    description,
    address,
    latitude: t.latitude,
    longitude: t.longitude,
    geo_cell: geoCell(t.latitude, t.longitude),
    category_id: null,
    is_free: toFlag(isFree),
    price: isFree ? null : (t.price ?? null),
    currency: t.currency ?? 'TRY',
    is_accessible: flags.is_accessible,
    has_baby_change: flags.has_baby_change,
    has_wifi: flags.has_wifi,
    is_24_hours: toFlag(hours === ALWAYS_OPEN),
    has_shower: flags.has_shower,
    has_wudu: flags.has_wudu,
    ...(facts as Record<(typeof FACT_MEMBERS)[number], string>),
    opening_hours: hours,
    access: t.access ?? 'public',
    source: 'osm',
    osm_type: toilet.osm_type,
    osm_id: toilet.osm_id,
    osm_hash: toilet.hash,
    is_active: 1,
    is_verified: 1,
    created_by: null,
    rejected_at: null,
    possible_duplicate_of: null,
    rejection_reason: null,
    rejection_note: '',
    view_count: 0,
    average_rating: 0,
    review_count: 0,
    review_hygiene: 0,
    review_location: 0,
    review_accessibility: 0,
    review_overall: 0,
    review_comment: '',
    search_text: searchKey(name, description, address),
    record_json: '',
    created_at: now,
    updated_at: now,
    category_name: null,
  };
}

/** Inserts a batch of new toilets, published, with their OSM identity; answers their ids. */
export async function insertImportedToilets(
  trx: Db,
  dialect: Dialect,
  toilets: ImportedToilet[],
  chunk = 400,
): Promise<number[]> {
  if (toilets.length === 0) return [];
  const ids = await newToiletIds(trx, dialect, toilets.length);
  const now = nowIso();
  for (let start = 0; start < toilets.length; start += chunk) {
    const end = Math.min(start + chunk, toilets.length);
    const params: unknown[] = [];
    for (let i = start; i < end; i += 1) {
      const row = importedRow(toilets[i], ids[i], now);
      row.record_json = storedRecordJson(toiletRecord(row));
      for (const column of INSERT_COLUMNS) params.push(row[column]);
    }
    await trx.executeQuery(CompiledQuery.raw(insertStatement(trx, dialect, end - start), params));
  }
  return ids;
}

/** Writes what changed in OSM into an imported toilet that nobody edited here. */
export async function updateImportedToilet(trx: Db, id: number, toilet: ImportedToilet): Promise<void> {
  const current = await trx.selectFrom('toilets').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const cols = columnsOf(toilet.input, current);
  const row = { ...current, ...cols, osm_hash: toilet.hash, updated_at: nowIso() };
  const category = current.category_id
    ? await trx
        .selectFrom('categories')
        .select('name')
        .where('id', '=', current.category_id)
        .executeTakeFirst()
    : undefined;
  await trx
    .updateTable('toilets')
    .set({
      ...cols,
      osm_hash: toilet.hash,
      updated_at: row.updated_at,
      record_json: storedRecordJson(toiletRecord({ ...row, category_name: category?.name ?? null })),
    })
    .where('id', '=', id)
    .execute();
}
