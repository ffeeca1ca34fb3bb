import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { nowIso, searchKey } from '../db/values.js';
import { assertAccountFree, normaliseEmail } from './accounts.js';
import { hashPassword, randomPassword } from './passwords.js';
import { revokeUserTokens } from './tokens.js';

// The way back in when an administrator's password is lost: run on the server's own machine,
// with its settings, never through the HTTP API.

export class RecoveryError extends Error {}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Gives the account a new random password, answered this once, and ends all its sign-ins. */
export async function resetPassword(
  db: Kysely<Database>,
  email: string,
  scryptLogN: number,
): Promise<{ password: string; role: string; status: string }> {
  const address = normaliseEmail(email);
  const user = await db
    .selectFrom('users')
    .select(['id', 'role', 'status'])
    .where('email', '=', address)
    .executeTakeFirst();
  if (!user) throw new RecoveryError(`${address} adresiyle kayıtlı bir hesap yok`);
  const password = randomPassword();
  const passwordHash = await hashPassword(password, scryptLogN);
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: nowIso() })
      .where('id', '=', user.id)
      .execute();
    await revokeUserTokens(trx, user.id);
  });
  return { password, role: user.role, status: user.status };
}

/** A user name from the e-mail's local part, made unique with a number when taken. */
async function freeUsername(db: Kysely<Database>, email: string): Promise<string> {
  let stem = email
    .split('@')[0]
    .replace(/[^A-Za-z0-9_]/g, '_')
    .slice(0, 24);
  if (stem.length < 3) stem = `yonetici_${stem}`.slice(0, 24);
  const taken = async (name: string) =>
    (await db
      .selectFrom('users')
      .select('id')
      .where(sql`lower(username)`, '=', name.toLowerCase())
      .executeTakeFirst()) !== undefined;
  let username = stem;
  for (let n = 2; await taken(username); n++) username = `${stem}${n}`;
  return username;
}

/** Makes an active administrator with a random password, answered this once. */
export async function createAdministrator(
  db: Kysely<Database>,
  email: string,
  scryptLogN: number,
): Promise<{ password: string; username: string }> {
  const address = normaliseEmail(email);
  if (!EMAIL.test(address) || address.length > 254)
    throw new RecoveryError(`Geçerli bir e-posta adresi değil: ${address}`);
  try {
    await assertAccountFree(db, { email: address });
  } catch {
    throw new RecoveryError(
      `${address} adresi zaten bir hesapta kullanılıyor; şifresini "reset-password" ile yenileyin`,
    );
  }
  const username = await freeUsername(db, address);
  const password = randomPassword();
  const now = nowIso();
  const fullName = 'Vesko Yönetici';
  await db
    .insertInto('users')
    .values({
      username,
      email: address,
      password_hash: await hashPassword(password, scryptLogN),
      full_name: fullName,
      phone: '',
      bio: '',
      role: 'admin',
      status: 'active',
      is_verified: 1,
      login_count: 0,
      last_login_at: null,
      search_text: searchKey(username, address, fullName),
      created_at: now,
      updated_at: now,
    })
    .execute();
  return { password, username };
}
