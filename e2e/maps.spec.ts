/*
 * Drives the home screen in a browser with a fake maps library and, except in one test, a fixed
 * toilets reply, then checks what the map view draws and how it answers clicks, typing, failures
 * and phone settings. The fake and the reply are set up before `goto`, because the page asks for
 * both as it starts. Results are read in two places: the `data-*` attributes on the fake's
 * elements (zoom, centre, colour, stacking) and `window.__fakeMaps.maps`, which holds the maps
 * built so far with their options. The groups differ in how the browser presents itself: desktop,
 * phone user agent, or desktop with the phone shell's global.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { useFakeMaps } from './fixtures/maps';

// The map view on the home screen, with our stand-in for the vendor's library. Most tests hand the
// screen a small list of toilets (through the toilets reply) so each edge case has its own record.

const MARKUP_NAME = '<img src=x onerror="window.__pwned=1"><b>Kalın Tuvalet</b>';

/**
 * Spread first into each record, so a record names only the fields its edge case needs. Flags here
 * are 0 or 1; some records override them with `true`, so both forms get drawn.
 */
const base = {
  category_id: 1,
  is_free: 0,
  is_accessible: 0,
  has_baby_change: 0,
  has_wifi: 0,
  is_24_hours: 0,
  is_active: 1,
  is_verified: 1,
  latitude: 41.01,
  longitude: 28.97,
};

/**
 * Order matters: tests take the first two, three or four by `slice`, and stacking follows the
 * position in this list. The value types are mixed on purpose of coverage: coordinates as numbers
 * and strings, a rating of 4.5 and of '3.8', and one latitude that is no number at all.
 */
const TOILETS = [
  {
    ...base,
    id: 1,
    name: 'Sultanahmet Meydanı WC',
    description: 'Meydanın batı ucunda',
    address: 'Sultanahmet, Fatih/İstanbul',
    latitude: '41.0082',
    longitude: '28.9784',
    is_free: 1,
    is_accessible: true,
    is_24_hours: 1,
    has_wifi: 1,
    average_rating: 4.5,
  },
  {
    ...base,
    id: 2,
    name: 'Kadıköy İskele Tuvaleti',
    latitude: 40.9903,
    longitude: 29.0231,
    average_rating: 0,
    review_count: 3,
  },
  { ...base, id: 3, name: MARKUP_NAME, latitude: 41.0369, longitude: 28.985, is_free: true },
  { ...base, id: 4, name: 'Koordinatı bozuk', latitude: 'kuzey 41', longitude: 28.9 },
  ...[5, 6, 7, 8, 9].map((id) => ({
    ...base,
    id,
    name: `Tuvalet ${id}`,
    latitude: 41 + id / 100,
    longitude: 29.05,
  })),
  // The tenth lies exactly on the first.
  {
    ...base,
    id: 10,
    name: 'Onuncu Tuvalet',
    latitude: 41.0082,
    longitude: 28.9784,
    average_rating: '3.8',
    review_count: '12',
  },
];

/**
 * Must run before `goto`, or the first list request goes to the real server. The same full list
 * answers whatever the query says, so a `search` parameter does not narrow it.
 */
async function serveToilets(page: Page, toilets: unknown[]) {
  // The pattern ends in `?` or the end of the address, so the list is caught with or without a
  // query while longer paths such as `/api/toilets/nearby` pass through.
  await page.route(/\/api\/toilets(\?|$)/, (route) =>
    route.fulfill({ json: { status: 'success', data: toilets, pagination: { total: toilets.length } } }),
  );
}

/**
 * `exact` compares the whole name with its case; without it a title that is part of another one
 * would match both markers and the click would fail as ambiguous.
 */
const marker = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * A locator is looked up anew at each use, so this means whichever info windows are open at that
 * moment, not those open when it was made.
 */
const infoWindows = (page: Page) => page.locator('[data-fake-info-window]');
const fakeMap = (page: Page) => page.locator('[data-fake-map]');

