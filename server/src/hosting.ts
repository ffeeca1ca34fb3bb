import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from './config.js';
import { isListViewAddress, loadFirstViewDrawer } from './firstView.js';
import { uploadsDir } from './uploads.js';

const NO_STORE = 'no-cache, no-store, must-revalidate';

/** The two developer pages, served from the client build under their short addresses. */
const TEST_PAGES: Record<string, string> = {
  '/google-maps-test': 'google-maps-test.html',
  '/test': 'test.html',
};

const SHA256_HEX = /^[0-9a-f]{64}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The demo accounts that may be published: everyone can read the client settings, so an entry
 * goes out only with a valid SHA-256 of its password, and with nothing but its e-mail, that hash
 * and its user record (a clear-text `password` beside a hash is dropped too).
 */
export function publishableDemoAccounts(configured: unknown[]): { accounts: unknown[]; refused: string[] } {
  const accounts: unknown[] = [];
  const refused: string[] = [];
  configured.forEach((entry, index) => {
    const valid =
      isRecord(entry) &&
      typeof entry.email === 'string' &&
      isRecord(entry.user) &&
      typeof entry.password_sha256 === 'string' &&
      SHA256_HEX.test(entry.password_sha256);
    if (valid) {
      accounts.push({
        email: entry.email,
        password_sha256: (entry.password_sha256 as string).toLowerCase(),
        user: entry.user,
      });
    } else {
      refused.push(isRecord(entry) && typeof entry.email === 'string' ? entry.email : `#${index + 1}`);
    }
  });
  return { accounts, refused };
}

/** Whether the request would take an HTML page: a browser's navigation says so in its Accept header. */
function asksForPage(req: FastifyRequest): boolean {
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(req.headers.accept ?? '');
}

/** Serves the built client: hashed assets cached for a year, the hosting page for every application address. */
export async function registerHosting(
  app: FastifyInstance,
  config: ServerConfig,
  print: (line: string) => void = console.log,
): Promise<void> {
  const indexFile = path.join(config.clientDir, 'index.html');

  const demo = publishableDemoAccounts(config.client.DEMO_ACCOUNTS);
  if (demo.refused.length > 0) {
    // The e-mail says which entry to mend; the entry itself may hold a password and is never printed.
    print(
      `⚠️ VESKO_DEMO_ACCOUNTS: geçerli bir password_sha256 taşımayan ${demo.refused.length} demo hesabı yok sayıldı ve tarayıcıya gönderilmiyor: ${demo.refused.join(', ')}`,
    );
  }
  const clientScript = `window.VESKO_CLIENT_CONFIG = ${JSON.stringify({
    ...config.client,
    DEMO_ACCOUNTS: demo.accounts,
  }).replace(/</g, '\\u003c')};\n`;
  app.get('/client-config.js', async (_req, reply) => {
    reply.header('Cache-Control', NO_STORE).type('application/javascript; charset=utf-8');
    return clientScript;
  });

  if (!fs.existsSync(indexFile)) {
    app.log.warn(`⚠️ İstemci derlemesi bulunamadı: ${config.clientDir} (önce "npm run build")`);
  }

  await app.register(fastifyStatic, {
    root: config.clientDir,
    index: false,
    wildcard: false,
    preCompressed: false,
    cacheControl: false,
    // This plugin version hands the Fastify reply, not the raw response.
    setHeaders(reply: unknown, filePath: string) {
      const immutable = filePath.includes(`${path.sep}assets${path.sep}`);
      (reply as FastifyReply).header(
        'Cache-Control',
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });

  // Photos have random names that never get new content, so browsers may keep them for a year.
  const photos = uploadsDir(config.dataDir);
  fs.mkdirSync(photos, { recursive: true });
  await app.register(fastifyStatic, {
    root: photos,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders(reply: unknown) {
      (reply as FastifyReply)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff');
    },
  });

  for (const [address, file] of Object.entries(TEST_PAGES)) {
    app.get(address, async (_req, reply) => {
      const page = path.join(config.clientDir, file);
      if (!fs.existsSync(page))
        return reply.code(404).type('text/plain; charset=utf-8').send('Sayfa bulunamadı');
      reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8');
      return fs.promises.readFile(page, 'utf8');
    });
  }

  // The list view's page comes with the toilets already drawn into it; like every hosting page it
  // is never cached, so the drawn list is the catalogue as it stands.
  const firstView = await loadFirstViewDrawer(app.db, app.log);
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', NO_STORE).type('text/html; charset=utf-8');
    const page = await fs.promises.readFile(indexFile, 'utf8');
    if (req.method !== 'GET') return page;
    // The home screen opens on the map; only its list view comes with the list drawn in.
    if (isListViewAddress(req.url)) return firstView.pageWithList(page);
    // A toilet's page comes drawn, with its title and link-preview entries; an unknown or
    // unpublished toilet answers 404 with the page's own not-found view.
    const toiletPage = await firstView.toiletPage(page, req.url, `${req.protocol}://${req.host}`);
    if (!toiletPage) return page;
    return reply.code(toiletPage.status).send(toiletPage.page);
  };
  // The start address is a route of its own, so that its page, large with a drawn list, is
  // compressed like every routed answer; the other application addresses reach the page below.
  app.get('/', sendIndex);

  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send({ status: 'error', message: 'Adres bulunamadı' });
    }
    const pathname = req.url.split('?')[0];
    if (pathname.startsWith('/api/') || pathname === '/api' || pathname.startsWith('/uploads/')) {
      return reply.code(404).send({ status: 'error', message: 'Adres bulunamadı' });
    }
    // A missing built file, or a file asked for by a script, a style or an image, is a real 404.
    // A page the browser navigates to is an application address, dotted ("/foo.bar") or not.
    if (pathname.startsWith('/assets/') || (path.extname(pathname) !== '' && !asksForPage(req))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Dosya bulunamadı');
    }
    return sendIndex(req, reply);
  });
}
