import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../db/types.js';
import { conflict } from '../http/errors.js';

// The rules of an account that registration, the profile and the admin editor share.

export const USERNAME_PATTERN = '^[A-Za-z0-9_]+$';
export const PHONE_PATTERN = '^[0-9\\s()+-]*$';

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Refuses an e-mail or user name that another account already has (409). */
export async function assertAccountFree(
  db: Kysely<Database>,
  { email, username }: { email?: string; username?: string },
  exceptUserId?: number,
): Promise<void> {
  if (email !== undefined) {
    let q = db.selectFrom('users').select('id').where('email', '=', normaliseEmail(email));
    if (exceptUserId !== undefined) q = q.where('id', '!=', exceptUserId);
    if (await q.executeTakeFirst()) {
      throw conflict('Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.', {
        email: 'Bu e-posta adresi zaten kullanılıyor',
      });
    }
  }
  if (username !== undefined) {
    let q = db
      .selectFrom('users')
      .select('id')
      .where(sql`lower(username)`, '=', username.toLowerCase());
    if (exceptUserId !== undefined) q = q.where('id', '!=', exceptUserId);
    if (await q.executeTakeFirst()) {
      throw conflict('Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.', {
        username: 'Bu kullanıcı adı zaten alınmış',
      });
    }
  }
}

/** True when the database's unique indexes refused a write (two requests racing for one name). */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string } | null;
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.code === '23505';
}

export async function findUser(db: Kysely<Database>, id: number): Promise<UserRow | null> {
  return (await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}