test.describe('map view on a desktop', () => {
  test('one marker per toilet with usable coordinates: green free, red paid, later ones above', async ({
    page,
  }) => {
    await useFakeMaps(page);
    await serveToilets(page, TOILETS);
    await page.goto('/');

    await expect(page.getByRole('region', { name: 'Tuvalet haritası' })).toBeVisible();
    // Ten records less the one whose latitude is 'kuzey 41' leaves nine markers.
    await expect(page.locator('[data-fake-marker]')).toHaveCount(TOILETS.length - 1);
    await expect(marker(page, 'Koordinatı bozuk')).toHaveCount(0);
    await expect(marker(page, 'Sultanahmet Meydanı WC')).toHaveAttribute('data-color', '#10B981');
    await expect(marker(page, 'Kadıköy İskele Tuvaleti')).toHaveAttribute('data-color', '#EF4444');
    await expect(marker(page, 'Sultanahmet Meydanı WC')).toHaveAttribute('data-z-index', '1000');
    // The stacking number is 1000 plus the position in the list: the first gets 1000, the tenth
    // 1000 + 9 = 1009. The record without a marker still takes up its position; counting only
    // drawn markers would give 1008.
    await expect(marker(page, 'Onuncu Tuvalet')).toHaveAttribute('data-z-index', '1009');

    // Clicking where the first and the tenth overlap reaches the tenth.
    const box = await marker(page, 'Sultanahmet Meydanı WC').boundingBox();
    // A raw mouse click at the point, because `click()` on the first marker would wait for it to
    // receive the pointer, and the tenth covers it.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(infoWindows(page)).toHaveCount(1);
    await expect(infoWindows(page)).toContainText('Onuncu Tuvalet');
    // Both numbers arrive as strings, '3.8' and '12', and must still give a full rating line.
    await expect(infoWindows(page)).toContainText('⭐ 3.8/5 (12 yorum)');

    const options = await page.evaluate(() => {
      const maps = (window as unknown as { __fakeMaps: { maps: Array<{ opts: Record<string, unknown> }> } })
        .__fakeMaps.maps;
      return maps[maps.length - 1].opts;
    });
    // `toMatchObject` lets the map carry further options, but an array must match in length, so
    // `styles` may hold this one rule and no other.
    expect(options).toMatchObject({
      zoom: 13,
      center: { lat: 41.0082, lng: 28.9784 },
      gestureHandling: 'greedy',
      fullscreenControl: true,
      mapTypeControl: false,
      streetViewControl: false,
      clickableIcons: false,
      keyboardShortcuts: false,
      styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
    });
  });

  test('info windows: badges and rating line, markup shown as text, one open at a time, no zoom or pan', async ({
    page,
  }) => {
    await useFakeMaps(page);
    // The first four leave out the tenth record, which would lie over the first marker and block
    // an ordinary click on it.
    await serveToilets(page, TOILETS.slice(0, 4));
    await page.goto('/');

    await marker(page, 'Sultanahmet Meydanı WC').click();
    const first = infoWindows(page);
    await expect(first).toHaveCount(1);
    // The record has a rating but no `review_count`, so the last text also checks that a missing
    // count reads as 0.
    for (const text of [
      'Sultanahmet Meydanı WC',
      'Meydanın batı ucunda',
      'Sultanahmet, Fatih/İstanbul',
      '💚 Ücretsiz',
      '♿ Erişilebilir',
      '🕐 24 Saat',
      '📶 WiFi',
      '⭐ 4.5/5 (0 yorum)',
    ]) {
      await expect(first).toContainText(text);
    }

    await marker(page, 'Kadıköy İskele Tuvaleti').click();
    // Still one window after a second marker was clicked: opening this one closed the one before.
    await expect(infoWindows(page)).toHaveCount(1);
    await expect(infoWindows(page)).toContainText('💰 Ücretli');
    await expect(infoWindows(page)).not.toContainText('Ücretsiz');
    // This record has three reviews but an average of 0, and a zero average leaves out the whole
    // rating line.
    await expect(infoWindows(page)).not.toContainText('⭐');
    await expect(infoWindows(page)).not.toContainText('Erişilebilir');

    await marker(page, MARKUP_NAME).click();
    await expect(infoWindows(page)).toHaveCount(1);
    // Passes only if the tags themselves are readable as text; parsed as markup, the name would
    // leave just "Kalın Tuvalet". The two checks after it confirm that no element was made and
    // that the `onerror` code did not run.
    await expect(infoWindows(page)).toContainText(MARKUP_NAME);
    await expect(infoWindows(page).locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // On a desktop a click neither zooms nor pans.
    await expect(fakeMap(page)).toHaveAttribute('data-zoom', '13');
    await expect(fakeMap(page)).toHaveAttribute('data-center', '41.008200,28.978400');
  });

  test('a changed list swaps the markers on the same map: the view and the open info window stay', async ({
    page,
  }) => {
    await useFakeMaps(page, { onlyFirstMapLoadsTiles: true });
    await serveToilets(page, TOILETS.slice(0, 3));
    await page.goto('/');
    await expect(page.locator('[data-fake-marker]')).toHaveCount(3);
    // Counts the maps built since the page loaded. Staying at 1 through the whole test is what
    // shows that markers are swapped on one map; a rebuilt map would add an entry, even if it
    // looked the same.
    const mapsBuilt = () =>
      page.evaluate(() => (window as unknown as { __fakeMaps: { maps: unknown[] } }).__fakeMaps.maps.length);
    expect(await mapsBuilt()).toBe(1);

    // Selecting redraws the home screen with an equal list: same map, info window still open.
    await marker(page, 'Kadıköy İskele Tuvaleti').click();
    // Waiting for this panel makes sure the redraw has happened before the info window is checked.
    await expect(page.getByRole('region', { name: 'Seçilen tuvalet' })).toBeVisible();
    await expect(infoWindows(page)).toHaveCount(1);

    // The user moves and zooms the map, then types: each keystroke that changes the matches but
    // keeps the open toilet swaps markers and leaves the view and the info window as they were.
    await page.evaluate(() => {
      // Index 0 is the map on screen, since the count above was 1.
      const map = (
        window as unknown as {
          __fakeMaps: { maps: Array<{ setZoom(z: number): void; setCenter(p: object): void }> };
        }
      ).__fakeMaps.maps[0];
      map.setZoom(16);
      map.setCenter({ lat: 40.995, lng: 29.01 });
    });
    const search = page.getByRole('searchbox', { name: 'Tuvalet ara' });
    await search.press('k');
    // Of the three records, "k" is found in "Kadıköy" and "Kalın" but nowhere in the first one;
    // "kad" then leaves Kadıköy alone. So the markers go from 3 to 2 to 1.
    await expect(page.locator('[data-fake-marker]')).toHaveCount(2);
    await search.press('a');
    await search.press('d');
    await expect(marker(page, 'Kadıköy İskele Tuvaleti')).toBeVisible();
    await expect(page.locator('[data-fake-marker]')).toHaveCount(1);
    // The server's matches arrive a moment later; they change nothing of the view either.
    await page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === 'kad');
    // The reply to "kad" is again the full list of three, so the checks from here on look at the
    // view and the info window, not at the number of markers.
    await expect(fakeMap(page)).toHaveAttribute('data-zoom', '16');
    await expect(fakeMap(page)).toHaveAttribute('data-center', '40.995000,29.010000');
    await expect(infoWindows(page)).toHaveCount(1);
    await expect(infoWindows(page)).toContainText('Kadıköy İskele Tuvaleti');
    expect(await mapsBuilt()).toBe(1);

    // A text that no longer shows the open toilet closes its info window; widening the search
    // brings the marker back, closed, still on the same map.
    await search.fill('sultanahmet');
    await expect(marker(page, 'Kadıköy İskele Tuvaleti')).toHaveCount(0);
    await expect(infoWindows(page)).toHaveCount(0);
    await search.fill('');
    await expect(page.locator('[data-fake-marker]')).toHaveCount(3);
    await expect(infoWindows(page)).toHaveCount(0);
    // The stacking order follows the list again.
    await expect(marker(page, 'Kadıköy İskele Tuvaleti')).toHaveAttribute('data-z-index', '1001');
    await expect(fakeMap(page)).toHaveAttribute('data-zoom', '16');
    expect(await mapsBuilt()).toBe(1);
  });

  test('a container without a size waits, and the map is built once it has one', async ({ page }) => {
    await useFakeMaps(page);
    await serveToilets(page, TOILETS.slice(0, 2));
    // The style is written into the hosting page itself, so the map can never see a size first.
    await page.route('/', async (route) => {
      // Fetches the real page and changes only its body; status and headers are passed on from the
      // server's reply.
      const reply = await route.fetch();
      // Both properties are forced, because a `min-height` from the app's own styles would
      // otherwise still give the container a size. The id lets the test take the rule away later.
      const squash =
        '<style id="squash-map">[data-testid="map-container"] { height: 0 !important; min-height: 0 !important; }</style>';
      await route.fulfill({
        response: reply,
        body: (await reply.text()).replace('</head>', `${squash}</head>`),
      });
    });
    await page.goto('/');
    // Attached rather than visible, since Playwright counts an element with an empty box as
    // hidden.
    await expect(page.getByRole('region', { name: 'Tuvalet haritası' })).toBeAttached();
    // A count of 0 holds at once on a page that has not got that far, so the test first gives the
    // view time in which it could have built a map.
    await page.waitForTimeout(300);
    await expect(fakeMap(page)).toHaveCount(0);

    // Nothing is reloaded or clicked here, so the markers can appear only if the view notices the
    // new size by itself.
    await page.evaluate(() => document.getElementById('squash-map')?.remove());
    await expect(page.locator('[data-fake-marker]')).toHaveCount(2);
  });

  test('the seeded toilets of the real server each get a marker coloured by their price', async ({
    page,
    request,
  }) => {
    const reply = await request.get('/api/toilets?limit=50');
    const toilets = ((await reply.json()) as { data: Array<{ name: string; is_free: unknown }> }).data;
    // With an empty list the count below would be 0 against 0 and prove nothing.
    expect(toilets.length).toBeGreaterThan(0);

    await useFakeMaps(page);
    await page.goto('/');
    await expect(page.locator('[data-fake-marker]')).toHaveCount(toilets.length);
    const free = toilets.find((t) => t.is_free === true || t.is_free === 1);
    const paid = toilets.find((t) => !t.is_free);
    // Names may repeat in the server's data, hence `first()`. The `if` is there because the list
    // may hold only free or only paid toilets.
    if (free) await expect(marker(page, free.name).first()).toHaveAttribute('data-color', '#10B981');
    if (paid) await expect(marker(page, paid.name).first()).toHaveAttribute('data-color', '#EF4444');
  });
});

