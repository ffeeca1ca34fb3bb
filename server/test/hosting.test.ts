/*
 * Sends injected requests to the app and checks what it serves beside the API's own data: the
 * hosting page, built assets, photos, client settings and the list view drawn on the server. Each
 * describe block shares one app and one database among its tests, so rows added by one test are
 * still there for the next, and a test that changes a setting or a client file puts it back. The
 * list view tests follow a toilet from the API or the database into the page's markup and its
 * embedded JSON. The last block writes to the database directly, to show that the drawn page does
 * not depend on changes passing through the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { dialects, makeTestApp, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';

// Hosting does not depend on the database, so SQLite alone covers it.
describe('hosting', () => {
  const t = useTestApp('sqlite');
  // Reads t.app at call time, because useTestApp fills in t only in beforeAll.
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

  test.each([
    ['a dotted address opened in the browser', '/foo.bar', 'text/html,application/xhtml+xml,*/*;q=0.8', 200],
    ['an admin address with a dot', '/admin/users.json', 'text/html', 200],
    ['a missing file a script asks for', '/foo.bar', '*/*', 404],
    ['a missing image', '/logo.png', 'image/avif,image/webp,*/*', 404],
    ['a missing built asset, even as a page', '/assets/yok-1234.html', 'text/html', 404],
  ])('%s (%s, Accept %s) answers %i', async (_what, url, accept, code) => {
    const res = await get(url, { accept });
    expect(res.statusCode).toBe(code);
    if (code === 200) expect(res.body).toContain('<div id="root">');
    else expect(res.body).toBe('Dosya bulunamadı');
  });

  test('hashed assets are cached for a year and compressed; missing files are a real 404', async () => {
    const asset = await get('/assets/index-4f2a9c.js', { 'accept-encoding': 'gzip' });
    expect(asset.statusCode).toBe(200);
    // 31536000 seconds is 365 days. The name carries a hash, so a new build can use a new address,
    // while the hosting page that names the assets is fetched afresh each time.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(asset.rawPayload).toString()).toContain('vesko vesko');
    expect((await get('/assets/nothing-1234.js')).statusCode).toBe(404);
  });

  test('large JSON replies are compressed when the browser accepts it', async () => {
    const res = await get('/api/languages', { 'accept-encoding': 'br' });
    // Short replies are left alone; the threshold keeps tiny bodies plain.
    expect(res.headers['content-encoding']).toBeUndefined();
    // Forty members make the user list long enough to pass the compression threshold, which the
    // languages reply above stays under.
    for (let i = 0; i < 40; i++) await t.createUser({ full_name: `Sıkıştırma Üyesi ${i}` });
    const big = await t.as('admin').get('/api/users?limit=100', { headers: { 'accept-encoding': 'br' } });
    expect(big.headers['content-encoding']).toBe('br');
    // The body must be unpacked from the raw bytes first; this also proves that the compressed
    // reply is whole, valid JSON.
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
    // Only the headers and status are checked, so these few bytes need not be a real image. The
    // write also relies on the app having made the uploads folder, since writeFileSync creates no
    // folders.
    fs.writeFileSync(path.join(dir, 'ab12cd.webp'), Buffer.from('RIFF0000WEBP'));
    const photo = await get('/uploads/ab12cd.webp');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    // The first three addresses try to climb out of the uploads folder with plain dots, encoded
    // dots, and encoded dots and slash. The last is simply a photo that does not exist.
    for (const url of [
      '/uploads/../vesko.sqlite',
      '/uploads/%2e%2e/vesko.sqlite',
      '/uploads/%2e%2e%2fvesko.sqlite',
      '/uploads/yok.webp',
    ]) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      // An SQLite file begins with the text "SQLite format 3", so this would catch database bytes
      // sent under any status.
      expect(res.body).not.toContain('SQLite');
    }
  });

  test('the API allows any origin without credentials; pages do not', async () => {
    const api = await get('/api/health', { origin: 'https://baska.example' });
    expect(api.headers['access-control-allow-origin']).toBe('*');
    expect(api.headers['access-control-allow-credentials']).toBeUndefined();
    // A browser sends this preflight before a cross-origin PUT or a request with an authorization
    // header, and goes on only if the reply permits it.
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
    // A page address nobody knows gets the hosting page with 200; under /api the caller expects
    // JSON, so it must get a 404 it can parse.
    const res = await t.app.inject({ method: 'POST', url: '/api/does-not-exist', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe('error');
  });
});

