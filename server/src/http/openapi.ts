import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { describeOnlySerializer, ErrorReply, PaginationRecord, withReplyDefaults } from './docs.js';
import { API_VERSION } from '../health/version.js';
import { publicOrigin } from './publicOrigin.js';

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

// The names the web client's ApiClient gives these calls, so that a generated client reads the same.
const OPERATION_IDS: Record<string, string> = {
  'GET /api': 'getApiIndex',
  'GET /api/health': 'healthCheck',
  'GET /api/test-db': 'testDatabase',
  'GET /api/languages': 'getSupportedLanguages',
  'POST /api/auth/register': 'register',
  'POST /api/auth/login': 'login',
  'POST /api/auth/logout': 'logout',
  'GET /api/user/profile': 'getUserProfile',
  'PUT /api/user/profile': 'updateUserProfile',
  'GET /api/users': 'getUsers',
  'GET /api/users/stats': 'getUserStats',
  'GET /api/users/{id}': 'getUser',
  'PUT /api/users/{id}': 'updateUser',
  'DELETE /api/users/{id}': 'deleteUser',
  'GET /api/settings': 'getSettings',
  'POST /api/settings': 'createSetting',
  'GET /api/settings/public': 'getPublicSettings',
  'GET /api/settings/stats': 'getSettingsStats',
  'POST /api/settings/init-defaults': 'initDefaultSettings',
  'POST /api/settings/bulk': 'bulkUpdateSettings',
  'GET /api/settings/{key}': 'getSetting',
  'PUT /api/settings/{key}': 'updateSetting',
  'DELETE /api/settings/{key}': 'deleteSetting',
  'GET /api/toilets': 'getToilets',
  'POST /api/toilets': 'createToilet',
  'GET /api/toilets/nearby': 'getNearbyToilets',
  'GET /api/toilets/area': 'getToiletsInArea',
  'GET /api/toilets/stats': 'getToiletStats',
  'GET /api/toilets/{id}': 'getToilet',
  'PUT /api/toilets/{id}': 'updateToilet',
  'DELETE /api/toilets/{id}': 'deleteToilet',
  'GET /api/toilets/{id}/reviews': 'getToiletReviews',
  'POST /api/toilets/{id}/reviews': 'createReview',
  'GET /api/toilets/{id}/reviews/mine': 'getMyReview',
  'PUT /api/toilets/{id}/reviews/mine': 'updateMyReview',
  'DELETE /api/toilets/{id}/reviews/mine': 'deleteMyReview',
  'GET /api/toilets/{id}/images': 'getToiletImages',
  'POST /api/toilets/{id}/images': 'uploadToiletImage',
  'DELETE /api/toilets/{id}/images/{imageId}': 'deleteToiletImage',
  'POST /api/toilets/{id}/reports': 'reportToilet',
  'GET /api/reports': 'getReports',
  'POST /api/reports/{id}/resolve': 'resolveReport',
  'GET /api/categories': 'getCategories',
  'POST /api/categories': 'createCategory',
  'GET /api/categories/stats': 'getCategoryStats',
  'GET /api/categories/resources': 'getCategoryResources',
  'GET /api/categories/{id}': 'getCategory',
  'PUT /api/categories/{id}': 'updateCategory',
  'DELETE /api/categories/{id}': 'deleteCategory',
  'GET /api/reviews': 'getReviews',
  'GET /api/reviews/stats': 'getReviewStats',
  'GET /api/reviews/{id}': 'getReview',
  'PUT /api/reviews/{id}': 'updateReview',
  'DELETE /api/reviews/{id}': 'deleteReview',
  'POST /api/reviews/{id}/toggle-status': 'toggleReviewStatus',
  'GET /api/user/favourites': 'getFavourites',
  'PUT /api/user/favourites/{id}': 'addFavourite',
  'DELETE /api/user/favourites/{id}': 'removeFavourite',
  'GET /api/export/toilets.geojson': 'exportToiletsGeoJson',
  'GET /api/export/toilets.csv': 'exportToiletsCsv',
};

const pascal = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * The operation's name for a route the table does not know, made from the method and the address so
 * that it stays the same from release to release: `GET /api/toilets/{id}/photos` is `getToiletsByIdPhotos`.
 */
export function operationIdOf(method: string, path: string): string {
  const known = OPERATION_IDS[`${method} ${path}`];
  if (known) return known;
  const words = path
    .replace(/^\/api\/?/, '')
    .split('/')
    .filter(Boolean)
    .map((part) => {
      const param = /^\{(\w+)\}$/.exec(part);
      return param
        ? `By${pascal(param[1])}`
        : part
            .split(/[^A-Za-z0-9]+/)
            .map(pascal)
            .join('');
    });
  return method.toLowerCase() + (words.join('') || 'Api');
}

const isApi = (url: string) => url.startsWith('/api/') || url === '/api';

/** Registered before the routes, so that it sees each of them. */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  app.setSerializerCompiler(describeOnlySerializer);
  // Each API route's description gets the failures every route of its kind can give and its name.
  app.addHook('onRoute', (route) => {
    if (!isApi(route.url) || (route.schema as { hide?: boolean } | undefined)?.hide) return;
    const methods = [route.method].flat().filter((m) => m !== 'HEAD' && m !== 'OPTIONS');
    if (methods.length === 0) return;
    const schema = (route.schema ??= {}) as Parameters<typeof withReplyDefaults>[1];
    for (const method of methods) withReplyDefaults(method, schema);
    if (methods.length === 1)
      schema.operationId ??= operationIdOf(methods[0], route.url.replace(/:(\w+)/g, '{$1}'));
  });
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
      // Where the API is reached from outside: the site's public origin, not the address a request came to.
      servers: [{ url: publicOrigin(app.config) }],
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
    transform: ({ schema, url }) => ({
      schema: isApi(url) && schema ? schema : { ...schema, hide: true },
      url,
    }),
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
