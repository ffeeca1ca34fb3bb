/*
 * Registers three endpoints for problem reports on toilets: one files a report, one lists reports
 * by page and one marks a report resolved. Filing needs no account, while listing and resolving go
 * through the admin guard before their handler runs. A handler takes input its schema has
 * accepted, calls the store and wraps the result in the response envelope. A toilet or report that
 * isn't found ends in a not-found error thrown from the handler.
 */
import { Type } from '@fastify/type-provider-typebox';
import { AnyRecord, docs } from '../http/docs.js';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { optionalUser } from '../auth/guards.js';
import { ok, okPage } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { HOUR_MS, limitPerMemberAndAddress, WindowLimiter } from '../http/limits.js';
import { IdParams, pageOf } from '../http/schemas.js';
import { canSeeToilet } from '../toilets/access.js';
import { findToiletAccess } from '../toilets/store.js';
import { manageReports } from './access.js';
import { ReportBody, ReportListQuery } from './schemas.js';
import { insertReport, listReports, resolveReport } from './store.js';

export async function reportRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  // The limiter is built once, when the routes are registered. `optionalUser` stands before this
  // hook in the preHandler list, so the caller has been looked up by the time the limit is
  // checked.
  const limitReports = limitPerMemberAndAddress(
    new WindowLimiter(db, 'reports', app.config.rateLimits.reports, HOUR_MS),
    (wait) => `Kısa sürede çok fazla bildirim gönderdiniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );

  app.post(
    '/api/toilets/:id/reports',
    {
      schema: {
        ...docs({
          tag: 'Bildirimler',
          summary: 'Tuvaletle ilgili sorun bildir',
          caller: 'optional',
          data: AnyRecord('Bildirim'),
          success: 201,
          errors: [400, 404, 429],
        }),
        params: IdParams,
        body: ReportBody,
      },
      preHandler: [optionalUser, limitReports],
    },
    async (request, reply) => {
      const toilet = await findToiletAccess(db, request.params.id);
      // A toilet the caller may not see gets the same answer as one that doesn't exist, so the
      // reply doesn't give away that it is there.
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound('Tuvalet bulunamadı');
      const report = await insertReport(db, {
        toilet_id: toilet.id,
        reason: request.body.reason,
        comment: request.body.comment?.trim() ?? '',
        reported_by: request.user?.id ?? null,
      });
      // The reporter learns that it arrived; what others reported stays with the administrators.
      return reply
        .code(201)
        .send(
          ok(
            { id: report.id, reason: report.reason, created_at: report.created_at },
            { message: 'Bildiriminiz alındı. Teşekkür ederiz!' },
          ),
        );
    },
  );

  app.get(
    '/api/reports',
    {
      schema: {
        ...docs({
          tag: 'Bildirimler',
          summary: 'Sorun bildirimlerini listele',
          caller: 'admin',
          data: Type.Array(AnyRecord('Bildirim')),
          page: true,
          errors: [400],
        }),
        querystring: ReportListQuery,
      },
      preHandler: manageReports,
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = pageOf(q, 20);
      // An empty `status` becomes undefined, which the store reads as no filter. Without `sort`
      // the newest reports come first.
      const { rows, total } = await listReports(
        db,
        { status: q.status || undefined, toilet_id: q.toilet_id, oldest_first: q.sort === 'oldest' },
        limit,
        offset,
      );
      return okPage(rows, total, limit, offset);
    },
  );

  app.post(
    '/api/reports/:id/resolve',
    {
      schema: {
        ...docs({
          tag: 'Bildirimler',
          summary: 'Bildirimi çözüldü olarak işaretle',
          caller: 'admin',
          data: AnyRecord('Bildirim'),
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: manageReports,
    },
    async (request) => {
      // The admin guard has run, so `request.user` is set. Resolving a report a second time still
      // succeeds and answers it with its first resolver's time.
      const report = await resolveReport(db, request.params.id, request.user!.id);
      if (!report) throw notFound('Bildirim bulunamadı');
      return ok(report, { message: 'Bildirim çözüldü olarak işaretlendi' });
    },
  );
}
