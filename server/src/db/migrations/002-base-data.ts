import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import type { Database } from '../types.js';
import type { AnyDb, BaseDataStep } from './kit.js';

/** The start-up code's base rows, written once per database (see `BaseDataStep`). */
export function baseData(dialect: Dialect, step: BaseDataStep): Migration {
  return { up: (db: AnyDb) => step(db as Kysely<Database>, dialect) };
}
