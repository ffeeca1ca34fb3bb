// Password recovery against the real server, with a local mail server of the test's own that
// catches what the site sends: the link works once, ends the old sign-ins and dies after an hour.
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetLinkOf, startMailCatcher } from '../server/test/mailCatcher';
import { seriousViolations } from './accessibility';
import { signIn } from './authHelpers';
import { startOwnServer, type OwnServer } from './ownServer';

/**
 * Set in `beforeAll` and shared by the tests below, so accounts, reset links and caught mail pile
 * up over the whole run of these tests.
 */
let catcher: Awaited<ReturnType<typeof startMailCatcher>>;
let server: OwnServer;

// The mail catcher starts first because its address goes into the site server's environment, which
// is fixed once that process is spawned. The raised limit leaves room for the many sign-ins these
// tests make, including the administrator's one inside `startOwnServer`.
test.beforeAll(async () => {
  catcher = await startMailCatcher();
  server = await startOwnServer({ VESKO_SMTP_URL: catcher.url, VESKO_AUTH_RATE_LIMIT: '1000' });
});

// The optional calls matter when `beforeAll` failed halfway: with the catcher up but no site
// server, the catcher is still stopped.
test.afterAll(async () => {
  await server?.stop();
  await catcher?.stop();
});

/**
 * Makes an account through the API and signs it in. The tag goes into both address and username,
 * so two tests must not pass the same one. The returned token is the sign-in that a later password
 * change has to end.
 */
async function register(request: APIRequestContext, tag: string) {
  const member = { email: `unutkan.${tag}@ornek.com.tr`, password: 'Eski-Sifre-2026' };
  const reply = await request.post(`${server.baseURL}/api/auth/register`, {
    data: { username: `unutkan_${tag}`, full_name: 'Unutkan Üye', ...member },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  // With mail on, registration answers without a sign-in (a taken address gets the same answer).
  const login = await request.post(`${server.baseURL}/api/auth/login`, { data: member });
  expect(login.status(), await login.text()).toBe(200);
  return { ...member, token: (await login.json()).data.token as string };
}

/**
 * Goes through the login page as a member would and returns only after the confirmation text
 * shows. That text makes no promise that the account exists, so the helper also serves the test
 * with an unknown address.
 */
async function askForLink(page: Page, email: string) {
  await page.goto(`${server.baseURL}/auth/login`);
  await page.getByRole('link', { name: 'Şifremi unuttum' }).click();
  // The login form has an e-mail field too: wait for the recovery form to take its place.
  await expect(page.getByRole('button', { name: 'Bağlantı Gönder' })).toBeVisible();
  await page.getByLabel('E-posta Adresi').fill(email);
  await page.getByRole('button', { name: 'Bağlantı Gönder' }).click();
  await expect(
    page.getByText('Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.'),
  ).toBeVisible();
}

test('a member follows the mailed link, sets a new password and signs in with it; the old sign-in ends and the link works once', async ({
  page,
  request,
}) => {
  const member = await register(request, Date.now().toString(36));
  await askForLink(page, member.email);
  expect(await seriousViolations(page)).toEqual([]);
  // The newest mail to this address is the one wanted, whatever was caught before it.
  const mail = catcher.to(member.email).at(-1)!;
  const link = resetLinkOf(mail);
  // The link must lead to this test's own server, name and port included, or the steps below would
  // run against another one.
  expect(link.origin).toBe(server.baseURL);

  await page.goto(link.href);
  // Labels match by substring unless `exact` is set, and "Yeni Şifre" is also the start of "Yeni
  // Şifre (Tekrar)".
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yepyeni-Sifre-2027');
  await expect(page.getByRole('meter', { name: 'Şifre gücü' })).toBeVisible();
  await page.getByLabel('Yeni Şifre (Tekrar)').fill('Yepyeni-Sifre-2027');
  await page.getByRole('button', { name: 'Şifreyi Kaydet' }).click();
  await expect(page.getByText('Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.')).toBeVisible();

  // This token was issued before the reset, so a 401 shows that the new password ended the earlier
  // session.
  const old = await request.get(`${server.baseURL}/api/user/profile`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  expect(old.status()).toBe(401);

  await page.getByRole('link', { name: 'Giriş Yap' }).click();
  await signIn(page, member.email, 'Yepyeni-Sifre-2027');
  await expect(page).toHaveURL(`${server.baseURL}/`);

  // The same link a second time.
  await page.goto(link.href);
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Baska-Sifre-2028');
  await page.getByLabel('Yeni Şifre (Tekrar)').fill('Baska-Sifre-2028');
  await page.getByRole('button', { name: 'Şifreyi Kaydet' }).click();
  // The used link still opens the form; the refusal comes when the form is sent.
  await expect(page.getByText(/geçersiz, kullanılmış ya da süresi dolmuş/)).toBeVisible();
});

test('a link older than 60 minutes does not work', async ({ page, request }) => {
  // The leading "s" keeps this account apart from the first test's even if both tags came from the
  // same millisecond.
  const member = await register(request, `s${Date.now().toString(36)}`);
  await askForLink(page, member.email);
  const link = resetLinkOf(catcher.to(member.email).at(-1)!);
  // An hour and a minute pass for the stored link.
  const db = new Database(path.join(server.dataDir, 'vesko.sqlite'));
  try {
    // There is no `where`, so every stored link expires, which is harmless in a database only
    // these tests use. A link valid for 60 minutes whose end lies one minute back looks as it
    // would 61 minutes after it was made.
    db.prepare('update password_resets set expires_at = ?').run(new Date(Date.now() - 60_000).toISOString());
  } finally {
    db.close();
  }
  await page.goto(link.href);
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Gec-Kalan-2027');
  await page.getByLabel('Yeni Şifre (Tekrar)').fill('Gec-Kalan-2027');
  await page.getByRole('button', { name: 'Şifreyi Kaydet' }).click();
  await expect(page.getByText(/geçersiz, kullanılmış ya da süresi dolmuş/)).toBeVisible();
});

test('an unknown address gets the same answer and no mail', async ({ page }) => {
  // Counts mail to all addresses, so a message sent anywhere by this request would fail the test.
  const before = catcher.mails.length;
  await askForLink(page, 'kimsenin-degil@ornek.com.tr');
  expect(catcher.mails.length).toBe(before);
});

test('without a mail server the page says this site sends no e-mail and names the way back in', async ({
  page,
}) => {
  // The shared server of the run has no VESKO_SMTP_URL.
  await page.goto('/auth/forgot-password');
  await expect(page.getByRole('heading', { name: 'Bu site e-posta göndermiyor' })).toBeVisible();
  await expect(page.getByText(/npm run admin -- reset-password/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bağlantı Gönder' })).toHaveCount(0);
});
