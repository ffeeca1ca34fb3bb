/*
 * Runs the client against servers started for these tests and checks what it shows and, just as
 * much, which requests it sends or withholds. One server is started before the tests and stopped
 * after them; `at` builds addresses from it and so works only once it is running. Request
 * recorders are attached before the action they watch and read afterwards, which is how the tests
 * show that something was not sent. A nested group has a second server, because its low sign-in
 * limit would get in the way of the other tests.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './authHelpers';
import { ADMIN } from './env';
import { MAPS_SCRIPT_PATTERN } from './fixtures/maps';
import { serveStandInTiles } from './fixtures/tiles';
import { startOwnServer, type OwnServer } from './ownServer';

// The public screens on a server of their own, set up as a fresh clone often is: demo accounts
// configured and no map key at all. (The shared server has a key and no demo accounts.)

const DEMO = { email: 'demo@vesko.test', password: 'Demo-Sifre-2026' };
/**
 * The accounts are passed to the server as JSON text. The hash is computed from `DEMO.password`,
 * so the password the tests type and the configured hash cannot drift apart.
 */
const DEMO_ACCOUNTS = JSON.stringify([
  {
    email: DEMO.email,
    password_sha256: createHash('sha256').update(DEMO.password).digest('hex'),
    user: {
      id: 1,
      username: 'demo',
      email: DEMO.email,
      full_name: 'Demo Kullanıcı',
      role: 'user',
      status: 'active',
      is_verified: true,
      login_count: 1,
      created_at: '2026-01-01T00:00:00.000Z',
    },
  },
]);

let own: OwnServer;
test.beforeAll(async () => {
  // The high limit leaves room for the repeated sign-ins of the tests that share this server.
  own = await startOwnServer({ VESKO_DEMO_ACCOUNTS: DEMO_ACCOUNTS, VESKO_AUTH_RATE_LIMIT: '1000' });
});
test.afterAll(async () => {
  // If the start failed, `own` is still unset; the `?.` keeps the cleanup from adding an error of
  // its own.
  await own?.stop();
});

/** An address on this file's own server. */
const at = (path: string) => `${own.baseURL}${path}`;

const errorBox = (page: Page) => page.getByRole('alert').filter({ hasText: 'Giriş Hatası' });

/** The requests of the page whose path is `path`, with their method. */
function requestsTo(page: Page, path: string): string[] {
  // The returned array is live: the listener goes on adding to it for as long as the page exists.
  // Call this before the action to be watched and read the array afterwards. Only the path is
  // compared, so the host and the query do not matter.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.method());
  });
  return seen;
}

/**
 * Waiting for the home address makes sure the sign-in has finished before a caller navigates on,
 * which could otherwise interrupt it.
 */
async function signInAsDemo(page: Page) {
  await page.goto(at('/auth/login'));
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(at('/'));
}

