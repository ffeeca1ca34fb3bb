import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { hashPassword, randomPassword, DEFAULT_SCRYPT_LOG_N } from '../auth/passwords.js';
import type { Dialect } from './connection.js';
import { createMissingSettings } from './settings.js';
import type { Database } from './types.js';
import { nowIso, searchKey } from './values.js';

/** The eight categories every screen can fall back to, with the same ids. */
export const BASE_CATEGORIES = [
  { id: 1, name: 'Camii', icon: '🕌', color: '#16a34a', description: 'Cami ve mescitlerdeki tuvaletler' },
  {
    id: 2,
    name: 'Alışveriş Merkezi',
    icon: '🛍️',
    color: '#2563eb',
    description: 'AVM ve çarşılardaki tuvaletler',
  },
  {
    id: 3,
    name: 'Restoran',
    icon: '🍽️',
    color: '#ea580c',
    description: 'Restoran ve kafelerdeki tuvaletler',
  },
  {
    id: 4,
    name: 'Ulaşım',
    icon: '🚌',
    color: '#7c3aed',
    description: 'İstasyon, terminal ve havalimanlarındaki tuvaletler',
  },
  { id: 5, name: 'Park', icon: '🌳', color: '#65a30d', description: 'Park ve bahçelerdeki tuvaletler' },
  {
    id: 6,
    name: 'Hastane',
    icon: '🏥',
    color: '#dc2626',
    description: 'Hastane ve sağlık ocaklarındaki tuvaletler',
  },
  { id: 7, name: 'Okul', icon: '🏫', color: '#0891b2', description: 'Okul ve üniversitelerdeki tuvaletler' },
  { id: 8, name: 'Diğer', icon: '📍', color: '#6b7280', description: 'Diğer yerlerdeki tuvaletler' },
];

/** Categories and the public site settings of a new database; runs once, as a migration step. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function seedBaseData(anyDb: Kysely<any>, dialect: Dialect): Promise<void> {
  const db = anyDb as Kysely<Database>;
  const now = nowIso();
  await db
    .insertInto('categories')
    .values(BASE_CATEGORIES.map((c, i) => ({ ...c, sort_order: i, created_at: now, updated_at: now })))
    .execute();
  if (dialect === 'postgres') {
    // Explicit ids do not move the sequence; the next category must get id 9.
    await sql`select setval(pg_get_serial_sequence('categories', 'id'), (select max(id) from categories))`.execute(
      db,
    );
  }
  await createMissingSettings(db, { onlyPublicSite: true });
}

export interface AdminSeedOptions {
  email: string;
  password: string | null;
  scryptLogN?: number;
  /** Where the one-time random password is printed. */
  print?: (line: string) => void;
}

/**
 * Makes the first administrator when the database has none. Without a configured password a
 * random one is made and printed this one time; only its hash is kept.
 */
export async function ensureAdmin(db: Kysely<Database>, options: AdminSeedOptions): Promise<boolean> {
  const existing = await db.selectFrom('users').select('id').where('role', '=', 'admin').executeTakeFirst();
  if (existing) return false;
  const email = options.email.trim().toLowerCase();
  const taken = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
  if (taken) {
    options.print?.(`⚠️ İlk yönetici oluşturulamadı: ${email} adresi başka bir hesapta kullanılıyor`);
    return false;
  }
  let username = 'admin';
  for (
    let n = 2;
    await db
      .selectFrom('users')
      .select('id')
      .where(sql`lower(username)`, '=', username)
      .executeTakeFirst();
    n++
  ) {
    username = `admin${n}`;
  }
  const password = options.password ?? randomPassword();
  const now = nowIso();
  await db
    .insertInto('users')
    .values({
      username,
      email,
      password_hash: await hashPassword(password, options.scryptLogN ?? DEFAULT_SCRYPT_LOG_N),
      full_name: 'Vesko Yönetici',
      phone: '',
      bio: '',
      role: 'admin',
      status: 'active',
      is_verified: 1,
      login_count: 0,
      last_login_at: null,
      search_text: searchKey(username, email, 'Vesko Yönetici'),
      created_at: now,
      updated_at: now,
    })
    .execute();
  if (options.password === null) {
    options.print?.(
      `🔐 İlk yönetici oluşturuldu: ${email} — şifre (yalnızca bu kez gösterilir): ${password}`,
    );
  } else {
    options.print?.(`✅ İlk yönetici oluşturuldu: ${email}`);
  }
  return true;
}
