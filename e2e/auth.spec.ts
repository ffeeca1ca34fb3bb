/*
 * Takes visitors and members through registration, sign-in, sign-out and the admin panel's access
 * rule using the real forms, and judges the result by visible text, address and the browser's
 * local storage. The helpers supply members with unused names and e-mails, fill in the forms and
 * read the stored entries. Storage matters as much as the screen here, because it carries the
 * sign-in across reloads and must stay empty after a refusal. The last test alters the client
 * settings on their way to the page and counts login requests to tell a local demo sign-in from
 * one the backend handled.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { ADMIN } from './env';
import { seriousViolations } from './accessibility';
import { freshMember, registerThroughForm, sendRegistration, signIn, stored } from './authHelpers';

test('a member registers through the form, stays signed in across a reload, signs out and in again', async ({
  page,
}) => {
  const member = freshMember();
  await page.goto('/auth/register');

  // The platform's required marks pass, the screen's own checks refuse.
  await page.getByLabel('Kullanıcı Adı').fill('ab');
  await page.getByLabel('Ad Soyad').fill(member.fullName);
  await page.getByLabel('E-posta Adresi').fill(member.email);
  await page.getByLabel('Telefon Numarası').fill('0532/123');
  const password = page.getByLabel('Şifre', { exact: true });
  // The same field is filled twice so that the meter is seen to follow the input, from the weakest
  // text used here to the member's real password.
  await password.fill('abcdef');
  await expect(page.getByText('Şifre gücü:')).toBeVisible();
  await expect(page.getByRole('meter', { name: 'Şifre gücü' })).toHaveAttribute('aria-valuetext', 'Zayıf');
  await password.fill(member.password);
  await expect(page.getByRole('meter', { name: 'Şifre gücü' })).toHaveAttribute(
    'aria-valuetext',
    'Çok Güçlü',
  );
  // This differs from the member's password only in the case of its first letter, so the mismatch
  // message shows that the comparison is case-sensitive.
  await page.getByLabel('Şifre Onayı').fill('guclu-sifre-2026');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  // One submission reports all three faults together, and the unchanged address shows that no
  // registration went through.
  await expect(page.getByText('Kullanıcı adı en az 3 karakter olmalıdır')).toBeVisible();
  await expect(page.getByText('Geçerli bir telefon numarası girin')).toBeVisible();
  await expect(page.getByText('Şifreler eşleşmiyor')).toBeVisible();
  await expect(page).toHaveURL('/auth/register');

  // Only the three refused fields are filled again; the name, e-mail, password and ticked box must
  // have survived the refusal. The phone number now has a country code, brackets, spaces and
  // dashes, all of which are accepted.
  await page.getByLabel('Kullanıcı Adı').fill(member.username);
  await page.getByLabel('Telefon Numarası').fill('+90 (532) 123-45-67');
  await page.getByLabel('Şifre Onayı').fill(member.password);
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page).toHaveURL('/');
  expect(JSON.parse((await stored(page, 'vesko_user'))!)).toMatchObject({
    username: member.username,
    role: 'user',
  });
  // The raw stored text is searched, so the password would be found under any key or nesting.
  expect(await stored(page, 'vesko_user')).not.toContain(member.password);

  // Still signed in after a reload: the login address sends a signed-in visitor straight on.
  await page.reload();
  await page.goto('/auth/login');
  await expect(page).toHaveURL('/');

  // Signing out loads the home screen afresh, as a visitor.
  const reloaded = page.waitForEvent('load');
  await page
    .getByRole('button', { name: /^Çıkış/ })
    .first()
    .click();
  // The load event was awaited from before the click. Reading storage while the page is being
  // replaced could fail, so the check waits for the new document and then polls.
  await reloaded;
  await expect.poll(() => stored(page, 'vesko_user')).toBeNull();

  await page.goto('/auth/login');
  await signIn(page, member.email, 'Yanlis-Sifre-1');
  const errorBox = page.getByRole('alert').filter({ hasText: 'Giriş Hatası' });
  await expect(errorBox).toContainText('E-posta veya şifre hatalı');
  // A single keystroke is enough to dismiss the error. The `fill` that follows replaces the whole
  // content, including this extra letter.
  await page.getByLabel('Şifre', { exact: true }).press('x');
  await expect(errorBox).toBeHidden();

  await page.getByLabel('Şifre', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL('/');
  expect(await stored(page, 'vesko_auth_token')).toBeTruthy();
});

test("a registration with a taken e-mail shows the backend's message and stores nothing", async ({
  page,
}) => {
  // Only the e-mail collides; the user name is fresh, so the refusal can only be about the
  // address.
  const member = { ...freshMember(), email: ADMIN.email };
  await sendRegistration(page, member);
  await expect(page.getByRole('alert').filter({ hasText: 'Kayıt Hatası' })).toContainText(
    'zaten kullanılıyor',
  );
  await expect(page).toHaveURL('/auth/register');
  for (const key of ['vesko_token', 'vesko_user', 'vesko_auth_token'])
    expect(await stored(page, key)).toBeNull();
  // The form keeps what was typed.
  await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue(member.username);
});

test('a member is refused the admin panel with the access-denied screen naming admin', async ({ page }) => {
  await registerThroughForm(page, freshMember());
  await page.goto('/admin/users?x=1');
  await expect(page.getByRole('heading', { name: 'Erişim Reddedildi' })).toBeVisible();
  await expect(page.getByText('Bu sayfaya erişmek için admin yetkisine sahip olmalısınız.')).toBeVisible();
  await expect(page.getByText('Mevcut yetkiniz: User')).toBeVisible();
  // An undefined name places no restriction on the navigation, so the link must be absent from
  // whichever navigation the screen shows.
  await expect(page.getByRole('navigation', { name: undefined }).getByText('Kullanıcı Yönetimi')).toHaveCount(
    0,
  );
  expect(await seriousViolations(page)).toEqual([]);
});

test('a visitor is sent to the login form from the admin panel and returns there as administrator', async ({
  page,
}) => {
  // Visiting the home screen first puts an entry in the history for the step back at the end to
  // land on.
  await page.goto('/');
  await page.goto('/admin/users?x=1');
  await expect(page).toHaveURL('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  // The visitor returns to the panel's path; the `?x=1` of the refused address is not part of the
  // expected URL.
  await expect(page).toHaveURL('/admin/users');
  await expect(page.getByRole('link', { name: 'Kullanıcı Yönetimi' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The refused address was replaced in the history: one step back leaves the panel.
  await page.goBack();
  await expect(page).toHaveURL('/');
});

test('the login and registration screens have no serious accessibility violation', async ({ page }) => {
  await page.goto('/auth/login');
  // The scan looks at the page as it is at that moment, so the form has to be drawn first.
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  // With its field messages and the error box shown as well.
  await signIn(page, 'kimse@ornek.com.tr', 'Yanlis-Sifre-1');
  await expect(page.getByText('Giriş Hatası')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.goto('/auth/register');
  await page.getByLabel('Şifre', { exact: true }).fill('abc');
  expect(await seriousViolations(page)).toEqual([]);
});

test('a demo account from the client settings signs in without the backend, by its password hash', async ({
  page,
}) => {
  // The settings carry the SHA-256 of the password as hex, never the password itself.
  const hash = createHash('sha256').update('Demo-Sifre-2026').digest('hex');
  const demo = {
    email: 'demo@vesko.local',
    password_sha256: hash,
    user: {
      id: 1,
      username: 'demo',
      email: 'demo@vesko.local',
      full_name: 'Demo Yönetici',
      role: 'admin',
      status: 'active',
      is_verified: true,
    },
  };
  // The deployment's settings with one demo entry added, as VESKO_DEMO_ACCOUNTS would hand it out.
  await page.route('**/client-config.js', async (route) => {
    const real = await route.fetch();
    // The assignment is appended after the real script because `window.VESKO_CLIENT_CONFIG` must
    // exist before a property can be set on it. Passing `response: real` keeps the original status
    // and headers. The route has to be in place before the first page load.
    const body =
      (await real.text()) + `window.VESKO_CLIENT_CONFIG.DEMO_ACCOUNTS = ${JSON.stringify([demo])};\n`;
    await route.fulfill({ response: real, body });
  });
  const loginRequests: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/auth/login')) loginRequests.push(req.url());
  });

  await page.goto('/auth/login');
  await expect(page.getByText('Demo Hesaplar')).toBeVisible();
  await expect(page.getByText('demo@vesko.local')).toBeVisible();
  // The capital D keeps the address from matching the demo entry, so this attempt goes to the
  // backend, is refused there and accounts for the one recorded request.
  await signIn(page, 'Demo@vesko.local', 'Demo-Sifre-2026');
  await expect(page.getByRole('alert')).toContainText('• demo@vesko.local');
  expect(loginRequests).toHaveLength(1);

  // Only the e-mail is corrected; the password is still in its field. The request count staying at
  // 1 shows that this sign-in never reached the backend.
  await page.getByLabel('E-posta Adresi').fill('demo@vesko.local');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL('/');
  expect(loginRequests).toHaveLength(1);
  expect(await stored(page, 'vesko_token')).toMatch(/^demo_token_\d+$/);
  // A backend sign-in fills this entry, as the first test checks, so its absence marks the session
  // as a demo one.
  expect(await stored(page, 'vesko_auth_token')).toBeNull();
  // The demo sign-in opens the panel. The backend never issued its token, so a screen that asks the
  // server meets a 401 and restarts at the login screen; the profile screen asks nothing for a demo sign-in.
  await page.goto('/admin/profile');
  await expect(page.getByRole('link', { name: 'Ayarlar' })).toBeVisible();
  await expect(page).toHaveURL('/admin/profile');
});
