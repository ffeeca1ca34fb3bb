/*
 * Drives a real browser through the frame around the admin screens: signing in and out, the marked
 * entry of the side menu, the sliding menu on a narrow screen, a token revoked on the server, and
 * addresses with no screen. Playwright gives each test a fresh browser context, so a test that
 * needs the administrator signs in again through the form. After signIn the tests wait for the
 * home address before the next goto, because a full page load too early could cut the sign-in
 * short.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { ADMIN, BASE_URL } from './env';
import { signIn, stored } from './authHelpers';

test('an administrator signs in through the backend and reaches the panel with the current entry marked', async ({
  page,
}) => {
  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  // A missing entry does not slip through the non-null assertion: JSON.parse turns null into null,
  // and toMatchObject then fails.
  expect(JSON.parse((await stored(page, 'vesko_user'))!)).toMatchObject({ role: 'admin' });

  await page.goto('/admin');
  const menu = page.getByRole('complementary', { name: 'Yönetim menüsü' });
  await expect(menu.getByText('Admin Panel')).toBeVisible();
  await expect(menu.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  // Without exact, "Admin" would also match "Admin Panel" above, and a locator with two matches
  // fails in strict mode.
  await expect(menu.getByText('Admin', { exact: true })).toBeVisible();

  await page.goto('/admin/settings-registry');
  await expect(menu.getByRole('link', { name: 'Ayarlar' })).toHaveAttribute('aria-current', 'page');
  // "/admin" is a prefix of this address, so a loose comparison would leave Dashboard marked as
  // well. The count rules that out.
  await expect(menu.locator('[aria-current="page"]')).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);

  // Moving by the side menu keeps the shell (and its open profile menu) in place.
  await page.getByRole('button', { name: 'Profil menüsü' }).click();
  await menu.getByRole('link', { name: 'Analytics' }).click();
  await expect(page).toHaveURL('/admin/analytics');
  // Its chunk arrives first: until the screen is drawn the router still stands at the previous address.
  await expect(page.getByRole('heading', { level: 1, name: 'Analytics Dashboard' })).toBeVisible();
  // A full page load or a redrawn shell would have closed the profile menu, so its being open is
  // the proof that the shell stayed.
  await expect(page.getByRole('menu')).toBeVisible();

  // Signing out starts the site afresh at the home screen, as a visitor.
  await page.getByRole('menuitem', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL('/');
  // Storage is read once, without retrying, so this has to follow the address check, which does
  // wait.
  expect(await stored(page, 'vesko_user')).toBeNull();
  await expect(
    page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Giriş Yap' }),
  ).toBeVisible();
});

test('on a narrow screen the side menu slides in and closes when an entry is chosen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  await page.goto('/admin');
  const entry = page.getByRole('link', { name: 'Kategori Yönetimi' });
  // Playwright counts an element that is merely moved outside the viewport as visible, so the
  // closed menu must be really hidden or absent from the page.
  await expect(entry).toBeHidden();
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await entry.click();
  await expect(page).toHaveURL('/admin/categories');
  await expect(entry).toBeHidden();
});

test('a token revoked on the server ends the sign-in at the next protected request, without a loop', async ({
  page,
  request,
}) => {
  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  const token = await stored(page, 'vesko_auth_token');
  expect(token).toBeTruthy();

  // Signed out elsewhere with the same token.
  const revoked = await request.post(`${BASE_URL}/api/auth/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(revoked.ok()).toBe(true);

  // The next protected request: a new toilet sent with the revoked token.
  await page.goto('/add-toilet');
  await page.getByLabel('Tuvalet Adı / Lokasyon *').fill('Eminönü Meydanı');
  await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
  await page.getByLabel('Enlem (Latitude) *').fill('41.0170');
  await page.getByLabel('Boylam (Longitude) *').fill('28.9700');
  await page.getByLabel('Adres').fill('Eminönü, Fatih, İstanbul');
  await page.getByLabel('Kategori *').selectOption({ index: 1 });
  // The wait is set up before the click, or a quick reply could arrive unnoticed.
  const rejected = page.waitForResponse(
    (r) => r.url().includes('/api/toilets') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
  expect((await rejected).status()).toBe(401);

  const navigations: string[] = [];
  // The list may stay empty if the redirect finished before this listener was attached. The check
  // below therefore rejects other paths instead of demanding a visit to the login form.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
  });
  await expect(page).toHaveURL('/auth/login');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // It stays on the login form: the stored sign-in went with the token, so nothing restores it.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL('/auth/login');
  // Catches a bounce away and back during the pause, which the address check alone would miss.
  expect(navigations.filter((path) => path !== '/auth/login')).toEqual([]);
  for (const key of ['vesko_token', 'vesko_user', 'vesko_auth_token'])
    expect(await stored(page, key)).toBeNull();
});

test('addresses without a screen of their own: the home screen, or below the panel an empty shell', async ({
  page,
}) => {
  for (const path of ['/login', '/auth/no-such-form', '/a/b/c/d']) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: 'Yakınımda' })).toBeVisible();
    // The address must stay as typed: the home screen is drawn in place, not reached by a
    // redirect.
    await expect(page).toHaveURL(path);
  }

  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  await page.goto('/admin/users/fazla');
  await expect(page.getByRole('link', { name: 'Kullanıcı Yönetimi' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Fails if the content area itself is missing, so the shell has to be there with nothing written
  // in it.
  await expect(page.getByTestId('admin-content')).toBeEmpty();
  await expect(page).toHaveURL('/admin/users/fazla');
});
