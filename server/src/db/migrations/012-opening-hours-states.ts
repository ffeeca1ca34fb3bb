/*
 * Creates a table keyed by the hours text itself, so equal texts share one row, plus an index on
 * when each is due.
 */
import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/** Each distinct opening-hours text's state now, which the nearby statement joins. */
export const openingHoursStates: Migration = {
  async up(db: AnyDb) {
    // PostgreSQL's 32-bit integer ends at 2147483647, under 25 days in milliseconds, hence bigint.
    await db.schema
      .createTable('opening_hours_states')
      .addColumn('hours', 'text', (c) => c.primaryKey())
      .addColumn('open_now', 'integer')
      .addColumn('next_change', 'text')
      .addColumn('next_change_ms', 'bigint')
      .execute();
    await db.schema
      .createIndex('opening_hours_states_due')
      .on('opening_hours_states')
      .column('next_change_ms')
      .execute();
  },
};
