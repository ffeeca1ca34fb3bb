import { Migrator, sql } from 'kysely';
import type { Kysely, MigrationProvider } from 'kysely';
import type { Dialect } from './connection.js';
import { migrationsFor } from './migrations/index.js';
import type { BaseDataStep } from './migrations/kit.js';
import type { Database } from './types.js';

export type { BaseDataStep } from './migrations/kit.js';

/** Brings the schema up to date; safe to run at every start. Answers the names it applied now. */
export async function migrateToLatest(
  db: Kysely<Database>,
  dialect: Dialect,
  baseData: BaseDataStep,
): Promise<string[]> {
  const provider: MigrationProvider = { getMigrations: async () => migrationsFor(dialect, baseData) };
  // Kysely looks for its bookkeeping tables in every schema unless told which one is ours, so
  // another schema of the same database (a second deployment, a parallel test) would mislead it.
  let migrationTableSchema: string | undefined;
  if (dialect === 'postgres') {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema;
  }
  const migrator = new Migrator({ db, provider, ...(migrationTableSchema ? { migrationTableSchema } : {}) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Veritabanı güncellenemedi${failed ? ` (${failed.migrationName})` : ''}`, {
      cause: error,
    });
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