test('without a map key "/" opens on the open map; the list is one tap away and drawn by the server', async ({
  page,
  browser,
}) => {
  const scripts: string[] = [];
  // Requests for the map script are noted and then aborted, so an attempt would be recorded
  // without reaching the network. The list is checked last, after the switch to the list view, to
  // cover both views.
  await page.route(MAPS_SCRIPT_PATTERN, (route) => {
    scripts.push(route.request().url());
    return route.abort();
  });
  await serveStandInTiles(page);
  await page.goto(at('/'));
  await expect(page.locator('[data-map-provider="open"]')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Harita Hatası' })).toHaveCount(0);

  // The list view comes in the page itself.
  const noScripts = await browser.newContext({ javaScriptEnabled: false });
  // With JavaScript off, an article can only be visible if it was in the HTML the server sent.
  const bare = await noScripts.newPage();
  await bare.goto(at('/?view=list'));
  await expect(bare.getByRole('article').first()).toBeVisible();
  await noScripts.close();

  await page.getByRole('button', { name: 'Liste' }).first().click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tuvaletler', exact: true })).toBeVisible();
  expect(scripts).toEqual([]);
});

test('wrong credentials list the demo accounts', async ({ page }) => {
  await page.goto(at('/auth/login'));
  await signIn(page, 'kimse@ornek.com.tr', 'Yanlis-Sifre-1');
  await expect(errorBox(page)).toContainText('E-posta veya şifre hatalı. Demo hesapları deneyin:');
  // A regular expression is needed because Playwright collapses whitespace when it compares with a
  // plain string, which would lose the line break. The closing `$` makes the demo address the last
  // thing in the box.
  await expect(errorBox(page)).toHaveText(new RegExp(`\\n• ${DEMO.email}$`));
});

test('"Çıkış" of a demo sign-in asks the backend nothing and stays on the home screen', async ({ page }) => {
  await signInAsDemo(page);
  const logouts = requestsTo(page, '/api/auth/logout');
  const bar = page.getByRole('navigation', { name: 'Ana menü' });
  await expect(bar.getByText('Demo Kullanıcı')).toBeVisible();
  await bar.getByRole('button', { name: 'Çıkış' }).click();
  await expect(bar.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page).toHaveURL(at('/'));
  // Nothing was sent, and nothing restarted the client at the login screen.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(at('/'));
  expect(logouts).toEqual([]);
});

test('a demo sign-in is told before sending that adding needs an account; signing in keeps the form', async ({
  page,
}) => {
  await signInAsDemo(page);
  const creates = requestsTo(page, '/api/toilets');
  await page.goto(at('/add-toilet'));
  await expect(page.getByRole('heading', { name: 'Sunucu hesabı gerekli' })).toBeVisible();

  const name = `Demo taslağı ${Date.now().toString(36)}`;
  await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(name);
  await page.getByLabel('Kategori *').selectOption({ index: 2 });
  await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
  await page.getByLabel('Enlem (Latitude) *').fill('40.9903');
  await page.getByLabel('Boylam (Longitude) *').fill('29.0297');
  await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Hata' });
  await expect(refusal).toContainText(
    'Tuvalet eklemek için sunucuda kayıtlı bir hesapla giriş yapmanız gerekiyor',
  );
  // Being visible is not enough here: the message must lie in the part of the page on screen, so
  // that the user sees it without scrolling.
  await expect(refusal).toBeInViewport();
  // Only POST counts as an attempt to add; the recorder also notes other methods on the same path.
  expect(creates.filter((method) => method === 'POST')).toEqual([]);

  // Signing in with an account on the server comes back to the form as it was typed.
  await page.getByRole('button', { name: 'Hesabımla giriş yap' }).click();
  await expect(page).toHaveURL(at('/auth/login'));
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL(at('/add-toilet'));
  // The name contains the time, so finding it again shows that this very draft was restored and
  // not some default.
  await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue(name);
  await expect(page.getByLabel('Boylam (Longitude) *')).toHaveValue('29.0297');
  await expect(page.getByText('Yarım kalan formunuz geri yüklendi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sunucu hesabı gerekli' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Tuvalet başarıyla eklendi! 🎉' })).toBeVisible();
  // The recorder has run since before the form was opened, so one POST in total means the refused
  // attempt sent none and this one was sent once.
  expect(creates.filter((method) => method === 'POST')).toHaveLength(1);
});

test.describe('with a low sign-in limit', () => {
  let limited: OwnServer;
  test.beforeAll(async () => {
    // The three wrong attempts below use up this server's limit, so it serves this group alone.
    limited = await startOwnServer({ VESKO_AUTH_RATE_LIMIT: '3' }, { standInTiles: false });
  });
  test.afterAll(async () => {
    await limited?.stop();
  });

  test('once the limit is reached the correct password gets the server\'s reason, not "wrong password"', async ({
    page,
  }) => {
    await page.goto(`${limited.baseURL}/auth/login`);
    // With a limit of 3, attempts 1 to 3 still get the ordinary wrong-password answer. The fourth
    // sign-in, after the loop, is refused although its password is correct.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await signIn(page, ADMIN.email, `Yanlis-Sifre-${attempt}`);
      // No demo accounts here: the text ends after the sentence.
      await expect(errorBox(page)).toHaveText(/^Giriş HatasıE-posta veya şifre hatalı\.$/);
    }
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(errorBox(page)).toContainText(
      'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.',
    );
    // The earlier message contained this word, so its absence shows that the old text was replaced
    // and not merely added to.
    await expect(errorBox(page)).not.toContainText('hatalı');
    await expect(page).toHaveURL(`${limited.baseURL}/auth/login`);
  });
});