test.describe('map view failures', () => {
  test('a key of the wrong shape: the error panel with remedies and the test page link, and no script is requested', async ({
    page,
  }) => {
    // (Without any key the open map is drawn instead: e2e/open-map.spec.ts.)
    const maps = await useFakeMaps(page, { mapsKey: 'kisa-anahtar' });
    await serveToilets(page, TOILETS.slice(0, 2));
    await page.goto('/');
    await expect(page.getByRole('alert').filter({ hasText: 'Harita Hatası' })).toContainText(
      'Google Maps API key format geçersiz',
    );
    await expect(page.getByText('🔑 Olası Çözümler:')).toBeVisible();
    await expect(page.getByText('• Billing hesabı etkin olmayabilir')).toBeVisible();
    const link = page.getByRole('link', { name: '🧪 API Key Test Et' });
    await expect(link).toHaveAttribute('href', '/google-maps-test');
    await expect(link).toHaveAttribute('target', '_blank');
    // The wait for the popup starts together with the click; started after it, it could miss the
    // event.
    const [testPage] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await expect(testPage).toHaveTitle('Google Maps API Key Test');
    await testPage.close();
    await expect(page.getByRole('button', { name: '🔄 Tekrar Dene' })).toBeVisible();
    // An empty list shows that the key's shape is judged before anything is fetched.
    expect(maps.requests).toEqual([]);

    // Limited to the panel, so the result does not depend on the rest of the home screen.
    const audit = await new AxeBuilder({ page })
      .include('[data-map-panel]')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    expect(audit.violations).toEqual([]);

    // The panel leads to the list.
    await page.getByRole('button', { name: '📋 Liste Görünümüne Geç' }).click();
    await expect(page.getByRole('article')).toHaveCount(2);
    expect(maps.requests).toEqual([]);
  });

  // Each row becomes a test of its own. `as const` keeps 'fail' a literal type instead of a plain
  // string. In the second row the library's own words must appear after the fixed "Harita
  // oluşturulamadı:".
  for (const [name, options, message] of [
    ['a script that cannot be fetched', { mode: 'fail' }, 'Google Maps script yüklenemedi'],
    [
      'a library that refuses to build the map',
      { failMapWith: 'kapsayıcı reddedildi' },
      'Harita oluşturulamadı: kapsayıcı reddedildi',
    ],
  ] as const) {
    test(`${name} shows "${message}" without remedies`, async ({ page }) => {
      await useFakeMaps(page, options);
      await serveToilets(page, TOILETS.slice(0, 2));
      await page.goto('/');
      await expect(page.getByRole('alert').filter({ hasText: 'Harita Hatası' })).toContainText(message);
      await expect(page.getByText('🔑 Olası Çözümler:')).toHaveCount(0);
    });
  }

  test('a script that never answers shows the loading panel, then the time-out after 30 s; retry then loads the map', async ({
    page,
  }) => {
    // Installed before the page loads, so the loader's timer is set on this clock and can be moved
    // forward.
    await page.clock.install();
    const maps = await useFakeMaps(page, { mode: 'hang' });
    await serveToilets(page, TOILETS.slice(0, 2));
    // A script that never answers holds back the page's `load` event, which `goto` waits for by
    // default; stopping at `domcontentloaded` avoids that.
    await page.goto('/', { waitUntil: 'domcontentloaded' });

    const loading = page.getByRole('status').filter({ hasText: 'Google Maps Yükleniyor' });
    await expect(loading).toContainText('Google Maps API yükleniyor...');
    const audit = await new AxeBuilder({ page })
      .include('[data-map-panel]')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    expect(audit.violations).toEqual([]);
    // The installed clock still runs with real time, so the loader's 30 s began a little before this
    // point (page start and the audit above): look well short of it, then step past it.
    await page.clock.fastForward(20_000);
    await expect(loading).toBeVisible();
    // 20 + 10.5 = 30.5 s skipped in all, which passes the limit even without the real time that
    // went by.
    await page.clock.fastForward(10_500);
    await expect(page.getByRole('alert').filter({ hasText: 'Harita Hatası' })).toContainText(
      'Google Maps yükleme zaman aşımı',
    );

    // Switched before the click, because the retry sends its request at once and would hang like
    // the first.
    maps.setMode('serve');
    await page.getByRole('button', { name: '🔄 Tekrar Dene' }).click();
    await expect(page.locator('[data-fake-marker]')).toHaveCount(2);
    expect(maps.requests).toHaveLength(2);
    // The old script element is gone, and the retry asked with a callback of its own.
    await expect(page.locator('script[src*="maps.googleapis.com"]')).toHaveCount(1);
    // With different callback names, a late answer to the first request cannot be taken for the
    // answer to the retry.
    const callbacks = maps.requests.map((address) => new URL(address).searchParams.get('callback'));
    expect(callbacks[0]).not.toBe(callbacks[1]);
  });
});