describe('the list view drawn into its page', () => {
  const t = useTestApp('sqlite');
  // A toilet name that, written into the page unescaped, would close the data element and add an
  // image with a script handler.
  const MARKUP = '</script><img src=x onerror="window.__pwned=1"><b>Kalın</b>';
  const page = async (url: string) => (await t.app.inject({ method: 'GET', url })).body;
  // Cuts out the drawn cards, relying on the data element coming after the root element. Use it
  // only on a drawn page, as both markers must be present.
  const rootOf = (html: string) =>
    html.slice(html.indexOf('<div id="root">'), html.indexOf('<script id="vesko-first-view"'));
  // The match stops at the first closing script tag, so an unescaped name would cut the JSON short
  // and make JSON.parse throw. Returns null when the page has no data element, which the
  // maintenance test relies on.
  const dataOf = (html: string) => {
    const match = /<script id="vesko-first-view" type="application\/json">(.*?)<\/script>/s.exec(html);
    return match ? (JSON.parse(match[1]) as { toilets: Array<{ name: string }>; settings: unknown }) : null;
  };

  test('the page holds the public toilets as cards, and the data they were drawn from as the API gives it', async () => {
    await t.as('admin').post('/api/toilets', { name: 'Moda Sahili WC', latitude: 40.98, longitude: 29.02 });
    await t.as('admin').post('/api/toilets', { name: MARKUP, latitude: 41.01, longitude: 28.97 });
    // A member's toilet waits for approval, unlike the two the admin adds, so it must appear
    // neither in the API list nor in the cards.
    await t.as('member').post('/api/toilets', { name: 'Onay Bekleyen WC', latitude: 41, longitude: 29 });

    const html = await page('/?view=list');
    const data = dataOf(html);
    const api = (await t.as('anonymous').get('/api/toilets?limit=50')).json().data;
    expect(data?.toilets).toEqual(api);
    expect(data?.settings).toEqual((await t.as('anonymous').get('/api/settings/public')).json().data);
    // The newest comes first. The exact list also shows that the waiting toilet is absent from the
    // data, not just from the cards.
    expect(api.map((r: { name: string }) => r.name)).toEqual([MARKUP, 'Moda Sahili WC']);

    const root = rootOf(html);
    expect(root).toContain('Moda Sahili WC');
    expect(root).not.toContain('Onay Bekleyen WC');
    // The markup name is text in the cards and cannot end the data element early.
    expect(root).toContain('&lt;/script&gt;&lt;img src=x');
    expect(html).not.toContain('<img src=x');
    // Counts closing script tags. The drawn page may have exactly one more than the plain page,
    // that of its data element; an unescaped name would add others.
    const endings = (text: string) => text.split('</script>').length - 1;
    expect(endings(html)).toBe(endings(await page('/')) + 1);
  });

  test('a change to the catalogue shows on the next visit', async () => {
    await t.as('admin').post('/api/toilets', { name: 'Yeni Eklenen WC', latitude: 39.9, longitude: 32.8 });
    // The previous test has already had this page drawn, so a copy kept from then would still show
    // the older toilet first.
    expect(dataOf(await page('/?view=list'))?.toilets[0].name).toBe('Yeni Eklenen WC');
  });

  test.each(['/', '/?view=map', '/admin?view=list', '/bilinmeyen?view=list'])(
    '%s is drawn by the client alone',
    async (url) => {
      expect(await page(url)).toContain('<div id="root"></div>');
    },
  );

  test('without a map key the home screen still opens on the (open) map: only the list view comes drawn', async () => {
    // The config option replaces the client object as a whole, so the other client settings are
    // copied and only the map key is emptied. The second app still has its own database.
    const keyless = await makeTestApp('sqlite', {
      config: { ...t.config, client: { ...t.config.client, GOOGLE_MAPS_API_KEY: '' } },
    });
    try {
      const drawn = async (url: string) =>
        (await keyless.app.inject({ method: 'GET', url })).body.includes('id="vesko-first-view"');
      expect(await drawn('/')).toBe(false);
      expect(await drawn('/?view=list')).toBe(true);
      expect(await drawn('/bilinmeyen')).toBe(false);
    } finally {
      await keyless.close();
    }
  });

  test('without a map key "/" hints the open map\'s files from the build\'s list; no other page does', async () => {
    // The keyless app takes over t's config with its clientDir, so both apps serve this folder and
    // a file written here reaches the keyless one too.
    fs.writeFileSync(
      path.join(t.clientDir, 'map-view-hints.json'),
      JSON.stringify({
        scripts: ['assets/MapView-1a2b.js', 'assets/OpenMapView-3c4d.js', '"><script>x()</script>.js'],
        styles: ['assets/OpenMapView-5e6f.css'],
      }),
    );
    const keyless = await makeTestApp('sqlite', {
      config: { ...t.config, client: { ...t.config.client, GOOGLE_MAPS_API_KEY: '' } },
    });
    try {
      const hints = async (app: TestApp, url: string) =>
        [
          ...(await app.app.inject({ method: 'GET', url })).body.matchAll(
            /<link rel="(?:modulepreload|preload)"[^>]*>/g,
          ),
        ].map((m) => m[0]);
      // Scripts become modulepreload links and styles become preload links, in the order of the
      // list. The third script name, which holds a quote and angle brackets, gets no link.
      expect(await hints(keyless, '/')).toEqual([
        '<link rel="modulepreload" crossorigin href="/assets/MapView-1a2b.js">',
        '<link rel="modulepreload" crossorigin href="/assets/OpenMapView-3c4d.js">',
        '<link rel="preload" as="style" crossorigin href="/assets/OpenMapView-5e6f.css">',
      ]);
      for (const url of ['/?view=list', '/bilinmeyen', '/tuvalet/1'])
        expect(await hints(keyless, url)).toEqual([]);
      // With a key the vendor map may be the one drawn: nothing of the open map is hinted.
      expect(await hints(t, '/')).toEqual([]);
    } finally {
      await keyless.close();
      // Closing the keyless app removes only its own temporary folder, so the file has to be taken
      // out of t's folder here.
      fs.rmSync(path.join(t.clientDir, 'map-view-hints.json'));
    }
  });

  test('while the site is closed for maintenance the page is left for the client to draw', async () => {
    await t.as('admin').put('/api/settings/maintenance_mode', { value: true });
    try {
      const html = await page('/?view=list');
      expect(html).toContain('<div id="root"></div>');
      expect(dataOf(html)).toBeNull();
    } finally {
      // Runs even when a check fails, because the later tests use the same app and would otherwise
      // find the site closed.
      await t.as('admin').put('/api/settings/maintenance_mode', { value: false });
    }
  });

  test('the drawn page comes in the form the browser takes, made again after a change', async () => {
    const get = (acceptEncoding: string) =>
      t.app.inject({ method: 'GET', url: '/?view=list', headers: { 'accept-encoding': acceptEncoding } });
    // The uncompressed page is the reference: each compressed form below must unpack to exactly
    // this text.
    const plain = (await get('identity')).body;
    const decode: Record<string, (b: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    // Brotli wins when several forms are equally welcome, and also for "*". A lower weight loses:
    // br at 0.5 yields to gzip, whose weight is 1 when none is given. A weight of 0 refuses a
    // form, so with both refused the page goes out plain.
    for (const [accepted, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
    ] as const) {
      const res = await get(accepted);
      expect(res.headers['content-encoding'], accepted).toBe(encoding);
      expect(encoding ? decode[encoding](res.rawPayload).toString() : res.body, accepted).toBe(plain);
      // Vary tells caches to keep the forms apart, so a browser that takes only gzip is not handed
      // a stored Brotli copy.
      if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
    await t
      .as('admin')
      .post('/api/toilets', { name: 'Sıkıştırma Sonrası WC', latitude: 38.4, longitude: 27.1 });
    // The Brotli form was already sent in the loop above, so one kept from before the new toilet
    // would fail here.
    expect(zlib.brotliDecompressSync((await get('br')).rawPayload).toString()).toContain(
      'Sıkıştırma Sonrası WC',
    );
  });
});

describe('demo accounts in the client settings', () => {
  const HASH = 'a'.repeat(64);
  const user = { id: 1, username: 'demo', email: 'demo@vesko.test', role: 'user' };
  // Filled while beforeAll builds the app, so it is complete by the time the tests read it.
  const printed: string[] = [];
  // The entries cover, in order, a clear-text password alone, a valid hash beside a password, a
  // hash that is too short, a missing user, and a bare string instead of an object.
  const t = useTestApp('sqlite', {
    print: (line) => printed.push(line),
    config: {
      client: {
        PRODUCTION_API_URL: null,
        LOCAL_API_URL: 'http://localhost:8000',
        GOOGLE_MAPS_API_KEY: '',
        NOMINATIM_BASE_URL: 'http://127.0.0.1:9',
        NO_REPLY_EMAIL: '',
        DEMO_ACCOUNTS: [
          { email: 'acik@vesko.test', password: 'Acik-Sifre-1', user },
          { email: 'ikisi@vesko.test', password: 'Acik-Sifre-2', password_sha256: HASH.toUpperCase(), user },
          { email: 'kisa@vesko.test', password_sha256: 'abc123', password: 'Acik-Sifre-3', user },
          { email: 'kullanicisiz@vesko.test', password_sha256: HASH },
          'Acik-Sifre-4',
        ],
      },
    },
  });

  test('only entries with a valid password hash go out, and never a clear-text password', async () => {
    const body = (await t.app.inject({ method: 'GET', url: '/client-config.js' })).body;
    expect(body).not.toMatch(/Acik-Sifre/);
    // Takes the text from the first brace to the last, which drops the assignment around the JSON.
    const settings = JSON.parse(body.slice(body.indexOf('{'), body.lastIndexOf('}') + 1));
    // The second entry survives with its hash in lower case and its clear-text password left out.
    expect(settings.DEMO_ACCOUNTS).toEqual([{ email: 'ikisi@vesko.test', password_sha256: HASH, user }]);
  });

  test('the refused entries are named at start by their e-mail, without their passwords', () => {
    const warning = printed.filter((line) => line.includes('VESKO_DEMO_ACCOUNTS'));
    expect(warning).toHaveLength(1);
    // The bare string has no e-mail, so it is named by its position counted from 1; printing the
    // string itself would reveal a password.
    expect(warning[0]).toContain('acik@vesko.test, kisa@vesko.test, kullanicisiz@vesko.test, #5');
    expect(printed.join('\n')).not.toMatch(/Acik-Sifre/);
  });
});

// Another server process on the same database, or a tool, changes the data without this server
// taking part; the drawn list must follow all the same.
describe.each(dialects())('the drawn list after changes made past this server on %s', (dialect) => {
  const t = useTestApp(dialect);
  // Joins each toilet with its category name, so a rename of either one shows in a single string.
  const drawn = async () => {
    const html = (await t.app.inject({ method: 'GET', url: '/?view=list' })).body;
    const match = /<script id="vesko-first-view" type="application\/json">(.*?)<\/script>/s.exec(html);
    const data = JSON.parse(match![1]) as {
      toilets: Array<{ name: string; category_name: string | null }>;
      settings: { site_name?: string };
    };
    return {
      toilets: data.toilets.map((r) => `${r.name} (${r.category_name})`),
      site: data.settings.site_name,
    };
  };
  type Drawn = Awaited<ReturnType<typeof drawn>>;
  type Toilet = { id: number; name: string; category: string };

  // Each row pairs a change written straight to the database with a check of the page drawn after
  // it. No API route runs for the change, so the server gets no call it could react to.
  test.each<[string, (t: TestApp, made: Toilet) => Promise<unknown>, (d: Drawn, made: Toilet) => void]>([
    [
      'a toilet renamed',
      (t, { id }) =>
        t.db
          .updateTable('toilets')
          .set({ name: `Yeni Ad ${id}` })
          .where('id', '=', id)
          .execute(),
      (d, { id, category }) => expect(d.toilets[0]).toBe(`Yeni Ad ${id} (${category})`),
    ],
    [
      'its category renamed',
      (t, { category }) =>
        t.db
          .updateTable('categories')
          .set({ name: `${category} yeni` })
          .where('name', '=', category)
          .execute(),
      (d, { name, category }) => expect(d.toilets[0]).toBe(`${name} (${category} yeni)`),
    ],
    [
      'a toilet hidden',
      (t, { id }) => t.db.updateTable('toilets').set({ is_active: 0 }).where('id', '=', id).execute(),
      (d, { name }) => expect(d.toilets.join()).not.toContain(name),
    ],
    [
      'a toilet deleted',
      (t, { id }) => t.db.deleteFrom('toilets').where('id', '=', id).execute(),
      (d, { name }) => expect(d.toilets.join()).not.toContain(name),
    ],
    [
      'the site renamed',
      (t, { id }) =>
        t.db
          .updateTable('settings')
          .set({ value: `Site ${id}` })
          .where('key', '=', 'site_name')
          .execute(),
      (d, { id }) => expect(d.site).toBe(`Site ${id}`),
    ],
  ])('%s shows on the next visit', async (_change, change, check) => {
    // The rows share one database, so a random name keeps the category rename to this row's
    // category. It is also part of the toilet's name, so the checks for absence are not confused
    // by toilets of earlier rows.
    const category = `Kategori ${Math.random().toString(36).slice(2, 8)}`;
    const categoryId = (await t.as('admin').post('/api/categories', { name: category })).json().data.id;
    const name = `Dışarıdan WC ${category}`;
    const made = await t.as('admin').post('/api/toilets', {
      name,
      latitude: 40.2,
      longitude: 29.1,
      category_id: categoryId,
    });
    const toilet = { id: made.json().data.id as number, name, category };
    // Has the page drawn before the change. Without this step a list kept from an earlier visit
    // could not be told from a fresh one, and the absence checks could pass for a toilet that was
    // never shown.
    expect((await drawn()).toilets[0]).toBe(`${name} (${category})`);
    await change(t, toilet);
    check(await drawn(), toilet);
  });
});
