import type { ColumnDataType, CreateTableBuilder, Kysely } from 'kysely';
import type { Dialect } from '../connection.js';
import type { Database } from '../types.js';

// Kysely's migrations work on an untyped database: the schema is what they build.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyDb = Kysely<any>;

/** The two column types that differ between the dialects: the id and floating-point numbers. */
export function types(dialect: Dialect) {
  return {
    real: (dialect === 'postgres' ? 'double precision' : 'real') as ColumnDataType,
    withId<T extends string>(table: CreateTableBuilder<T, never>) {
      return dialect === 'postgres'
        ? table.addColumn('id', 'serial', (c) => c.primaryKey())
        : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
    },
  };
}

/**
 * Writes the rows a new database starts with (categories, public settings). The start-up code
 * supplies it, writing through the resources' stores; it runs as a migration step so that it runs
 * exactly once per database, in the same transaction.
 */
export type BaseDataStep = (db: Kysely<Database>, dialect: Dialect) => Promise<void>;
