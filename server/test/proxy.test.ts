/*
 * Starts a small HTTP backend on loopback and checks how the app's `/api-proxy` endpoint forwards
 * requests to it, refuses them or reports failure. Most tests inject a request into the shared app
 * `t`, then compare the reply with `seen`, the list of what really arrived at the backend. `seen`
 * is shared by the tests, so a test empties it before the requests it wants to count. A second
 * group lets the app forward to its own port over real sockets, and the last one calls the address
 * and query functions directly, with no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { backendAddress, FORWARDED_MARK, forwardedQuery } from '../src/web/proxy.js';
import { freePort } from './faults/serverProcess.js';
import { makeTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';

// A stand-in backend that records what reached it and answers with it.
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
let seen: Seen[] = [];
// Replies of "/slow" wait here until the test lets them go.
let heldReplies: Array<() => void> = [];
/**
 * The answer is chosen by the whole request target, so `/slow` matches only without a query, while
 * any target beginning with `/missing` gets the 404. Everything not named here is answered 200.
 */
const backend = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Recorded before any reply is written, so once a forwarded answer is back its entry is
    // already in `seen`. A held `/slow` request is recorded too.
    seen.push({
      method: req.method!,
      url: req.url!,
      headers: req.headers,
      body: Buffer.concat(chunks).toString(),
    });
    if (req.url === '/slow') {
      heldReplies.push(() => res.writeHead(200, { 'content-type': 'application/json' }).end('{"slow":true}'));
    } else if (req.url === '/redirect-loop') {
      // The location is relative, so it resolves to the backend's own origin. Only its path, the
      // endpoint's own, can be the ground for refusing it.
      res.writeHead(302, { location: '/api-proxy?path=redirect-loop' }).end();
    } else if (req.url === '/redirect-away') {
      res.writeHead(302, { location: 'http://evil.example/steal' }).end();
    } else if (req.url === '/redirect-home') {
      res.writeHead(302, { location: '/api/health' }).end();
    } else if (req.url?.startsWith('/missing')) {
      res
        .writeHead(404, { 'content-type': 'application/json', 'x-backend': 'yes' })
        .end('{"status":"error","message":"Yok"}');
    } else {
      // The plain-text type and the cookie are there to be lost: the GET test expects a JSON type
      // and no `set-cookie` on the endpoint's reply.
      res
        .writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'a=b' })
        .end(JSON.stringify({ ok: true, url: req.url }));
    }
  });
});

let t: TestApp;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens. `base`
  // must therefore be set before the app is made, as it goes into the app's configuration.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  t = await makeTestApp('sqlite', { config: { proxyBackendUrl: base } });
});
afterAll(async () => {
  // The app goes first, because the backend's close calls back only when its connections have
  // ended.
  await t.close();
  await new Promise((resolve) => backend.close(resolve));
});

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS, PATCH',
  'access-control-allow-headers':
    'Content-Type, Authorization, X-Requested-With, Accept, Origin, X-Auth-Token',
  'access-control-allow-credentials': 'true',
  'access-control-max-age': '86400',
};

