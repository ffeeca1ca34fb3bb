import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { createRequire } from 'node:module';
import type pgModule from 'pg';
import type { Database } from './types.js';

export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** postgres://… for PostgreSQL; null or absent for the embedded SQLite file. */
  databaseUrl?: string | null;
  /** Folder of the SQLite file (vesko.sqlite). */
  dataDir: string;
  /** PostgreSQL schema to work in (tests use one schema per file); the server's default otherwise. */
  pgSchema?: string;
}

let postgresClient: typeof pgModule | null = null;

/** The PostgreSQL client, loaded by the first server that uses PostgreSQL rather than by every one. */
function pg(): typeof pgModule {
  if (!postgresClient) {
    postgresClient = createRequire(import.meta.url)('pg') as typeof pgModule;
    // PostgreSQL sends bigint (count) and numeric (avg, sum) as text; the service answers numbers.
    postgresClient.types.setTypeParser(20, (v) => Number(v));
    postgresClient.types.setTypeParser(1700, (v) => Number(v));
  }
  return postgresClient;
}

/** The embedded database's file in the data folder; the nearby readers and the benchmark open the same one. */
export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, 'vesko.sqlite');
}

const pools = new WeakMap<Kysely<Database>, pgModule.Pool>();

/**
 * The PostgreSQL connection pool under a database handle, for the one hot query that needs what
 * Kysely does not pass on (a prepared statement's name, results as bytes).
 */
export function pgPoolOf(db: Kysely<Database>): pgModule.Pool | undefined {
  return pools.get(db);
}

/** The app hears of lost connections through the pool (see app.ts); nothing more to do here. */
function ignoreLostConnection(): void {}

/** Opens one connection to the PostgreSQL database and closes it again; fails as connecting fails. */
export async function reachPostgres(databaseUrl: string): Promise<void> {
  const client = new (pg().Client)({ connectionString: databaseUrl, connectionTimeoutMillis: 5000 });
  client.on('error', ignoreLostConnection);
  try {
    await client.connect();
  } finally {
    await client.end().catch(ignoreLostConnection);
  }
}

export function openDatabase({ databaseUrl, dataDir, pgSchema }: OpenOptions): DatabaseHandle {
  if (databaseUrl) {
    if (pgSchema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(pgSchema)) {
      throw new Error(`Geçersiz şema adı: ${pgSchema}`);
    }
    const pool = new (pg().Pool)({
      connectionString: databaseUrl,
      max: 10,
      // A database that does not answer fails the request (503) rather than holding it open.
      connectionTimeoutMillis: 5000,
      ...(pgSchema ? { options: `-c search_path=${pgSchema}` } : {}),
    });
    // A restart or stop of the database breaks the open connections, idle ones (reported on the
    // pool) and those in use (on the client). Unheard, such an 'error' event ends the process; the
    // query under way fails by itself and the pool drops the broken client, so both are only noted.
    pool.on('error', ignoreLostConnection);
    pool.on('connect', (client) => client.on('error', ignoreLostConnection));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    pools.set(db, pool);
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }

  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new SqliteDatabase(sqliteFile(dataDir));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/**
 * Kysely prepares every query afresh, and compiling a statement costs SQLite about as much as
 * running a small one; the app repeats the same few hundred statements, so keep them compiled.
 */
function withStatementCache(sqlite: SqliteDatabase.Database, size = 500) {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text); // most recently used last
      } else {
        statement = sqlite.prepare(text);
        if (cache.size >= size) cache.delete(cache.keys().next().value!);
      }
      cache.set(text, statement);
      return statement;
    },
  };
}

/**
 * Runs `work` in a transaction: a new one, or the caller's when `db` already is one (start-up
 * code writes many records through the stores in one transaction).
 */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
