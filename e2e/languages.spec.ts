/*
 * Publishes one toilet through the API, shares its id among the grouped tests and deletes it when
 * they are done. The language table drives three tests per language: the toilet page opened by its
 * address, the switch on the home screen, and a refused sign-in. Further tests look at Arabic
 * alone, for its layout, its accessibility and its screenshots. The last test stands outside the
 * group because it changes a setting of the whole server, which it sets to Turkish again even when
 * a check fails.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { apiAs, signInThroughApi, uniqueTag, type Session } from './adminSession';
import { useFakeMaps } from './fixtures/maps';

// The public screens in each language the site speaks, against the real server: pages drawn in
// the language their address names, the switch that redraws without a reload, the server's own
// messages, and Arabic laid out right to left. The toilet made here is published, so these tests
// run with the site-wide ones and take it away again.

const LANGUAGES = [
  {
    code: 'tr',
    name: 'Türkçe',
    dir: 'ltr',
    back: 'Geri',
    signIn: 'Giriş Yap',
    wrong: 'E-posta veya şifre hatalı',
  },
  {
    code: 'en',
    name: 'English',
    dir: 'ltr',
    back: 'Back',
    signIn: 'Sign in',
    wrong: 'Incorrect email or password',
  },
  {
    code: 'ru',
    name: 'Русский',
    dir: 'ltr',
    back: 'Назад',
    signIn: 'Войти',
    wrong: 'Неверный адрес электронной почты или пароль',
  },
  {
    code: 'es',
    name: 'Español',
    dir: 'ltr',
    back: 'Volver',
    signIn: 'Iniciar sesión',
    wrong: 'Correo electrónico o contraseña incorrectos',
  },
  {
    code: 'ar',
    name: 'العربية',
    dir: 'rtl',
    back: 'رجوع',
    signIn: 'تسجيل الدخول',
    wrong: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
] as const;

/**
 * Turkish addresses carry no language parameter: "/tuvalet/7" stays as it is for "tr" and becomes
 * "/tuvalet/7?dil=en" for "en". An address that already has a query gets "&" instead.
 */
const inLanguage = (address: string, code: string) =>
  code === 'tr' ? address : `${address}${address.includes('?') ? '&' : '?'}dil=${code}`;

