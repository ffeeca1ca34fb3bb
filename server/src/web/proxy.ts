import type { FastifyInstance, FastifyReply } from 'fastify';

// The forwarding endpoint: any method, the backend path in `path`, every other query parameter
// passed on as it came. Callers may come from any origin; only two fixed headers go to the backend,
// so a caller's Authorization or cookies never travel through it.
//
// The backend is this very server unless configured otherwise, so the endpoint must never reach
// itself: one request that forwards to the endpoint would forward again without end and use up
// every connection. Three guards hold that: the endpoint's own path is no target (also after a
// redirect), every forwarded request carries a mark and a marked request is refused, and only so
// many requests are relayed at once, the rest waiting a bounded time before a 503.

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
/** Set on every request this endpoint sends; a request that arrives with it is refused. */
export const FORWARDED_MARK = 'x-vesko-forwarded';
const OWN_PATH = 'api-proxy';

/** A parameter's name as the query reader decodes it ("%70ath" and "pat%68" are both "path"). */
function decodedName(part: string): string {
  for (const name of new URLSearchParams(part).keys()) return name;
  return '';
}

/** The raw query text without its `path` parameters, other parameters untouched and in order. */
export function forwardedQuery(rawUrl: string): string {
  const at = rawUrl.indexOf('?');
  if (at < 0) return '';
  return rawUrl
    .slice(at + 1)
    .split('&')
    .filter((part) => part !== '' && decodedName(part) !== 'path')
    .join('&');
}

/** Whether an address names the forwarding endpoint, however its path is spelt. */
export function isForwardingEndpoint(url: URL): boolean {
  let pathname = url.pathname;
  // Decode until stable, so "%2561pi-proxy" is caught as well as "%61pi-proxy".
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      break;
    }
    if (decoded === pathname) break;
    pathname = decoded;
  }
  const segments = pathname
    .toLowerCase()
    .split(/[\\/]+/)
    .filter((segment) => segment !== '');
  return segments.at(-1)?.split(';')[0] === OWN_PATH;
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
 * ("//evil.example", "http://evil"), or above the backend's base path ("../"); or when it names
 * this endpoint (`itself`).
 */
export function backendAddress(
  base: string,
  rawUrl: string,
): { url: URL | null; tried: string; itself?: true } {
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
  if (isForwardingEndpoint(url)) return { url: null, tried, itself: true };
  return { url, tried };
}

/** Refusals that say the request would reach this endpoint again. */
class LoopRefused extends Error {}

/**
 * At most `limit` holders at once; others wait in line (at most `limit` × 2 of them) for up to
 * `waitMs`. `enter` answers false when there is no room or the wait ran out.
 */
export class ConcurrencyGate {
  private active = 0;
  private readonly line: Array<() => void> = [];

  constructor(
    private readonly limit: number,
    private readonly waitMs: number,
  ) {}

  enter(): Promise<boolean> {
    if (this.active < this.limit) {
      this.active += 1;
      return Promise.resolve(true);
    }
    if (this.line.length >= this.limit * 2) return Promise.resolve(false);
    return new Promise((resolve) => {
      const admit = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.line.splice(this.line.indexOf(admit), 1);
        resolve(false);
      }, this.waitMs);
      this.line.push(admit);
    });
  }

  /** Hands the place to the next in line, if any. */
  leave(): void {
    const next = this.line.shift();
    if (next) next();
    else this.active -= 1;
  }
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
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', [FORWARDED_MARK]: '1' },
      body: currentBody ? new Uint8Array(currentBody) : undefined,
      redirect: 'manual',
      signal,
    });
    const location = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || !location) return res;
    const next = new URL(location, current);
    if (next.origin !== origin) throw new Error(`Arka uç başka bir adrese yönlendirdi: ${next.origin}`);
    if (isForwardingEndpoint(next)) throw new LoopRefused('Arka uç bu uç noktaya geri yönlendirdi');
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
  const gate = new ConcurrencyGate(app.config.proxyConcurrency, app.config.proxyWaitMs);
  const refuse = (reply: FastifyReply, code: number, message: string, backendUrl?: string) =>
    reply
      .code(code)
      .type('application/json')
      .send({
        status: 'error',
        message: `Proxy error: ${message}`,
        ...(backendUrl !== undefined ? { backend_url: backendUrl } : {}),
      });

  app.all('/api-proxy', async (request, reply) => {
    setHeaders(reply);
    if (request.method === 'OPTIONS') return reply.code(200).send('');
    if (request.headers[FORWARDED_MARK] !== undefined) {
      return refuse(reply, 508, 'iletilmiş bir istek yeniden iletilmez');
    }

    const { url, tried, itself } = backendAddress(app.config.proxyBackendUrl, request.url);
    if (itself) return refuse(reply, 400, 'yol yönlendirme uç noktasının kendisini gösteriyor', tried);
    if (!url) return refuse(reply, 400, 'yol arka uç adresinin dışına çıkıyor', tried);
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const body = WITH_BODY.has(request.method) && raw && raw.length > 0 ? raw : undefined;
    if (!(await gate.enter())) {
      reply.header('Retry-After', '5');
      return refuse(reply, 503, 'şu anda çok fazla istek iletiliyor, lütfen biraz sonra tekrar deneyin');
    }
    try {
      const res = await forward(url, request.method, body, url.origin);
      const payload = Buffer.from(await res.arrayBuffer());
      return reply.code(res.status).type('application/json').send(payload);
    } catch (err) {
      if (err instanceof LoopRefused) return refuse(reply, 508, err.message, url.href);
      return refuse(reply, 500, describeFailure(err), url.href);
    } finally {
      gate.leave();
    }
  });
}
