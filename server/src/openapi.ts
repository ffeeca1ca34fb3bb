import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { describeOnlySerializer, ErrorReply, PaginationRecord } from './http/docs.js';
import { API_VERSION } from './health/version.js';

// The API's description comes from the routes' own schemas: every /api route declares its
// summary, its group and its replies (http/docs.ts), and the description is built from them.

export const OPENAPI_PATH = '/api/openapi.json';
export const DOCS_PATH = '/api/docs';

const TAGS = [
  { name: 'Sağlık', description: 'Servisin ve veritabanının durumu' },
  { name: 'Oturum', description: 'Kayıt, giriş, çıkış ve kendi profilin' },
  { name: 'Tuvaletler', description: 'Katalog: liste, yakındakiler, ekleme ve yönetim' },
  { name: 'Fotoğraflar', description: 'Tuvalet fotoğrafları' },
  { name: 'Değerlendirmeler', description: 'Puanlar ve yorumlar' },
  { name: 'Kategoriler', description: 'Tuvalet kategorileri' },
  { name: 'Üyeler', description: 'Üye yönetimi' },
  { name: 'Ayarlar', description: 'Site ayarları' },
  { name: 'Açık veri', description: 'Herkese açık tuvaletlerin ODbL lisanslı dışa aktarımı' },
];

/** Registered before the routes, so that it sees each of them. */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  app.setSerializerCompiler(describeOnlySerializer);
  app.addSchema(ErrorReply);
  app.addSchema(PaginationRecord);
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Vesko API',
        version: API_VERSION,
        description:
          'Türkiye için halka açık tuvalet bulucu Vesko’nun servisi. Her yanıt `{status, data, message?, pagination?}` zarfındadır; hatalar `{status:"error", message, errors?}` biçimindedir.',
        license: { name: 'Veriler: ODbL 1.0', url: 'https://opendatacommons.org/licenses/odbl/1-0/' },
      },
      tags: TAGS,
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: '`POST /api/auth/login` yanıtındaki `token`',
          },
        },
      },
    },
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `schema-${i}`) },
    // Only the API: the hosting pages, the forwarding endpoint and the viewer's own files are not part of it.
    transform: ({ schema, url }) => {
      const isApi = url.startsWith('/api/') || url === '/api';
      return { schema: isApi && schema ? schema : { ...schema, hide: true }, url };
    },
  });
}

/** The description as JSON and the viewer, both from this server; the viewer loads nothing from elsewhere. */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return app.swagger();
  });
  await app.register(swaggerUi, {
    routePrefix: DOCS_PATH,
    // The server's content policy holds here too: the viewer's scripts are files of this origin.
    uiConfig: { docExpansion: 'list', deepLinking: true, tryItOutEnabled: false },
    theme: { title: 'Vesko API belgeleri' },
  });
}
