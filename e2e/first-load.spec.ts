import { expect, test, type Page } from '@playwright/test';
import { FAKE_MAPS_KEY, useFakeMaps } from './fixtures/maps';

// What the home screen costs a visitor before the first toilets show: which of our scripts it
// loads, and when its first two requests leave.

/** Our own scripts the page asked for, by file name. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.pathname.startsWith('/assets/')) {
      names.push(url.pathname.slice('/assets/'.length));
    }
  });
  return names;
}

test('the list view loads one script; the map brings its own chunk when it is opened', async ({ page }) => {
  await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
  const scripts = scriptsOf(page);
  await page.goto('/?view=list');
  await expect(page.getByRole('article').first()).toBeVisible();
  // After the page has loaded comes the service worker's start and, once the browser is idle, the
  // store of the copy kept for offline use.
  expect(scripts.filter((name) => !/^(noticeWatch|keptToilets)-/.test(name))).toEqual([
    expect.stringMatching(/^index-[\w-]+\.js$/),
  ]);

  await page.getByRole('button', { name: 'Harita' }).click();
  await expect(page.locator('[data-fake-marker]').first()).toBeAttached();
  expect(scripts.some((name) => name.startsWith('MapView-'))).toBe(true);
  expect(scripts.some((name) => /^(LoginScreen|RegisterScreen|AdminArea|AddToiletScreen)-/.test(name))).toBe(
    false,
  );
});

test('the drawn list shows while the client settings are still on their way; the client then takes over', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/client-config.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/?view=list', { waitUntil: 'commit' });
  await expect(page.getByRole('article').first()).toBeVisible();
  release();
  await page.getByRole('searchbox').fill('bu adda bir tuvalet yok');
  await expect(page.getByRole('heading', { name: 'Aramanıza uygun tuvalet bulunamadı' })).toBeVisible();
});

test('the map view asks for the map library while its toilets are still on their way', async ({ page }) => {
  const maps = await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/toilets\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => maps.requests.length).toBe(1);
  release();
  await expect(page.locator('[data-fake-marker]').first()).toBeAttached();
  expect(maps.requests).toHaveLength(1);
});

test('the list view arrives drawn: its cards show without scripts, and the client adopts them', async ({
  browser,
  page,
  request,
}) => {
  const reply = await request.get('/api/toilets?limit=50');
  const names = ((await reply.json()) as { data: Array<{ name: string }> }).data.map((t) => t.name);
  expect(names.length).toBeGreaterThan(0);

  // Without scripts the page itself holds the list view: the navigation, the search bar, the cards.
  const noScripts = await browser.newContext({ javaScriptEnabled: false });
  const bare = await noScripts.newPage();
  await bare.goto('/?view=list');
  await expect(bare.getByRole('heading', { name: 'Tuvaletler', exact: true })).toBeVisible();
  expect(await bare.getByRole('article').locator('h3').allTextContents()).toEqual(names);
  await expect(bare.getByRole('button', { name: 'Yakınımda' })).toBeVisible();
  await noScripts.close();

  // With scripts the client takes the drawn cards over instead of replacing them, without a
  // mismatch, and still loads the settings and the toilets afresh, in this order.
  await page.addInitScript(() => {
    const w = window as unknown as { __removedCards: number };
    w.__removedCards = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.removedNodes)
          if (node instanceof Element && (node.matches('article') || node.querySelector('article')))
            w.__removedCards += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || /hydrat/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (failure) => problems.push(failure.message));
  const apiPaths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) apiPaths.push(url.pathname + url.search);
  });
  const reloaded = page.waitForResponse((r) => /\/api\/toilets\?limit=50&lang=tr$/.test(r.url()));
  await page.goto('/?view=list');
  await reloaded;
  await expect(page.getByRole('article')).toHaveCount(names.length);
  expect(await page.evaluate(() => (window as unknown as { __removedCards: number }).__removedCards)).toBe(0);
  // Adopted: typing into the drawn search field now narrows the list.
  await page.getByRole('searchbox').fill(names[0]);
  await expect(page.getByRole('article').first().locator('h3')).toHaveText(names[0]);
  expect(apiPaths.slice(0, 2)).toEqual(['/api/settings/public?lang=tr', '/api/toilets?limit=50&lang=tr']);
  expect(problems).toEqual([]);
});

test('on a screen the client draws, the settings and toilets requests leave, in this order, before the first paint', async ({
  page,
}) => {
  await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
  // A cookie of the name some HTTP clients turn into a header: it must neither hold the requests
  // back nor travel with them.
  await page
    .context()
    .addCookies([{ name: 'XSRF-TOKEN', value: 'not-ours', url: test.info().project.use.baseURL! }]);
  await page.addInitScript(() => {
    const sent: Array<{ path: string; at: number }> = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const send = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const address = input instanceof Request ? input.url : String(input);
      sent.push({ path: new URL(address, location.href).pathname, at: performance.now() });
      return send.call(this, input, init);
    };
  });
  // On a slow phone the first paint comes while the start-up script is still busy; a request left
  // for a later task would then only leave after it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const headers: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) headers.push(request.headers());
  });

  await page.goto('/');
  await page.waitForFunction(
    () =>
      (window as unknown as { __sent: unknown[] }).__sent.length >= 2 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const { sent, firstPaint } = await page.evaluate(() => ({
    sent: (window as unknown as { __sent: Array<{ path: string; at: number }> }).__sent,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  expect(sent.slice(0, 2).map((request) => request.path)).toEqual(['/api/settings/public', '/api/toilets']);
  expect(firstPaint).toBeDefined();
  for (const request of sent.slice(0, 2)) expect(request.at).toBeLessThan(firstPaint!);
  expect(headers.length).toBeGreaterThanOrEqual(2);
  for (const sentHeaders of headers) expect(sentHeaders['x-xsrf-token']).toBeUndefined();
});
