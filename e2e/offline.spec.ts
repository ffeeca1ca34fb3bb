// The installed app without a connection: the service worker's shell, the kept lists, the draft of
// a toilet added offline, the update prompt after a new build, and what never reaches the
// browser's storage. Offline is the browser context's own switch; the service worker works here
// because http://localhost is a secure context.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { apiAs, registerMember, signInThroughApi, uniqueTag } from './adminSession';
import { signIn } from './authHelpers';
import { ADMIN } from './env';
import { stubAddressLookup } from './fixtures/nominatim';

// Sultanahmet Camii's toilets are seeded at 41.0054, 28.9768; this is about 45 m north of them.
const NEAR_SULTANAHMET = { latitude: 41.0058, longitude: 28.9768 };

test.use({ serviceWorkers: 'allow' });

const cards = (page: Page) => page.getByRole('article');
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' });
const BANNER_TEXT = /^Çevrimdışısınız — \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2} itibarıyla kaydedilen liste$/;

/** Waits until the service worker is active and has precached the shell. */
async function serviceWorkerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The kept record in the browser's database, as the page would read it. */
function keptRecord(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ toilets: Record<string, unknown>; lists: Record<string, unknown> } | null>((resolve) => {
        const open = indexedDB.open('vesko-offline');
        // Looking must not make the database before the app does, or the app would find it without its store.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(null);
          const get = db.transaction('kept').objectStore('kept').get('kept');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

async function keptListReady(page: Page, kind: 'all' | 'nearby') {
  await expect.poll(async () => Boolean((await keptRecord(page))?.lists[kind])).toBe(true);
}

function metresOf(label: string): number {
  const match = /^(\d+(?:\.\d)?)(m|km)$/.exec(label);
  expect(match, `distance label ${label}`).not.toBeNull();
  return match![2] === 'km' ? Number(match![1]) * 1000 : Number(match![1]);
}

async function distances(page: Page): Promise<number[]> {
  const labels = await page.getByText(/^🚶‍♂️ /).allTextContents();
  return labels.map((label) => metresOf(label.replace('🚶‍♂️ ', '')));
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: NEAR_SULTANAHMET, permissions: ['geolocation'] });

  test('offline the kept list shows with its banner and distances, "Yakınımda" sorts the kept toilets, and online fresh data replaces them', async ({
    page,
    context,
    request,
  }) => {
    const publicList = (
      (await (await request.get('/api/toilets?limit=50')).json()) as { data: { name: string }[] }
    ).data;
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });

    await page.goto('/?view=list');
    await expect(cards(page)).toHaveCount(publicList.length);
    await serviceWorkerReady(page);
    await keptListReady(page, 'all');
    await expect(banner(page)).toHaveCount(0);

    await context.setOffline(true);
    const offlinePage = await page.reload();
    // The hosting page came from the service worker's kept shell, without the server's drawn list.
    expect(offlinePage?.fromServiceWorker()).toBe(true);
    await expect(page.locator('#vesko-first-view')).toHaveCount(0);
    await expect(banner(page)).toHaveText(BANNER_TEXT);
    await expect(cards(page)).toHaveCount(publicList.length);
    // The device gives its position without asking again, so the kept list is measured from it.
    await expect.poll(async () => (await distances(page)).length).toBeGreaterThan(0);
    const fromHere = await distances(page);
    expect(fromHere).toEqual([...fromHere].sort((a, b) => a - b));

    // "/" (the map mode) shows the same kept list, since the map cannot be drawn offline.
    await page.goto('/');
    await expect(banner(page)).toHaveText(BANNER_TEXT);
    await expect(cards(page)).toHaveCount(publicList.length);

    // "Yakınımda" without a connection: the kept toilets, nearest first, instead of an error.
    await page.getByRole('button', { name: 'Yakınımda' }).click();
    await expect(page.getByRole('heading', { name: /Şuan \d+ Tuvaletin Yanındasınız/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bir Hata Oluştu' })).toHaveCount(0);
    const nearest = await distances(page);
    expect(nearest.length).toBeGreaterThan(5);
    expect(nearest).toEqual([...nearest].sort((a, b) => a - b));
    await expect(banner(page)).toBeVisible();

    // Back online: the server's nearby results replace the kept ones, and the banner goes.
    const fresh = page.waitForResponse((r) => r.url().includes('/api/toilets/nearby'));
    await context.setOffline(false);
    expect((await fresh).ok()).toBe(true);
    await expect(banner(page)).toHaveCount(0);
    const online = await distances(page);
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((m) => m <= 5000)).toBe(true);
    await keptListReady(page, 'nearby');
    expect((await keptRecord(page))?.lists.nearby).toMatchObject({
      position: { lat: NEAR_SULTANAHMET.latitude, lng: NEAR_SULTANAHMET.longitude },
    });

    // Online again, the hosting page comes from the server, never from the kept shell: it carries
    // the list the server drew into it.
    await page.goto('/?view=list');
    await expect(page.locator('#vesko-first-view')).toHaveCount(1);
    expect(violations).toEqual([]);
  });

  test('a toilet added offline is kept as a draft and said so, nothing is sent, and the draft survives a reload', async ({
    page,
    context,
    request,
  }) => {
    const member = await registerMember(request);
    const categories = (await (await request.get('/api/categories')).json()).data as { name: string }[];
    await page.goto('/auth/login');
    await page.evaluate(({ token, user }) => {
      localStorage.setItem('vesko_token', token);
      localStorage.setItem('vesko_auth_token', token);
      localStorage.setItem('vesko_user', JSON.stringify(user));
    }, member);
    await page.goto('/add-toilet');
    await expect(page.getByRole('heading', { name: 'Yeni Tuvalet Ekle' })).toBeVisible();
    await serviceWorkerReady(page);

    const name = `Çevrimdışı WC ${uniqueTag()}`;
    await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(name);
    await page.getByLabel('Kategori *').selectOption({ label: categories[0].name });
    // The address look-up is our stand-in: a real outside host would leave the button waiting on
    // the machine's name lookup, as long as a busy runner takes to give up on it.
    await stubAddressLookup(page, { kind: 'display_name', display_name: 'Sultanahmet, Fatih, İstanbul' });
    await page.getByRole('button', { name: 'Mevcut Konumumu Ekle' }).click();
    await expect(page.getByText('Konum Başarıyla Alındı')).toBeVisible();
    await expect(page.getByText('📍 Sultanahmet, Fatih, İstanbul')).toBeVisible();

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(r.url());
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Bağlantı yok: tuvalet gönderilmedi. Formunuz bu cihazda taslak olarak saklandı',
    );
    await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue(name);

    // Reloaded without a connection, the screen comes from the kept shell with the draft in it.
    await page.reload();
    await expect(
      page.getByRole('status').filter({ hasText: 'Yarım kalan formunuz geri yüklendi.' }),
    ).toBeVisible();
    await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue(name);
    await expect(page.getByText('Konum Başarıyla Alındı')).toBeVisible();
    expect(sent).toEqual([]);

    // Nothing was queued: back online, nothing leaves until the member sends the draft.
    await context.setOffline(false);
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
    await expect(page.getByText('Tuvalet başarıyla eklendi! 🎉')).toBeVisible();
    expect(sent.filter((url) => new URL(url).pathname === '/api/toilets')).toHaveLength(1);
    // The sent draft is gone: a reload starts an empty form.
    await page.reload();
    await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue('');
  });
});

