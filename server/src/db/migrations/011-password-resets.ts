import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { type AnyDb, types } from './kit.js';

/**
 * Password recovery links: only each link's hash is kept, with its end; a link used or replaced
 * is removed, so each one works once.
 */
export function passwordResets(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await t
        .withId(db.schema.createTable('password_resets'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();
    },
  };
}
