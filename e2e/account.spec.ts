// "Hesabım" against the real server: a member changes their profile, follows what became of the
// toilet they sent, and takes their data with them or removes it.
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { apiAs, openSignedIn, registerMember, signInThroughApi, type Member } from './adminSession';
import { signIn } from './authHelpers';

/**
 * Opens the account screen with the given sign-in. `section` becomes the `bolum` query, so
 * 'eklediklerim' opens /hesabim?bolum=eklediklerim and the empty default opens /hesabim without a
 * query. Waiting for the heading lets callers start on a drawn screen.
 */
async function openAccount(page: Page, member: Member, section = '') {
  await openSignedIn(page, member, `/hesabim${section ? `?bolum=${section}` : ''}`);
  await expect(page.getByRole('heading', { name: 'Hesabım', level: 1 })).toBeVisible();
}

// The three forms are sent one after another on the same page, and the order matters: the e-mail
// and password forms both ask for the password from registration, which holds until the last form
// replaces it. The closing sign-in uses the new e-mail together with the new password, so both
// changes must have reached the server.
test('a member changes name, e-mail and password', async ({ page, request }) => {
  const member = await registerMember(request);
  await openAccount(page, member);
  await expect(page.getByText('Eklediğim tuvalet')).toBeVisible();

  const names = page.locator('form').filter({ has: page.getByLabel('Ad Soyad') });
  await names.getByLabel('Ad Soyad').fill('Zeynep Demir');
  await names.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Profiliniz güncellendi.')).toBeVisible();

  // A taken address is not named before the password is given; a wrong password says so.
  const newEmail = `yeni.${member.username}@ornek.com.tr`;
  // "Mevcut Şifre" stands in this form and in the password form, so each form is found by a field
  // of its own and the shared label is looked up inside it.
  const email = page.locator('form').filter({ has: page.getByLabel('Yeni E-posta Adresi') });
  await email.getByLabel('Yeni E-posta Adresi').fill(newEmail);
  await email.getByRole('button', { name: 'E-postayı Değiştir' }).click();
  await expect(email.getByText('E-posta adresinizi değiştirmek için mevcut şifrenizi girin')).toBeVisible();
  await email.getByLabel('Mevcut Şifre').fill('yanlis-sifre');
  await email.getByRole('button', { name: 'E-postayı Değiştir' }).click();
  // The message may come as an alert or as a status. `first()` keeps the check to one element,
  // since Playwright refuses a locator that matches two.
  await expect(email.getByRole('alert').or(email.getByRole('status')).first()).toContainText(
    'Mevcut şifre hatalı',
  );
  await email.getByLabel('Mevcut Şifre').fill(member.password);
  await email.getByRole('button', { name: 'E-postayı Değiştir' }).click();
  await expect(page.getByText(`E-posta adresiniz ${newEmail} olarak değiştirildi.`)).toBeVisible();

  // Without `exact`, "Yeni Şifre" would also match "Yeni Şifre (Tekrar)", and filling a locator
  // with two matches fails.
  const password = page.locator('form').filter({ has: page.getByLabel('Yeni Şifre', { exact: true }) });
  await password.getByLabel('Mevcut Şifre').fill(member.password);
  await password.getByLabel('Yeni Şifre', { exact: true }).fill('Daha-Guclu-Sifre-2027!');
  await expect(password.getByRole('meter', { name: 'Şifre gücü' })).toBeVisible();
  await password.getByLabel('Yeni Şifre (Tekrar)').fill('Daha-Guclu-Sifre-2027!');
  await password.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
  await expect(page.getByText(/Şifreniz değiştirildi/)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // The name shows on the home screen's bar, and the new e-mail and password sign in.
  await page.goto('/auth/login');
  // Local storage belongs to the page's origin, so a page of the site has to be open before it can
  // be cleared. The second load then starts without the stored sign-in.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/auth/login');
  await signIn(page, newEmail, 'Daha-Guclu-Sifre-2027!');
  await expect(page.getByRole('button', { name: /Hesabım: Zeynep Demir/ }).first()).toBeVisible();
});

test('a member sees their pending toilet, an administrator rejects it with "Konum yanlış", and the member sees why', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  // The username in the name sets this toilet apart from those of other tests, in the member's
  // list as well as in the admin table.
  const name = `Bekleyen ${member.username}`;
  await apiAs(request, member.token).post('/api/toilets', { name, latitude: 39.93, longitude: 32.85 }, 201);
  await openAccount(page, member, 'eklediklerim');
  // A locator is looked up again at each use, so this `row` still works after the page has gone to
  // the admin panel and come back.
  const row = page.getByRole('listitem').filter({ hasText: name });
  await expect(row.getByText('Beklemede')).toBeVisible();

  const admin = await signInThroughApi(request);
  // The same page now changes from the member to the administrator. It is opened as the member
  // again further down, which also loads the list afresh with the decision in it.
  await openSignedIn(page, admin, '/admin/toilets');
  await page.getByPlaceholder(/Tuvalet adı/).fill(name);
  const adminRow = page.getByRole('row').filter({ hasText: name });
  await adminRow.getByRole('button', { name: 'Reddet' }).click();
  // The row and the dialog each have a "Reddet" button: the one in the row opens the dialog, the
  // one inside the dialog sends the decision.
  const dialog = page.getByRole('dialog', { name: 'Tuvaleti Reddet' });
  await dialog.getByRole('radio', { name: 'Konum yanlış' }).check();
  await dialog.getByLabel(/Üyeye not/).fill('Harita iğnesi denizde');
  await dialog.getByRole('button', { name: 'Reddet' }).click();
  await expect(page.getByText(`"${name}": Tuvalet reddedildi`)).toBeVisible();
  await expect(adminRow.getByText('Reddedildi: Konum yanlış')).toBeVisible();

  await openAccount(page, member, 'eklediklerim');
  await expect(row.getByText('Reddedildi', { exact: true })).toBeVisible();
  await expect(row.getByText('Konum yanlış')).toBeVisible();
  await expect(row.getByText('Harita iğnesi denizde')).toBeVisible();
  // A rejected toilet offers no editing. This comes after the row's texts were seen, because a
  // count of zero would also hold for a list that has not loaded yet.
  await expect(row.getByRole('button', { name: 'Düzenle' })).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
});

