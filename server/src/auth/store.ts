import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { nowIso } from '../db/values.js';
import type { Database, UserRow } from '../db/types.js';

/** A sign-in lasts 30 days; signing out ends it at once. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Makes a new opaque token for the user; only its hash is stored. */
export async function issueToken(
  db: Kysely<Database>,
  userId: number,
  lifetimeMs = TOKEN_LIFETIME_MS,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await db
    .insertInto('auth_tokens')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: nowIso(new Date(now)),
      expires_at: nowIso(new Date(now + lifetimeMs)),
    })
    .execute();
  return token;
}

export type TokenLookup = { user: UserRow } | { problem: 'unknown' | 'expired' | 'suspended' };

/** The signed-in user of a token, or why there is none. Expired tokens are removed on sight. */
export async function userForToken(db: Kysely<Database>, token: string): Promise<TokenLookup> {
  const hash = hashToken(token);
  const row = await db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .selectAll('users')
    .select(['auth_tokens.expires_at as token_expires_at'])
    .where('auth_tokens.token_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return { problem: 'unknown' };
  if (row.token_expires_at <= nowIso()) {
    await db.deleteFrom('auth_tokens').where('token_hash', '=', hash).execute();
    return { problem: 'expired' };
  }
  if (row.status === 'suspended') return { problem: 'suspended' };
  const { token_expires_at: _expires, ...user } = row;
  return { user };
}

export async function revokeToken(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', hashToken(token)).execute();
}

/** Ends every sign-in of the user except the one with this token (a new password keeps this device in). */
export async function revokeOtherTokens(
  db: Kysely<Database>,
  userId: number,
  keepToken: string,
): Promise<number> {
  const gone = await db
    .deleteFrom('auth_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', hashToken(keepToken))
    .executeTakeFirst();
  return Number(gone.numDeletedRows);
}

export async function revokeUserTokens(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
}

/** Drops tokens whose time is up; run now and then so the table does not grow without end. */
export async function purgeExpiredTokens(db: Kysely<Database>): Promise<void> {
  await db.deleteFrom('auth_tokens').where('expires_at', '<=', nowIso()).execute();
}