test("a kept toilet's page opens offline with the main photo it showed; a toilet not kept says it needs the connection", async ({
  page,
  context,
  request,
}) => {
  type Listed = { id: number; name: string; address: string; category_name: string };
  const listed = ((await (await request.get('/api/toilets?limit=50')).json()) as { data: Listed[] }).data;
  // Two of the sample toilets, the oldest ones: other tests' toilets come and go meanwhile.
  const [withPhoto, unseen] = [...listed].sort((a, b) => a.id - b.id);
  // One gets a main photo for the length of this test; the list stays as it was.
  const admin = await signInThroughApi(request);
  const buffer = await sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 30, g: 140, b: 90 } },
  })
    .png()
    .toBuffer();
  const upload = await request.post(`/api/toilets/${withPhoto.id}/images`, {
    headers: { Authorization: `Bearer ${admin.token}` },
    multipart: { image: { name: 'ana.png', mimeType: 'image/png', buffer }, type: 'main' },
  });
  expect(upload.status(), await upload.text()).toBe(201);
  const photo = (await upload.json()).data as { id: number; image_url: string };
  const photoPath = new URL(photo.image_url, 'http://localhost').pathname;
  try {
    await page.goto('/?view=list');
    await serviceWorkerReady(page);
    await keptListReady(page, 'all');
    // Opened from its card with a connection: the page shows the photo, and both are kept.
    await page
      .getByRole('article', { name: withPhoto.name })
      .getByRole('link', { name: /Detaylar/ })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: withPhoto.name })).toBeVisible();
    await expect(page.getByRole('img', { name: `${withPhoto.name}: fotoğraf 1 / 1` })).toBeVisible();
    await expect
      .poll(() => keptRecord(page).then((kept) => kept?.toilets[String(withPhoto.id)]))
      .toMatchObject({ mainPhoto: photo.image_url });
    await expect
      .poll(() => page.evaluate(async (path) => !!(await caches.match(path)), photoPath))
      .toBe(true);

    await context.setOffline(true);
    // A toilet this device never kept: a clear answer, not an error.
    const notKept = await page.goto('/tuvalet/987654321');
    expect(notKept?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Çevrimdışısınız' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Bu tuvaletin bilgileri bu cihazda saklanmamış');
    await expect(page.getByRole('heading', { name: 'Bir Hata Oluştu' })).toHaveCount(0);

    // A kept toilet whose page was never opened: its data, and a stand-in for the photo.
    await page.goto(`/tuvalet/${unseen.id}`);
    await expect(page.getByRole('heading', { level: 1, name: unseen.name })).toBeVisible();
    await expect(
      page.getByText('Fotoğraflar bu cihazda saklı değil; varsa bağlantı gelince görünürler.'),
    ).toBeVisible();

    // The one seen with its photo: the kept shell draws the kept data, the photo comes from the worker's cache.
    const photoReply = page.waitForResponse((r) => new URL(r.url()).pathname === photoPath);
    const offlinePage = await page.goto(`/tuvalet/${withPhoto.id}`);
    expect(offlinePage?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('heading', { level: 1, name: withPhoto.name })).toBeVisible();
    await expect(page.getByText(withPhoto.address, { exact: true })).toBeVisible();
    await expect(page.getByText(withPhoto.category_name, { exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Olanaklar' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' })).toContainText(
      /kaydedilen bilgiler.*Değerlendirmeler, diğer fotoğraflar, favoriler ve sorun bildirimi için bağlantı gerekiyor/,
    );
    expect((await photoReply).fromServiceWorker()).toBe(true);
    const mainPhoto = page.getByRole('img', { name: `${withPhoto.name}: ana fotoğraf` });
    await expect(mainPhoto).toBeVisible();
    expect(await mainPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    await expect(page.getByRole('button', { name: 'Sorun bildir' })).toHaveCount(0);

    // From the kept list's card, still offline: the same kept page, not the live one failing.
    await page.goto('/?view=list');
    await page
      .getByRole('article', { name: withPhoto.name })
      .getByRole('link', { name: /Detaylar/ })
      .click();
    await expect(page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' })).toContainText(
      'itibarıyla kaydedilen bilgiler',
    );
    await expect(page.getByRole('img', { name: `${withPhoto.name}: ana fotoğraf` })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The connection back: the live page takes over, its reviews and actions with it.
    await context.setOffline(false);
    await expect(page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sorun bildir' })).toBeVisible();
    await expect(page.getByRole('img', { name: `${withPhoto.name}: fotoğraf 1 / 1` })).toBeVisible();
  } finally {
    await apiAs(request, admin.token).delete(`/api/toilets/${withPhoto.id}/images/${photo.id}`);
  }
});