test.describe('map view on a phone', () => {
  // Applies to this group only. The phone shell group below does without it and keeps the desktop
  // browser's settings.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });

  test('viewport replaced while shown and restored after; larger markers; a click zooms in below 16 and centres', async ({
    page,
  }) => {
    const maps = await useFakeMaps(page);
    await serveToilets(page, TOILETS.slice(0, 2));
    await page.goto('/');
    const viewport = page.locator('meta[name="viewport"]');
    const original = 'width=device-width, initial-scale=1.0';

    await expect(page.locator('[data-fake-marker]')).toHaveCount(2);
    await expect(viewport).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes, viewport-fit=cover',
    );
    const options = await page.evaluate(() => {
      const maps = (window as unknown as { __fakeMaps: { maps: Array<{ opts: Record<string, unknown> }> } })
        .__fakeMaps.maps;
      return maps[maps.length - 1].opts;
    });
    // The opposite of the desktop values, which are 'greedy' and `true`.
    expect(options).toMatchObject({ gestureHandling: 'cooperative', fullscreenControl: false });

    const kadikoy = marker(page, 'Kadıköy İskele Tuvaleti');
    await expect(kadikoy).toHaveCSS('width', '28px');
    await expect(kadikoy).toHaveCSS('border-top-width', '4px');

    const map = fakeMap(page);
    await expect(map).toHaveAttribute('data-zoom', '13');
    // Starting at 13, a click adds one level while the zoom is below 16: 14, 15, 16, and the
    // fourth click leaves it at 16. Centring happens at each click, also at the last one, where
    // the zoom no longer changes.
    for (const zoom of ['14', '15', '16', '16']) {
      await kadikoy.click();
      await expect(map).toHaveAttribute('data-zoom', zoom);
      await expect(map).toHaveAttribute('data-center', '40.990300,29.023100');
      await infoWindows(page).getByRole('button', { name: 'Kapat' }).click();
      // Move the map a little off the marker, so the next click has something to centre.
      await page.evaluate(() => {
        const maps = (window as unknown as { __fakeMaps: { maps: Array<{ setCenter(p: object): void }> } })
          .__fakeMaps.maps;
        maps[maps.length - 1].setCenter({ lat: 40.9913, lng: 29.0241 });
      });
    }

    await kadikoy.click();
    await expect(infoWindows(page)).toContainText('💰 Ücretli');
    await expect(infoWindows(page).locator('[data-info-window]')).toHaveCSS('padding', '16px');

    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.getByRole('button', { name: 'Liste' }).click();
    // The map view has to be gone before the viewport is compared, since leaving it is what puts
    // the original content back.
    await expect(page.getByRole('region', { name: 'Tuvalet haritası' })).toHaveCount(0);
    await expect(viewport).toHaveAttribute('content', original);

    // Shown anew, the view finds the library loaded and asks for no second script.
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.getByRole('button', { name: 'Harita' }).click();
    await expect(page.locator('[data-fake-marker]')).toHaveCount(2);
    // `viewport-fit=cover` occurs only in the replaced content, so this part is enough to tell the
    // two apart.
    await expect(viewport).toHaveAttribute('content', /viewport-fit=cover/);
    expect(maps.requests).toHaveLength(1);
  });
});

