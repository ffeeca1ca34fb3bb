/*
 * Gives administrators the user list, its figures, and the reading, changing and deletion of
 * single accounts. Changes and deletions each run in one transaction that loads the user, refuses
 * to remove the last active administrator, writes, and then settles what depends on the row:
 * sign-in tokens after an update, toilet ratings after a deletion. An error thrown on the way
 * rolls all of it back.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import {
  assertAccountFree,
  findUser,
  isUniqueViolation,
  normaliseEmail,
  PHONE_PATTERN,
  USERNAME_PATTERN,
} from '../auth/accounts.js';
import { requireAdmin } from '../auth/guards.js';
import { hashPassword } from '../auth/passwords.js';
import { userRecord } from '../auth/records.js';
import { revokeUserTokens } from '../auth/tokens.js';
import type { Database, UserChanges, UserRow } from '../db/types.js';
import { containsFolded, countOf, nowIso, searchKey, toFlag } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { conflict, notFound } from '../http/errors.js';
import { IdParams, PageQuery, pageOf } from '../http/schemas.js';
import { refreshToiletRatings } from './reviewStore.js';

const Role = Type.Union([Type.Literal('admin'), Type.Literal('moderator'), Type.Literal('user')]);
const Status = Type.Union([Type.Literal('active'), Type.Literal('suspended'), Type.Literal('pending')]);

/**
 * Role and status also accept an empty string, so a form can send "?role=&status=" to mean no
 * filter.
 */
const ListQuery = Type.Object({
  ...PageQuery,
  role: Type.Optional(Type.Union([Role, Type.Literal('')])),
  status: Type.Optional(Type.Union([Status, Type.Literal('')])),
  search: Type.Optional(Type.String({ maxLength: 100 })),
});

/**
 * Each field is optional, and one left out keeps its stored value. The schema takes no null, so
 * text is cleared by sending an empty string where the pattern and length allow it.
 */
const UpdateBody = Type.Object({
  username: Type.Optional(Type.String({ minLength: 3, maxLength: 30, pattern: USERNAME_PATTERN })),
  email: Type.Optional(Type.String({ format: 'email', maxLength: 254 })),
  full_name: Type.Optional(Type.String({ maxLength: 100 })),
  phone: Type.Optional(Type.String({ maxLength: 30, pattern: PHONE_PATTERN })),
  bio: Type.Optional(Type.String({ maxLength: 500 })),
  role: Type.Optional(Role),
  status: Type.Optional(Status),
  is_verified: Type.Optional(Type.Boolean()),
  password: Type.Optional(Type.String({ minLength: 6, maxLength: 128 })),
});

/**
 * Shared by the update and delete handlers, which enforce the same rule.
 */
const LAST_ADMIN =
  'Sistemde en az bir aktif yönetici kalmalı: son aktif yönetici silinemez, askıya alınamaz ya da rolü değiştirilemez';

/** Whether `userId` is the only active administrator; rows are locked on PostgreSQL so two demotions cannot race. */
async function isLastActiveAdmin(trx: Kysely<Database>, dialect: string, user: UserRow): Promise<boolean> {
  // Someone who is not an active administrator cannot be the last one, so this returns before any
  // row is read or locked.
  if (user.role !== 'admin' || user.status !== 'active') return false;
  let q = trx.selectFrom('users').select('id').where('role', '=', 'admin').where('status', '=', 'active');
  // The locks last until the transaction ends, so trx must be the one that does the write. With
  // two administrators demoted at once, the second request waits for the first and then finds only
  // its own row.
  if (dialect === 'postgres') q = q.forUpdate();
  const admins = await q.execute();
  // True when no other id is in the list: [7] for user 7 gives true, [7, 9] gives false. An empty
  // list also gives true, which refuses the change.
  return admins.every((a) => a.id === user.id);
}

