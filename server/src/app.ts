import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import type { ServerConfig } from './config.js';
import { openDatabase, pgPoolOf } from './db/connection.js';
import { DatabaseWatch } from './db/availability.js';
import type { DatabaseHandle } from './db/connection.js';
import { answerClientError, CONNECTION_CHECK_MS } from './http/slowSenders.js';
import { HttpError, registerErrorHandler } from './http/errors.js';
import { registerReplyLanguage } from './http/replyLanguage.js';
import './http/context.js';
import { registerHosting } from './web/hosting.js';
import { registerProxy } from './web/proxy.js';
import { areaRoutes } from './nearby/areaRoutes.js';
import { accountRoutes } from './account/routes.js';
import { authRoutes } from './auth/routes.js';
import { recoveryRoutes } from './auth/recoveryRoutes.js';
import { createMailer } from './mail/sender.js';
import { legalRoutes } from './legal/routes.js';
import { categoryRoutes } from './categories/routes.js';
import { healthRoutes } from './health/routes.js';
import { imageRoutes } from './images/routes.js';
import { favouriteRoutes } from './favourites/routes.js';
import { reportRoutes } from './reports/routes.js';
import { reviewRoutes } from './reviews/routes.js';
import { settingsRoutes } from './settings/routes.js';
import { limitHashing } from './auth/passwords.js';
import { prepareDatabase } from './startup/prepare.js';
import { windowCountStore } from './limits/rateLimitStore.js';
import { nearby } from './nearby/plugin.js';
import { toiletRoutes } from './toilets/routes.js';
import { toiletManagementRoutes } from './toilets/manageRoutes.js';
import { duplicateRoutes } from './toilets/duplicateRoutes.js';
import { correctionRoutes } from './corrections/routes.js';
import { startOpenStateClock } from './toilets/openStates.js';
import { failureText } from './http/failures.js';
import { usersRoutes } from './users/routes.js';
import { registerSecurityHeaders } from './web/securityHeaders.js';
import { registerApiDocs, registerOpenApi } from './http/openapi.js';
import { exportRoutes } from './export/routes.js';
import { inboxRoutes } from './inbox/routes.js';
import { registerGeneralLimit } from './http/generalLimit.js';

export interface BuildOptions {
  config: ServerConfig;
  /** Request log to stdout, or to the given stream (tests read it). */
  logger?: boolean | { stream: NodeJS.WritableStream };
  /** An open database (tests hand in their own); otherwise one is opened from the config and closed with the app. */
  database?: DatabaseHandle;
  /** Where start-up notices (the first administrator) are printed. */
  print?: (line: string) => void;
  /** Called on the bare app before anything is registered, so its hooks see every route (test checks). */
  instrument?: (app: FastifyInstance) => void;
}

const API_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/** Whether a parsed query or path holds a NUL in one of its texts (a repeated key's list included). */
function holdsNul(part: unknown): boolean {
  if (!part || typeof part !== 'object') return false;
  for (const value of Object.values(part as Record<string, unknown>)) {
    if (typeof value === 'string' ? value.includes('\u0000') : Array.isArray(value) && holdsNul(value))
      return true;
  }
  return false;
}

/** Builds the whole HTTP app; tests use it through inject without opening a port. */
export async function buildApp({
  config,
  logger = false,
  database,
  print = console.log,
  instrument,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger
      ? {
          level: 'info',
          ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
          // Method, path and status only: no headers (Authorization), no query, no bodies.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // A sender that trickles its request holds a connection: its headers must come within
    // headersTimeoutMs and the whole request within requestTimeoutMs, or it gets 408.
    http: { headersTimeout: config.headersTimeoutMs, connectionsCheckingInterval: CONNECTION_CHECK_MS },
    requestTimeout: config.requestTimeoutMs,
    clientErrorHandler: answerClientError,
    routerOptions: { ignoreTrailingSlash: true },
    // Off unless configured: a forwarding header from anyone else would let a caller pick its address.
    trustProxy: config.trustProxy,
  });
  instrument?.(app);
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  limitHashing(config.hashConcurrency, config.hashQueue);

  const handle = database ?? openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  // Notes when the database goes out of reach and comes back, checking on it meanwhile.
  const databaseWatch = new DatabaseWatch(handle.db, { log: (line) => app.log.warn(line) });
  registerErrorHandler(app, (failure) => databaseWatch.confirmLost(failure));
  registerReplyLanguage(app);
  pgPoolOf(handle.db)?.on('error', (failure) => void databaseWatch.confirmLost(failure));
  app.addHook('onClose', async () => databaseWatch.close());
  if (!database) app.addHook('onClose', () => handle.close());
  await prepareDatabase(handle, config, print);
  // Once stopped, the clock reports nothing, should a wake of it meet the database closing.
  const openStateClock = startOpenStateClock(handle.db, (failure) =>
    app.log.warn(`⚠️ Açık/kapalı durumları güncellenemedi: ${failureText(failure)}`),
  );
  app.addHook('onClose', () => openStateClock.stop());

  app.decorate('db', handle.db);
  app.decorate('databaseWatch', databaseWatch);
  app.decorate('dialect', handle.dialect);
  app.decorate('config', config);
  app.decorate('mailer', createMailer(config.smtpUrl));
  app.decorateRequest('user', null);
  app.decorateRequest('authToken', null);

  // An empty JSON body (a POST without payload but with the JSON content type) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // No text of ours may hold a NUL character (PostgreSQL cannot store one); refuse it the same way everywhere.
    if (text.includes('\\u0000') || text.includes('\u0000')) {
      return done(new HttpError(400, 'Gönderilen metin geçersiz bir karakter içeriyor'), undefined);
    }
    return jsonParser(request, text, done);
  });
  // The same refusal for a NUL in an API address's query or path (a search for "a%00b"). Every API
  // request passes here, so it looks at the values where they are, without a promise or lists.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.url.startsWith('/api/') && (holdsNul(request.query) || holdsNul(request.params)))
      return done(new HttpError(400, 'Gönderilen metin geçersiz bir karakter içeriyor'));
    done();
  });

  await registerSecurityHeaders(app, config);
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });
  registerGeneralLimit(app);
  // Counted in the database, so that every server process on it limits together.
  await app.register(rateLimit, { global: false, store: windowCountStore(handle.db) });
  // The API may be called from any web origin; it uses bearer tokens, never cookies.
  await app.register(cors, {
    delegator: (req, cb) => {
      const url = req.url ?? '';
      const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
      cb(
        null,
        isApi ? { origin: '*', methods: API_METHODS, credentials: false, maxAge: 86400 } : { origin: false },
      );
    },
  });

  await registerOpenApi(app);
  await app.register(healthRoutes);
  await app.register(authRoutes);
  await app.register(recoveryRoutes);
  await app.register(legalRoutes);
  await app.register(usersRoutes);
  await app.register(accountRoutes);
  await app.register(settingsRoutes);
  await app.register(nearby);
  await app.register(duplicateRoutes);
  await app.register(toiletRoutes);
  await app.register(toiletManagementRoutes);
  await app.register(correctionRoutes);
  await app.register(areaRoutes);
  await app.register(imageRoutes);
  await app.register(categoryRoutes);
  await app.register(reviewRoutes);
  await app.register(exportRoutes);
  await registerApiDocs(app);
  await app.register(reportRoutes);
  await app.register(inboxRoutes);
  await app.register(favouriteRoutes);
  await app.register(registerProxy);
  await registerHosting(app, config, print);
  return app;
}
