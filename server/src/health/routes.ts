/*
 * Registers the GET routes that tell callers about the service itself: an introduction with some
 * addresses, a health report, a database probe and the list of languages. Two of them touch the
 * database by different paths: the health report asks the shared watch on the app and gives up
 * after a time limit, while the probe runs a query of its own and measures it. Both write their
 * 503 reply with Retry-After themselves instead of throwing, so the app's error handler takes no
 * part in it. The other two answer from constants.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '../../../common/vocabularies.js';
import { ok } from '../http/envelope.js';
import { failureText } from '../http/failures.js';
import { RETRY_AFTER_SECONDS, UNAVAILABLE_MESSAGE } from '../db/availability.js';

import { API_VERSION as VERSION } from './version.js';

/**
 * The handlers read `databaseWatch`, `db` and `dialect` from the app when a request comes, so
 * these must be in place before the first request, not before registration.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/api',
    { schema: { ...docs({ tag: 'Sağlık', summary: 'API hakkında bilgi', data: AnyRecord('API bilgisi') }) } },
    async () =>
      ok(
        {
          name: 'Vesko API',
          version: VERSION,
          description: 'Vesko tuvalet bulucu servisi',
          endpoints: [
            '/api/health',
            '/api/test-db',
            '/api/languages',
            '/api/toilets',
            '/api/categories',
            '/api/settings/public',
            '/api/openapi.json',
            '/api/docs',
          ],
        },
        { message: 'Vesko API çalışıyor' },
      ),
  );

  app.get(
    '/api/health',
    {
      schema: {
        ...docs({
          tag: 'Sağlık',
          summary: 'Servis çalışıyor mu',
          description:
            'Veritabanına da sorar; ulaşılamayan parça 503 yanıtının `errors` üyesinde adıyla geçer.',
          data: AnyRecord('Sağlık durumu'),
          errors: [503],
        }),
      },
    },
    async (_request, reply) => {
      // A database that does not answer within two seconds counts as out of reach.
      let timer: NodeJS.Timeout | undefined;
      // `check()` turns a rejection into false, so the race itself cannot reject on it, even when
      // the check fails after the timer has already won. The timer hands `false` to `resolve` as
      // its extra argument.
      const answered = await Promise.race([
        app.databaseWatch.check().catch(() => false),
        new Promise<boolean>((resolve) => (timer = setTimeout(resolve, 2000, false))),
      ]);
      // Without this, every quick answer would leave a timer pending for the rest of its two
      // seconds.
      clearTimeout(timer);
      // A check that answers false, one that rejects and one that takes too long all end here
      // alike.
      if (!answered) {
        return reply
          .code(503)
          .header('Retry-After', String(RETRY_AFTER_SECONDS))
          .send({
            status: 'error',
            message: UNAVAILABLE_MESSAGE,
            errors: { database: 'Veritabanına ulaşılamıyor' },
          });
      }
      return ok({
        status: 'ok',
        version: VERSION,
        uptime_seconds: Math.round(process.uptime()),
        time: new Date().toISOString(),
        parts: { database: 'ok' },
      });
    },
  );

  // Whether the database answers; a failure is a 503 with a plain message, never the driver's text.
  app.get(
    '/api/test-db',
    {
      schema: {
        ...docs({
          tag: 'Sağlık',
          summary: 'Veritabanı bağlantısını dene',
          data: AnyRecord('Bağlantı sonucu'),
          errors: [503],
        }),
      },
    },
    async (request, reply) => {
      // The time is rounded to a tenth of a millisecond: 3.274 becomes 32.74, then 33, then 3.3.
      const started = performance.now();
      try {
        await sql`select 1`.execute(app.db);
        return ok(
          {
            connected: true,
            dialect: app.dialect,
            response_ms: Math.round((performance.now() - started) * 10) / 10,
          },
          { message: 'Veritabanı bağlantısı başarılı' },
        );
      } catch (err) {
        request.log.error(`Veritabanı yanıt vermiyor: ${failureText(err)}`);
        // The catch keeps this failure from the app's error handler, so the shared watch has to be
        // told of it here.
        app.databaseWatch.noteFailure(err);
        return reply
          .code(503)
          .header('Retry-After', String(RETRY_AFTER_SECONDS))
          .send({ status: 'error', message: 'Veritabanına ulaşılamıyor', data: { connected: false } });
      }
    },
  );

  app.get(
    '/api/languages',
    {
      schema: {
        ...docs({ tag: 'Sağlık', summary: 'Desteklenen diller', data: Type.Array(AnyRecord('Dil')) }),
      },
    },
    async () => ok(LANGUAGES),
  );
}
