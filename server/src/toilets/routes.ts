/*
 * Registers five Fastify routes under `/api/toilets`, each of which checks its input by schema,
 * asks the stores for rows and wraps the answer in the shared envelope. What a caller gets depends
 * on who asks: the access helpers decide which toilets are visible, and whether a record carries
 * its moderation members. The nearby route without filters stands apart, sending a body already
 * written by `app.nearby` instead of building records here. Creating a toilet passes through
 * sign-in, the hourly limits, the input checks and the cap on waiting toilets, in that order,
 * before anything is stored.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { ManagedToiletMembers } from '../../../common/contract/toilet.js';
import { optionalUser, requireUser } from '../auth/guards.js';
import { toBool } from '../db/values.js';
import { AnyRecord, docs } from '../http/docs.js';
import { ok, okPage } from '../http/envelope.js';
import { HttpError, notFound } from '../http/errors.js';
import { failureText } from '../http/failures.js';
import { HOUR_MS, limitPerMemberAndAddress, WindowLimiter } from '../http/limits.js';
import { plainNumberQueryCompiler } from '../http/plainNumberQuery.js';
import { IdParams, pageOf, readFlag } from '../http/schemas.js';
import { MAX_NEARBY_RADIUS_KM } from '../nearby/search.js';
import { openReportCounts } from '../reports/store.js';
import { seesModeration } from '../reviews/access.js';
import { publicReviewRecord } from '../reviews/record.js';
import { ToiletReviewsQuery } from '../reviews/schemas.js';
import { listReviews, ratingBreakdown } from '../reviews/store.js';
import { numberSetting, switchOn } from '../settings/switches.js';
import { canSeeEverything, canSeeToilet, seesToiletStatus } from './access.js';
import { checkInput, TOILET_NOT_FOUND } from './checks.js';
import { duplicateMarks } from './duplicates.js';
import { moderatedToiletRecord, toiletRecord } from './record.js';
import {
  NEARBY_FILTERS,
  NearbyQuery,
  ToiletCreateBody,
  ToiletListQuery,
  ToiletRecordSchema,
} from './schemas.js';
import { countPendingToilets, filteredNearbyToilets, findToiletRow, listToilets } from './store.js';
import { DailyViews } from './views.js';
import { createToilet, viewToilet } from './writeStore.js';

// The catalogue as visitors and members reach it: the lists, the nearby search, one toilet with
// its reviews, and a member's new toilet. The administrators' routes are in manageRoutes.ts.

const FIRST_RATING_FIELDS = [
  'review_hygiene',
  'review_location',
  'review_accessibility',
  'review_overall',
  'review_comment',
] as const;

/**
 * The nearby reply's bytes go out as they are. Those a PostgreSQL reader wrote lie in memory it
 * shares with this thread, which `send` does not take for bytes and would serialise as an object.
 */
const asWritten = (bytes: unknown) => bytes as string;

/**
 * The limiters and the view counter are made once, at registration, and shared by the handlers
 * through closure. The limits from `app.config` are therefore read at that moment and not at each
 * request.
 */
