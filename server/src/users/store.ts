/*
 * Reads and writes the accounts table for registration, sign-in and administration. Addresses are
 * compared in one normalised form and user names without regard to case. Uniqueness is guarded
 * twice: `assertAccountFree` asks first and can name the field at fault, and the writes turn a
 * unique violation into the same kind of conflict when another request got in between. Both writes
 * also rebuild the search text that `listUsers` filters on.
 */
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database, UserChanges, UserRow } from '../db/types.js';
import { containsFolded, countOf, isUniqueViolation, nowIso, searchKey } from '../db/values.js';
import { conflict } from '../http/errors.js';
import { startOfDay, statsWindow } from '../http/period.js';
import type { StatsWindow } from '../http/period.js';

/**
 * A Kysely transaction is a `Kysely` too, so these functions work inside a caller's transaction
 * when handed its `trx`.
 */
type Db = Kysely<Database>;

const TAKEN = 'Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor';

/**
 * Used both for storing and for looking up; the plain equality on `email` finds an account just
 * because both sides went through here.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Refuses an e-mail or user name that another account already has (409). */
export async function assertAccountFree(
  db: Db,
  { email, username }: { email?: string; username?: string },
  exceptUserId?: number,
): Promise<void> {
  if (email !== undefined) {
    let q = db.selectFrom('users').select('id').where('email', '=', normaliseEmail(email));
    // Leaves out the account being edited, which may keep its own address.
    if (exceptUserId !== undefined) q = q.where('id', '!=', exceptUserId);
    if (await q.executeTakeFirst()) {
      throw conflict('Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.', {
        email: 'Bu e-posta adresi zaten kullanılıyor',
      });
    }
  }
  if (username !== undefined) {
    // Both sides are lowered, so `Ayse` blocks `AYSE` although the name is stored as typed.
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

export async function findUser(db: Db, id: number): Promise<UserRow | null> {
  return (await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | null> {
  return (
    (await db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', normaliseEmail(email))
      .executeTakeFirst()) ?? null
  );
}

/** Whether some account has this user name, in any letter case. */
export async function usernameTaken(db: Db, username: string): Promise<boolean> {
  return !!(await db
    .selectFrom('users')
    .select('id')
    .where(sql`lower(username)`, '=', username.toLowerCase())
    .executeTakeFirst());
}

/**
 * Counts administrators of any status, so a suspended one is enough, unlike in
 * `isLastActiveAdmin`.
 */
export async function hasAdmin(db: Db): Promise<boolean> {
  return !!(await db.selectFrom('users').select('id').where('role', '=', 'admin').executeTakeFirst());
}

/**
 * What a caller gives for a new account; `createUser` fills in the optional fields (role `user`,
 * status `active`, not verified, no sign-ins). The password must arrive already hashed.
 */
export interface NewAccount {
  username: string;
  email: string;
  password_hash: string;
  full_name: string;
  phone?: string;
  role?: UserRow['role'];
  status?: UserRow['status'];
  is_verified?: boolean;
  login_count?: number;
  last_login_at?: string | null;
  /** When the account was made; now unless given (the sample members are older). */
  created_at?: string;
}

/** Stores a new account and answers its id; two registrations racing for one name get a 409. */
export async function createUser(db: Db, account: NewAccount): Promise<number> {
  // One timestamp serves both `created_at` and `updated_at`, so a new account starts with the two
  // equal.
  const at = account.created_at ?? nowIso();
  const email = normaliseEmail(account.email);
  try {
    const { id } = await db
      .insertInto('users')
      .values({
        username: account.username,
        email,
        password_hash: account.password_hash,
        full_name: account.full_name,
        phone: account.phone ?? '',
        bio: '',
        role: account.role ?? 'user',
        status: account.status ?? 'active',
        is_verified: account.is_verified ? 1 : 0,
        login_count: account.login_count ?? 0,
        last_login_at: account.last_login_at ?? null,
        search_text: searchKey(account.username, email, account.full_name),
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  } catch (err) {
    // The message names both address and user name, as the error is not examined for which one
    // clashed. Other failures pass through unchanged.
    if (isUniqueViolation(err)) throw conflict(TAKEN);
    throw err;
  }
}

/** Counts a sign-in. */
export async function recordLogin(db: Db, id: number): Promise<void> {
  // The database does the adding, so two sign-ins at the same moment both count; reading the
  // number first and writing it back could lose one.
  await db
    .updateTable('users')
    .set((eb) => ({ login_count: eb('login_count', '+', 1), last_login_at: nowIso() }))
    .where('id', '=', id)
    .execute();
}

/** Writes the changes to the account, keeping its search text current; answers the account afterwards (null when gone). */
export async function writeUser(
  db: Db,
  current: UserRow,
  changes: Omit<UserChanges, 'search_text' | 'updated_at'>,
): Promise<UserRow | null> {
  // The search text mixes new and current values: a change of `full_name` alone still needs the
  // stored user name and address in it. Both computed columns come after the spread so that they
  // win. The address is written as given, so callers normalise it first.
  const cols: UserChanges = {
    ...changes,
    search_text: searchKey(
      changes.username ?? current.username,
      changes.email ?? current.email,
      changes.full_name ?? current.full_name,
    ),
    updated_at: nowIso(),
  };
  try {
    await db.updateTable('users').set(cols).where('id', '=', current.id).execute();
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict(TAKEN);
    throw err;
  }
  // Read again so that the answer is what the database now holds; an update that matched no row
  // ends in null.
  return findUser(db, current.id);
}

export interface UserFilters {
  role?: UserRow['role'] | '';
  status?: UserRow['status'] | '';
  search?: string;
}

export async function listUsers(db: Db, f: UserFilters, limit: number, offset: number) {
  // Query builders are immutable: each `where` returns a new one, and the two queries below branch
  // off the same filtered `q` without affecting each other.
  let q = db.selectFrom('users');
  if (f.role) q = q.where('role', '=', f.role);
  if (f.status) q = q.where('status', '=', f.status);
  if (f.search && f.search.trim() !== '') q = q.where(containsFolded('search_text', f.search));
  // Rows and total share the filters, but only the rows are paged. The id settles the order of
  // accounts created at the same instant, which could otherwise shift between pages.
  const [rows, total] = await Promise.all([
    q.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
    q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: countOf(total.n) };
}

/** How many of the newest members the figures name. */
const RECENT_COUNT = 10;

/** The members' figures; who joined is counted today, in the window's period and in the one before it. */
export async function userStats(db: Db, window: StatsWindow = statsWindow(), today = startOfDay()) {
  // A rolling 30 days back from this moment, not from midnight.
  const since = nowIso(new Date(Date.now() - 30 * 24 * 60 * 60 * 1000));
  // Adds 1 for each account in a half-open range: `from` counts, `until` does not. The previous
  // period ends at `window.from`, so someone who joined at exactly that instant falls in the
  // current period and not in both.
  const joinedSince = (from: string, until?: string) =>
    sql<number>`sum(case when created_at >= ${from}${until ? sql` and created_at < ${until}` : sql``} then 1 else 0 end)`;
  // Conditional sums let one pass over the table yield all the figures. An account that never
  // signed in has a null `last_login_at`, which fails the comparison and adds 0.
  const [row, recent] = await Promise.all([
    db
      .selectFrom('users')
      .select((eb) => [
        eb.fn.countAll<number>().as('total_users'),
        eb.fn.sum<number>(eb.case().when('status', '=', 'active').then(1).else(0).end()).as('active_users'),
        eb.fn
          .sum<number>(eb.case().when('status', '=', 'suspended').then(1).else(0).end())
          .as('suspended_users'),
        eb.fn.sum<number>(eb.case().when('status', '=', 'pending').then(1).else(0).end()).as('pending_users'),
        eb.fn.sum<number>(eb.case().when('role', '=', 'admin').then(1).else(0).end()).as('admin_users'),
        eb.fn
          .sum<number>(eb.case().when('last_login_at', '>=', since).then(1).else(0).end())
          .as('active_last_30_days'),
        joinedSince(since).as('new_last_30_days'),
        joinedSince(today).as('new_today'),
        joinedSince(window.from).as('new_in_period'),
        joinedSince(window.previousFrom, window.from).as('new_in_previous_period'),
      ])
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('users')
      .select(['id', 'username', 'full_name', 'email', 'created_at'])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(RECENT_COUNT)
      .execute(),
  ]);
  return {
    total_users: countOf(row.total_users),
    active_users: countOf(row.active_users),
    suspended_users: countOf(row.suspended_users),
    pending_users: countOf(row.pending_users),
    admin_users: countOf(row.admin_users),
    active_last_30_days: countOf(row.active_last_30_days),
    new_last_30_days: countOf(row.new_last_30_days),
    new_today: countOf(row.new_today),
    period: window.period,
    new_in_period: countOf(row.new_in_period),
    new_in_previous_period: countOf(row.new_in_previous_period),
    recent_users: recent,
  };
}

/** Whether `user` is the only active administrator; rows are locked on PostgreSQL so two demotions cannot race. */
export async function isLastActiveAdmin(db: Db, dialect: string, user: UserRow): Promise<boolean> {
  // Changing anyone else cannot reduce the active administrators, so no query is made and no row
  // locked.
  if (user.role !== 'admin' || user.status !== 'active') return false;
  let q = db.selectFrom('users').select('id').where('role', '=', 'admin').where('status', '=', 'active');
  // The lock lasts until the transaction ends, so the call belongs inside the one making the
  // change. With administrators 1 and 2 being demoted at once, the second request waits for the
  // first, then finds just its own target left and is refused.
  if (dialect === 'postgres') q = q.forUpdate();
  const admins = await q.execute();
  // `[7]` for user 7 is true, `[7, 9]` is false. An empty list is true as well, so the doubtful
  // case refuses the change.
  return admins.every((a) => a.id === user.id);
}

/**
 * Does not refresh toilet ratings; the caller collects the reviewed toilets first and refreshes
 * them afterwards.
 */
export async function deleteUser(db: Db, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}
