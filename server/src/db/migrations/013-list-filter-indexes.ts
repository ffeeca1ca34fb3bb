import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/**
 * One index per filter of the toilet lists, led by the filter's column with the status and the
 * list's order after it: a filtered page reads its rows in order, and the bounded count of its
 * matches reads the index alone. The category's own index gives way to its one.
 */
const LIST_FILTER_COLUMNS = [
  'is_free',
  'category_id',
  'access',
  'is_accessible',
  'has_baby_change',
  'has_wifi',
  'is_24_hours',
  'has_shower',
  'has_wudu',
] as const;

export const listFilterIndexes: Migration = {
  async up(db: AnyDb) {
    for (const column of LIST_FILTER_COLUMNS) {
      await db.schema
        .createIndex(`toilets_list_${column}`)
        .on('toilets')
        .columns([column, 'is_active', 'is_verified', 'created_at', 'id'])
        .execute();
    }
    await db.schema.dropIndex('toilets_category').execute();
  },
};
