import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN } from './env';
import { FAKE_MAPS_KEY, useFakeMaps } from './fixtures/maps';

// The home screen against the real server and its seeded sample toilets, with our stand-in for
// the map vendor's library. The maintenance test lives in maintenance.spec.ts: it changes the shared
// server's settings, so it is tagged to run after every other browser test.
test.describe.configure({ mode: 'serial' });

/**
 * Describes the reply as loosely as the tests have to accept it: flags may be booleans or numbers,
 * and coordinates and ratings may arrive as text. The reply is only cast to this type, so nothing
 * checks it at run time.
 */
interface SeededToilet {
  id: number;
  name: string;
  description: string | null;
  address: string | null;
  latitude: number | string;
  longitude: number | string;
  is_free: boolean | number;
  is_accessible: boolean | number;
  has_wifi: boolean | number;
  is_24_hours: boolean | number;
  average_rating?: number | string | null;
  review_count?: number | string;
}

// Sultanahmet Camii's toilets are seeded at 41.0054, 28.9768; this is about 45 m north of them.
const NEAR_SULTANAHMET = { latitude: 41.0058, longitude: 28.9768 };

/**
 * Uses the same limit of 50 as the screen, so both sides see equally many toilets. The order is
 * kept too, and several tests compare against it.
 */
async function seededToilets(request: APIRequestContext): Promise<SeededToilet[]> {
  const reply = await request.get('/api/toilets?limit=50');
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { data: SeededToilet[] };
  // Guards against a nearly empty database, with which the comparisons would pass while proving
  // little.
  expect(body.data.length).toBeGreaterThan(10);
  return body.data;
}

/**
 * Accepts `true` and any number but 0, so 1 counts as set and 0 does not. Null, undefined and text
 * such as "1" count as not set.
 */
const isSet = (flag: unknown) => flag === true || (typeof flag === 'number' && flag !== 0);
const markers = (page: Page) => page.locator('[data-fake-marker]');
const cards = (page: Page) => page.getByRole('article');
/**
 * Names come in document order, which lets the tests compare sorting as well as content.
 */
const cardNames = (page: Page) =>
  page.getByRole('article').getByRole('heading', { level: 3 }).allTextContents();

/** Counts the device position requests the page makes. */
async function countPositionAsks(page: Page) {
  // Must be called before the page is opened, as the wrapper is installed when a document starts.
  // The counter begins at 0 again after each full page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __positionAsks: number };
    w.__positionAsks = 0;
    // The browser's method needs `navigator.geolocation` as its `this`; called without the binding
    // it would throw.
    const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
      w.__positionAsks += 1;
      original(ok, fail, options);
    };
  });
  // Returns a reader instead of a number, so the test can ask for the count once its clicks are
  // done.
  return () => page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks);
}

/**
 * Turns a distance label into metres: "850m" gives 850 and "1.2km" gives 1200. A label in another
 * form, such as "1,2km" or "1.25km", fails here with its text in the message instead of becoming
 * NaN later on.
 */
function metresOf(label: string): number {
  const match = /^(\d+(?:\.\d)?)(m|km)$/.exec(label);
  expect(match, `distance label ${label}`).not.toBeNull();
  return match![2] === 'km' ? Number(match![1]) * 1000 : Number(match![1]);
}

