import type { Kysely } from 'kysely';
import { DEFAULT_SCRYPT_LOG_N, hashPassword, randomPassword } from '../auth/passwords.js';
import type { Database } from '../db/types.js';
import { createUser, findUserByEmail, hasAdmin, normaliseEmail, usernameTaken } from '../users/store.js';

export interface AdminSeedOptions {
  email: string;
  password: string | null;
  scryptLogN?: number;
  /** Where the one-time random password is printed. */
  print?: (line: string) => void;
}

const ADMIN_NAME = 'Vesko Yönetici';

/**
 * Makes the first administrator when the database has none. Without a configured password a
 * random one is made and printed this one time; only its hash is kept.
 */
export async function ensureAdmin(db: Kysely<Database>, options: AdminSeedOptions): Promise<boolean> {
  if (await hasAdmin(db)) return false;
  const email = normaliseEmail(options.email);
  if (await findUserByEmail(db, email)) {
    options.print?.(`⚠️ İlk yönetici oluşturulamadı: ${email} adresi başka bir hesapta kullanılıyor`);
    return false;
  }
  let username = 'admin';
  for (let n = 2; await usernameTaken(db, username); n++) username = `admin${n}`;
  const password = options.password ?? randomPassword();
  try {
    await createUser(db, {
      username,
      email,
      password_hash: await hashPassword(password, options.scryptLogN ?? DEFAULT_SCRYPT_LOG_N),
      full_name: ADMIN_NAME,
      role: 'admin',
      status: 'active',
      is_verified: true,
    });
  } catch (failure) {
    // Several server processes started at once on a new database: one of them made the first
    // administrator while this one hashed its password.
    if (await hasAdmin(db)) return false;
    throw failure;
  }
  if (options.password === null) {
    options.print?.(
      `🔐 İlk yönetici oluşturuldu: ${email} — şifre (yalnızca bu kez gösterilir): ${password}`,
    );
  } else {
    options.print?.(`✅ İlk yönetici oluşturuldu: ${email}`);
  }
  return true;
}
