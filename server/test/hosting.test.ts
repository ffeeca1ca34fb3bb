import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { useTestApp } from './helpers.js';

// Hosting does not depend on the database, so SQLite alone covers it.
describe('hosting', () => {
  const t = useTestApp('sqlite');
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  test.each(['/', '/admin/users', '/auth/login?from=%2Fadmin', '/bilinmeyen/adres'])(
    '%s gets the hosting page, never cached',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
      expect(res.body).toContain('<div id="root">');
    },
  );

  test('hashed assets are cached for a year and compressed; missing files are a real 404', async () => {
    const asset = await get('/assets/index-4f2a9c.js', { 'accept-encoding': 'gzip' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(asset.rawPayload).toString()).toContain('vesko vesko');
    expect((await get('/assets/nothing-1234.js')).statusCode).toBe(404);
  });

  test('large JSON replies are compressed when the browser accepts it', async () => {
    const res = await get('/api/languages', { 'accept-encoding': 'br' });
    // Short replies are left alone; the threshold keeps tiny bodies plain.
    expect(res.headers['content-encoding']).toBeUndefined();
    for (let i = 0; i < 40; i++) await t.createUser({ full_name: `Sıkıştırma Üyesi ${i}` });
    const big = await t.as('admin').get('/api/users?limit=100', { headers: { 'accept-encoding': 'br' } });
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(zlib.brotliDecompressSync(big.rawPayload).toString()).status).toBe('success');
  });

  test('client settings are handed out at run time, never cached', async () => {
    const res = await get('/client-config.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(res.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    expect(res.body).toContain('window.VESKO_CLIENT_CONFIG = ');
    expect(res.body).toContain('"GOOGLE_MAPS_API_KEY":"test-key"');
  });

  test.each([
    ['/google-maps-test', 'Google Maps API Key Test'],
    ['/test', 'Vesko API Test'],
  ])('%s serves its test page', async (url, title) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(title);
  });

  test('photos are served from the data folder with a long cache, and nothing else of it', async () => {
    const dir = path.join(t.dataDir, 'uploads');
    fs.writeFileSync(path.join(dir, 'ab12cd.webp'), Buffer.from('RIFF0000WEBP'));
    const photo = await get('/uploads/ab12cd.webp');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    for (const url of [
      '/uploads/../vesko.sqlite',
      '/uploads/%2e%2e/vesko.sqlite',
      '/uploads/%2e%2e%2fvesko.sqlite',
      '/uploads/yok.webp',
    ]) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('SQLite');
    }
  });

  test('the API allows any origin without credentials; pages do not', async () => {
    const api = await get('/api/health', { origin: 'https://baska.example' });
    expect(api.headers['access-control-allow-origin']).toBe('*');
    expect(api.headers['access-control-allow-credentials']).toBeUndefined();
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/users/5',
      headers: {
        origin: 'https://baska.example',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    const page = await get('/', { origin: 'https://baska.example' });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('an unknown API address or method gets the JSON envelope', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/does-not-exist', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe('error');
  });
});
