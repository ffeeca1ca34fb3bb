/*
 * Registers the endpoints through which signed-in members see and manage what belongs to them.
 * Each route has requireUser as its preHandler, and the handlers take the member's id from
 * request.user, never from the URL or body, so a caller reaches no other account by changing the
 * request. The handlers share one database handle, pass the work to the store modules, and shape
 * the rows into records and envelopes. The two routes that change a toilet first go through one
 * ownership check. Removing the account is the one path that runs its steps in a transaction,
 * because their order matters.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AnyRecord, docs } from '../http/docs.js';
import { requireUser } from '../auth/guards.js';
import { verifyPassword } from '../auth/passwords.js';
import { revokeOtherTokens } from '../auth/store.js';
import { nowIso } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors.js';
import { IdParams, PageQuery, pageOf } from '../http/schemas.js';
import { countFavourites, listFavourites } from '../favourites/store.js';
import { reportsBy } from '../reports/store.js';
import { ownReviewRecord } from '../reviews/record.js';
import { listReviews, refreshToiletRatings, toiletsReviewedBy } from '../reviews/store.js';
import { isOwnPending } from '../toilets/access.js';
import { moderatedToiletRecord } from '../toilets/record.js';
import { ModeratedToiletRecordSchema, OwnToiletUpdateBody } from '../toilets/schemas.js';
import { ownToiletCounts } from '../toilets/statsStore.js';
import { findToiletRow, listOwnToilets } from '../toilets/store.js';
import { deleteToilet, updateToilet } from '../toilets/writeStore.js';
import { removeImage } from '../images/files.js';
import { assertAdminRemains } from '../users/access.js';
import { userRecord } from '../users/record.js';
import { deleteUser, findUser } from '../users/store.js';

// The signed-in member's own account: their figures, their sign-ins, what they sent and what
// became of it, and the two rights over their data (a copy of it, and its removal).

const TOILET_NOT_FOUND = 'Tuvalet bulunamadı';
/** More than any member writes; the download and the lists of the account screen hold everything. */
const EVERYTHING = 100_000;

/**
 * Fastify validates the body before preHandler hooks run, so an empty password or one over 128
 * characters is refused before requireUser and before any password check.
 */
const PasswordBody = Type.Object({ password: Type.String({ minLength: 1, maxLength: 128 }) });