test.describe('languages @site-wide', () => {
  let admin: Session;
  // Zero means that no toilet was made. If the setup fails before the id arrives, the clean-up
  // sees the zero and sends no deletion.
  let toiletId = 0;

  test.beforeAll(async ({ request }) => {
    admin = await signInThroughApi(request);
    const body = await apiAs(request, admin.token).post('/api/toilets', {
      name: `Dil Tuvaleti ${uniqueTag()}`,
      address: 'İstiklal Cd. No:1, Beyoğlu/İstanbul',
      latitude: 41.03,
      longitude: 28.98,
      is_free: true,
    });
    toiletId = body.data.id;
  });

  test.afterAll(async ({ request }) => {
    if (toiletId) await apiAs(request, admin.token).delete(`/api/toilets/${toiletId}`);
  });

  test.beforeEach(async ({ page }) => {
    // Runs before each test's first navigation, as a route only affects requests made after it is
    // set.
    await useFakeMaps(page);
  });

  for (const language of LANGUAGES) {
    test(`the toilet page by its ${language.code} address`, async ({ page }) => {
      const reply = await page.goto(inLanguage(`/tuvalet/${toiletId}`, language.code));
      // As the server drew it, before any script ran.
      const drawn = (await reply!.text()).match(/<html[^>]*>/)?.[0];
      // Compares the whole opening tag, so the order of the attributes counts and a further
      // attribute would fail the test. The checks after it read the live page, where scripts may
      // have changed them.
      expect(drawn).toBe(`<html lang="${language.code}" dir="${language.dir}">`);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', language.code);
      await expect(html).toHaveAttribute('dir', language.dir);
      await expect(page.locator('link[rel="alternate"][hreflang]')).toHaveCount(6);
      // The pattern is closed at the end: the Turkish address must stop after the id, and the
      // others must end in their own dil parameter with nothing behind it.
      await expect(page.locator('link[rel="canonical"]')).toHaveAttribute(
        'href',
        new RegExp(`/tuvalet/${toiletId}${language.code === 'tr' ? '$' : `\\?dil=${language.code}$`}`),
      );
      await expect(page.getByRole('button', { name: language.back })).toBeVisible();
      await expect(page.getByLabel(language.code === 'tr' ? 'Dil' : /./).first()).toBeVisible();
    });

    test(`switching to ${language.code} on the home screen without a reload`, async ({ page }) => {
      // Turkish is reached from an English page, because choosing the language already shown would
      // prove nothing.
      await page.goto(language.code === 'tr' ? '/?view=list&dil=en' : '/?view=list');
      // A mark on the window is lost when the document is reloaded. Finding it again after the
      // switch shows that the page was redrawn in place.
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
      // The options are chosen by each language's own name for itself, so the same label works
      // whatever language the page is in.
      await page.locator('nav select').first().selectOption({ label: language.name });
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      await expect(page.getByRole('button', { name: language.signIn, exact: true }).first()).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
      // Remembered for the next visit.
      await page.goto('/?view=list');
      // This address names no language, so it can only come from what was kept after the switch.
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
    });

    test(`a wrong sign-in answers in ${language.code}`, async ({ page }) => {
      await page.goto(inLanguage('/auth/login', language.code));
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      // The fields are found by their type because their labels differ in each language. The tag
      // gives an address for which no account is expected.
      await page.locator('input[type="email"]').fill(`nobody-${uniqueTag()}@vesko.test`);
      await page.locator('input[type="password"]').fill('Yanlis-Sifre-2026');
      await page.getByRole('button', { name: language.signIn, exact: true }).click();
      await expect(page.getByRole('alert')).toContainText(language.wrong);
    });
  }

  test('in Arabic the navigation bar starts at the right edge', async ({ page }) => {
    await page.goto('/?view=list&dil=ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const first = page.locator('header nav > :first-child');
    const box = (await first.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Positions are measured from the left, so x plus width is the right edge. On a 1280 px screen
    // it must lie beyond 1240, and the next check wants the left edge beyond 640, which rules out
    // an element stretched across the whole bar.
    expect(box.x + box.width).toBeGreaterThan(width - 40);
    expect(box.x).toBeGreaterThan(width / 2);
  });

  test('the Arabic toilet page has no serious accessibility fault', async ({ page }) => {
    await page.goto(`/tuvalet/${toiletId}?dil=ar`);
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Takes six pictures, three screens in two sizes, into the test's own output folder under names
  // such as "ar-home-phone.png". They are not compared with earlier pictures; the checks cover
  // only the direction and a visible combobox.
  test('Arabic on a phone and a desktop', async ({ page }, info) => {
    for (const [name, size] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(size);
      for (const [screen, address] of [
        ['home', '/?view=list&dil=ar'],
        ['toilet', `/tuvalet/${toiletId}?dil=ar`],
        ['login', '/auth/login?dil=ar'],
      ] as const) {
        await page.goto(address);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // The screen as the client drew it, not the busy sign while its chunk loads.
        await page.waitForLoadState('networkidle');
        await expect(page.getByRole('combobox').first()).toBeVisible();
        await page.screenshot({ path: info.outputPath(`ar-${screen}-${name}.png`) });
      }
    }
  });
});

test('"site_language" is the language of a visitor whose browser names none of ours @site-wide', async ({
  browser,
  request,
}) => {
  const api = apiAs(request, (await signInThroughApi(request)).token);
  await api.put('/api/settings/site_language', { value: 'en' });
  try {
    // Portuguese is none of ours, so the setting decides; a language of ours still wins over it.
    for (const [locale, expected] of [
      ['pt-BR', 'en'],
      ['ru-RU', 'ru'],
      ['tr-TR', 'tr'],
    ] as const) {
      // A new context for each locale starts without stored choices, so the language kept in one
      // round cannot decide the next.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', expected);
      await context.close();
    }
  } finally {
    // Runs even when a check above fails, since an English default left on the shared server would
    // change what later tests see.
    await api.put('/api/settings/site_language', { value: 'tr' });
  }
});
