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

/** Serves the built client: hashed assets cached for a year, the hosting page for every application address. */
export async function registerHosting(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const indexFile = path.join(config.clientDir, 'index.html');

  app.get('/client-config.js', async (_req, reply) => {
    reply.header('Cache-Control', NO_STORE).type('application/javascript; charset=utf-8');
    return `window.VESKO_CLIENT_CONFIG = ${JSON.stringify(config.client).replace(/</g, '\\u003c')};\n`;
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
    return req.method === 'GET' && isListViewAddress(req.url) ? firstView.pageWithList(page) : page;
  };
  // The start address is a route of its own, so that its page, large with a drawn list, is
  // compressed like every routed answer; the other application addresses reach the page below.
  app.get('/', sendIndex);

  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send({ status: 'error', message: 'Adres bulunamadı' });
    }
    if (req.url.startsWith('/api/') || req.url === '/api' || req.url.startsWith('/uploads/')) {
      return reply.code(404).send({ status: 'error', message: 'Adres bulunamadı' });
    }
    // A missing file with an extension is a real 404, not an application address.
    if (path.extname(req.url.split('?')[0]) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Dosya bulunamadı');
    }
    return sendIndex(req, reply);
  });
}
