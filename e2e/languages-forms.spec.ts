// The recovery, account and add-toilet screens in each language the site speaks, against the real
// server: their own texts, the client's form checks, and the server's messages they show.
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, registerMember } from './adminSession';
import { useFakeMaps } from './fixtures/maps';

/**
 * Each entry supplies the expected texts for one password recovery test. The patterns in
 * noMailReason are tied to the start of the sentence and leave its ending open. Labels must match
 * the screens exactly where a check asks for that, as newPassword does.
 */
const LANGUAGES = [
  {
    code: 'en',
    dir: 'ltr',
    forgot: 'Forgot your password',
    noMail: "This site doesn't send email",
    noMailReason: /^This site doesn't send email, so no password reset link can be sent\./,
    newPassword: 'New password',
    again: 'New password (again)',
    save: 'Save password',
    short: 'Password must be at least 6 characters',
    mismatch: "Passwords don't match",
  },
  {
    code: 'ru',
    dir: 'ltr',
    forgot: 'Забыли пароль',
    noMail: 'Этот сайт не отправляет письма',
    noMailReason: /^Этот сайт не отправляет письма, поэтому ссылку для сброса пароля отправить нельзя\./,
    newPassword: 'Новый пароль',
    again: 'Новый пароль ещё раз',
    save: 'Сохранить пароль',
    short: 'Пароль должен содержать не менее 6 символов',
    mismatch: 'Пароли не совпадают',
  },
  {
    code: 'es',
    dir: 'ltr',
    forgot: 'He olvidado mi contraseña',
    noMail: 'Este sitio no envía correos',
    noMailReason: /^Este sitio no envía correos, así que no se puede enviar un enlace/,
    newPassword: 'Nueva contraseña',
    again: 'Nueva contraseña (otra vez)',
    save: 'Guardar contraseña',
    short: 'La contraseña debe tener al menos 6 caracteres',
    mismatch: 'Las contraseñas no coinciden',
  },
  {
    code: 'ar',
    dir: 'rtl',
    forgot: 'نسيت كلمة المرور',
    noMail: 'هذا الموقع لا يرسل رسائل بريد إلكتروني',
    noMailReason: /^هذا الموقع لا يرسل رسائل بريد إلكتروني، لذا لا يمكن إرسال رابط/,
    newPassword: 'كلمة المرور الجديدة',
    again: 'كلمة المرور الجديدة (مرة أخرى)',
    save: 'حفظ كلمة المرور',
    short: 'يجب ألا تقل كلمة المرور عن 6 أحرف',
    mismatch: 'كلمتا المرور غير متطابقتين',
  },
] as const;

/**
 * Adds the language to an address with or without a query: "/auth/forgot-password" gets "?dil=en",
 * while "/auth/reset-password?token=…" gets "&dil=en". Waiting for lang and dir means the checks
 * that follow read the page in the right language.
 */