export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  // The type provider changes types only: request.body, request.query and request.params take
  // their types from each route's schema.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  /** The member's own toilet while it still waits for approval, or a clear refusal. */
  async function ownPendingToilet(request: FastifyRequest<{ Params: { id: number } }>) {
    // A toilet that does not exist and one added by somebody else get the same 404, so the reply
    // does not reveal that another member's id is in use. Only the toilet's own author can get as
    // far as the 403 below, which says it is no longer waiting for approval.
    const row = await findToiletRow(db, request.params.id);
    if (!row || row.created_by !== request.user!.id) throw notFound(TOILET_NOT_FOUND);
    if (!isOwnPending(row, request.user!)) {
      throw forbidden('Yalnızca onay bekleyen tuvaletinizi değiştirebilir ya da geri çekebilirsiniz');
    }
    return row;
  }

  app.get(
    '/api/users/me/summary',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Hesabımın sayıları: eklediğim tuvaletler, değerlendirmelerim, favorilerim',
          caller: 'member',
          data: AnyRecord('Hesap sayıları'),
        }),
        operationId: 'getOwnSummary',
      },
      preHandler: requireUser,
    },
    async (request) => {
      const id = request.user!.id;
      // The three figures do not depend on each other, so they are fetched side by side; one
      // failure fails the whole reply. Reviews are asked for with a limit of 1 because only the
      // total is used and the row itself is dropped.
      const [toilets, reviews, favourites] = await Promise.all([
        ownToiletCounts(db, id),
        listReviews(db, { user_id: id }, 1, 0),
        countFavourites(db, id),
      ]);
      return ok({ toilets, review_count: reviews.total, favourite_count: favourites });
    },
  );

  app.post(
    '/api/users/me/sessions/end-others',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Bu oturum dışındaki tüm oturumları kapat',
          caller: 'member',
          data: Type.Object({ ended: Type.Integer() }),
        }),
        operationId: 'endOtherSessions',
      },
      preHandler: requireUser,
    },
    async (request) => {
      // The token of this very request is passed along as the one to keep, which is why the caller
      // stays signed in. With no other sign-in the count is 0, and that is still a success, only
      // with a different message.
      const ended = await revokeOtherTokens(db, request.user!.id, request.authToken!);
      const message =
        ended > 0 ? `${ended} oturum kapatıldı; bu cihazda oturumunuz açık` : 'Başka açık oturumunuz yoktu';
      return ok({ ended }, { message });
    },
  );

  app.get(
    '/api/users/me/toilets',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Eklediğim tuvaletler, durumları ve ret nedenleriyle',
          caller: 'member',
          data: Type.Array(ModeratedToiletRecordSchema),
          page: true,
          errors: [400],
        }),
        operationId: 'listOwnToilets',
        querystring: Type.Object({ ...PageQuery }),
      },
      preHandler: requireUser,
    },
    async (request) => {
      const { limit, offset } = pageOf(request.query, 20);
      const { rows, total } = await listOwnToilets(db, request.user!.id, limit, offset);
      return okPage(rows, total, limit, offset);
    },
  );

  app.put(
    '/api/users/me/toilets/:id',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Onay bekleyen tuvaletimi düzelt (ad, açıklama, adres)',
          caller: 'member',
          data: ModeratedToiletRecordSchema,
          errors: [400, 403, 404],
        }),
        operationId: 'updateOwnToilet',
        params: IdParams,
        body: OwnToiletUpdateBody,
      },
      preHandler: requireUser,
    },
    async (request) => {
      // Called for its refusals alone; the row it returns is not needed. It has to come before the
      // write, since updateToilet is given just the id and the fields, not the member.
      await ownPendingToilet(request);
      const body = request.body ?? {};
      // A name left out means "keep it" and passes, while a name of spaces only, such as "   ",
      // trims to nothing and is refused with an error tied to the name field.
      if (body.name !== undefined && body.name.trim() === '')
        throw badRequest('Ad (name) boş bırakılamaz', { name: 'Ad (name) boş bırakılamaz' });
      const row = await updateToilet(db, request.params.id, body);
      // The check above and the update are separate database calls, so a missing row is still
      // handled here, with the same 404.
      if (!row) throw notFound(TOILET_NOT_FOUND);
      return ok(moderatedToiletRecord(row), { message: 'Tuvaletiniz güncellendi' });
    },
  );

  app.delete(
    '/api/users/me/toilets/:id',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Onay bekleyen tuvaletimi geri çek (silinir)',
          caller: 'member',
          errors: [400, 403, 404],
        }),
        operationId: 'withdrawOwnToilet',
        params: IdParams,
      },
      preHandler: requireUser,
    },
    async (request) => {
      await ownPendingToilet(request);
      // The result is the list of image files that belonged to the toilet. An empty list is
      // truthy, so a toilet without photos passes; only a missing result becomes a 404. Files are
      // removed after the database delete, so a delete that throws leaves the images in place.
      const files = await deleteToilet(db, request.params.id);
      if (!files) throw notFound(TOILET_NOT_FOUND);
      await Promise.all(files.map((file) => removeImage(app.config.dataDir, file)));
      return ok({ id: request.params.id }, { message: 'Tuvaletiniz geri çekildi' });
    },
  );

  app.get(
    '/api/users/me/reviews',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Değerlendirmelerim, tuvaletlerinin adıyla',
          caller: 'member',
          data: Type.Array(AnyRecord('Değerlendirme')),
          page: true,
          errors: [400],
        }),
        operationId: 'listOwnReviews',
        querystring: Type.Object({ ...PageQuery }),
      },
      preHandler: requireUser,
    },
    async (request) => {
      const { limit, offset } = pageOf(request.query, 20);
      const { rows, total } = await listReviews(db, { user_id: request.user!.id }, limit, offset);
      // The toilet's name and address are added to each review so that the list can be shown
      // without a lookup per toilet.
      const records = rows.map((row) => ({
        ...ownReviewRecord(row),
        toilet_name: row.toilet_name,
        toilet_address: row.toilet_address,
      }));
      return okPage(records, total, limit, offset);
    },
  );

  app.get(
    '/api/users/me/export',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Verilerimi indir: hesabım, tuvaletlerim, değerlendirmelerim, favorilerim, bildirimlerim',
          caller: 'member',
          content: { 'application/json': { schema: AnyRecord('Üyenin verileri') } },
          successText: 'Tek bir JSON dosyası',
        }),
        operationId: 'exportOwnData',
      },
      preHandler: requireUser,
    },
    async (request, reply) => {
      const me = request.user!;
      const [toilets, reviews, favourites, reports] = await Promise.all([
        listOwnToilets(db, me.id, EVERYTHING, 0),
        listReviews(db, { user_id: me.id }, EVERYTHING, 0),
        listFavourites(db, me.id, EVERYTHING, 0),
        reportsBy(db, me.id),
      ]);
      // The account goes through userRecord because the raw user row carries password_hash, which
      // must not be spread into this object. Favourites are cut down to the toilet's id, its name
      // and when it was saved.
      const data = {
        exported_at: nowIso(),
        account: userRecord(me),
        toilets: toilets.rows,
        reviews: reviews.rows.map((row) => ({ ...ownReviewRecord(row), toilet_name: row.toilet_name })),
        favourites: favourites.rows.map((row) => ({
          toilet_id: row.id,
          toilet_name: row.name,
          favourited_at: row.favourited_at,
        })),
        reports,
      };
      // Taken from exported_at rather than from a second clock reading, so the file name and the
      // contents agree even around midnight. The first ten characters of an ISO stamp are its
      // YYYY-MM-DD part.
      const day = data.exported_at.slice(0, 10);
      // The reply is a bare indented JSON file without the usual envelope, and no-store keeps
      // personal data out of browser and proxy caches.
      return reply
        .header('Content-Disposition', `attachment; filename="vesko-verilerim-${day}.json"`)
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(data, null, 2));
    },
  );

  app.delete(
    '/api/users/me',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Hesabımı sil (şifreyle); eklediğim tuvaletler yazarsız kalır',
          caller: 'member',
          errors: [400, 409, 422],
        }),
        operationId: 'deleteOwnAccount',
        body: PasswordBody,
      },
      preHandler: requireUser,
    },
    async (request) => {
      const me = request.user!;
      // Being signed in is not enough to delete the account: the password is asked for again.
      // Checking it before the transaction opens keeps the transaction short.
      if (!(await verifyPassword(request.body.password, me.password_hash))) {
        throw new HttpError(422, 'Şifre hatalı', { password: 'Şifre hatalı' });
      }
      // A throw anywhere inside rolls back all of it, so the account is never removed with the
      // ratings left half done. The user is read again through trx because request.user was loaded
      // before the transaction began.
      await db.transaction().execute(async (trx) => {
        const user = await findUser(trx, me.id);
        if (!user) throw notFound('Kullanıcı bulunamadı');
        await assertAdminRemains(trx, app.dialect, user, null);
        // This list must be read before the delete. If the member reviewed toilets 4 and 9, it
        // holds both now; once the reviews are gone with the account, nothing would tell which
        // ratings to refresh.
        const reviewed = await toiletsReviewedBy(trx, me.id);
        // Sign-ins, favourites and reviews go with the account; its toilets stay, without an author.
        await deleteUser(trx, me.id);
        await refreshToiletRatings(trx, reviewed);
      });
      return ok(null, { message: 'Hesabınız ve kişisel verileriniz silindi' });
    },
  );
}