describe('forwarding endpoint', () => {
  test('OPTIONS answers at once with the access-control headers', async () => {
    seen = [];
    const res = await t.app.inject({ method: 'OPTIONS', url: '/api-proxy?path=api/toilets' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    expect(res.headers).toMatchObject(CORS);
    // An empty list shows that the preflight is answered without asking the backend.
    expect(seen).toEqual([]);
  });

  // The `path` parameter becomes the path and the others stay as the query in their order:
  // `limit=10&search=%C3%A7ay&path=api/toilets` gives `/api/toilets?limit=10&search=%C3%A7ay`.
  // Only the exact name counts, so `mypath` and `path2` travel on.
  test.each([
    ['path and a further parameter', '/api-proxy?path=api/toilets&limit=10', '/api/toilets?limit=10'],
    [
      'path standing last',
      '/api-proxy?limit=10&search=%C3%A7ay&path=api/toilets',
      '/api/toilets?limit=10&search=%C3%A7ay',
    ],
    ['no path', '/api-proxy', '/'],
    ['an encoded path', '/api-proxy?path=api%2Ftoilets%2F5', '/api/toilets/5'],
    [
      'a parameter whose name ends in path',
      '/api-proxy?path=api/x&mypath=1&path2=2',
      '/api/x?mypath=1&path2=2',
    ],
  ])('GET with %s reaches the backend at the right address', async (_name, url, expected) => {
    seen = [];
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: { authorization: 'Bearer secret', cookie: 'sid=1' },
    });
    expect(res.statusCode).toBe(200);
    // The backend said `text/plain` here, so this type comes from the endpoint and is not copied.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(res.headers).toMatchObject(CORS);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(expected);
    // Only the two fixed headers travel on; never the caller's credentials.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  test('bodies go on unchanged for POST, PUT and PATCH, and never for DELETE', async () => {
    seen = [];
    // The text is neither valid JSON nor plain ASCII, so parsing it or changing its encoding on
    // the way would show in the recorded body. Its content type is still replaced by the fixed
    // one.
    await t.app.inject({
      method: 'POST',
      url: '/api-proxy?path=api/x',
      payload: 'düz metin {',
      headers: { 'content-type': 'text/plain' },
    });
    await t.app.inject({ method: 'PUT', url: '/api-proxy?path=api/x', payload: { a: 1 } });
    await t.app.inject({
      method: 'PATCH',
      url: '/api-proxy?path=api/x',
      payload: '{"b":2}',
      headers: { 'content-type': 'application/json' },
    });
    await t.app.inject({
      method: 'DELETE',
      url: '/api-proxy?path=api/x',
      payload: '{"c":3}',
      headers: { 'content-type': 'application/json' },
    });
    expect(seen.map((s) => [s.method, s.body, s.headers['content-type']])).toEqual([
      ['POST', 'düz metin {', 'application/json'],
      ['PUT', '{"a":1}', 'application/json'],
      ['PATCH', '{"b":2}', 'application/json'],
      ['DELETE', '', 'application/json'],
    ]);
  });

  test('a backend error status is passed through with its body', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api-proxy?path=missing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'error', message: 'Yok' });
    expect(res.headers['x-backend']).toBeUndefined();
  });

  // Each path either stays on the backend's origin or is refused; none reaches another host or
  // this endpoint again. Names of the parameter are tried encoded too, as the query reader decodes them.
  test.each([
    ['//evil.example/x', 'other host'],
    ['http://evil.example/', 'other host'],
    ['https://127.0.0.1:1/', 'other host'],
    ['@evil.example', 'other host'],
    [':80@evil.example/', 'other host'],
    ['%2F%2Fevil.example', 'other host'],
    ['\\\\evil.example', 'other host'],
    ['/\\evil.example', 'other host'],
    ['../../etc/passwd', 'other host'],
    ['x\r\nHost: evil.example', 'other host'],
    ['api-proxy', 'itself'],
    ['API-Proxy/', 'itself'],
    ['api/../api-proxy', 'itself'],
    ['./api-proxy?path=api-proxy', 'itself'],
    ['%61pi-proxy', 'itself'],
    ['%2561pi-proxy', 'itself'],
    ['api-proxy;x=1', 'itself'],
    ['api-proxy/', 'itself'],
  ])('path %j (%s) goes nowhere it may not', async (path, kind) => {
    // All four names decode to `path`. The value gets one layer of encoding of its own, so
    // `%61pi-proxy` is sent as `%2561pi-proxy`, is read back as `%61pi-proxy`, and must still be
    // recognised as this endpoint.
    for (const name of ['path', '%70ath', 'pat%68', '%70%61%74%68']) {
      seen = [];
      const res = await t.app.inject({
        method: 'GET',
        url: `/api-proxy?${name}=${encodeURIComponent(path)}`,
      });
      if (kind === 'itself') {
        expect(res.statusCode, name).toBe(400);
        expect(res.json().message).toMatch(/^Proxy error: /);
        expect(seen).toEqual([]);
      } else if (res.statusCode === 200) {
        expect(seen).toHaveLength(1);
        // Exactly one leading slash: URL parsers read `//host` and `/\host` as the start of
        // another host, so a target of that form must not reach the backend.
        expect(seen[0].url).toMatch(/^\/(?![\\/])/);
      } else {
        expect(res.statusCode, name).toBe(400);
        expect(seen).toEqual([]);
      }
    }
  });

  // The first parameter that decodes to `path` decides. In the third address that is
  // `%70ath=api/health`, and the plainly spelt `path=api-proxy` after it is dropped.
  test('a second path parameter, however spelt, neither decides the target nor travels on', async () => {
    for (const url of [
      '/api-proxy?path=api/health&%70ath=api-proxy',
      '/api-proxy?path=api/health&pat%68=api-proxy&limit=1',
      '/api-proxy?%70ath=api/health&path=api-proxy&limit=1',
    ]) {
      seen = [];
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(seen.map((s) => s.url.split('?')[0])).toEqual(['/api/health']);
      expect(seen[0].url).not.toContain('api-proxy');
    }
  });

  test('forwarded requests carry the mark, and a marked request or a redirect back here is refused', async () => {
    seen = [];
    await t.app.inject({ method: 'GET', url: '/api-proxy?path=api/x' });
    // Node lower-cases incoming header names, so this lookup works only while `FORWARDED_MARK` is
    // itself lower case.
    expect(seen[0].headers[FORWARDED_MARK]).toBe('1');

    seen = [];
    const marked = await t.app.inject({
      method: 'POST',
      url: '/api-proxy?path=api/x',
      headers: { [FORWARDED_MARK]: '1' },
      payload: { a: 1 },
    });
    expect(marked.statusCode).toBe(508);
    expect(marked.json()).toEqual({ status: 'error', message: expect.stringMatching(/^Proxy error: /) });
    expect(seen).toEqual([]);

    const redirected = await t.app.inject({ method: 'GET', url: '/api-proxy?path=redirect-loop' });
    expect(redirected.statusCode).toBe(508);
    // The first hop did reach the backend; the redirect it answered with was not followed.
    expect(seen.map((s) => s.url)).toEqual(['/redirect-loop']);
  });

  test('only so many requests are relayed at once; past the bounded wait the answer is 503', async () => {
    // A separate app with one place and a wait of 150 ms, so that the limits are reached quickly.
    // It shares the backend, and so `seen` and `heldReplies`, with the other tests.
    const narrow = await makeTestApp('sqlite', {
      config: { proxyBackendUrl: base, proxyConcurrency: 1, proxyWaitMs: 150 },
    });
    try {
      heldReplies = [];
      seen = [];
      const get = (path: string) => narrow.app.inject({ method: 'GET', url: `/api-proxy?path=${path}` });
      const first = get('slow');
      // Waits until the backend holds the first request. Without this the later ones could be sent
      // before the only place is surely taken.
      await expect.poll(() => heldReplies.length).toBe(1);
      // One relayed, two waiting in line; a fourth finds the line full and is refused at once.
      const waiting = [get('api/a'), get('api/b')];
      const refusedAtOnce = await get('api/c');
      expect(refusedAtOnce.statusCode).toBe(503);
      expect(refusedAtOnce.headers['retry-after']).toBe('5');
      expect(refusedAtOnce.json().message).toMatch(/^Proxy error: /);
      // Nobody releases `/slow` during this time, so both run out their 150 ms and neither reaches
      // the backend.
      expect((await Promise.all(waiting)).map((r) => r.statusCode)).toEqual([503, 503]);
      expect(seen.map((s) => s.url)).toEqual(['/slow']);

      // A request waiting when the place frees up is relayed.
      const next = get('api/d');
      // Released straight after asking, so that `next` gets the place before its own 150 ms are
      // over.
      heldReplies.shift()!();
      expect((await first).statusCode).toBe(200);
      expect((await next).statusCode).toBe(200);
      expect(seen.map((s) => s.url)).toEqual(['/slow', '/api/d']);
    } finally {
      // If an expectation failed early, replies may still be held. They are let go so that no
      // relayed request is left open while the app closes.
      heldReplies.forEach((release) => release());
      await narrow.close();
    }
  });

  test('redirects are followed only on the backend origin', async () => {
    seen = [];
    const home = await t.app.inject({ method: 'GET', url: '/api-proxy?path=redirect-home' });
    expect(home.statusCode).toBe(200);
    // The caller gets the final 200 and not the 302: the app itself made the second request.
    expect(seen.map((s) => s.url)).toEqual(['/redirect-home', '/api/health']);
    const away = await t.app.inject({ method: 'GET', url: '/api-proxy?path=redirect-away' });
    expect(away.statusCode).toBe(500);
    expect(away.json().message).toMatch(/^Proxy error: /);
  });

  test('with the backend stopped the answer is the 500 error body naming the tried address', async () => {
    const down = await makeTestApp('sqlite', { config: { proxyBackendUrl: 'http://127.0.0.1:9' } });
    try {
      const res = await down.app.inject({ method: 'GET', url: '/api-proxy?path=api/health&x=1' });
      expect(res.statusCode).toBe(500);
      expect(res.headers).toMatchObject(CORS);
      const body = res.json();
      // Comparing the key list as an array fixes the order of the members as well as their names.
      expect(Object.keys(body)).toEqual(['status', 'message', 'backend_url']);
      expect(body.status).toBe('error');
      expect(body.message).toMatch(/^Proxy error: /);
      expect(body.backend_url).toBe('http://127.0.0.1:9/api/health?x=1');
    } finally {
      await down.close();
    }
  });
});