export async function usersRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get('/api/users', { preHandler: requireAdmin, schema: { querystring: ListQuery } }, async (request) => {
    const { role, status, search } = request.query;
    const { limit, offset } = pageOf(request.query, 20);
    // Kysely builders are immutable, so the page query and the count below can both start from
    // this one and share its filters.
    let q = db.selectFrom('users');
    if (role) q = q.where('role', '=', role);
    if (status) q = q.where('status', '=', status);
    // A search of only spaces counts as no search. The column matched is the one the update
    // handler rebuilds with searchKey.
    if (search && search.trim() !== '') q = q.where(containsFolded('search_text', search));
    // The total covers all matching users, not just the page. Ordering by id as well keeps pages
    // steady when accounts share a creation time.
    const [rows, total] = await Promise.all([
      q.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
      q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return okPage(rows.map(userRecord), countOf(total.n), limit, offset);
  });

  app.get('/api/users/stats', { preHandler: requireAdmin }, async () => {
    // A rolling window of 30 times 24 hours back from now, not calendar days.
    const since = nowIso(new Date(Date.now() - 30 * 24 * 60 * 60 * 1000));
    // The figures overlap: an active administrator counts in total_users, active_users and
    // admin_users. A user without a last login falls to the else branch, as a comparison with NULL
    // is not true.
    const row = await db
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
        eb.fn
          .sum<number>(eb.case().when('created_at', '>=', since).then(1).else(0).end())
          .as('new_last_30_days'),
      ])
      .executeTakeFirstOrThrow();
    // The aliases in the query become the field names of the reply, so renaming one changes the
    // API.
    return ok(Object.fromEntries(Object.entries(row).map(([k, v]) => [k, countOf(v)])));
  });

  app.get('/api/users/:id', { preHandler: requireAdmin, schema: { params: IdParams } }, async (request) => {
    const user = await findUser(db, request.params.id);
    if (!user) throw notFound('Kullanıcı bulunamadı');
    return ok(userRecord(user));
  });

  app.put(
    '/api/users/:id',
    { preHandler: requireAdmin, schema: { params: IdParams, body: UpdateBody } },
    async (request) => {
      const body = request.body;
      const id = request.params.id;
      const changes: UserChanges = {};
      if (body.username !== undefined) changes.username = body.username;
      // Normalised before anything else uses it, so the comparison with the stored address and the
      // search text both see the final form.
      if (body.email !== undefined) changes.email = normaliseEmail(body.email);
      if (body.full_name !== undefined) changes.full_name = body.full_name.trim();
      if (body.phone !== undefined) changes.phone = body.phone.trim();
      if (body.bio !== undefined) changes.bio = body.bio;
      if (body.role !== undefined) changes.role = body.role;
      if (body.status !== undefined) changes.status = body.status;
      if (body.is_verified !== undefined) changes.is_verified = toFlag(body.is_verified);
      // Hashed before the transaction opens, because scrypt is slow by design and would otherwise
      // keep the transaction open while it runs.
      if (body.password !== undefined)
        changes.password_hash = await hashPassword(body.password, app.config.scryptLogN);

      const updated = await db.transaction().execute(async (trx) => {
        const user = await findUser(trx, id);
        if (!user) throw notFound('Kullanıcı bulunamadı');
        // A name or address equal to the stored one is passed as undefined, so only real changes
        // are checked. Both come from the row read inside this transaction.
        await assertAccountFree(
          trx,
          {
            email: changes.email !== user.email ? changes.email : undefined,
            username: changes.username !== user.username ? changes.username : undefined,
          },
          id,
        );
        // Looks at the state after the update. It is also true for a plain user whose bio changes,
        // but isLastActiveAdmin then returns false at once.
        const demoted =
          (changes.role ?? user.role) !== 'admin' || (changes.status ?? user.status) !== 'active';
        if (demoted && (await isLastActiveAdmin(trx, app.dialect, user))) throw conflict(LAST_ADMIN);
        // Rebuilt from the new values where given and the stored ones otherwise, so changing only
        // the email keeps the username and full name searchable.
        changes.search_text = searchKey(
          changes.username ?? user.username,
          changes.email ?? user.email,
          changes.full_name ?? user.full_name,
        );
        changes.updated_at = nowIso();
        try {
          await trx.updateTable('users').set(changes).where('id', '=', id).execute();
        } catch (err) {
          // Another request can take the name or address between the check above and this write;
          // the unique constraint catches that case.
          if (isUniqueViolation(err))
            throw conflict('Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor');
          throw err;
        }
        // A suspended account, or one whose password an admin reset, is signed out everywhere.
        if ((changes.status === 'suspended' && user.status !== 'suspended') || changes.password_hash) {
          // Runs in the same transaction, so the tokens go only if the update is kept. Saving an
          // already suspended account again does not trigger it, while a new password does each
          // time.
          await revokeUserTokens(trx, id);
        }
        return (await findUser(trx, id))!;
      });
      return ok(userRecord(updated), { message: 'Kullanıcı güncellendi' });
    },
  );

  app.delete(
    '/api/users/:id',
    { preHandler: requireAdmin, schema: { params: IdParams } },
    async (request) => {
      const id = request.params.id;
      await db.transaction().execute(async (trx) => {
        const user = await findUser(trx, id);
        if (!user) throw notFound('Kullanıcı bulunamadı');
        if (await isLastActiveAdmin(trx, app.dialect, user)) throw conflict(LAST_ADMIN);
        // Must be read before the deletion: afterwards nothing would tell which toilets this user
        // had reviewed.
        const reviewed = await trx
          .selectFrom('reviews')
          .select('toilet_id')
          .where('user_id', '=', id)
          .execute();
        await trx.deleteFrom('users').where('id', '=', id).execute();
        // Their reviews go with them; the toilets' rating figures must not keep counting them.
        await refreshToiletRatings(
          trx,
          reviewed.map((r) => r.toilet_id),
        );
      });
      return ok(null, { message: 'Kullanıcı silindi' });
    },
  );
}
