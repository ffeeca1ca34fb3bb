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
  expect(scripts).toEqual([expect.stringMatching(/^index-[\w-]+\.js$/)]);

  await page.getByRole('button', { name: 'Harita' }).click();
  await expect(page.locator('[data-fake-marker]').first()).toBeAttached();
  expect(scripts.some((name) => name.startsWith('MapView-'))).toBe(true);
  expect(scripts.some((name) => /^(LoginScreen|RegisterScreen|AdminArea|AddToiletScreen)-/.test(name))).toBe(
    false,
  );
});

test('the settings and toilets requests leave, in this order, before the first paint', async ({ page }) => {
  // A cookie of the name some HTTP clients turn into a header: it must neither hold the requests
  // back nor travel with them.
  await page
    .context()
    .addCookies([{ name: 'XSRF-TOKEN', value: 'not-ours', url: test.info().project.use.baseURL! }]);
  await page.addInitScript(() => {
    const sent: Array<{ path: string; at: number }> = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { path?: string }, ...args: unknown[]) {
      this.path = new URL(String(args[1]), location.href).pathname;
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { path?: string }, body) {
      sent.push({ path: this.path ?? '', at: performance.now() });
      return send.call(this, body);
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

  await page.goto('/?view=list');
  await expect(page.getByRole('article').first()).toBeVisible();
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