describe('forwarding to this very server', () => {
  test('a request naming the endpoint under an encoded parameter name is answered once, not relayed again', async () => {
    // The app's backend address is its own, so the port has to be known before the app is made.
    // Listening on port 0 would reveal it too late.
    const port = await freePort();
    const own = await makeTestApp('sqlite', { config: { proxyBackendUrl: `http://127.0.0.1:${port}` } });
    try {
      await own.app.listen({ port, host: '127.0.0.1' });
      let requests = 0;
      // Counts everything arriving at the server, the requests it sends to itself included. A
      // refused request leaves 1; one that was relayed would leave at least 2.
      own.app.server.on('request', () => (requests += 1));
      // The last value decodes to `api-proxy?%70ath=api-proxy`, the endpoint with a further
      // encoded parameter inside.
      for (const query of ['%70ath=api-proxy', 'path=api-proxy', 'pat%68=api-proxy%3F%2570ath%3Dapi-proxy']) {
        requests = 0;
        const res = await fetch(`http://127.0.0.1:${port}/api-proxy?${query}`);
        expect(res.status, query).toBe(400);
        expect(requests, query).toBe(1);
      }
      requests = 0;
      const health = await fetch(`http://127.0.0.1:${port}/api-proxy?%70ath=api/health`);
      expect(health.status).toBe(200);
      // The caller's request and the relayed one to `/api/health`, which also proves that the
      // counter sees relayed requests.
      expect(requests).toBe(2);
    } finally {
      await own.close();
    }
  });
});

