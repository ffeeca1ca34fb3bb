import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/**
 * The public list (newest first among the active, verified toilets) walks one index in its order
 * and stops at its page, instead of sorting every public toilet for each page. It starts with
 * the two status columns, so it serves every status lookup the index it replaces served.
 */
export const listByStatusAndAge: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('toilets_status_created')
      .on('toilets')
      .columns(['is_active', 'is_verified', 'created_at', 'id'])
      .execute();
    await db.schema.dropIndex('toilets_status').execute();
  },
};
