/*
 * Reads the security headers of replies from a test server, above all the content policy, which
 * policyOf splits into directives so that single sources can be compared. The groups cover the
 * fixed set on every kind of address, the sources that depend on settings, the tile host an
 * administrator can change while the server runs, and the HTTPS-only header behind a proxy. Most
 * groups share one app through useTestApp; a case that needs other configuration builds its own
 * with makeTestApp and has to close it itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { makeTestApp, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';

/** The content policy as directive → sources. */
function policyOf(header: string | string[] | number | undefined): Record<string, string[]> {
  // Without this a missing header would be parsed as the text "undefined" and fail later with a
  // less clear message.
  expect(typeof header).toBe('string');
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

// Headers do not depend on the database, so SQLite alone covers them.
describe('security headers', () => {
  const t = useTestApp('sqlite');

  test.each([
    ['the hosting page', '/'],
    ['an application address', '/admin/users'],
    ['the list view', '/?view=list'],
    ['the client settings', '/client-config.js'],
    ['a test page', '/test'],
    ['an API reply', '/api/health'],
    ['an API error', '/api/users'],
    ['an unknown API address', '/api/yok'],
    ['the forwarding endpoint', '/api-proxy?path=api-proxy'],
    ['a photo', '/uploads/ab12.webp'],
    ['a missing asset', '/assets/yok-1234.js'],
  ])('%s carries the full set', async (_what, url) => {
    // The file is written for every case, though only the photo address needs it, so each case can
    // run alone. The uploads folder must already exist, since writing a file does not create it.
    fs.writeFileSync(path.join(t.dataDir, 'uploads', 'ab12.webp'), Buffer.from('RIFF0000WEBP'));
    // The status is not checked on purpose: errors and missing files must carry the same headers
    // as successful replies.
    const res = await t.app.inject({ method: 'GET', url });
    const policy = policyOf(res.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // Only the first source is fixed here, because a map key adds more after it.
    expect(policy['script-src'][0]).toBe("'self'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['permissions-policy']).toBe('geolocation=(self)');
    // These requests arrive over plain HTTP, where this header must be absent.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  test('the policy names the API address and the address-lookup service; the page itself is "self"', async () => {
    // The host and port differ from every address in the settings, so a source built from the
    // request would stand out.
    const policy = policyOf(
      (await t.app.inject({ method: 'GET', url: '/', headers: { host: 'vesko.example:8443' } })).headers[
        'content-security-policy'
      ],
    );
    // The test settings: LOCAL_API_URL http://localhost:8000, no production API set, lookup at 127.0.0.1:9.
    // Without a production address the client calls the page's own origin, which "self" allows.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'http://localhost:8000', 'http://127.0.0.1:9']),
    );
    // The host name of the request must not be combined with the port of the local API address.
    expect(policy['connect-src']).not.toContain('http://vesko.example:8000');
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));

    // A forged Host header cannot add sources or directives.
    const forged = await t.app.inject({
      method: 'GET',
      url: '/',
      headers: { host: "x; script-src * 'unsafe-inline'" },
    });
    // Copied in unchanged, the semicolon in that Host value would end the current directive and
    // start a second script-src with its own sources.
    const forgedPolicy = policyOf(forged.headers['content-security-policy']);
    expect(forgedPolicy['script-src']).not.toContain('*');
    expect(forgedPolicy['script-src']).not.toContain("'unsafe-inline'");
    // The raw header is searched as well, since a stray x could land under a directive that the
    // two parsed checks do not read.
    expect(String(forged.headers['content-security-policy'])).not.toContain('x;');
  });

  test('with a map key the vendor may serve scripts, tiles and connections; without one it may not', async () => {
    // The shared app runs with a map key in its settings, so the vendor's hosts are expected in
    // three directives.
    const withKey = policyOf(
      (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    expect(withKey['script-src']).toContain('https://*.googleapis.com');
    expect(withKey['img-src']).toEqual(
      expect.arrayContaining(['https://*.googleapis.com', 'https://*.gstatic.com']),
    );
    expect(withKey['connect-src']).toContain('https://*.googleapis.com');

    // The two spreads keep all other settings as they are, so the two client values set here are
    // the only differences from the shared app's configuration.
    const keyless = await makeTestApp('sqlite', {
      config: {
        ...t.config,
        client: {
          ...t.config.client,
          GOOGLE_MAPS_API_KEY: '',
          PRODUCTION_API_URL: 'https://api.vesko.example/v1',
        },
      },
    });
    try {
      const policy = policyOf(
        (await keyless.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      // Exact lists this time: nothing may stand beside 'self' for scripts, and frames are refused
      // altogether.
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['frame-src']).toEqual(["'none'"]);
      // All directives are searched together, so a vendor host left in one that is not named above
      // is caught too.
      expect(
        Object.values(policy)
          .flat()
          .some((source) => /google|gstatic/.test(source)),
      ).toBe(false);
      // The setting ends in /v1, but the policy names the origin alone.
      expect(policy['connect-src']).toContain('https://api.vesko.example');
    } finally {
      // Runs even when an assertion throws, so the second app does not stay open for the rest of
      // the run.
      await keyless.close();
    }
  });
});

describe("the open map's tile host", () => {
  const t = useTestApp('sqlite');
  // Requests the page anew on each call, because the policy can change between two pages.
  const pagePolicy = async () =>
    policyOf((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);

  test('is the one the setting names, and follows a change of it', async () => {
    expect((await pagePolicy())['img-src']).toContain('https://tile.openstreetmap.org');
    const res = await t
      .as('admin')
      .put('/api/settings/map_tile_url', { value: 'https://karo.vesko.example:8443/{z}/{x}/{y}.png' });
    expect(res.statusCode).toBe(200);
    // Only Date is faked. Timers stay real, otherwise the 50 ms wait below would never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves the clock a minute ahead instead of waiting for it, so that the server looks at the
      // setting again.
      vi.setSystemTime(Date.now() + 60_000);
      await pagePolicy();
      // The first page after the wait starts the read; the next one has it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const policy = await pagePolicy();
      // The new host has to replace the old one in both directives, not be added beside it.
      for (const directive of ['img-src', 'connect-src']) {
        expect(policy[directive]).toContain('https://karo.vesko.example:8443');
        expect(policy[directive]).not.toContain('https://tile.openstreetmap.org');
      }
    } finally {
      // The real clock must come back even after a failure, or later tests would run with the
      // shifted date.
      vi.useRealTimers();
    }
  });

  // A usable template is reduced to scheme, host and port, and a {s} subdomain becomes a wildcard.
  // Templates with a semicolon in the host, a scheme other than http or https, or a user name and
  // password give null, so they add no source.
  test.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ["https://a.example; script-src 'unsafe-inline'/{z}", null],
    ['javascript:alert(1)', null],
    ['https://user:pw@tiles.example/{z}/{x}/{y}.png', null],
  ])('%s allows %s', async (template, origin) => {
    const { tileOrigin } = await import('../src/web/mapTiles.js');
    expect(tileOrigin(template)).toBe(origin);
  });
});

describe('HSTS behind a trusted proxy', () => {
  let t: TestApp;
  beforeAll(async () => {
    // This group needs the trustProxy setting, so it builds an app for itself and closes it in
    // afterAll. Injected requests count as coming from the loopback address, which makes their
    // forwarding header believed.
    t = await makeTestApp('sqlite', { config: { trustProxy: 'loopback' } });
  });
  afterAll(() => t.close());

  test('is sent only when the request came over HTTPS, as the trusted proxy says', async () => {
    const secure = await t.app.inject({ method: 'GET', url: '/', headers: { 'x-forwarded-proto': 'https' } });
    expect(secure.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
    // The same proxy reporting http must leave the header out, so trusting the proxy is not enough
    // by itself.
    const plain = await t.app.inject({ method: 'GET', url: '/', headers: { 'x-forwarded-proto': 'http' } });
    expect(plain.headers['strict-transport-security']).toBeUndefined();
  });

  test('without a trusted proxy the forwarding header is not believed', async () => {
    // Same request as the first one above, but without trustProxy; the setting alone makes the
    // difference.
    const direct = await makeTestApp('sqlite');
    try {
      const res = await direct.app.inject({
        method: 'GET',
        url: '/',
        headers: { 'x-forwarded-proto': 'https' },
      });
      expect(res.headers['strict-transport-security']).toBeUndefined();
    } finally {
      await direct.close();
    }
  });
});