test('nothing of a sign-in and nothing only an administrator sees reaches the browser database or the caches', async ({
  page,
  request,
}) => {
  // A member's new toilet waits for verification: the administrator's list shows it, the public one does not.
  const member = await registerMember(request);
  const pendingName = `Onay Bekleyen WC ${uniqueTag()}`;
  await apiAs(request, member.token).post('/api/toilets', {
    name: pendingName,
    latitude: 40 + Math.random(),
    longitude: 29 + Math.random(),
  });

  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).not.toHaveURL(/\/auth\/login/);
  const token = await page.evaluate(() => localStorage.getItem('vesko_auth_token'));
  expect(token).toBeTruthy();
  await page.goto('/?view=list');
  await expect(page.getByRole('heading', { name: pendingName })).toBeVisible();
  await page.goto('/admin/toilets');
  await expect(page.getByRole('heading', { name: 'Tuvalet Yönetimi' })).toBeVisible();
  await page.goto('/?view=list');
  await serviceWorkerReady(page);
  await keptListReady(page, 'all');
  // Signing out loads the home screen afresh, as a visitor.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Çıkış' }).click();
  await reloaded;
  await expect(
    page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Giriş Yap' }),
  ).toBeVisible();

  const stored = await page.evaluate(async () => {
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const get = db.transaction(store).objectStore(store).getAll();
          get.onsuccess = () => resolve(get.result);
        });
        databases.push(`${name}/${store}: ${JSON.stringify(all)}`);
      }
      db.close();
    }
    const cached: { url: string; body: string }[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const entry of await cache.keys()) {
        const reply = await cache.match(entry);
        const type = reply?.headers.get('content-type') ?? '';
        cached.push({ url: entry.url, body: /json|text|javascript/.test(type) ? await reply!.text() : '' });
      }
    }
    return { databases: databases.join('\n'), cached };
  });

  expect(stored.databases).toContain('vesko-offline/kept');
  expect(stored.databases).not.toContain(pendingName);
  expect(stored.databases).not.toContain(token);
  expect(stored.databases).not.toMatch(/admin@vesko\.test|password|token/i);
  const urls = stored.cached.map((entry) => new URL(entry.url).pathname);
  // The shell and the public screens are kept; no admin screen, no charts, no API reply.
  expect(urls).toContain('/index.html');
  expect(urls.some((u) => /\/assets\/AddToiletScreen-/.test(u))).toBe(true);
  expect(urls.some((u) => /\/assets\/ToiletPageScreen-/.test(u))).toBe(true);
  expect(urls.filter((u) => /Admin|Dashboard|Analytics|Management|Settings|\/api\//.test(u))).toEqual([]);
  for (const entry of stored.cached) {
    expect(entry.body, entry.url).not.toContain(token!);
    expect(entry.body, entry.url).not.toContain(pendingName);
  }
});

