import type { FastifyInstance, FastifyReply } from 'fastify';

// The forwarding endpoint: any method, the backend path in `path`, every other query parameter
// passed on as it came. Callers may come from any origin; only two fixed headers go to the backend,
// so a caller's Authorization or cookies never travel through it.

const CORS_HEADERS: Array<[string, string]> = [
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS, PATCH'],
  [
    'Access-Control-Allow-Headers',
    'Content-Type, Authorization, X-Requested-With, Accept, Origin, X-Auth-Token',
  ],
  ['Access-Control-Allow-Credentials', 'true'],
  ['Access-Control-Max-Age', '86400'],
];

const TIMEOUT_MS = 30_000;
const MAX_REDIRECTS = 5;
const WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);

/** The raw query text without its `path` parameters, other parameters untouched and in order. */
export function forwardedQuery(rawUrl: string): string {
  const at = rawUrl.indexOf('?');
  if (at < 0) return '';
  return rawUrl
    .slice(at + 1)
    .split('&')
    .filter((part) => part !== '' && part.split('=')[0] !== 'path')
    .join('&');
}

function pathParam(rawUrl: string): string {
  const at = rawUrl.indexOf('?');
  if (at < 0) return '';
  const value = new URLSearchParams(rawUrl.slice(at + 1)).get('path') ?? '';
  // "/api/x" and "api/x" mean the same; several leading slashes would read as another host.
  return value.replace(/^[\\/]+/, '');
}

/**
 * The backend address for a request, or null when `path` would leave the backend: another host
 * ("//evil.example", "http://evil"), or above the backend's base path ("../").
 */
export function backendAddress(base: string, rawUrl: string): { url: URL | null; tried: string } {
  const baseUrl = new URL(base);
  const basePath = baseUrl.pathname.replace(/\/+$/, '');
  const query = forwardedQuery(rawUrl);
  const tried = `${baseUrl.origin}${basePath}/${pathParam(rawUrl)}${query ? `?${query}` : ''}`;
  let url: URL;
  try {
    url = new URL(tried);
  } catch {
    return { url: null, tried };
  }
  const insideBase = basePath === '' || url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
  if (url.origin !== baseUrl.origin || !insideBase || url.username !== '' || url.password !== '')
    return { url: null, tried };
  return { url, tried };
}

function describeFailure(err: unknown): string {
  const e = err as { name?: string; message?: string; cause?: { message?: string; code?: string } };
  if (e?.name === 'TimeoutError') return `Zaman aşımı (${TIMEOUT_MS / 1000} saniye)`;
  return e?.cause?.message || e?.message || String(err);
}

/** Follows redirects itself, and only those that stay on the backend's origin. */
async function forward(
  url: URL,
  method: string,
  body: Buffer | undefined,
  origin: string,
): Promise<Response> {
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  let current = url;
  let currentMethod = method;
  let currentBody = body;
  for (let hop = 0; ; hop++) {
    const res = await fetch(current, {
      method: currentMethod,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: currentBody ? new Uint8Array(currentBody) : undefined,
      redirect: 'manual',
      signal,
    });
    const location = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || !location) return res;
    const next = new URL(location, current);
    if (next.origin !== origin) throw new Error(`Arka uç başka bir adrese yönlendirdi: ${next.origin}`);
    if (hop >= MAX_REDIRECTS) throw new Error('Çok fazla yönlendirme');
    await res.body?.cancel();
    if (res.status === 303 || ((res.status === 301 || res.status === 302) && currentMethod === 'POST')) {
      currentMethod = 'GET';
      currentBody = undefined;
    }
    current = next;
  }
}

export async function registerProxy(app: FastifyInstance): Promise<void> {
  // Bodies go on byte for byte, whatever their declared type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const setHeaders = (reply: FastifyReply) => {
    for (const [name, value] of CORS_HEADERS) reply.header(name, value);
  };

  app.all('/api-proxy', async (request, reply) => {
    setHeaders(reply);
    if (request.method === 'OPTIONS') return reply.code(200).send('');

    const { url, tried } = backendAddress(app.config.proxyBackendUrl, request.url);
    if (!url) {
      return reply
        .code(400)
        .type('application/json')
        .send({
          status: 'error',
          message: 'Proxy error: yol arka uç adresinin dışına çıkıyor',
          backend_url: tried,
        });
    }
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const body = WITH_BODY.has(request.method) && raw && raw.length > 0 ? raw : undefined;
    try {
      const res = await forward(url, request.method, body, url.origin);
      const payload = Buffer.from(await res.arrayBuffer());
      return reply.code(res.status).type('application/json').send(payload);
    } catch (err) {
      return reply
        .code(500)
        .type('application/json')
        .send({ status: 'error', message: `Proxy error: ${describeFailure(err)}`, backend_url: url.href });
    }
  });
}