async function openIn(page: Page, address: string, code: string, dir: string) {
  await page.goto(`${address}${address.includes('?') ? '&' : '?'}dil=${code}`);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

// Registers one test per language. The code in the title keeps the titles apart, which Playwright
// requires within a file.
for (const language of LANGUAGES) {
  test(`password recovery in ${language.code}: the screens, their checks and the server's reason`, async ({
    page,
  }) => {
    // The run's shared server sends no mail: its reason comes from the server, in the reader's language.
    await openIn(page, '/auth/forgot-password', language.code, language.dir);
    await expect(page.getByRole('heading', { name: language.forgot, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: language.noMail })).toBeVisible();
    await expect(page.getByText(language.noMailReason)).toBeVisible();

    // The token is made up, which does not matter here: the checks below concern only what the
    // form says about the two passwords.
    await openIn(page, '/auth/reset-password?token=gecersiz-bir-anahtar', language.code, language.dir);
    // Labels match on a part of their text by default, and "New password" is also the beginning of
    // "New password (again)". Without exact, both fields would match and the fill would fail.
    await page.getByLabel(language.newPassword, { exact: true }).fill('kisa');
    // "kisa" has 4 characters, under the minimum of 6, and "baska" differs from it, so a single
    // press must bring up both messages at once.
    await page.getByLabel(language.again).fill('baska');
    await page.getByRole('button', { name: language.save }).click();
    await expect(page.getByText(language.short)).toBeVisible();
    await expect(page.getByText(language.mismatch)).toBeVisible();
    // The strength meter speaks the language too.
    await expect(page.getByRole('meter')).not.toHaveAccessibleName('Şifre gücü');
  });
}

test('a member reads the account screen in Russian and the server refuses a wrong password in Russian', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  // The address names both the section and the language; the selected tab checked below shows that
  // the section was honoured.
  await openSignedIn(page, member, '/hesabim?bolum=verilerim&dil=ru');
  await expect(page.getByRole('heading', { name: 'Мой профиль', level: 1 })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Мои данные' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Ваш пароль', { exact: true }).fill('Yanlis-Sifre-2026');
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  // The button on the screen only opens a dialog; the refusal is expected after the dialog's own
  // button is pressed.
  await page.getByRole('dialog').getByRole('button', { name: 'Да, удалить аккаунт' }).click();
  // The message has two parts: which action failed, in the screen's words, and after the colon the
  // reason the server gave. Both must be in Russian.
  await expect(page.getByText('Не удалось выполнить «Удалить аккаунт»: Неверный пароль')).toBeVisible();
  // The dialog must close on a refusal too, not only after a successful deletion.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the add-toilet screen in Spanish: its own check, then the server refusing an unknown category', async ({
  page,
  request,
}) => {
  await useFakeMaps(page);
  const member = await registerMember(request);
  await openSignedIn(page, member, '/add-toilet?dil=es');
  await expect(page.getByRole('heading', { name: 'Añadir un baño nuevo', level: 1 })).toBeVisible();
  // The facts and the first ratings speak as the toilet page does.
  await expect(page.getByRole('group', { name: 'Lo básico' })).toBeVisible();
  await expect(page.getByRole('group', { name: '⭐ Valoración general' })).toBeVisible();
  // The weekly hours name the days the Spanish way.
  await page.getByLabel('Horario semanal').check();
  await expect(page.getByLabel('lunes: apertura')).toBeVisible();
  await page.getByRole('button', { name: 'Añadir baño' }).click();
  // The name field is marked required: the platform speaks first, so it is filled and emptied.
  await page.getByLabel('Nombre del baño / lugar *').fill(' ');
  // A single space satisfies the browser's required check, so this press reaches the form's own
  // check, which must treat a blank name as missing.
  await page.getByRole('button', { name: 'Añadir baño' }).click();
  await expect(page.getByRole('alert')).toContainText('El baño necesita un nombre.');

  await page.getByLabel('Nombre del baño / lugar *').fill('Baño de prueba');
  await page.getByRole('button', { name: 'Escribirla a mano' }).click();
  await page.getByLabel('Latitud *').fill('41.0082');
  await page.getByLabel('Longitud *').fill('28.9784');
  // A real category is chosen so that the form lets the toilet through; it is swapped only once
  // the request is on its way.
  await page.getByLabel('Categoría *').selectOption({ index: 1 });
  // The category offered is withdrawn on its way: the server names the field it did not find.
  await page.route(
    (url) => url.pathname === '/api/toilets',
    async (route) => {
      // The route matches on the path alone, so reading the list passes here as well. Only the
      // sending of a new toilet is altered.
      if (route.request().method() !== 'POST') return route.continue();
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // The changed body still goes to the real server, so the refusal is the server's own. The
      // new category_id comes after the spread because the later value wins.
      await route.continue({ postData: JSON.stringify({ ...body, category_id: 999_999 }) });
    },
  );
  await page.getByRole('button', { name: 'Añadir baño' }).click();
  await expect(page.getByRole('alert')).toContainText('No se ha encontrado la categoría (category_id)');
});