test('the app is installable: a Turkish manifest with the icons phones ask for, and nothing the browser objects to', async ({
  page,
  request,
  playwright,
}) => {
  await page.goto('/');
  await serviceWorkerReady(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await request.get(href!);
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Vesko - Tuvalet Bulucu',
    short_name: 'Vesko',
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#2563eb',
  });
  expect(manifest.prefer_related_applications).not.toBe(true);
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    const icon = icons.find((i) => i.sizes === sizes && i.purpose === purpose);
    expect(icon, `${sizes} ${purpose}`).toBeDefined();
    const png = await (await request.get(icon!.src)).body();
    // A PNG's width and height stand at bytes 16-23 of its header.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
  }
  // The browser's own installability check, the one audit tools report. A test context is an
  // incognito one, for which the browser answers nothing else, so this runs in a profile of its own.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-e2e-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    baseURL: test.info().project.use.baseURL,
  });
  try {
    const installPage = context.pages()[0] ?? (await context.newPage());
    await installPage.goto('/');
    await serviceWorkerReady(installPage);
    const cdp = await context.newCDPSession(installPage);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

// -- a new build deployed while the page is open ---------------------------------------------------

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A second server on a copy of the built client, so that a deploy changes no other test's files. */
async function startCopyServer(): Promise<{ base: string; clientDir: string; stop: () => Promise<void> }> {
  const root = path.resolve(import.meta.dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-e2e-deploy-'));
  const clientDir = path.join(work, 'client');
  fs.cpSync(path.join(root, process.env.E2E_CLIENT_DIR || 'dist-e2e'), clientDir, { recursive: true });
  fs.mkdirSync(path.join(work, 'data'));
  const port = await freePort();
  const server: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        VESKO_DATA_DIR: path.join(work, 'data'),
        VESKO_CLIENT_DIR: clientDir,
        VESKO_SEED_DEMO: '0',
        VESKO_ADMIN_EMAIL: 'deploy@vesko.test',
        VESKO_ADMIN_PASSWORD: `Deploy-${process.pid}-${Date.now()}`,
        GOOGLE_MAPS_API_KEY: '',
      },
    },
  );
  const base = `http://localhost:${port}`;
  const stop = async () => {
    if (server.exitCode === null) {
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await ended;
    }
    fs.rmSync(work, { recursive: true, force: true });
  };
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/client-config.js`)).ok) return { base, clientDir, stop };
    } catch {
      // not listening yet
    }
    if (server.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error('the second server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('a new build shows "Yeni sürüm hazır — Yenile" and the page reloads only when the visitor asks', async ({
  page,
}) => {
  const copy = await startCopyServer();
  try {
    await page.goto(`${copy.base}/?view=list`);
    await serviceWorkerReady(page);
    // The next load is the one the service worker is in charge of.
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));

    // Deploy: the hosting page changes, so the new build's service worker precaches a new revision.
    const indexFile = path.join(copy.clientDir, 'index.html');
    fs.writeFileSync(indexFile, fs.readFileSync(indexFile, 'utf8').replace('</head>', '<!-- v2 --></head>'));
    const swFile = path.join(copy.clientDir, 'sw.js');
    fs.writeFileSync(
      swFile,
      fs.readFileSync(swFile, 'utf8').replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1deployed2"'),
    );
    // The browser looks for a new version when the page comes back to the front, every hour, and on
    // every navigation; here the page asks at once.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });

    const prompt = page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır —' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Yenile' })).toBeVisible();
    // The new version waits: no reload under the visitor's hands.
    await page.waitForTimeout(1500);
    expect(loads).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );

    await prompt.getByRole('button', { name: 'Yenile' }).click();
    await page.waitForEvent('load');
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBeUndefined();
    await expect(prompt).toHaveCount(0);
    const cachedPage = await page.evaluate(async () => {
      const reply = await caches.match('/index.html', { ignoreSearch: true });
      return reply ? reply.text() : '';
    });
    expect(cachedPage).toContain('<!-- v2 -->');
  } finally {
    await copy.stop();
  }
});
