import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { freshMember, registerThroughForm, signIn } from './authHelpers';
import { ADMIN } from './env';
import { useFakeMaps } from './fixtures/maps';
import { stubAddressLookup } from './fixtures/nominatim';

// Every screen under the server's real content policy finds nothing of its own refused: its
// scripts, styles, photos, the map library, the API and the address lookup all stay allowed.
// A screen that lands adds its address here, with the steps that bring out what it loads.

type Who = 'visitor' | 'member' | 'admin';
/**
 * An address may be listed once per role, as "/add-toilet" is, because a visitor and a member are
 * shown different things there. The filter on `who` in the loop decides which test opens it.
 */
interface Screen {
  address: string;
  who: Who;
  /** What shows once the screen has drawn. */
  drawn: (page: Page) => Promise<void>;
  /** Steps that make the screen load more (photos, the address lookup, dialogs). */
  use?: (page: Page) => Promise<void>;
}

/**
 * Builds a `drawn` check instead of running one. The name matches as a part of the heading's text,
 * and `first()` keeps several matches from failing the strict locator.
 */
const heading = (name: string) => async (page: Page) =>
  expect(page.getByRole('heading', { name }).first()).toBeVisible();
/**
 * Proves only that the admin menu is there, not the content of the screen beside it. What loads
 * later is covered by the wait for a quiet network before the refusals are read.
 */
const adminMenu = async (page: Page) =>
  expect(page.getByRole('complementary', { name: 'Yönetim menüsü' })).toBeVisible();

