import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '../../../common/vocabularies.js';
import { ok } from '../http/envelope.js';
import { failureText } from '../http/failures.js';

const VERSION = '1.0.0';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api', async () =>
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
        ],
      },
      { message: 'Vesko API çalışıyor' },
    ),
  );

  app.get('/api/health', async () =>
    ok({
      status: 'ok',
      version: VERSION,
      uptime_seconds: Math.round(process.uptime()),
      time: new Date().toISOString(),
    }),
  );

  // Whether the database answers; a failure is a 503 with a plain message, never the driver's text.
  app.get('/api/test-db', async (request, reply) => {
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
      return reply
        .code(503)
        .send({ status: 'error', message: 'Veritabanına ulaşılamıyor', data: { connected: false } });
    }
  });

  app.get('/api/languages', async () => ok(LANGUAGES));
}
