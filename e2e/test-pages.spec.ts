/*
 * Drives two diagnostic pages, the map key test and the API test, while the tests control what the
 * network answers. The map tests install a controllable clock and the fake map library before
 * navigating, so the 15 s check is reached by moving time instead of waiting. The API tests
 * replace chosen backend replies with routes, also before navigating, and then read the blocks
 * printed under `#results`.
 */
import { expect, test } from '@playwright/test';
import { FAKE_MAPS_KEY, useFakeMaps } from './fixtures/maps';

const SUCCESS = '✅ Google Maps API başarıyla çalışıyor!';
const TIMEOUT_TEXT = '❌ Google Maps API yükleme timeout - API key geçersiz olabilir';

test.describe('map key test page', () => {
  test('with a working key it turns green, shows one marker at the test position and keeps the key hidden', async ({
    page,
  }) => {
    // Must come before `goto`: timers the page creates on the real clock would not react to
    // `fastForward`.
    await page.clock.install();
    const maps = await useFakeMaps(page);
    await page.goto('/google-maps-test');

    await expect(page).toHaveTitle('Google Maps API Key Test');
    const status = page.getByRole('status');
    await expect(status).toHaveText(SUCCESS);
    await expect(status).toHaveClass(/success/);

    const markers = page.locator('[data-fake-marker]');
    await expect(markers).toHaveCount(1);
    await expect(markers).toHaveAttribute('aria-label', 'Test Marker - API Çalışıyor!');
    await expect(page.locator('[data-fake-map]')).toHaveAttribute('data-center', '41.008200,28.978400');
    await expect(page.locator('[data-fake-map]')).toHaveAttribute('data-zoom', '13');
    await expect(page.getByText('İstanbul, Türkiye (41.0082, 28.9784)')).toBeVisible();
    // Looks at the body's text only; the key still travels in the script address, as checked
    // below.
    await expect(page.locator('body')).not.toContainText(FAKE_MAPS_KEY);

    expect(maps.requests).toHaveLength(1);
    const address = new URL(maps.requests[0]);
    // Comparing arrays of entries fixes the order of the parameters as well as their values, so
    // adding or reordering one fails here.
    expect([...address.searchParams.entries()]).toEqual([
      ['key', FAKE_MAPS_KEY],
      ['callback', 'initAPITestMap'],
      ['loading', 'async'],
      ['v', 'weekly'],
    ]);

    // Once green, the 15 s check changes nothing.
    await page.clock.fastForward(16_000);
    await expect(status).toHaveText(SUCCESS);
  });

  // `as const` keeps `hang` and `fail` as literal types and each row a fixed tuple, so the options
  // are not widened to plain strings.
  for (const [name, options, expected] of [
    ['a script that never answers', { mode: 'hang' }, TIMEOUT_TEXT],
    [
      'a script that cannot be fetched',
      { mode: 'fail' },
      '❌ Google Maps yükleme hatası: Google Maps script yüklenemedi',
    ],
    [
      'a library that refuses the map',
      { failMapWith: 'Google says no' },
      '❌ Map oluşturulamadı: Google says no',
    ],
  ] as const) {
    test(`${name} turns it red, and the 15 s check keeps that text`, async ({ page }) => {
      await page.clock.install();
      await useFakeMaps(page, options);
      // An unanswered async script holds back the page's load event.
      await page.goto('/google-maps-test', { waitUntil: 'domcontentloaded' });
      const status = page.getByRole('status');
      // Only the silent script stays in the loading state long enough to observe. At 14 s the text
      // must be unchanged; the next jump of 16 s takes the clock to about 30 s, past the check.
      // The other rows make just the second jump, which must leave their own error text in place.
      if (expected === TIMEOUT_TEXT) {
        await expect(status).toHaveText('📡 Google Maps API yükleniyor...');
        await page.clock.fastForward(14_000);
        await expect(status).toHaveText('📡 Google Maps API yükleniyor...');
      }
      await page.clock.fastForward(16_000);
      await expect(status).toHaveText(expected);
      await expect(status).toHaveClass(/error/);
    });
  }
});

test.describe('API test page', () => {
  const paths = ['/api', '/api/health', '/api/test-db'];

  test('prints each backend answer in order as indented JSON, markup as plain text, a 500 like a success', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/api/test-db', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', message: '<img src=x onerror="window.__pwned=1">' }),
      }),
    );
    await page.goto('/test');
    await expect(page).toHaveTitle('Vesko API Test');
    await expect(page.getByRole('heading', { name: 'Vesko API Test', level: 1 })).toBeVisible();

    const headings = page.locator('#results h3');
    // An array given to `toHaveText` checks the number of headings and their order, so this also
    // proves that the three answers are printed in the order of `paths`.
    await expect(headings).toHaveText(paths.map((path) => `${baseURL}${path}`));
    await expect(page.locator('#results hr')).toHaveCount(3);
    const blocks = page.locator('#results pre');
    await expect(blocks).toHaveCount(3);
    // The health reply comes from the real server and varies, so only its shape is checked. Index
    // 1 matches its place in `paths`.
    const health = JSON.parse((await blocks.nth(1).textContent()) ?? '');
    expect(health).toHaveProperty('status');
    await expect(blocks.nth(2)).toHaveText(
      JSON.stringify({ status: 'error', message: '<img src=x onerror="window.__pwned=1">' }, null, 2),
    );
    // Had the message been inserted as HTML, the broken image would have run its `onerror` and set
    // `__pwned`.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('#results img')).toHaveCount(0);
  });

  test('with the backend unreachable it prints three error blocks in order', async ({ page, baseURL }) => {
    // Matches `/api` at the end of an address or followed by a slash, which covers all three paths
    // and leaves `/test` itself loading normally.
    await page.route(/\/api(\/|$)/, (route) => route.abort('connectionrefused'));
    await page.goto('/test');
    await expect(page.locator('#results h3')).toHaveText(paths.map((path) => `${baseURL}${path} - ERROR`));
    await expect(page.locator('#results p')).toHaveCount(3);
    await expect(page.locator('#results p').first()).not.toBeEmpty();
    await expect(page.locator('#results hr')).toHaveCount(3);
  });

  test('a reply that is not JSON is an error block', async ({ page, baseURL }) => {
    // The status is 200, so only parsing the body can fail. The other two paths still reach the
    // server, and the count of three below shows that one bad reply does not stop the rest.
    await page.route('**/api/health', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<b>ok</b>' }),
    );
    await page.goto('/test');
    await expect(page.locator('#results h3').nth(1)).toHaveText(`${baseURL}/api/health - ERROR`);
    await expect(page.locator('#results h3')).toHaveCount(3);
    await expect(page.locator('#results b')).toHaveCount(0);
  });
});