describe('forwarding address rules', () => {
  // A path in the base is kept in front and may not be left: `../admin` under `/backend` would
  // resolve to `/admin`, so there is no address. Leading slashes shrink to one, which turns
  // `//evil.example` into an ordinary path on the backend.
  test.each([
    [
      'http://127.0.0.1:8000',
      '/api-proxy?path=api/toilets&limit=10',
      'http://127.0.0.1:8000/api/toilets?limit=10',
    ],
    ['http://127.0.0.1:8000/backend', '/api-proxy?path=api/x', 'http://127.0.0.1:8000/backend/api/x'],
    ['http://127.0.0.1:8000/backend', '/api-proxy?path=../admin', null],
    ['http://127.0.0.1:8000', '/api-proxy?path=%2F%2Fevil.example', 'http://127.0.0.1:8000/evil.example'],
    ['http://127.0.0.1:8000', '/api-proxy?path=/api/toilets', 'http://127.0.0.1:8000/api/toilets'],
  ])('base %s with %s', (baseUrl, url, expected) => {
    expect(backendAddress(baseUrl, url).url?.href ?? null).toBe(expected);
  });

  test('the forwarded query keeps the other parameters in order and encoding', () => {
    expect(forwardedQuery('/api-proxy?path=a&x=%20&path=b&y=1')).toBe('x=%20&y=1');
    expect(forwardedQuery('/api-proxy?&&path=a')).toBe('');
    // Names are compared decoded, even one without `=`, but values are not looked at: `x=%70ath`
    // stays as written.
    expect(forwardedQuery('/api-proxy?%70ath=a&pat%68=b&%70%61%74%68&x=%70ath')).toBe('x=%70ath');
  });
});
