import { sql } from 'kysely';
import type { Kysely, RawBuilder } from 'kysely';

/*
 * PostGIS on PostgreSQL: where the extension lives and the one expression of a toilet's position
 * that its index is built on. An extension belongs to the whole database, not to a schema's
 * tables, so it is looked up (or created) once in `public` and always named with its schema:
 * deployments and test runs that keep their tables in schemas of their own share it.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** The partial index of the public toilets' positions that the nearby search reads. */
export const NEARBY_INDEX = 'toilets_position';

/** The toilet's position as a planar PostGIS point (longitude, latitude), as its index holds it. */
export function positionSql(schema: string, table?: string): RawBuilder<unknown> {
  const column = (name: string) => (table ? sql.ref(`${table}.${name}`) : sql.ref(name));
  return sql`${sql.id(schema)}.st_makepoint(${column('longitude')}, ${column('latitude')})`;
}

/** The schema PostGIS is installed in, or null when this database has not got it. */
export async function postgisSchema(db: AnyDb): Promise<string | null> {
  const { rows } = await sql<{ schema: string }>`
    select n.nspname as schema from pg_extension e join pg_namespace n on n.oid = e.extnamespace
    where e.extname = 'postgis'`.execute(db);
  return rows[0]?.schema ?? null;
}

// Any fixed number; it only has to be the same in every process that creates the extension.
const CREATE_LOCK = 0x7665736b;

/**
 * Creates PostGIS in `public` unless the database has it already; answers its schema, or null
 * when it cannot be had here (the package is not installed, or this account may not create it:
 * PostGIS needs a superuser). Runs inside the migration's transaction, which a failed
 * `create extension` would otherwise spoil.
 */
export async function ensurePostgis(db: AnyDb): Promise<string | null> {
  const existing = await postgisSchema(db);
  if (existing) return existing;
  // Schemas of one database migrating at once would both try to create it, and one would fail;
  // the lock lasts until the migration's transaction ends.
  await sql`select pg_advisory_xact_lock(${CREATE_LOCK})`.execute(db);
  const created = await postgisSchema(db);
  if (created) return created;
  const { rows } = await sql`select 1 from pg_available_extensions where name = 'postgis'`.execute(db);
  if (rows.length === 0) return null;
  await sql`savepoint create_postgis`.execute(db);
  try {
    await sql`create extension postgis schema public`.execute(db);
  } catch {
    await sql`rollback to savepoint create_postgis`.execute(db);
    return null;
  }
  await sql`release savepoint create_postgis`.execute(db);
  return 'public';
}

/** Whether the toilets of the current schema have the spatial index. */
export async function hasNearbyIndex(db: AnyDb): Promise<boolean> {
  const { rows } = await sql`
    select 1 from pg_indexes where schemaname = current_schema() and indexname = ${NEARBY_INDEX}`.execute(db);
  return rows.length > 0;
}