export async function toiletRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  const { rateLimits, maxPendingToilets } = app.config;
  const limitToilets = limitPerMemberAndAddress(
    new WindowLimiter(db, 'toilets', rateLimits.toilets, HOUR_MS),
    (wait) => `Kısa sürede çok fazla tuvalet eklediniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );
  // Reviews come with a toilet as its first rating; they have a limit of their own.
  const limitReviews = limitPerMemberAndAddress(
    new WindowLimiter(db, 'first-ratings', rateLimits.reviews, HOUR_MS),
    (wait) => `Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );
  const views = new DailyViews(db);

  app.get(
    '/api/toilets',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Tuvaletleri listele (arama ve olanak süzgeçleri)',
          caller: 'optional',
          data: Type.Array(ToiletRecordSchema),
          page: true,
          errors: [400],
        }),
        querystring: ToiletListQuery,
      },
      preHandler: optionalUser,
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = pageOf(q, 20);
      const { rows, total, totalEstimated } = await listToilets(
        db,
        {
          search: q.search,
          category_id: q.category_id,
          is_free: readFlag(q.is_free),
          is_accessible: readFlag(q.is_accessible),
          has_baby_change: readFlag(q.has_baby_change),
          has_wifi: readFlag(q.has_wifi),
          is_24_hours: readFlag(q.is_24_hours),
          has_shower: readFlag(q.has_shower),
          has_wudu: readFlag(q.has_wudu),
          is_active: readFlag(q.is_active),
          is_verified: readFlag(q.is_verified),
          status: q.status,
          access: q.access,
          alafranga: readFlag(q.alafranga),
          card: readFlag(q.card),
          paper: readFlag(q.paper),
          possible_duplicate: readFlag(q.possible_duplicate),
          oldest_first: q.sort === 'oldest',
        },
        canSeeEverything(request.user),
        limit,
        offset,
      );
      // Other callers leave here, so the two lookups below cost them nothing and their rows carry
      // no administrators' members.
      if (!canSeeEverything(request.user)) return okPage(rows, total, limit, offset, totalEstimated);
      // Administrators see which toilets wait for a look at their problem reports, and which
      // submissions may repeat a toilet already there.
      const ids = rows.map((row) => row.id);
      // Both lookups take just the ids of this page, so their cost follows the page size and not
      // the catalogue. Neither needs the other's result, so they run together.
      const [reports, duplicates] = await Promise.all([openReportCounts(db, ids), duplicateMarks(db, ids)]);
      return okPage(
        rows.map((row) => {
          // The order matters: the nulls come first and the toilet's marks, if it has any,
          // overwrite them. Spreading a missing map entry adds nothing, so a toilet with no
          // reports and no mark gets 0, null and null, and the members are present on every row.
          const managed: ManagedToiletMembers = {
            open_report_count: reports.get(row.id) ?? 0,
            possible_duplicate_of: null,
            possible_duplicate: null,
            ...duplicates.get(row.id),
          };
          return { ...row, ...managed };
        }),
        total,
        limit,
        offset,
        totalEstimated,
      );
    },
  );

  app.get(
    '/api/toilets/nearby',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Bir konumun yakınındaki tuvaletler, en yakın önce',
          data: Type.Array(ToiletRecordSchema),
          errors: [400],
        }),
        querystring: NearbyQuery,
      },
      validatorCompiler: plainNumberQueryCompiler,
    },
    async (request, reply) => {
      const { lat, lng } = request.query;
      // The setting is read only when the query names no radius. The `|| 5` also catches a stored
      // 0, which would otherwise search a circle of no size. The cap applies to both sources, so
      // an oversized setting is cut just like an oversized query.
      const radius = Math.min(
        request.query.radius ?? ((await numberSetting(db, 'map_search_radius', 5)) || 5),
        MAX_NEARBY_RADIUS_KM,
      );
      const limit = request.query.limit ?? 50;
      // A filter sent as 0 counts as not sent. With `is_free=1&card=0` the list is `['is_free']`;
      // with `card=0` alone it is empty and the request takes the faster path below.
      const filters = NEARBY_FILTERS.filter((name) => request.query[name] === 1);
      if (filters.length > 0) {
        const rows = await filteredNearbyToilets(
          db,
          lat,
          lng,
          radius,
          limit,
          Object.fromEntries(filters.map((name) => [name, true])),
        );
        return ok(rows, { message: `${radius} km içinde ${rows.length} tuvalet bulundu` });
      }
      // `{count}` has no dollar sign, so it stays in the text as a placeholder: the number of
      // toilets is not known here until the reply has been made.
      const found = await app.nearby.reply(
        lat,
        lng,
        radius,
        limit,
        `${radius} km içinde {count} tuvalet bulundu`,
      );
      // Once the reply is done (sent, or its connection gone), the reader may write over its bytes.
      if (found.sent) reply.raw.once('close', () => found.sent!());
      // The body is already a complete JSON reply, so the serializer passes it through and the
      // content type is set by hand. The close listener above is attached before this send, so the
      // end of the connection cannot be missed.
      return reply.type('application/json; charset=utf-8').serializer(asWritten).send(found.body);
    },
  );

  app.get(
    '/api/toilets/:id',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Bir tuvalet',
          caller: 'optional',
          data: ToiletRecordSchema,
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: optionalUser,
    },
    async (request) => {
      const found = await findToiletRow(db, request.params.id);
      // A hidden toilet answers exactly like a missing one, so the reply does not give away that
      // it exists.
      if (!found || !canSeeToilet(found, request.user)) throw notFound(TOILET_NOT_FOUND);
      // The prefixes keep member ids and addresses apart as keys. A member stays one visitor
      // across addresses, while callers who are not signed in and share an address count as one.
      const visitor = request.user ? `member:${request.user.id}` : `address:${request.ip}`;
      // The view count is best-effort: a count that cannot be written (a full disk) costs no read.
      let viewed: typeof found | null = found;
      try {
        // On a repeat visit, or when counting throws, `viewed` keeps the row read above; otherwise
        // the row from `viewToilet` replaces it.
        if (await views.firstToday(found.id, visitor)) viewed = await viewToilet(db, found.id);
      } catch (failure) {
        request.log.warn(`Görüntülenme sayılamadı: ${failureText(failure)}`);
      }
      // Null is possible only when `viewToilet` found no row to answer with, as when the toilet
      // was deleted after the first read.
      if (!viewed) throw notFound(TOILET_NOT_FOUND);
      // One toilet comes with the means of its reviews' partial ratings, which its page shows;
      // administrators and its own member also read where it stands.
      const record = seesToiletStatus(viewed, request.user)
        ? moderatedToiletRecord(viewed)
        : toiletRecord(viewed);
      return ok({ ...record, ...(await ratingBreakdown(db, viewed.id)) });
    },
  );

  app.post(
    '/api/toilets',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Tuvalet ekle (üyeninki onay bekler)',
          caller: 'member',
          data: ToiletRecordSchema,
          success: 201,
          errors: [400, 429],
        }),
        body: ToiletCreateBody,
      },
      preHandler: [
        requireUser,
        async (request, reply) => {
          // Runs after `requireUser`, so the member is known. A rating that is absent or 0 does
          // not touch this limit, and the toilet limit follows in either case.
          if ((request.body.review_overall ?? 0) > 0) await limitReviews(request, reply);
        },
        limitToilets,
      ],
    },
    async (request, reply) => {
      // A copy, so that deleting the rating fields below leaves `request.body` as it was sent.
      const input = { ...request.body };
      // The checks come before the rating fields are dropped, so they see the whole input even
      // while reviews are switched off.
      await checkInput(app, input);
      // With reviews switched off the toilet is taken without its first rating.
      if (!(await switchOn(db, 'feature_reviews_enabled'))) {
        for (const field of FIRST_RATING_FIELDS) delete input[field];
      }
      const user = request.user!;
      // A member's toilets wait for approval; only so many may wait at once.
      if (user.role !== 'admin' && (await countPendingToilets(db, user.id)) >= maxPendingToilets) {
        // The cap is inclusive: with a maximum of 10, a member with 9 waiting toilets may add one
        // more and a member with 10 is refused. Unlike the hourly limits, this one eases as
        // waiting toilets are decided, not as time passes.
        throw new HttpError(
          429,
          `Onay bekleyen ${maxPendingToilets} tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.`,
        );
      }
      const row = await createToilet(db, input, user);
      // The message follows the stored row and not the caller's role, so it agrees with the record
      // sent beside it.
      const message = toBool(row.is_verified)
        ? 'Tuvalet eklendi'
        : 'Tuvalet eklendi; yönetici onayından sonra haritada görünecek';
      return reply.code(201).send(ok(moderatedToiletRecord(row), { message }));
    },
  );

  app.get(
    '/api/toilets/:id/reviews',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Bir tuvaletin değerlendirmeleri',
          caller: 'optional',
          data: Type.Array(AnyRecord('Değerlendirme')),
          page: true,
          errors: [400, 404],
        }),
        params: IdParams,
        querystring: ToiletReviewsQuery,
      },
      preHandler: optionalUser,
    },
    async (request) => {
      const toilet = await findToiletRow(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound(TOILET_NOT_FOUND);
      const admin = seesModeration(request.user);
      const { limit, offset } = pageOf(request.query, 50);
      // Leaving out inactive reviews in the query, and not afterwards, keeps `total` and the page
      // offsets in step with what the caller can see. Moderators get no such condition.
      const { rows, total } = await listReviews(
        db,
        { toilet_id: toilet.id, ...(admin ? {} : { is_active: true }) },
        limit,
        offset,
      );
      return okPage(admin ? rows : rows.map(publicReviewRecord), total, limit, offset);
    },
  );
}
