/*
 * Gives administrators the HTTP endpoints to list, count, read, change and delete member accounts.
 * Each route is guarded by manageUsers and takes its input through a schema, then leaves the
 * queries to the user and review stores and shapes its answer with the record and envelope
 * helpers. The two writing routes do their checks and writes in one transaction, handing trx
 * rather than db to each call, so that a thrown refusal rolls back everything done before it.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { hashPassword } from '../auth/passwords.js';
import { revokeUserTokens } from '../auth/store.js';
import type { UserChanges } from '../db/types.js';
import { toFlag } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { trimmedName } from '../http/text.js';
import { notFound } from '../http/errors.js';
import { StatsQuery, statsWindow } from '../http/period.js';
import { IdParams, pageOf } from '../http/schemas.js';
import { refreshToiletRatings, reviewCountsByUser, toiletsReviewedBy } from '../reviews/store.js';
import { assertAdminRemains, assertNotOwnStanding, manageUsers } from './access.js';
import { managedUserRecord, userRecord } from './record.js';
import { UserListQuery, UserUpdateBody } from './schemas.js';
import {
  assertAccountFree,
  deleteUser,
  findUser,
  listUsers,
  normaliseEmail,
  userStats,
  writeUser,
} from './store.js';

const USER_NOT_FOUND = 'Kullanıcı bulunamadı';

export async function usersRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get(
    '/api/users',
    {
      preHandler: manageUsers,
      schema: {
        ...docs({
          tag: 'Üyeler',
          summary: 'Üyeleri listele (arama, rol ve durum süzgeci)',
          caller: 'admin',
          data: Type.Array(AnyRecord('Üye')),
          page: true,
          errors: [400],
        }),
        querystring: UserListQuery,
      },
    },
    async (request) => {
      const { role, status, search } = request.query;
      const { limit, offset } = pageOf(request.query, 20);
      const { rows, total } = await listUsers(db, { role, status, search }, limit, offset);
      // Counts the reviews for the whole page in one call instead of one per row. A member with no
      // entry in the result is shown with 0.
      const reviews = await reviewCountsByUser(
        db,
        rows.map((row) => row.id),
      );
      return okPage(
        rows.map((row) => managedUserRecord(row, reviews.get(row.id) ?? 0)),
        total,
        limit,
        offset,
      );
    },
  );

  // Fastify matches a fixed path before one with a parameter, so "stats" is not taken for an :id,
  // whatever the order of registration.
  app.get(
    '/api/users/stats',
    {
      preHandler: manageUsers,
      schema: {
        ...docs({
          tag: 'Üyeler',
          summary: 'Üye istatistikleri',
          caller: 'admin',
          data: AnyRecord('Üye istatistikleri'),
          errors: [400],
        }),
        querystring: StatsQuery,
      },
    },
    async (request) => ok(await userStats(db, statsWindow(request.query.period))),
  );

  app.get(
    '/api/users/:id',
    {
      preHandler: manageUsers,
      schema: {
        ...docs({
          tag: 'Üyeler',
          summary: 'Bir üye',
          caller: 'admin',
          data: AnyRecord('Üye'),
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      const user = await findUser(db, request.params.id);
      if (!user) throw notFound(USER_NOT_FOUND);
      const reviews = await reviewCountsByUser(db, [user.id]);
      return ok(managedUserRecord(user, reviews.get(user.id) ?? 0));
    },
  );

  app.put(
    '/api/users/:id',
    {
      preHandler: manageUsers,
      schema: {
        ...docs({
          tag: 'Üyeler',
          summary: 'Üyeyi güncelle',
          caller: 'admin',
          data: AnyRecord('Üye'),
          errors: [400, 404, 409, 503],
        }),
        params: IdParams,
        body: UserUpdateBody,
      },
    },
    async (request) => {
      const body = request.body;
      const id = request.params.id;
      // Holds only the fields the body carries. The tests are against undefined, not truthiness,
      // so an empty bio or is_verified false is still written, while a missing field keeps its
      // stored value.
      const changes: UserChanges = {};
      if (body.username !== undefined) changes.username = body.username;
      if (body.email !== undefined) changes.email = normaliseEmail(body.email);
      if (body.full_name !== undefined) changes.full_name = trimmedName(body.full_name, 'full_name', 2);
      if (body.phone !== undefined) changes.phone = body.phone.trim();
      if (body.bio !== undefined) changes.bio = body.bio;
      if (body.role !== undefined) changes.role = body.role;
      if (body.status !== undefined) changes.status = body.status;
      if (body.is_verified !== undefined) changes.is_verified = toFlag(body.is_verified);
      // scrypt is slow by design, so the hash is made before the transaction opens and holds up no
      // connection or lock.
      if (body.password !== undefined)
        changes.password_hash = await hashPassword(body.password, app.config.scryptLogN);

      const updated = await db.transaction().execute(async (trx) => {
        const user = await findUser(trx, id);
        if (!user) throw notFound(USER_NOT_FOUND);
        // Only a value that differs from the stored one is checked for being taken; the e-mail
        // compared here is the normalised one.
        await assertAccountFree(
          trx,
          {
            email: changes.email !== user.email ? changes.email : undefined,
            username: changes.username !== user.username ? changes.username : undefined,
          },
          id,
        );
        // The standing after the change, with the stored value where the body is silent: sending
        // only status 'suspended' for an active admin gives role 'admin' with status 'suspended',
        // which assertAdminRemains refuses if no other active admin is left.
        const next = { role: changes.role ?? user.role, status: changes.status ?? user.status };
        await assertAdminRemains(trx, app.dialect, user, next);
        // Comes second, so a sole active administrator demoting themselves gets the
        // last-administrator conflict rather than this refusal.
        assertNotOwnStanding(request.user?.id, user, next);
        const after = await writeUser(trx, user, changes);
        // A suspended account, or one whose password an admin reset, is signed out everywhere.
        if ((changes.status === 'suspended' && user.status !== 'suspended') || changes.password_hash) {
          // Goes through trx, so the sign-out and the change are committed together or not at all.
          await revokeUserTokens(trx, id);
        }
        return after!;
      });
      // Answers without review_count, unlike the list and the single-member route.
      return ok(userRecord(updated), { message: 'Kullanıcı güncellendi' });
    },
  );

  app.delete(
    '/api/users/:id',
    {
      preHandler: manageUsers,
      schema: {
        ...docs({ tag: 'Üyeler', summary: 'Üyeyi sil', caller: 'admin', errors: [400, 404, 409] }),
        params: IdParams,
      },
    },
    async (request) => {
      const id = request.params.id;
      await db.transaction().execute(async (trx) => {
        const user = await findUser(trx, id);
        if (!user) throw notFound(USER_NOT_FOUND);
        await assertAdminRemains(trx, app.dialect, user, null);
        // Must be read before the delete: afterwards the reviews that point to these toilets are
        // gone, and nothing tells which ratings to refresh.
        const reviewed = await toiletsReviewedBy(trx, id);
        await deleteUser(trx, id);
        // Their reviews go with them; the toilets' rating figures must not keep counting them.
        await refreshToiletRatings(trx, reviewed);
      });
      return ok(null, { message: 'Kullanıcı silindi' });
    },
  );
}
