import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/**
 * A toilet an administrator turned down keeps why, for its member to read, until the sweep
 * removes it (toilets/rejections.ts). The sweep looks the old ones up by the date.
 */
export const toiletRejection: Migration = {
  async up(db: AnyDb) {
    await db.schema.alterTable('toilets').addColumn('rejected_at', 'text').execute();
    await db.schema.alterTable('toilets').addColumn('rejection_reason', 'text').execute();
    await db.schema
      .alterTable('toilets')
      .addColumn('rejection_note', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.createIndex('toilets_rejected_at').on('toilets').column('rejected_at').execute();
  },
};