/**
 * The wait for a card matters to callers that read the names at once, since `allTextContents` does
 * not wait.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: 'Liste' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('home screen on a desktop', () => {
  test.beforeEach(async ({ page }) => {
    await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
  });

  test('the map marks every toilet by price; one info window at a time; markup names stay text', async ({
    page,
    request,
  }) => {
    const toilets = await seededToilets(request);
    const MARKUP = '<img src=x onerror="window.__pwned=1"><b>Kalın</b>';
    // The real reply, with one name carrying markup.
    await page.route(/\/api\/toilets\?/, async (route) => {
      // The request goes to the real server and only the second toilet's name is replaced, so the
      // number and order still agree with `toilets`. The pattern wants "?" right after "toilets"
      // and so leaves the "nearby" address alone.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: SeededToilet[] };
      body.data[1] = { ...body.data[1], name: MARKUP };
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Vesko - Tuvalet Bulucu');
    await expect(markers(page)).toHaveCount(toilets.length);
    const colours = await markers(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-color')));
    // Colours are compared as a list, so each marker must match the toilet at the same place in
    // the reply: green for free, red for paid.
    expect(colours).toEqual(toilets.map((t) => (isSet(t.is_free) ? '#10B981' : '#EF4444')));

    // Needs a toilet with a rating other than zero, also when the rating is text such as "0.0".
    // The second toilet is ruled out because its marker now carries the markup as its name.
    const rated = toilets.find(
      (t) => t.average_rating && Number(t.average_rating) !== 0 && t.name !== toilets[1].name,
    )!;
    // The button is found only if its accessible name is the markup letter by letter. Parsed as
    // HTML, the tags would be missing from the name.
    await page.getByRole('button', { name: MARKUP, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText(MARKUP);
    // The flag would be set if the image element had been created and its error handler had run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await page.getByRole('button', { name: rated.name, exact: true }).click();
    const info = page.getByRole('dialog');
    // Opening the second window has to close the first, so there is still exactly one dialog.
    await expect(info).toHaveCount(1);
    await expect(info).toContainText(rated.name);
    await expect(info).toContainText(isSet(rated.is_free) ? '💚 Ücretsiz' : '💰 Ücretli');
    await expect(info).toContainText(`⭐ ${rated.average_rating}/5 (${rated.review_count ?? 0} yorum)`);

    // The chosen toilet's panel floats over the map and survives a trip to the list.
    const panel = page.getByRole('region', { name: 'Seçilen tuvalet' });
    await expect(panel.getByRole('heading', { name: rated.name })).toBeVisible();
    await openList(page);
    await page.getByRole('button', { name: 'Harita' }).click();
    await expect(panel.getByRole('heading', { name: rated.name })).toBeVisible();
    await panel.getByRole('button', { name: 'Kapat' }).click();
    // Closing removes the panel from the document instead of merely hiding it.
    await expect(panel).toHaveCount(0);
  });

  test('"Yakınımda" asks the device once and the backend each time; the list is sorted and labelled', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page opens, so the first click already gets an
    // answer.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_SULTANAHMET);
    const positionAsks = await countPositionAsks(page);
    const nearby: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/toilets/nearby')) nearby.push(new URL(r.url()));
    });

    await page.goto('/?view=list');
    await expect(page.getByRole('heading', { name: 'Tuvaletler', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Yakınımda' }).click();
    await expect(page.getByRole('heading', { name: '🎯 Şuan 1 Tuvaletin Yanındasınız!' })).toBeVisible();
    await page.getByRole('button', { name: 'Yakınımda' }).click();
    await expect(page.getByRole('heading', { name: '🎯 Şuan 1 Tuvaletin Yanındasınız!' })).toBeVisible();

    // Two clicks give one position request but two backend requests: the position is kept while
    // the list is fetched anew.
    expect(await positionAsks()).toBe(1);
    expect(nearby).toHaveLength(2);
    for (const url of nearby) {
      // Compares names and order together, so an extra, missing or moved parameter fails.
      expect([...url.searchParams.keys()]).toEqual(['lat', 'lng', 'radius', 'limit', 'lang']);
      // Six digits allow a difference below 0.0000005 degrees, so the coordinate may be written
      // differently but not noticeably rounded.
      expect(Number(url.searchParams.get('lat'))).toBeCloseTo(NEAR_SULTANAHMET.latitude, 6);
      expect(Number(url.searchParams.get('lng'))).toBeCloseTo(NEAR_SULTANAHMET.longitude, 6);
      expect(url.searchParams.get('radius')).toBe('5');
      expect(url.searchParams.get('limit')).toBe('50');
    }

    const first = cards(page).first();
    await expect(first.getByRole('heading', { level: 3 })).toHaveText('Sultanahmet Camii Tuvaletleri');
    await expect(first.getByText('📍 Şuan Buradasınız')).toBeVisible();
    await expect(page.getByText('📍 Şuan Buradasınız')).toHaveCount(1);
    const labels = (await page.getByText(/^🚶‍♂️ /).allTextContents()).map((t) => t.replace('🚶‍♂️ ', ''));
    // The toilet the visitor stands at shows the "here" label in place of a distance. With 8 cards
    // there must be 7 distance labels.
    expect(labels.length).toBe((await cards(page).count()) - 1);
    const metres = labels.map(metresOf);
    // `sort` changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself. Equal distances may follow each other in either order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // 5000 metres is the radius of 5 kilometres sent with the request.
    expect(metres.every((m) => m <= 5000)).toBe(true);
  });

  test('a refused position shows the error screen, and "Tekrar Dene" lists every toilet unsorted', async ({
    page,
    request,
  }) => {
    // No geolocation permission is granted in this test, unlike in the one before, and that is
    // what makes the position request fail.
    const toilets = await seededToilets(request);
    await page.goto('/?view=list');
    await page.getByRole('button', { name: 'Yakınımda' }).click();
    await expect(page.getByRole('heading', { name: 'Bir Hata Oluştu' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Konum izni alınamadı. Lütfen tarayıcı ayarlarından konum iznini açın.',
    );
    // The wait starts before the click, as a quick request could otherwise leave unnoticed. The
    // pattern's end also rules out a request for nearby toilets.
    const reload = page.waitForRequest((r) => /\/api\/toilets\?limit=50&lang=tr$/.test(r.url()));
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await reload;
    await expect(page.getByRole('heading', { name: 'Tuvaletler', exact: true })).toBeVisible();
    // The same order as in the plain reply shows that no sorting by distance is left over from the
    // failed attempt.
    expect(await cardNames(page)).toEqual(toilets.map((t) => t.name));
    await expect(page.getByText(/🚶|Şuan Buradasınız/)).toHaveCount(0);
  });

  test('a failed load shows the error screen; retry loads again; an empty reply shows the empty panel', async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so changing it below switches the
    // answer without registering a new route.
    let answer: 'fail' | 'empty' = 'fail';
    await page.route(/\/api\/toilets\?/, (route) =>
      answer === 'fail'
        ? route.abort('connectionrefused')
        : route.fulfill({ json: { status: 'success', data: [] } }),
    );
    await page.goto('/?view=list');
    await expect(page.getByRole('heading', { name: 'Bir Hata Oluştu' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Veriler yüklenirken bir sorun oluştu. Backend sunucusunun çalıştığından emin olun.',
    );
    answer = 'empty';
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByRole('heading', { name: 'Henüz tuvalet bulunamadı' })).toBeVisible();
    await expect(page.getByText('0 tuvalet bulundu.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yakınımda Ara' })).toBeVisible();
  });

  test('a visitor adding a toilet signs in first and lands on "/"; "Çıkış" signs out on the home screen', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Tuvalet Ekle/ }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByLabel('E-posta Adresi').fill(ADMIN.email);
    await page.getByLabel('Şifre', { exact: true }).fill(ADMIN.password);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    // After this sign-in the visitor lands on the home screen, not on the form that was asked for.
    await expect(page).toHaveURL(/\/$/);

    const bar = page.getByRole('navigation', { name: 'Ana menü' });
    await expect(bar.getByRole('button', { name: 'Admin Panel' })).toBeVisible();
    // The exact match picks out the signed-in user's name; without it the "Admin Panel" button
    // would match as well.
    await expect(bar.getByText('Admin', { exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Çıkış' }).click();
    await expect(bar.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Kayıt Ol' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Admin Panel' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('search text and amenity boxes narrow the list and the map', async ({ page, request }) => {
    const toilets = await seededToilets(request);
    await page.goto('/');
    await expect(markers(page)).toHaveCount(toilets.length);

    const search = page.getByRole('searchbox', { name: 'Tuvalet ara' });
    await search.fill('İSKELE'); // Turkish folding: matches "İskelesi", "iskele"
    // Turkish lower-casing turns "İ" into a plain "i", while the general rule would leave a
    // combining dot behind and "iskele" would not be found. A null description or address becomes
    // an empty string in `join`.
    const byText = toilets.filter((t) =>
      [t.name, t.description, t.address].join(' ').toLocaleLowerCase('tr-TR').includes('iskele'),
    );
    expect(byText.length).toBeGreaterThan(0);
    await expect(markers(page)).toHaveCount(byText.length);

    await page.getByRole('button', { name: 'Filtreler' }).click();
    await page.getByRole('checkbox', { name: '💚 Ücretsiz' }).check();
    const freeByText = byText.filter((t) => isSet(t.is_free));
    // Text and box apply together: a toilet must match the search and also be free.
    await expect(markers(page)).toHaveCount(freeByText.length);

    // Emptying the text leaves the first box ticked, so the list below has to be both free and
    // with WiFi.
    await search.fill('');
    await page.getByRole('checkbox', { name: '📶 WiFi' }).check();
    const freeWifi = toilets.filter((t) => isSet(t.is_free) && isSet(t.has_wifi));
    expect(freeWifi.length).toBeGreaterThan(0);
    await openList(page);
    expect(await cardNames(page)).toEqual(freeWifi.map((t) => t.name));
    await expect(page.getByText(`${freeWifi.length} tuvalet bulundu.`, { exact: false })).toBeVisible();

    // The ticks stay while the panel is closed; the button says how many are on.
    await page.getByRole('button', { name: /^Filtreler/ }).click();
    await expect(page.getByRole('button', { name: 'Filtreler (2 seçili)' })).toBeVisible();
    await search.fill('bu adda bir tuvalet yok');
    await expect(page.getByRole('heading', { name: 'Aramanıza uygun tuvalet bulunamadı' })).toBeVisible();
    // One button clears the text and both boxes; if either were left, the full number of cards
    // would not come back.
    await page.getByRole('button', { name: 'Filtreleri Temizle' }).click();
    await expect(cards(page)).toHaveCount(toilets.length);
  });

  test('"Yol Tarifi" opens walking directions in a window without a way back to the page', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the directions open in a new window, which a route
    // on `page` would not cover. The test then needs no outside network.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>yol</p>' }),
    );
    await page.goto('/?view=list');
    const popup = page.waitForEvent('popup');
    await cards(page).first().getByRole('button', { name: 'Yol Tarifi' }).click();
    const directions = await popup;
    const url = new URL(directions.url());
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('travelmode')).toBe('walking');
    // Both coordinates need a decimal point and digits after it, separated by a comma alone.
    expect(url.searchParams.get('destination')).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    // A null opener means the new window cannot reach the page that opened it, and the empty
    // referrer means it is not told where the visitor came from.
    expect(await directions.evaluate(() => window.opener)).toBeNull();
    expect(await directions.evaluate(() => document.referrer)).toBe('');
  });

  for (const mode of ['map', 'list'] as const) {
    test(`no serious or critical accessibility violation in ${mode} mode`, async ({ page }) => {
      await page.goto(mode === 'list' ? '/?view=list' : '/');
      // The check examines only what is in the page at that moment, so a card or marker has to be
      // there first.
      await expect(mode === 'list' ? cards(page).first() : markers(page).first()).toBeVisible();
      const results = await new AxeBuilder({ page }).analyze();
      const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Each violation becomes its rule with the selectors of the elements concerned, so a failing
      // comparison shows what to look at. Minor and moderate findings do not fail the test.
      expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});

test.describe('home screen on a phone', () => {
  // Playwright does not accept `defaultBrowserType` inside a describe group, because it would need
  // a new worker. The rest of the device's settings can be used here.
  const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7'];
  test.use(pixel);

  test('the menu button opens the phone menu, whose items act and fold it away', async ({ page }) => {
    await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
    await page.goto('/');
    // On this width the desktop switch is out of sight. The assertion also holds if the button is
    // not in the document at all.
    await expect(page.getByRole('button', { name: 'Harita' })).toBeHidden();
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    const menu = page.locator('#phone-menu');
    await expect(menu.getByRole('button', { name: /Liste/ })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menüyü kapat' })).toBeVisible();
    await menu.getByRole('button', { name: /Liste/ }).click();
    // Choosing an item must take the menu out of the document, beyond just switching the view.
    await expect(menu).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // The narrowest screens show only the pin of "Yakınımda".
    const locate = page.getByRole('button', { name: 'Yakınımda' });
    // The button is still found by the name "Yakınımda" although the word is hidden, so its
    // accessible name must not depend on the visible text.
    await expect(locate.getByText('📍')).toBeVisible();
    await expect(locate.getByText('Yakınımda')).toBeHidden();
  });
});
