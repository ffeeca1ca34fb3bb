/*
 * Creates one published toilet as the administrator and walks its page once per entry of
 * `LANGUAGES`, which holds the exact words expected on screen. Each generated test first reads the
 * facts and reports a problem as a visitor, then continues as a newly registered member who writes
 * a review. A last test only takes pictures of the page and the dialog for a look by eye. The
 * toilet is shared by all of them, so reports and reviews add up on it until `afterAll` deletes
 * it.
 */
import { expect, test } from '@playwright/test';
import {
  apiAs,
  openSignedIn,
  registerMember,
  signInThroughApi,
  uniqueTag,
  type Session,
} from './adminSession';
import { useFakeMaps } from './fixtures/maps';

// The toilet page read in each language but Turkish, against the real server: its facts and
// hours, the problem report and a member's review, with the server's answers in that language.
// The toilet made here is published, so these tests run with the site-wide ones.

const LANGUAGES = [
  {
    code: 'en',
    dir: 'ltr',
    bowl: ['Toilet type', 'Squat'],
    report: 'Report a problem',
    closed: 'It has closed',
    send: 'Report',
    received: "Thanks! We've received your report.",
    rate: '4 stars',
    post: 'Post review',
    live: 'Your review is live',
  },
  {
    code: 'ru',
    dir: 'ltr',
    bowl: ['Тип унитаза', 'Напольный (чаша Генуя)'],
    report: 'Сообщить о проблеме',
    closed: 'Закрылся',
    send: 'Сообщить',
    received: 'Спасибо! Ваше сообщение получено.',
    rate: '4 звезды',
    post: 'Отправить отзыв',
    live: 'Ваш отзыв опубликован',
  },
  {
    code: 'es',
    dir: 'ltr',
    bowl: ['Tipo de inodoro', 'Turco (de cuclillas)'],
    report: 'Informar de un problema',
    closed: 'Ha cerrado',
    send: 'Enviar aviso',
    received: '¡Gracias! Hemos recibido tu aviso.',
    rate: '4 estrellas',
    post: 'Publicar reseña',
    live: 'Tu reseña se ha publicado',
  },
  {
    code: 'ar',
    dir: 'rtl',
    bowl: ['نوع المرحاض', 'عربي (أرضي)'],
    report: 'الإبلاغ عن مشكلة',
    closed: 'أُغلقت',
    send: 'إبلاغ',
    received: 'شكرًا لك! تم استلام بلاغك.',
    rate: /^(4|٤) نجوم$/,
    post: 'نشر التقييم',
    live: 'تم نشر تقييمك',
  },
] as const;

test.describe('the toilet page in other languages @site-wide', () => {
  let admin: Session;
  // Zero means no toilet was made; `afterAll` then has nothing to delete.
  let toiletId = 0;

  test.beforeAll(async ({ request }) => {
    admin = await signInThroughApi(request);
    // The squat position and the weekday hours are what the tests look for later, so changing them
    // here means changing the expected words in `LANGUAGES` or the hours pattern.
    const body = await apiAs(request, admin.token).post('/api/toilets', {
      name: `Yabancı Tuvaleti ${uniqueTag()}`,
      address: 'Sultanahmet Meydanı, Fatih/İstanbul',
      latitude: 41.0055,
      longitude: 28.9768,
      is_free: true,
      opening_hours: 'Mo-Fr 08:00-20:00',
      toilet_position: 'squat',
      wifi: 'yes',
    });
    toiletId = body.data.id;
  });

  test.afterAll(async ({ request }) => {
    if (toiletId) await apiAs(request, admin.token).delete(`/api/toilets/${toiletId}`);
  });

  test.beforeEach(async ({ page }) => {
    await useFakeMaps(page);
  });

  // One test per language is declared while the file loads. The code in the title keeps the titles
  // distinct.
  for (const language of LANGUAGES) {
    test(`in ${language.code}: facts and hours, a report and a review, with the server's answers`, async ({
      page,
      request,
    }) => {
      await page.goto(`/tuvalet/${toiletId}?dil=${language.code}`);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      const [fact, value] = language.bowl;
      // Finds the list item by its label and then checks the value inside it, so "Squat" elsewhere
      // on the page would not count.
      await expect(page.getByRole('listitem').filter({ hasText: fact })).toContainText(value);
      // The days in the reader's words, not the syntax's nor Turkish.
      const hours = page.getByText(/08:00–20:00/);
      await expect(hours).toBeVisible();
      // The pattern above has an en dash where the stored value has a hyphen, so it finds only
      // formatted hours. This line then rules out the Turkish day name and the bare syntax with
      // its dash merely prettified.
      await expect(hours).not.toContainText(/Pzt|Mo–Fr/);

      await page.getByRole('button', { name: language.report }).click();
      const dialog = page.getByRole('dialog', { name: language.report });
      await dialog.getByLabel(language.closed).check();
      // Without `exact` a short word such as "Report" would also match any button whose longer
      // name contains it.
      await dialog.getByRole('button', { name: language.send, exact: true }).click();
      await expect(dialog.getByText(language.received)).toBeVisible();
      // Chosen by position, as the last button with a non-empty name, so the table needs no
      // further translated word.
      await dialog.getByRole('button', { name: /./ }).last().click();

      // The server takes one review per member and toilet, so every language needs a new member
      // for the shared toilet.
      const member = await registerMember(request);
      await openSignedIn(page, member, `/tuvalet/${toiletId}?dil=${language.code}`);
      const form = page.getByRole('form');
      // Several rating groups can offer a button with the same star name; `last()` settles on one,
      // where a bare click would fail on more than one match.
      await form.getByRole('button', { name: language.rate }).last().click();
      await form.getByRole('button', { name: language.post }).click();
      await expect(page.getByRole('status').getByText(language.live)).toBeVisible();
    });
  }

  // Two sizes times two languages, each with page and dialog, give eight pictures, such as
  // `en-toilet-phone.png` and `ar-report-desktop.png`.
  test('Arabic and English on a phone and a desktop, with the report dialog open', async ({ page }, info) => {
    for (const [name, size] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(size);
      // Picked by index: English reads left to right and Arabic right to left. Reordering the
      // table would change the pair.
      for (const language of [LANGUAGES[0], LANGUAGES[3]]) {
        await page.goto(`/tuvalet/${toiletId}?dil=${language.code}`);
        await page.waitForLoadState('networkidle');
        await page.screenshot({
          path: info.outputPath(`${language.code}-toilet-${name}.png`),
          fullPage: true,
        });
        await page.getByRole('button', { name: language.report }).click();
        // Waits for a choice inside the dialog, so the picture is not taken before its content is
        // drawn.
        await page.getByRole('dialog').getByText(language.closed).waitFor();
        await page.screenshot({ path: info.outputPath(`${language.code}-report-${name}.png`) });
      }
    }
  });
});
