import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { toBool } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { StatsQuery, statsWindow } from '../http/period.js';
import { IdParams, pageOf, readFlag } from '../http/schemas.js';
import { moderateReviews } from './access.js';
import { ReviewListQuery, ReviewUpdateBody } from './schemas.js';
import { deleteReview, findReview, listReviews, reviewStats, toggleReview, updateReview } from './store.js';

const REVIEW_NOT_FOUND = 'Yorum bulunamadı';

/** Moderation of the reviews; every route here is for administrators. */
export async function reviewRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  const adminOnly = { preHandler: moderateReviews };

  app.get(
    '/api/reviews',
    {
      ...adminOnly,
      schema: {
        ...docs({
          tag: 'Değerlendirmeler',
          summary: 'Değerlendirmeleri listele',
          caller: 'admin',
          data: Type.Array(AnyRecord('Değerlendirme')),
          page: true,
          errors: [400],
        }),
        querystring: ReviewListQuery,
      },
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = pageOf(q, 20);
      const { rows, total } = await listReviews(
        db,
        { search: q.search, rating: q.rating, is_active: readFlag(q.is_active), toilet_id: q.toilet_id },
        limit,
        offset,
      );
      return okPage(rows, total, limit, offset);
    },
  );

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
          data: AnyRecord('Değerlendirme'),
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
          data: AnyRecord('Değerlendirme'),
          errors: [400, 404],
        }),
        params: IdParams,
        body: ReviewUpdateBody,
      },
    },
    async (request) => {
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
          data: AnyRecord('Değerlendirme'),
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      const review = await toggleReview(db, request.params.id);
      if (!review) throw notFound(REVIEW_NOT_FOUND);
      return ok(review, { message: review.is_active ? 'Yorum etkinleştirildi' : 'Yorum pasifleştirildi' });
    },
  );
}