// It publishes a toilet, which changes the public list other tests count.
test('a member downloads their data and finds their review, then deletes the account; their toilet stays without an author @site-wide', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  const name = `Kalacak ${member.username}`;
  // The reply is kept for its id, which the verification, the review and the last read of the
  // toilet all need.
  const own = await apiAs(request, member.token).post(
    '/api/toilets',
    { name, latitude: 39.94, longitude: 32.86 },
    201,
  );
  const admin = await signInThroughApi(request);
  await apiAs(request, admin.token).put(`/api/toilets/${own.data.id}`, { is_verified: true });
  await apiAs(request, member.token).post(
    `/api/toilets/${own.data.id}/reviews`,
    {
      rating: 5,
      comment: 'Pırıl pırıl bir tuvalet',
    },
    201,
  );

  await openAccount(page, member, 'degerlendirmelerim');
  await expect(page.getByRole('link', { name })).toBeVisible();
  await expect(page.getByText('Pırıl pırıl bir tuvalet')).toBeVisible();

  await page.getByRole('tab', { name: 'Verilerim' }).click();
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed. The popup in the privacy test is caught the same way.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Verilerimi indir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vesko-verilerim-\d{4}-\d\d-\d\d\.json$/);
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const data = JSON.parse(fs.readFileSync(await file.path(), 'utf8'));
  // The array has one entry, so the file must hold exactly the one review this new member wrote;
  // `objectContaining` leaves its other fields open.
  expect(data.reviews).toEqual([expect.objectContaining({ comment: 'Pırıl pırıl bir tuvalet' })]);
  await expect(page.getByText('Verileriniz indirildi.')).toBeVisible();

  await page.getByLabel('Şifreniz').fill(member.password);
  await page.getByRole('button', { name: 'Hesabımı sil' }).click();
  await page
    .getByRole('dialog', { name: 'Hesabı Sil' })
    .getByRole('button', { name: 'Evet, Hesabımı Sil' })
    .click();
  await expect(page.getByText('Hesabınız ve kişisel verileriniz silindi')).toBeVisible();

  await page.goto('/auth/login');
  await signIn(page, member.email, member.password);
  await expect(page.getByText('E-posta veya şifre hatalı').first()).toBeVisible();
  // Read without an Authorization header after the account is gone. The toilet keeps its name,
  // while the one review sent above no longer counts: `review_count` is back at 0.
  const toilet = await (await request.get(`/api/toilets/${own.data.id}`)).json();
  expect(toilet.data).toMatchObject({ name, review_count: 0 });
});

test('the admin panel\'s "Profil" shows the account screen in the panel\'s frame', async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  await openSignedIn(page, admin, '/admin/profile');
  await expect(page.getByRole('heading', { name: 'Hesabım', level: 1 })).toBeVisible();
  await expect(page.getByRole('navigation').first()).toBeVisible();
  // An account without a full name shows an empty field, hence the fallback to ''.
  await expect(page.getByLabel('Ad Soyad')).toHaveValue(String(admin.user.full_name ?? ''));
});

test('the privacy and terms pages open from the registration form and the footer', async ({ page }) => {
  await page.goto('/auth/register');
  // The link opens in a new page, so the registration form stays open behind it. The new page is a
  // `Page` of its own and is checked and audited through `privacy`.
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Gizlilik Politikası' }).click();
  const privacy = await opened;
  await expect(privacy.getByRole('heading', { name: 'Gizlilik Politikası', level: 1 })).toBeVisible();
  await expect(privacy.getByRole('heading', { name: 'Haklarınız' })).toBeVisible();
  expect(await seriousViolations(privacy)).toEqual([]);
  await privacy.close();

  await page.goto('/?view=list');
  // Looking inside the "Yasal" navigation picks the footer's link, whatever other links carry the
  // same words. This one opens in the same page, so the address of `page` itself changes.
  await page
    .getByRole('navigation', { name: 'Yasal' })
    .getByRole('link', { name: 'Kullanım Koşulları' })
    .click();
  await expect(page).toHaveURL('/kullanim-kosullari');
  await expect(page.getByRole('heading', { name: 'Kullanım Koşulları', level: 1 })).toBeVisible();
});
