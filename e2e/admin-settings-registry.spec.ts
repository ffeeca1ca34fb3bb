/*
 * Checks the registry screen from two sides: the browser clicks and reads it, while settingsApi
 * deletes, creates and reads the same keys behind its back. beforeAll obtains one admin session,
 * beforeEach signs the page in with it, and openRegistry must then run before the locators are of
 * use. entry, figure and showTab find their targets by visible text and role, so a changed Turkish
 * wording breaks them. The screen does not notice outside changes by itself, so tests press
 * "Yenile" after altering the store. Where settings are altered, the clean-up sits in a finally
 * block.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { adminSession, settingsApi, startSignedIn, type AdminSession } from './settingsHelpers';

// The key registry against the real server. A new database holds every key of the catalogue;
// each test puts back what it changed.

const tag = Date.now().toString(36);
let session: AdminSession;

test.beforeAll(async ({ request }) => {
  session = await adminSession(request);
});

test.beforeEach(async ({ page }) => {
  await startSignedIn(page, session);
});

async function openRegistry(page: Page) {
  await page.goto('/admin/settings-registry');
  await expect(page.getByRole('heading', { level: 1, name: 'Settings Key Registry' })).toBeVisible();
}

/**
 * Limited to the catalogue's list, so a key listed as unknown is not found here. The exact match
 * keeps a key from also finding a longer one that contains it.
 */
function entry(page: Page, key: string): Locator {
  return page
    .getByRole('list', { name: "Settings Key'leri" })
    .getByRole('listitem')
    .filter({ has: page.getByText(key, { exact: true }) });
}

/**
 * Finds the paragraph holding only the title and takes the next paragraph as its value. The
 * anchors matter: without them "Eksik" would also match "Eksik Gerekli". The title goes into the
 * pattern unescaped, so it must hold no special characters.
 */
function figure(page: Page, title: string): Locator {
  return page
    .locator('p')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .locator('xpath=following-sibling::p[1]');
}

/**
 * The button's name ends in a count, and the pattern accepts any number: "Harita" finds "Harita 8"
 * and "Harita 7" alike.
 */
async function showTab(page: Page, name: string) {
  await page
    .getByRole('group', { name: 'Kategoriler' })
    .getByRole('button', { name: new RegExp(`^${name} \\d+$`) })
    .click();
}