/** Opens the dialog of the first row whose button name begins with `prefix`. */
const openFirstDialog = (prefix: string) => async (page: Page) => {
  // The prefix goes into the pattern unescaped, so one with characters such as "(" or "?" would
  // need escaping first. The "^" leaves out buttons that merely contain the words.
  await page
    .getByRole('button', { name: new RegExp(`^${prefix}`) })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

const SCREENS: Screen[] = [
  {
    address: '/',
    who: 'visitor',
    // Attached is enough here: the marker has to be in the document, not visible on the screen.
    drawn: async (page) => expect(page.locator('[data-fake-marker]').first()).toBeAttached(),
  },
  {
    address: '/?view=list',
    who: 'visitor',
    drawn: async (page) => expect(page.getByRole('article').first()).toBeVisible(),
  },
  {
    address: '/auth/login',
    who: 'visitor',
    drawn: async (page) => expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible(),
  },
  {
    address: '/auth/register',
    who: 'visitor',
    drawn: async (page) => expect(page.getByRole('button', { name: 'Hesap Oluştur' })).toBeVisible(),
  },
  { address: '/add-toilet', who: 'visitor', drawn: heading('Giriş Gerekli') },
  {
    address: '/add-toilet',
    who: 'member',
    drawn: heading('Yeni Tuvalet Ekle'),
    // The position comes from the geolocation set for this whole file, so the button works without
    // a permission prompt. Waiting for the thumbnail matters because a refused image is only
    // reported once the browser tries to load it.
    use: async (page) => {
      await page.getByRole('button', { name: 'Mevcut Konumumu Ekle' }).click();
      await expect(page.getByText('Konum Başarıyla Alındı')).toBeVisible();
      await page.locator('input[type="file"]').setInputFiles([
        // A 1×1 PNG: its thumbnail is shown from a local (blob:) address.
        {
          name: 'nokta.png',
          mimeType: 'image/png',
          buffer: Buffer.from(
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
            'base64',
          ),
        },
      ]);
      await expect(
        page.getByRole('list', { name: 'Seçilen fotoğraflar' }).getByRole('img').first(),
      ).toBeVisible();
    },
  },
  {
    address: '/google-maps-test',
    who: 'visitor',
    drawn: async (page) => expect(page.getByRole('status')).toHaveText(/başarıyla çalışıyor/),
  },
  {
    address: '/test',
    who: 'visitor',
    drawn: async (page) => expect(page.locator('#results h3').first()).toBeVisible(),
  },
  {
    address: '/admin',
    who: 'admin',
    drawn: async (page) => expect(page.getByRole('region', { name: 'Son Aktiviteler' })).toBeVisible(),
  },
  {
    address: '/admin/toilets',
    who: 'admin',
    drawn: async (page) => expect(page.getByRole('table', { name: 'Tuvaletler' })).toBeVisible(),
    // The editor is reached through the details dialog. Its locator goes by the dialog's name, so
    // the later steps cannot land on controls of the screen behind it.
    use: async (page) => {
      await page.getByRole('button', { name: 'Görüntüle' }).first().click();
      await page
        .getByRole('dialog', { name: 'Tuvalet Detayları' })
        .getByRole('button', { name: 'Düzenle' })
        .click();
      const editor = page.getByRole('dialog', { name: 'Tuvalet Düzenle' });
      await editor.getByRole('button', { name: 'Mevcut Konumum' }).click();
      await expect(editor.getByText('🏠 Fatih, İstanbul, Türkiye')).toBeVisible();
      await editor.locator('input[type="file"]').setInputFiles([
        {
          name: 'nokta.png',
          mimeType: 'image/png',
          buffer: Buffer.from(
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
            'base64',
          ),
        },
      ]);
      await expect(editor.getByRole('img', { name: 'Yeni fotoğraf 1' })).toBeVisible();
    },
  },
  {
    address: '/admin/categories',
    who: 'admin',
    // The colour swatches and the dialog's colour picker carry the categories' own colours.
    drawn: async (page) => expect(page.getByTestId('category-swatch').first()).toBeVisible(),
    use: openFirstDialog('Görüntüle: '),
  },
  {
    address: '/admin/users',
    who: 'admin',
    drawn: async (page) => expect(page.getByRole('checkbox', { name: /^Seç: / }).first()).toBeVisible(),
    use: openFirstDialog('Düzenle: '),
  },
  {
    address: '/admin/reviews',
    who: 'admin',
    drawn: async (page) => expect(page.getByRole('img', { name: /5 üzerinden/ }).first()).toBeVisible(),
    use: openFirstDialog('Detayları Görüntüle: '),
  },
  {
    address: '/admin/analytics',
    who: 'admin',
    // The charts are drawn: their styles and shapes are what the policy would refuse.
    drawn: async (page) => expect(page.locator('.recharts-bar-rectangle').first()).toBeVisible(),
  },
  { address: '/admin/settings', who: 'admin', drawn: adminMenu },
  { address: '/admin/settings-registry', who: 'admin', drawn: adminMenu },
];

/** Records every refusal the policy reports in the page, from its first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and keeps growing across navigations, unlike the one in
  // the page. A console refusal during sign-in is therefore reported with the first screen of the
  // loop.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs in every new document before the page's own scripts, so early refusals are
  // caught and each navigation starts with an empty list. It has to be added before the first
  // `goto`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refusals: string[] }).__refusals = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a reader, so each call sees the state of that moment. One refusal may appear twice,
  // from the event and from the console, which does not matter when the expected list is empty.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __refusals: string[] }).__refusals)),
    ...console,
  ];
}

test.use({ geolocation: { latitude: 41.0082, longitude: 28.9784 }, permissions: ['geolocation'] });

for (const who of ['visitor', 'member', 'admin'] as const) {
  test(`every ${who} screen draws with nothing refused by the content policy`, async ({ page }) => {
    // Triples the time limit, since one test goes through all the screens of its role.
    test.slow();
    await useFakeMaps(page);
    await stubAddressLookup(page, { kind: 'display_name', display_name: 'Fatih, İstanbul, Türkiye' });
    const refusals = await watchRefusals(page);
    if (who === 'member') {
      await registerThroughForm(page, freshMember());
    } else if (who === 'admin') {
      await page.goto('/auth/login');
      await signIn(page, ADMIN.email, ADMIN.password);
      await expect(page).toHaveURL('/');
    }
    for (const screen of SCREENS.filter((s) => s.who === who)) {
      await page.goto(screen.address);
      await screen.drawn(page);
      await screen.use?.(page);
      // A request still on its way could be refused after the list was read, and the next `goto`
      // would discard the page's own list with it.
      await page.waitForLoadState('networkidle');
      expect(await refusals(), screen.address).toEqual([]);
    }
  });
}

test('the policy does refuse an inline script, and the watch sees it', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await page.goto('/auth/login');
  // An inline script that is allowed runs during `append`, so the flag can be read straight
  // afterwards without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The violation event comes later than the refusal itself, hence the polling. The pattern fits
  // the entries made in the page, which begin with the directive, and also accepts the longer
  // "script-src-elem".
  await expect.poll(refusals).toContainEqual(expect.stringMatching(/^script-src/));
});
