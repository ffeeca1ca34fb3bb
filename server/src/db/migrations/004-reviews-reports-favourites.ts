import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { type AnyDb, types } from './kit.js';

/**
 * Members' own reviews (one per member and toilet, with a rating of how easy the toilet is to
 * find), visitors' problem reports waiting for an administrator, and members' favourites.
 */
export function reviewsReportsFavourites(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await db.schema.alterTable('reviews').addColumn('location_rating', 'integer').execute();
      // Until now only a toilet's submitter reviewed it, once; from here on the index holds the rule.
      await db.schema
        .createIndex('reviews_toilet_user_unique')
        .on('reviews')
        .columns(['toilet_id', 'user_id'])
        .unique()
        .execute();

      await t
        .withId(db.schema.createTable('toilet_reports'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('reported_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
        .addColumn('resolved_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('resolved_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('toilet_reports_toilet_status')
        .on('toilet_reports')
        .columns(['toilet_id', 'status'])
        .execute();
      await db.schema
        .createIndex('toilet_reports_status_created')
        .on('toilet_reports')
        .columns(['status', 'created_at'])
        .execute();

      await db.schema
        .createTable('favourites')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('favourites_pk', ['user_id', 'toilet_id'])
        .execute();
      await db.schema.createIndex('favourites_toilet').on('favourites').column('toilet_id').execute();
    },
  };
}
