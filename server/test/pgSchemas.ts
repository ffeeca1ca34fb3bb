/**
 * PostgreSQL schemas for one run of the server suite.
 *
 * Every test app works in a schema of its own, named after this run. None is dropped while the
 * suite runs: Kysely's migrator reads the catalogue of all schemas, and a schema dropped by
 * another file at that moment makes it fail with "schema … does not exist". The run's schemas
 * are dropped together when the suite ends.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    pgSchemaPrefix: string;
  }
}

/** One connection for a piece of work, closed afterwards whatever happens. */
export async function onPostgres(url: string, work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

export default function setup(project: TestProject) {
  const prefix = `vt_${randomBytes(4).toString('hex')}_`;
  project.provide('pgSchemaPrefix', prefix);
  return async () => {
    const url = process.env.VESKO_TEST_PG_URL;
    if (!url) return;
    await onPostgres(url, async (client) => {
      const { rows } = await client.query<{ nspname: string }>(
        'select nspname from pg_namespace where starts_with(nspname, $1)',
        [prefix],
      );
      for (const { nspname } of rows) await client.query(`drop schema if exists ${nspname} cascade`);
    });
  };
}
