import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { inTransaction } from '../db/connection.js';
import type { Database } from '../db/types.js';
import { nowIso } from '../db/values.js';
import { hashToken, revokeUserTokens } from './store.js';

// Password recovery links. A link holds a random token; only its hash is stored, with its end.
// A new link replaces the account's older ones, and using one removes them all, so each link
// works once and only the newest works at all.

/** How long a recovery link works. */
export const RESET_LIFETIME_MS = 60 * 60 * 1000;

type Db = Kysely<Database>;

/** Makes the account's one working recovery token; answers the token for the link. */
export async function issueResetToken(db: Db, userId: number, now = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await trx
      .insertInto('password_resets')
      .values({
        user_id: userId,
        token_hash: hashToken(token),
        created_at: nowIso(new Date(now)),
        expires_at: nowIso(new Date(now + RESET_LIFETIME_MS)),
      })
      .execute();
  });
  return token;
}

/**
 * Uses a recovery token: the account gets the new password hash, every sign-in of it ends, and
 * its links are gone. Answers the account's id, or null for a token unknown, used or expired.
 */
export async function useResetToken(
  db: Db,
  token: string,
  passwordHash: string,
  now = Date.now(),
): Promise<number | null> {
  return inTransaction(db, async (trx) => {
    // Taken out first, so two uses of the same link cannot both get through.
    const taken = await trx
      .deleteFrom('password_resets')
      .where('token_hash', '=', hashToken(token))
      .returning(['user_id', 'expires_at'])
      .executeTakeFirst();
    if (!taken || taken.expires_at <= nowIso(new Date(now))) return null;
    await trx.deleteFrom('password_resets').where('user_id', '=', taken.user_id).execute();
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: nowIso(new Date(now)) })
      .where('id', '=', taken.user_id)
      .execute();
    await revokeUserTokens(trx, taken.user_id);
    return taken.user_id;
  });
}

/** Drops links whose time is up. */
export async function purgeExpiredResets(db: Db): Promise<void> {
  await db.deleteFrom('password_resets').where('expires_at', '<=', nowIso()).execute();
}
