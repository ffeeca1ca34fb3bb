/*
 * Connects the review store to HTTP: a filtered list, statistics, and reading, editing, deleting
 * and toggling single reviews. The schemas bound the input before a handler runs, and the handlers
 * leave the data work to the store functions. For a single review, a falsy result from the store
 * is turned into a "not found" answer.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { requireAdmin } from '../auth/guards.js';
import { toBool } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { IdParams, QueryFlag, readFlag } from '../http/schemas.js';
import {
  deleteReview,
  findReview,
  listReviews,
  reviewStats,
  toggleReview,
  updateReview,
} from './reviewStore.js';
import { BodyFlag } from './toiletSchemas.js';

const REVIEW_NOT_FOUND = 'Yorum bulunamadı';

const ReviewListQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  offset: Type.Optional(Type.Integer({ minimum: 0 })),
  search: Type.Optional(Type.String({ maxLength: 200 })),
  rating: Type.Optional(Type.Integer({ minimum: 1, maximum: 5 })),
  is_active: Type.Optional(QueryFlag),
  toilet_id: Type.Optional(Type.Integer({ minimum: 1 })),
});

/**
 * Accepts 0 and null, while the main rating starts at 1. An explicit null is passed on to the
 * store as a value, unlike a field that is left out.
 */
const SubRating = Type.Union([Type.Integer({ minimum: 0, maximum: 5 }), Type.Null()]);
/**
 * Partial makes each field optional, so a client can send only what it wants to change.
 */
const ReviewUpdateBody = Type.Partial(
  Type.Object({
    rating: Type.Integer({ minimum: 1, maximum: 5 }),
    cleanliness_rating: SubRating,
    accessibility_rating: SubRating,
    comment: Type.String({ maxLength: 1000 }),
    is_active: BodyFlag,
  }),
);

/** Moderation of the reviews; every route here is for administrators. */
export async function reviewRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  // The guard is attached per route, not to the whole plugin, so a new route must include this
  // object to be protected.
  const adminOnly = { preHandler: requireAdmin };

  app.get('/api/reviews', { ...adminOnly, schema: { querystring: ReviewListQuery } }, async (request) => {
    const q = request.query;
    // Without paging parameters the first 20 reviews are returned. The resolved values also go to
    // okPage, so the query and the page details agree.
    const limit = q.limit ?? 20;
    const offset = q.offset ?? 0;
    const { rows, total } = await listReviews(
      db,
      { search: q.search, rating: q.rating, is_active: readFlag(q.is_active), toilet_id: q.toilet_id },
      limit,
      offset,
    );
    return okPage(rows, total, limit, offset);
  });

  // Can sit beside '/api/reviews/:id' in either order, because Fastify's router prefers a fixed
  // segment to a parameter; "stats" is not read as an id.
  app.get('/api/reviews/stats', adminOnly, async () => ok(await reviewStats(db)));

  app.get('/api/reviews/:id', { ...adminOnly, schema: { params: IdParams } }, async (request) => {
    const review = await findReview(db, request.params.id);
    if (!review) throw notFound(REVIEW_NOT_FOUND);
    return ok(review);
  });

  app.put(
    '/api/reviews/:id',
    { ...adminOnly, schema: { params: IdParams, body: ReviewUpdateBody } },
    async (request) => {
      // A request without a body becomes an update with no changes. is_active is taken out because
      // it needs converting to a boolean, and it is added back only when sent, so an absent flag
      // is not turned into a value.
      const { is_active, ...changes } = request.body ?? {};
      const review = await updateReview(db, request.params.id, {
        ...changes,
        ...(is_active !== undefined ? { is_active: toBool(is_active) } : {}),
      });
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      return ok(review, { message: 'Yorum güncellendi' });
    },
  );

  app.delete('/api/reviews/:id', { ...adminOnly, schema: { params: IdParams } }, async (request) => {
    if (!(await deleteReview(db, request.params.id))) throw notFound(REVIEW_NOT_FOUND);
    return ok({ id: request.params.id }, { message: 'Yorum silindi' });
  });

  app.post(
    '/api/reviews/:id/toggle-status',
    { ...adminOnly, schema: { params: IdParams } },
    async (request) => {
      const review = await toggleReview(db, request.params.id);
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      // `review` is what the toggle returned, so the message is chosen from that state and not
      // from one read beforehand.
      return ok(review, { message: review.is_active ? 'Yorum etkinleştirildi' : 'Yorum pasifleştirildi' });
    },
  );
}
