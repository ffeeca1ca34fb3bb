/*
 * Registers the review endpoints in two groups. The routes under a toilet let a signed-in member
 * write, read, change and delete their own review; they find it by toilet and user, so no review
 * id is taken from the caller. The routes under `/api/reviews` let administrators list, count,
 * edit, delete and toggle any review by its id. Member answers pass through `ownReviewRecord`,
 * which leaves out the e-mail address, while admin answers carry the full record. Writes by
 * members also return the toilet's rating figures, read after the change.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireFeature } from '../settings/switches.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { toBool } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { conflict, notFound } from '../http/errors.js';
import { StatsQuery, statsWindow } from '../http/period.js';
import { IdParams, pageOf, readFlag } from '../http/schemas.js';
import { HOUR_MS, limitPerMemberAndAddress, WindowLimiter } from '../http/limits.js';
import { canSeeToilet } from '../toilets/access.js';
import { findToiletAccess } from '../toilets/store.js';
import { moderateReviews, writeOwnReview } from './access.js';
import { ownReviewRecord } from './record.js';
import {
  MemberReviewBody,
  MemberReviewChanges,
  ReviewListQuery,
  ReviewRecord,
  ReviewUpdateBody,
} from './schemas.js';
import {
  addMemberReview,
  deleteReview,
  findMemberReview,
  findReview,
  listReviews,
  reviewStats,
  toggleReview,
  toiletRatingFigures,
  updateReview,
} from './store.js';

const REVIEW_NOT_FOUND = 'Yorum bulunamadı';
const TOILET_NOT_FOUND = 'Tuvalet bulunamadı';
const NO_OWN_REVIEW = 'Bu tuvalet için bir değerlendirmeniz yok';

/** Members' own reviews on a toilet's page, and the moderation of all reviews by administrators. */
export async function reviewRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  // Spread into the options of each admin route. A new route under `/api/reviews` needs it as
  // well, because nothing else in this function guards that path.
  const adminOnly = { preHandler: moderateReviews };
  const limitReviews = limitPerMemberAndAddress(
    new WindowLimiter(db, 'reviews', app.config.rateLimits.reviews, HOUR_MS),
    (wait) => `Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );

  // Switched off, members can no longer write or change reviews; deleting their own stays open.
  const reviewsOn = requireFeature(db, 'feature_reviews_enabled');

  /** The toilet of the path when the member may see it (a pending one only by its submitter). */
  async function visibleToilet(id: number, user: Parameters<typeof canSeeToilet>[1]) {
    // The four member routes call this before they touch a review. A missing toilet and one the
    // member may not see give the same not-found answer, so the reply doesn't tell them apart.
    const toilet = await findToiletAccess(db, id);
    if (!toilet || !canSeeToilet(toilet, user)) throw notFound(TOILET_NOT_FOUND);
    return toilet;
  }

  app.post(
    '/api/toilets/:id/reviews',
    {
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Tuvaleti değerlendir (üyenin kendi değerlendirmesi)',
          caller: 'member',
          data: AnyRecord('Değerlendirme'),
          success: 201,
          errors: [400, 403, 404, 409, 429],
        }),
        params: IdParams,
        body: MemberReviewBody,
      },
      preHandler: [writeOwnReview, reviewsOn, limitReviews],
    },
    async (request, reply) => {
      // `writeOwnReview` has already turned away callers who aren't signed in, which is what the
      // non-null assertion relies on. The hooks run in the order listed, so a request refused by
      // the sign-in check or the feature switch never reaches the limiter.
      const user = request.user!;
      const toilet = await visibleToilet(request.params.id, user);
      const body = request.body;
      // The three detail ratings are optional: a missing one and a 0 are both stored as null, and
      // the review record shows null as 0 again. With a cleanliness of 4 and a location of 0, the
      // row holds 4 and null, and the member reads back 4 and 0.
      const review = await addMemberReview(db, {
        toilet_id: toilet.id,
        user_id: user.id,
        rating: body.rating,
        cleanliness_rating: body.cleanliness_rating || null,
        location_rating: body.location_rating || null,
        accessibility_rating: body.accessibility_rating || null,
        comment: body.comment?.trim() ?? '',
      });
      // An empty result is answered as a conflict: the member already has a review of this toilet
      // and is pointed to editing or deleting it.
      if (!review) {
        throw conflict(
          'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.',
        );
      }
      // The figures are read after the insert, so the page can show the toilet's new rating
      // without another request.
      return reply
        .code(201)
        .send(
          ok(
            { ...ownReviewRecord(review), toilet: await toiletRatingFigures(db, toilet.id) },
            { message: 'Değerlendirmeniz yayınlandı' },
          ),
        );
    },
  );

  app.get(
    '/api/toilets/:id/reviews/mine',
    {
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Üyenin bu tuvalete yazdığı değerlendirme',
          description: 'Üyenin bu tuvalete değerlendirmesi yoksa `data` null olur.',
          caller: 'member',
          data: Type.Union([AnyRecord('Değerlendirme'), Type.Null()]),
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: writeOwnReview,
    },
    async (request) => {
      const user = request.user!;
      const toilet = await visibleToilet(request.params.id, user);
      // Having no review is a normal answer here, with `data` null, whereas changing or deleting a
      // review that isn't there is a not-found error.
      const review = await findMemberReview(db, toilet.id, user.id);
      // Hidden by an administrator or not, it is the member's own: they see it with its state.
      return ok(review ? ownReviewRecord(review) : null);
    },
  );

  app.put(
    '/api/toilets/:id/reviews/mine',
    {
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Üyenin kendi değerlendirmesini değiştir',
          caller: 'member',
          data: AnyRecord('Değerlendirme'),
          errors: [400, 403, 404],
        }),
        params: IdParams,
        body: MemberReviewChanges,
      },
      preHandler: [writeOwnReview, reviewsOn],
    },
    async (request) => {
      const user = request.user!;
      const toilet = await visibleToilet(request.params.id, user);
      // The review is looked up by toilet and member, and the id found is the one updated. That
      // lookup is the ownership check, since `updateReview` is given no user.
      const own = await findMemberReview(db, toilet.id, user.id);
      if (!own) throw notFound(NO_OWN_REVIEW);
      // The comment is taken out because it needs trimming; the ratings go on as sent. It is added
      // back just when the member sent one, so a change to the ratings alone passes no `comment`
      // key, while a comment of spaces becomes an empty one.
      const { comment, ...ratings } = request.body ?? {};
      // A member's change keeps an administrator's decision: a hidden review stays hidden.
      const review = await updateReview(db, own.id, {
        ...ratings,
        ...(comment !== undefined ? { comment: comment.trim() } : {}),
      });
      // Covers a review deleted between the lookup and the update.
      if (!review) throw notFound(NO_OWN_REVIEW);
      return ok(
        { ...ownReviewRecord(review), toilet: await toiletRatingFigures(db, toilet.id) },
        { message: 'Değerlendirmeniz güncellendi' },
      );
    },
  );

  app.delete(
    '/api/toilets/:id/reviews/mine',
    {
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Üyenin kendi değerlendirmesini sil',
          caller: 'member',
          data: AnyRecord('Silinen değerlendirme'),
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: writeOwnReview,
    },
    async (request) => {
      const user = request.user!;
      const toilet = await visibleToilet(request.params.id, user);
      const own = await findMemberReview(db, toilet.id, user.id);
      // The delete runs only when a review was found. If another request removed it in the
      // meantime, the delete reports nothing done and the member gets the same not-found answer.
      if (!own || !(await deleteReview(db, own.id))) throw notFound(NO_OWN_REVIEW);
      // The id comes from the record read before the delete, and the figures are read after it, so
      // they no longer include this review.
      return ok(
        { id: own.id, toilet: await toiletRatingFigures(db, toilet.id) },
        { message: 'Değerlendirmeniz silindi' },
      );
    },
  );

  app.get(
    '/api/reviews',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirmeleri listele',
          caller: 'admin',
          data: Type.Array(ReviewRecord),
          page: true,
          errors: [400],
        }),
        querystring: ReviewListQuery,
      },
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = pageOf(q, 20);
      // Administrators see hidden reviews as well as active ones unless `is_active` narrows the
      // list. `readFlag` turns the query's value into the form the store filters on.
      const { rows, total } = await listReviews(
        db,
        { search: q.search, rating: q.rating, is_active: readFlag(q.is_active), toilet_id: q.toilet_id },
        limit,
        offset,
      );
      return okPage(rows, total, limit, offset);
    },
  );

  // Fastify's router prefers a fixed path segment to a parameter, so `stats` is not taken for an
  // `:id`, whichever route is registered first.
  app.get(
    '/api/reviews/stats',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirme istatistikleri',
          caller: 'admin',
          data: AnyRecord('Değerlendirme istatistikleri'),
          errors: [400],
        }),
        querystring: StatsQuery,
      },
    },
    async (request) => ok(await reviewStats(db, statsWindow(request.query.period))),
  );

  app.get(
    '/api/reviews/:id',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Bir değerlendirme',
          caller: 'admin',
          data: ReviewRecord,
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      const review = await findReview(db, request.params.id);
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      return ok(review);
    },
  );

  app.put(
    '/api/reviews/:id',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirmeyi güncelle',
          caller: 'admin',
          data: ReviewRecord,
          errors: [400, 404],
        }),
        params: IdParams,
        body: ReviewUpdateBody,
      },
    },
    async (request) => {
      // `is_active` is handled apart because it has to be converted to a boolean. It is passed on
      // only when sent, so an edit of the text or ratings says nothing about visibility. This is
      // also the difference from the member's own update, which never passes the flag.
      const { is_active, ...changes } = request.body ?? {};
      const review = await updateReview(db, request.params.id, {
        ...changes,
        ...(is_active !== undefined ? { is_active: toBool(is_active) } : {}),
      });
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      return ok(review, { message: 'Yorum güncellendi' });
    },
  );

  app.delete(
    '/api/reviews/:id',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirmeyi sil',
          caller: 'admin',
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      // `deleteReview` answers whether it removed something, so deleting the same review twice
      // gives success first and not found after that.
      if (!(await deleteReview(db, request.params.id))) throw notFound(REVIEW_NOT_FOUND);
      return ok({ id: request.params.id }, { message: 'Yorum silindi' });
    },
  );

  app.post(
    '/api/reviews/:id/toggle-status',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirmeyi etkinleştir ya da pasifleştir',
          caller: 'admin',
          data: ReviewRecord,
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      // The new state depends on the stored one, so sending the request twice brings the review
      // back to where it was. A client that needs a definite state can send `is_active` to the
      // update route instead.
      const review = await toggleReview(db, request.params.id);
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      // The message follows the state after the switch: a review that was active comes back with
      // `is_active` false and the text for deactivated.
      return ok(review, { message: review.is_active ? 'Yorum etkinleştirildi' : 'Yorum pasifleştirildi' });
    },
  );
}
