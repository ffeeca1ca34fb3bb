import { sql } from 'kysely';
import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import type { AnyDb } from './kit.js';

/**
 * What several server processes on one database must agree on. `window_counts` holds the counts
 * of the limits on attempts (sign-ins, registrations, submissions, views), one row per key and
 * window, expiring at `reset_at` (milliseconds since 1970). `change_marks` holds a number that
 * goes up whenever the data of the first page changes, whoever changed it, so that a server can
 * tell with one small read whether the page it drew is still the page of the data.
 */
export function sharedState(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('window_counts')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('window_counts_reset_at').on('window_counts').column('reset_at').execute();

      await db.schema
        .createTable('change_marks')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.insertInto('change_marks').values({ name: 'first_page', version: 0 }).execute();

      // Every column of the toilets but the view count: a view is not shown on the first page, and
      // counting one must not make every server draw the page again.
      const columns =
        dialect === 'postgres'
          ? sql<{
              name: string;
            }>`select column_name as name from information_schema.columns where table_schema = current_schema() and table_name = 'toilets'`
          : sql<{ name: string }>`select name from pragma_table_info('toilets')`;
      const toiletColumns = (await columns.execute(db)).rows
        .map((column) => column.name)
        .filter((name) => name !== 'view_count');
      const watched: Array<[string, string]> = [
        ['toilets', `insert or delete or update of ${toiletColumns.join(', ')}`],
        ['categories', 'insert or delete or update'],
        ['settings', 'insert or delete or update'],
      ];
      const bump = "update change_marks set version = version + 1 where name = 'first_page'";
      if (dialect === 'postgres') {
        await sql
          .raw(
            `create function mark_first_page_change() returns trigger language plpgsql as $$ begin ${bump}; return null; end $$`,
          )
          .execute(db);
        // Once per statement, so that an import of many rows costs one update of the mark.
        for (const [table, events] of watched) {
          await sql
            .raw(
              `create trigger ${table}_first_page_change after ${events} on ${table} for each statement execute function mark_first_page_change()`,
            )
            .execute(db);
        }
      } else {
        // SQLite has row triggers only, and one per kind of change.
        for (const [table, events] of watched) {
          for (const event of events.split(' or ')) {
            const name = `${table}_first_page_${event.split(' ')[0]}`;
            await sql.raw(`create trigger ${name} after ${event} on ${table} begin ${bump}; end`).execute(db);
          }
        }
      }
    },
  };
}
