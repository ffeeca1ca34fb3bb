/*
 * Links a toilet to another one and creates the corrections table, whose rows point at toilets and
 * users. The dialect only decides how that table's id is declared.
 */
import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { type AnyDb, types } from './kit.js';

/**
 * A member's submission placed close to a toilet already there keeps which one it may repeat,
 * and the corrections visitors propose wait in a table of their own until an administrator
 * applies or dismisses them.
 */
export function duplicatesAndCorrections(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      // Null for the toilets already stored; deleting the toilet pointed at clears the link and
      // keeps the submission.
      await db.schema
        .alterTable('toilets')
        .addColumn('possible_duplicate_of', 'integer', (c) => c.references('toilets.id').onDelete('set null'))
        .execute();
      // Neither database indexes a referencing column by itself, so without this each toilet
      // deletion would scan toilets for links to clear.
      await db.schema
        .createIndex('toilets_possible_duplicate_of')
        .on('toilets')
        .column('possible_duplicate_of')
        .execute();
      // Corrections go with their toilet but outlive the accounts that proposed or resolved them.
      await t
        .withId(db.schema.createTable('toilet_corrections'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('changes_json', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('proposed_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
        .addColumn('applied_fields_json', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('resolved_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('resolved_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Status leads, so the rows of one status can be read in created_at order without a sort.
      await db.schema
        .createIndex('toilet_corrections_status')
        .on('toilet_corrections')
        .columns(['status', 'created_at'])
        .execute();
      // Also spares the cascade from a toilet's deletion a full scan.
      await db.schema
        .createIndex('toilet_corrections_toilet')
        .on('toilet_corrections')
        .column('toilet_id')
        .execute();
    },
  };
}