test.describe('map view inside the phone shell', () => {
  test('touch markers and clicks, but desktop-sized info windows and the full-screen control', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app finds the shell's global from the start.
    // `postMessage` does nothing, but it must exist in case the app calls it.
    await page.addInitScript(() => {
      (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = { postMessage() {} };
    });
    await useFakeMaps(page);
    await serveToilets(page, TOILETS.slice(0, 2));
    await page.goto('/');

    const kadikoy = marker(page, 'Kadıköy İskele Tuvaleti');
    await expect(kadikoy).toHaveCSS('width', '28px');
    const options = await page.evaluate(() => {
      const maps = (window as unknown as { __fakeMaps: { maps: Array<{ opts: Record<string, unknown> }> } })
        .__fakeMaps.maps;
      return maps[maps.length - 1].opts;
    });
    // A mix of the two other groups: gestures as on the phone, the full-screen control as on the
    // desktop.
    expect(options).toMatchObject({ gestureHandling: 'cooperative', fullscreenControl: true });

    await kadikoy.click();
    await expect(fakeMap(page)).toHaveAttribute('data-zoom', '14');
    // The phone group expects 16px here; with the shell's global alone the padding stays at 12px.
    await expect(infoWindows(page).locator('[data-info-window]')).toHaveCSS('padding', '12px');
  });
});
