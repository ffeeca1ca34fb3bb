import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { createUser, findUserByEmail, normaliseEmail, usernameTaken, writeUser } from '../users/store.js';
import { hashPassword, randomPassword } from './passwords.js';
import { revokeUserTokens } from './store.js';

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
  const user = await findUserByEmail(db, email);
  if (!user) throw new RecoveryError(`${normaliseEmail(email)} adresiyle kayıtlı bir hesap yok`);
  const password = randomPassword();
  const passwordHash = await hashPassword(password, scryptLogN);
  await db.transaction().execute(async (trx) => {
    await writeUser(trx, user, { password_hash: passwordHash });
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
  let username = stem;
  for (let n = 2; await usernameTaken(db, username); n++) username = `${stem}${n}`;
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
  if (await findUserByEmail(db, address)) {
    throw new RecoveryError(
      `${address} adresi zaten bir hesapta kullanılıyor; şifresini "reset-password" ile yenileyin`,
    );
  }
  const username = await freeUsername(db, address);
  const password = randomPassword();
  await createUser(db, {
    username,
    email: address,
    password_hash: await hashPassword(password, scryptLogN),
    full_name: 'Vesko Yönetici',
    role: 'admin',
    status: 'active',
    is_verified: true,
  });
  return { password, username };
}