test('a fresh install misses no required key; a deleted key is listed missing, and "Ekle" creates it with its default and visibility', async ({
  page,
  request,
}) => {
  const api = settingsApi(request, session);
  // Serves twice: as someone else creating the key while the screen is open, and as the repair in
  // the finally block.
  const putBackLatitude = () =>
    api.create({
      key: 'map_default_lat',
      label: 'Varsayılan Enlem',
      value: 41.0082,
      type: 'number',
      category: 'map',
      description: 'Harita merkez enlem',
      is_public: true,
      sort_order: 0,
    });
  try {
    await openRegistry(page);
    await expect(figure(page, 'Toplam Key')).toHaveText('25');
    await expect(figure(page, 'Eksik Gerekli')).toHaveText('0');
    await expect(page.getByText(/Gerekli Key Eksik!/)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // Every key of the map is stored from the first start; one deleted is listed missing.
    expect((await api.remove('map_default_lat')).status).toBe(200);
    await page.getByRole('button', { name: 'Yenile' }).click();
    await showTab(page, 'Harita');
    // Still 8 after the deletion, because the list follows the catalogue and not what is stored.
    await expect(page.getByRole('heading', { name: "Settings Key'leri (8)" })).toBeVisible();
    await expect(figure(page, 'Eksik')).toHaveText('1');
    await expect(figure(page, 'Eksik Gerekli')).toHaveText('1');
    await expect(page.getByText('1 Gerekli Key Eksik!')).toBeVisible();
    await expect(entry(page, 'map_search_radius').getByText('Mevcut', { exact: true })).toBeVisible();
    const lat = entry(page, 'map_default_lat');
    await expect(lat.getByRole('button', { name: 'Ekle: map_default_lat' })).toBeVisible();
    await expect(lat).toContainText('Varsayılan değer: 41.0082');

    // textContent reads once without retrying, so it comes after the expectations that waited for
    // the refreshed figures. Number makes the later + 1 an addition: "24" gives 25, not "241".
    const present = Number(await figure(page, 'Mevcut').textContent());
    await lat.getByRole('button', { name: 'Ekle: map_default_lat' }).click();
    // The row changes without "Yenile", so the screen itself must take up the new key.
    await expect(lat.getByText('Mevcut', { exact: true })).toBeVisible();
    await expect(lat).toContainText('Mevcut değer: 41.0082');
    await expect(figure(page, 'Eksik')).toHaveText('0');
    await expect(figure(page, 'Eksik Gerekli')).toHaveText('0');
    await expect(figure(page, 'Mevcut')).toHaveText(String(present + 1));
    const stored = await api.get('map_default_lat');
    expect(stored.body.data).toMatchObject({
      value: 41.0082,
      type: 'number',
      category: 'map',
      // The open map reads it.
      is_public: true,
    });

    // A key the public site reads, deleted: missing again, and "Ekle" makes it public as before.
    expect((await api.remove('site_logo')).status).toBe(200);
    await page.getByRole('button', { name: 'Yenile' }).click();
    await showTab(page, 'Site Ayarları');
    const logo = entry(page, 'site_logo');
    await expect(logo.getByText('Eksik', { exact: true })).toBeVisible();
    await logo.getByRole('button', { name: 'Ekle: site_logo' }).click();
    await expect(logo.getByText('Mevcut', { exact: true })).toBeVisible();
    // Read through the public values, this proves the default and the visibility together.
    expect((await api.publicValues()).site_logo).toBe('/images/logo.png');

    // A second "Ekle" of a key that meanwhile exists is refused, and the server's reason shows.
    expect((await api.remove('map_default_lat')).status).toBe(200);
    // The refresh must come before putBackLatitude. The other way round the screen would already
    // list the key as present and offer no "Ekle" button to press.
    await page.getByRole('button', { name: 'Yenile' }).click();
    await showTab(page, 'Harita');
    await putBackLatitude();
    await entry(page, 'map_default_lat').getByRole('button', { name: 'Ekle: map_default_lat' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'map_default_lat eklenemedi: Bu anahtarla bir ayar zaten var: map_default_lat',
    );
  } finally {
    // Only a key that is really absent is created again. After a full run both exist and nothing
    // happens; a failure between a deletion and its "Ekle" leaves a 404 here.
    if ((await api.get('map_default_lat')).status === 404) await putBackLatitude();
    if ((await api.get('site_logo')).status === 404)
      await api.create({
        key: 'site_logo',
        label: 'Site Logosu',
        value: '/images/logo.png',
        type: 'file',
        category: 'site',
        description: 'Ana logo dosyası',
        is_public: true,
        sort_order: 2,
      });
  }
});

test('a failed load shows its reason and keeps the last comparison; unknown keys are listed apart', async ({
  page,
  request,
}) => {
  const api = settingsApi(request, session);
  const unknownKey = `e2e_${tag}_bilinmeyen`;
  // If this were inserted as HTML, the image would fail to load and its handler would set
  // window.__ran, which is checked below.
  const markup = '<img src=x onerror="window.__ran=1">';
  expect(
    (await api.create({ key: unknownKey, label: 'Bilinmeyen', value: markup, category: 'seo' })).status,
  ).toBe(201);
  // Answers in the server's place. The message is the part expected after the screen's own lead-in
  // "Ayarlar yüklenemedi: ".
  const failing = (route: Route) =>
    route.fulfill({ status: 500, json: { status: 'error', message: 'Ayar tablosu okunamadı' } });
  try {
    // The very first load fails: no key is offered for creation, since nothing is known.
    await page.route(/\/api\/settings\?/, failing);
    // The route is set before this navigation so that it catches the first load. Its pattern needs
    // a question mark right after "settings", so a request to /api/settings/public passes through.
    await openRegistry(page);
    await expect(page.getByRole('alert')).toContainText('Ayarlar yüklenemedi: Ayar tablosu okunamadı');
    // A count of zero would also hold before the load has ended; the alert awaited above rules
    // that out.
    await expect(page.getByRole('button', { name: /^Ekle/ })).toHaveCount(0);
    // A dash and not 0: after a failed load the number is unknown.
    await expect(figure(page, 'Mevcut')).toHaveText('–');

    await page.unroute(/\/api\/settings\?/);
    await page.getByRole('button', { name: 'Yenile' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(entry(page, 'site_name').getByText('Mevcut', { exact: true })).toBeVisible();
    const present = await figure(page, 'Mevcut').textContent();
    // With the whole catalogue stored, counting the unknown key as well would give 26 and break
    // this bound.
    expect(Number(present)).toBeLessThanOrEqual(25);

    // The key outside the catalogue is not counted, and its value is shown as text.
    const unknown = page.getByRole('list', { name: "Katalogda Olmayan Key'ler" });
    await expect(unknown.getByText(unknownKey, { exact: true })).toBeVisible();
    await expect(unknown).toContainText(`Mevcut değer: ${markup}`);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // A later failure keeps what the last load showed.
    await page.route(/\/api\/settings\?/, failing);
    await page.getByRole('button', { name: 'Yenile' }).click();
    await expect(page.getByRole('alert')).toContainText('Ayarlar yüklenemedi: Ayar tablosu okunamadı');
    await expect(entry(page, 'site_name').getByText('Mevcut', { exact: true })).toBeVisible();
    await expect(figure(page, 'Mevcut')).toHaveText(present!);
    // If the failure had emptied the comparison, site_name would be listed as missing and offered
    // for creation.
    await expect(page.getByRole('button', { name: 'Ekle: site_name' })).toHaveCount(0);
  } finally {
    await api.remove(unknownKey);
  }
});

test('a copied key shows its check mark for two seconds; without a clipboard the key is selected', async ({
  page,
  context,
}) => {
  // A plain-HTTP page has no clipboard: the key is selected and the user is told how to copy it.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this has to precede openRegistry. The property is
    // defined on navigator itself because a plain assignment would not replace the inherited
    // getter.
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
    // Makes a copy through the older browser command fail as well.
    document.execCommand = () => false;
  });
  await openRegistry(page);
  await page.getByRole('button', { name: "Key'i kopyala: site_name" }).click();
  await expect(page.getByRole('status').filter({ hasText: 'seçildi' })).toContainText('Ctrl+C');
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('site_name');
  await expect(entry(page, 'site_name').getByTestId('copied-mark')).toHaveCount(0);
  await page.close();

  // With the clipboard. The clock stands still, so only runFor moves the two seconds on.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the new page loads, so that its timers run on this clock.
  await context.clock.install({ time: new Date('2026-03-02T10:00:00') });
  // The init script above belonged to the closed page, so this one has its clipboard. It shares
  // the context, and with it cookies and storage, with the page signed in by beforeEach.
  const secure = await context.newPage();
  await openRegistry(secure);
  // The installed clock runs on from 10:00 while the page loads. It can only be paused at a later
  // moment, and the hour between leaves ample room.
  await context.clock.pauseAt(new Date('2026-03-02T11:00:00'));
  const mark = entry(secure, 'site_name').getByTestId('copied-mark');
  await secure.getByRole('button', { name: "Key'i kopyala: site_name" }).click();
  await expect(mark).toBeVisible();
  expect(await secure.evaluate(() => navigator.clipboard.readText())).toBe('site_name');
  // The two steps enclose the limit: at 1900 ms the mark still stands, at 2100 ms it is gone.
  await context.clock.runFor(1900);
  await expect(mark).toBeVisible();
  await context.clock.runFor(200);
  await expect(mark).toBeHidden();
});

test('each screen opens the other in a window of its own', async ({ page, context }) => {
  await openRegistry(page);
  // Waiting starts before the click and is awaited after it; otherwise the new window could open
  // unnoticed.
  const settingsWindow = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Ayarlar Sayfası' }).click();
  const settings = await settingsWindow;
  // The closing anchor tells this address from /admin/settings-registry, which begins the same
  // way.
  await expect(settings).toHaveURL(/\/admin\/settings$/);
  await expect(settings.getByRole('heading', { level: 1, name: /Sistem Ayarları/ })).toBeVisible();
  const registryWindow = context.waitForEvent('page');
  await settings
    .getByRole('navigation', { name: 'Ayar sayfaları' })
    .getByRole('button', { name: 'Key Registry' })
    .click();
  await expect(await registryWindow).toHaveURL(/\/admin\/settings-registry$/);
});
