import { sql } from 'kysely';
import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { ensurePostgis, NEARBY_INDEX, positionSql } from '../postgis.js';
import type { AnyDb } from './kit.js';

/**
 * On PostgreSQL, a spatial index of the public toilets' positions where PostGIS can be had, so the
 * nearby search takes the nearest toilets straight from it. Without PostGIS the grid cells go on
 * serving the search, with the same answers.
 */
export function nearbySpatialIndex(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect !== 'postgres') return;
      const schema = await ensurePostgis(db);
      if (!schema) return;
      // Only the rows the search may answer, with the status terms exactly as it writes them.
      await sql`create index ${sql.id(NEARBY_INDEX)} on toilets using gist ((${positionSql(schema)}))
        where is_active = 1 and is_verified = 1`.execute(db);
    },
  };
}
