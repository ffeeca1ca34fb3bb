import { sql } from 'kysely';
import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { hasNearbyIndex, NEARBY_INDEX, positionSql, postgisSchema } from '../postgis.js';
import type { AnyDb } from './kit.js';

/**
 * The spatial index carries the two position columns, so that the nearby search's walk for the
 * nearest toilets (which only measures them) reads the index alone, not the toilets' rows.
 */
export function nearbyIndexWithPositions(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect !== 'postgres' || !(await hasNearbyIndex(db))) return;
      const schema = await postgisSchema(db);
      if (!schema) return;
      await sql`drop index ${sql.id(NEARBY_INDEX)}`.execute(db);
      await sql`create index ${sql.id(NEARBY_INDEX)} on toilets using gist ((${positionSql(schema)}))
        include (latitude, longitude) where is_active = 1 and is_verified = 1`.execute(db);
    },
  };
}
