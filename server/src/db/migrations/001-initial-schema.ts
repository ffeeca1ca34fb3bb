/*
 * Creates the starting tables and indexes for accounts, sign-in tokens, categories, toilets with
 * their images and reviews, and settings. The caller passes the dialect and gets back a Kysely
 * migration, whose `up` awaits one statement after another. Tables come before those that
 * reference them: users and categories before toilets, toilets before images and reviews. Flags
 * are integers holding 0 or 1 and times are text, so the same definitions serve SQLite and
 * PostgreSQL. The later migrations alter `toilets` and `reviews`, so they need this one to have
 * run first.
 */
import type { Migration } from 'kysely';
import { sql } from 'kysely';
import type { Dialect } from '../connection.js';
import { type AnyDb, types } from './kit.js';

/**
 * Kysely hands `up` only the database, so the dialect is bound here through the closure. There is
 * no `down`, so the migration has no step that drops these tables again.
 */
export function initialSchema(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    // No statement uses `if not exists`, so a second run on the same database fails at the first
    // table. Kysely's migrator records finished migrations by name, so an edit here does not reach
    // a database that has already run it; schema changes need a new migration.
    async up(db: AnyDb) {
      // `created_at` and `updated_at` are required but have no default, here and in the other
      // tables, so each insert must supply them. `last_login_at` may be null, which leaves room
      // for an account that has not signed in yet.
      await t
        .withId(db.schema.createTable('users'))
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('bio', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
        .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('login_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_login_at', 'text')
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Uniqueness is on the lowercased name, while the column keeps the spelling as typed: once
      // `Alice` exists, `alice` is refused. Lookups must also compare `lower(username)` to use
      // this index. SQLite's built-in `lower` folds ASCII letters only.
      await db.schema
        .createIndex('users_username_unique')
        .on('users')
        .unique()
        .expression(sql`lower(username)`)
        .execute();
      await db.schema.createIndex('users_role_status').on('users').columns(['role', 'status']).execute();
      // The column is text, so index order matches time order only while all writers use one
      // sortable format.
      await db.schema.createIndex('users_created_at').on('users').column('created_at').execute();

      // Deleting a user removes their tokens through the cascade. SQLite carries out such foreign
      // key actions only on connections where foreign key enforcement is switched on.
      await t
        .withId(db.schema.createTable('auth_tokens'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without this index, the cascade
      // from `users` would scan the whole table.
      await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

      await t
        .withId(db.schema.createTable('categories'))
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // Deleting a category or the creating user keeps the toilet and sets the reference to null.
      // A new row starts active but unverified. `average_rating` and `review_count` are stored
      // values with no trigger here, so whoever changes reviews must update them too. An empty
      // `record_json` means no stored text; migration 003 skips such rows when it appends its new
      // members.
      await t
        .withId(db.schema.createTable('toilets'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('latitude', t.real, (c) => c.notNull())
        .addColumn('longitude', t.real, (c) => c.notNull())
        .addColumn('geo_cell', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('category_id', 'integer', (c) => c.references('categories.id').onDelete('set null'))
        .addColumn('is_free', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('price', t.real)
        .addColumn('currency', 'text', (c) => c.notNull().defaultTo('TRY'))
        .addColumn('is_accessible', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_baby_change', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_wifi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_24_hours', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_shower', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_wudu', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('opening_hours', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('average_rating', t.real, (c) => c.notNull().defaultTo(0))
        .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_hygiene', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_location', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_accessibility', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_overall', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('record_json', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // `geo_cell` comes first because an index is searched from its leading column. With the cell
      // fixed, the coordinates and both flags can be checked from the index before the table row
      // is read.
      await db.schema
        .createIndex('toilets_geo_cell')
        .on('toilets')
        .columns(['geo_cell', 'latitude', 'longitude', 'is_active', 'is_verified'])
        .execute();
      // Also finds the rows to set to null when a category is deleted.
      await db.schema
        .createIndex('toilets_category')
        .on('toilets')
        .columns(['category_id', 'is_active'])
        .execute();
      await db.schema
        .createIndex('toilets_status')
        .on('toilets')
        .columns(['is_active', 'is_verified'])
        .execute();
      // Serves the same purpose when a user is deleted, since `created_by` is then set to null.
      await db.schema.createIndex('toilets_created_by').on('toilets').column('created_by').execute();
      await db.schema.createIndex('toilets_created_at').on('toilets').column('created_at').execute();

      // Images go with their toilet but outlive their uploader, whose reference becomes null.
      // `file_name` is unique across all toilets, not per toilet. The cascade removes rows only;
      // it does not touch stored files.
      await t
        .withId(db.schema.createTable('toilet_images'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('file_name', 'text', (c) => c.notNull().unique())
        .addColumn('image_type', 'text', (c) => c.notNull().defaultTo('other'))
        .addColumn('is_primary', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('size_bytes', 'integer', (c) => c.notNull())
        .addColumn('width', 'integer')
        .addColumn('height', 'integer')
        .addColumn('uploaded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('toilet_images_toilet').on('toilet_images').column('toilet_id').execute();

      // A review disappears with either its toilet or its author. The two detailed ratings may be
      // null, while `rating` is required. No range is enforced by the table, so the writer must
      // check it.
      await t
        .withId(db.schema.createTable('reviews'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('cleanliness_rating', 'integer')
        .addColumn('accessibility_rating', 'integer')
        .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('reviews_toilet').on('reviews').column('toilet_id').execute();
      await db.schema.createIndex('reviews_user').on('reviews').column('user_id').execute();
      await db.schema.createIndex('reviews_created_at').on('reviews').column('created_at').execute();

      // `value` may be null, so a setting can exist without one. `is_public` starts at 0, so a row
      // inserted without that flag is marked as not public.
      await t
        .withId(db.schema.createTable('settings'))
        .addColumn('key', 'text', (c) => c.notNull().unique())
        .addColumn('label', 'text', (c) => c.notNull())
        .addColumn('value', 'text')
        .addColumn('value_type', 'text', (c) => c.notNull().defaultTo('text'))
        .addColumn('type', 'text', (c) => c.notNull().defaultTo('text'))
        .addColumn('category', 'text', (c) => c.notNull().defaultTo('site'))
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_public', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Lets one category be read already ordered by `sort_order`.
      await db.schema
        .createIndex('settings_category')
        .on('settings')
        .columns(['category', 'sort_order'])
        .execute();
    },
  };
}
