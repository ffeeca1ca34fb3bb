import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from '../config.js';
import { isListViewAddress, isStartAddress, loadFirstViewDrawer } from './firstView.js';
import { uploadsDir } from '../images/files.js';
import { RETRY_AFTER_SECONDS, UNAVAILABLE_MESSAGE } from '../db/availability.js';
import { failureText } from '../http/failures.js';
import { publicOrigin } from '../http/publicOrigin.js';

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

/**
 * The page shown in place of a drawn page while the database is out of reach: a short notice that
 * reloads itself, without the client's script (which could load nothing either).
 */
const UNAVAILABLE_PAGE = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${RETRY_AFTER_SECONDS * 3}">
<title>Vesko - Hizmet geçici olarak kullanılamıyor</title>
</head>
<body style="margin:0;font-family:system-ui,sans-serif;background:#f8fafc;color:#1e293b">
<main role="alert" style="max-width:32rem;margin:15vh auto;padding:1.5rem;text-align:center">
<h1 style="font-size:1.4rem">Vesko kısa bir ara verdi</h1>
<p style="line-height:1.5">${UNAVAILABLE_MESSAGE}. Sayfa birkaç saniye içinde kendiliğinden yenilenecek.</p>
</main>
</body>
</html>
`;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';

/** The compressed form the request takes best (br before gzip, as its q-values allow), or null. */
export function preferredEncoding(accepted: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

/**
 * The drawn list page in its br and gzip forms, each made once for a drawing and kept while the
 * drawing stays the same: compressing its few hundred kilobytes at every visit cost the server
 * more than drawing it.
 */
function compressedPages() {
  let last: { text: string; forms: Partial<Record<Encoding, Promise<Buffer>>> } | null = null;
  return (text: string, encoding: Encoding): Promise<Buffer> => {
    if (last?.text !== text) last = { text, forms: {} };
    const forms = last.forms;
    let form = forms[encoding];
    if (!form) {
      const input = Buffer.from(text);
      form =
        encoding === 'br'
          ? brotli(input, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
              },
            })
          : gzip(input, { level: 9 });
      forms[encoding] = form;
      // A failed compression is made again at the next visit.
      form.catch(() => delete forms[encoding]);
    }
    return form;
  };
}

/** The list of the map view's files that the client's build writes beside its page. */
const MAP_VIEW_HINTS_FILE = 'map-view-hints.json';
const BUILT_FILE = /^assets\/[\w.-]+\.(js|css)$/;

/**
 * The head entries that hint the open map's files on the map view's address: without a map key
 * the open map is sure to be drawn there, and its chunks then come beside the start script rather
 * than one after the other behind it. Nothing with a key, or without the build's list.
 */
export function mapViewHints(clientDir: string, mapKey: string): string {
  if (mapKey.trim() !== '') return '';
  let listed: unknown;
  try {
    listed = JSON.parse(fs.readFileSync(path.join(clientDir, MAP_VIEW_HINTS_FILE), 'utf8'));
  } catch {
    return '';
  }
  const files = (key: string) => {
    const value = isRecord(listed) ? listed[key] : undefined;
    return Array.isArray(value)
      ? value.filter((name): name is string => typeof name === 'string' && BUILT_FILE.test(name))
      : [];
  };
  // Marked as the client's own loader marks them, so that it takes these instead of asking again.
  return [
    ...files('scripts').map((name) => `<link rel="modulepreload" crossorigin href="/${name}">`),
    ...files('styles').map((name) => `<link rel="preload" as="style" crossorigin href="/${name}">`),
  ].join('\n    ');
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
  const mapHints = mapViewHints(config.clientDir, config.client.GOOGLE_MAPS_API_KEY);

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
  const compressed = compressedPages();
  const sendList = async (req: FastifyRequest, reply: FastifyReply, text: string) => {
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    if (!encoding) return text;
    const body = await compressed(text, encoding);
    return reply.header('Content-Encoding', encoding).header('Vary', 'Accept-Encoding').send(body);
  };
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', NO_STORE).type('text/html; charset=utf-8');
    const page = await fs.promises.readFile(indexFile, 'utf8');
    if (req.method !== 'GET') return page;
    try {
      // The home screen opens on the map; only its list view comes with the list drawn in.
      // Absolute addresses come from the configured public origin, never from the Host header.
      const origin = publicOrigin(config, req);
      if (isListViewAddress(req.url)) {
        return await sendList(req, reply, await firstView.pageWithList(page, req.url, origin));
      }
      if (isStartAddress(req.url) && mapHints)
        return page.replace('</head>', () => `  ${mapHints}\n  </head>`);
      // A toilet's page comes drawn, with its title and link-preview entries; an unknown or
      // unpublished toilet answers 404 with the page's own not-found view.
      const toiletPage = await firstView.toiletPage(page, req.url, origin);
      if (!toiletPage) return page;
      return reply.code(toiletPage.status).send(toiletPage.page);
    } catch (failure) {
      if (!(await app.databaseWatch.confirmLost(failure))) throw failure;
      req.log.warn(`Sayfa çizilemedi, veritabanına ulaşılamıyor: ${failureText(failure)}`);
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send(UNAVAILABLE_PAGE);
    }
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
