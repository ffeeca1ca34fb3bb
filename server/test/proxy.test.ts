import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { backendAddress, forwardedQuery } from '../src/proxy.js';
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
const backend = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    seen.push({
      method: req.method!,
      url: req.url!,
      headers: req.headers,
      body: Buffer.concat(chunks).toString(),
    });
    if (req.url === '/redirect-away') {
      res.writeHead(302, { location: 'http://evil.example/steal' }).end();
    } else if (req.url === '/redirect-home') {
      res.writeHead(302, { location: '/api/health' }).end();
    } else if (req.url?.startsWith('/missing')) {
      res
        .writeHead(404, { 'content-type': 'application/json', 'x-backend': 'yes' })
        .end('{"status":"error","message":"Yok"}');
    } else {
      res
        .writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'a=b' })
        .end(JSON.stringify({ ok: true, url: req.url }));
    }
  });
});

let t: TestApp;
let base: string;

beforeAll(async () => {
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  t = await makeTestApp('sqlite', { config: { proxyBackendUrl: base } });
});
afterAll(async () => {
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
    expect(seen).toEqual([]);
  });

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

  test.each([
    ['//evil.example/x'],
    ['http://evil.example/'],
    ['@evil.example'],
    ['%2F%2Fevil.example'],
    ['\\\\evil.example'],
    ['../../etc/passwd'],
  ])('path %s stays on the backend origin', async (path) => {
    seen = [];
    const res = await t.app.inject({ method: 'GET', url: `/api-proxy?path=${encodeURIComponent(path)}` });
    if (res.statusCode === 200) {
      expect(seen).toHaveLength(1);
      expect(seen[0].url).toMatch(/^\/(?![\\/])/);
    } else {
      expect(res.statusCode).toBe(400);
      expect(seen).toEqual([]);
    }
  });

  test('redirects are followed only on the backend origin', async () => {
    seen = [];
    const home = await t.app.inject({ method: 'GET', url: '/api-proxy?path=redirect-home' });
    expect(home.statusCode).toBe(200);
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
      expect(Object.keys(body)).toEqual(['status', 'message', 'backend_url']);
      expect(body.status).toBe('error');
      expect(body.message).toMatch(/^Proxy error: /);
      expect(body.backend_url).toBe('http://127.0.0.1:9/api/health?x=1');
    } finally {
      await down.close();
    }
  });
});

describe('forwarding address rules', () => {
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
  });
});
