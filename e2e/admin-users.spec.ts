/*
 * Drives the user administration screen in a browser as an administrator and checks each outcome
 * on the page, in the API, or in both. Each test registers its own members through the API with a
 * unique tag in their names, then searches for that tag so that row counts cover those members
 * alone. The administrator's session also comes from the API and is put into the page's storage
 * before the screen opens. Steps inside a test build on one another: a filter left set, a changed
 * role or a ticked box decides what the later rows and counts show.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { seriousViolations } from './accessibility';
import {
  apiAs,
  openSignedIn,
  registerMember,
  signInThroughApi,
  submitReviewedToilet,
  uniqueTag,
} from './adminSession';
import { ADMIN } from './env';

/**
 * The path is compared whole, so a call to `/api/users/stats` or to a single member's address does
 * not count as the list request.
 */
const usersRequest = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/users';

/**
 * Waiting starts before the box is filled, since a request sent in between would be missed. The
 * promise resolves when the list request goes out, not when its answer arrives, so callers follow
 * up with assertions that retry.
 */
async function search(page: Page, text: string) {
  const sent = page.waitForRequest(
    (request) => usersRequest(request) && new URL(request.url()).searchParams.get('search') === text.trim(),
  );
  await page.getByRole('searchbox', { name: 'Kullanıcı ara (isim, email, kullanıcı adı)...' }).fill(text);
  await sent;
}

/**
 * The name is used as a regular expression and may match anywhere in the row's accessible name. A
 * name that is the beginning of another therefore matches both rows unless the caller adds a
 * boundary.
 */
const row = (page: Page, name: string) => page.getByRole('row', { name: new RegExp(name) });

test('an administrator finds, filters, suspends, promotes and deletes members, and cannot demote themself', async ({
  page,
  request,
}) => {
  const tag = uniqueTag();
  const deniz = await registerMember(request, `Deniz Aksoy ${tag}`);
  const ece = await registerMember(request, `Ece Tunç ${tag}`);
  // `entries()` yields [0, 5] and [1, 2]: the index keeps the two toilet names apart and the value
  // is the rating. Each rating becomes a review by Deniz, which gives the count of 2 that the
  // deletion steps rely on.
  for (const [index, overall] of [5, 2].entries()) {
    await submitReviewedToilet(request, deniz.token, `Deniz WC ${tag} ${index}`, { overall });
  }
  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);

  await openSignedIn(page, admin, '/admin/users');
  await expect(page.getByRole('heading', { name: 'Kullanıcı Yönetimi', level: 1 })).toBeVisible();
  await expect(page.getByText('Toplam Kullanıcı')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Part of a name, then the two filters.
  await search(page, `niz aks`);
  // The search text is lower case, starts inside "Deniz" and runs into "Aksoy", so it matches only
  // if the search ignores case and accepts a fragment. The tag in the row name picks out this
  // test's Deniz.
  await expect(row(page, `Deniz Aksoy ${tag}`)).toBeVisible();
  await search(page, tag);
  // Three rows are the header plus Deniz and Ece.
  await expect(page.getByRole('row')).toHaveCount(3);
  // The tag search is still active and both members have the ordinary role, so the two conditions
  // together leave nobody.
  await page.getByRole('combobox', { name: 'Rol', exact: true }).selectOption('admin');
  await expect(page.getByText('Arama kriterlerinize uygun kullanıcı bulunamadı.')).toBeVisible();
  await page.getByRole('combobox', { name: 'Rol', exact: true }).selectOption('');
  await expect(page.getByRole('row')).toHaveCount(3);

  // Suspend, after the confirmation: the member's token stops working and signing in again is refused.
  await row(page, `Ece Tunç ${tag}`)
    .getByRole('button', { name: `Askıya Al: Ece Tunç ${tag}` })
    .click();
  const asking = page.getByRole('dialog', { name: 'Kullanıcıyı Askıya Al' });
  await expect(asking).toContainText(`Ece Tunç ${tag}`);
  await asking.getByRole('button', { name: 'Askıya Al' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Kullanıcı askıya alındı.' })).toBeVisible();
  await expect(row(page, `Ece Tunç ${tag}`)).toContainText('Askıya Alınmış');
  // This token was issued at registration, before the suspension, so a 401 shows that existing
  // sign-ins end too.
  const stale = await request.get('/api/user/profile', { headers: { Authorization: `Bearer ${ece.token}` } });
  expect(stale.status()).toBe(401);
  // The password is the correct one, so the 403 comes from the suspended state and not from wrong
  // credentials.
  const again = await request.post('/api/auth/login', { data: { email: ece.email, password: ece.password } });
  expect(again.status()).toBe(403);
  expect((await again.json()).message).toContain('Hesabınız askıya alınmış');
  await page.getByRole('combobox', { name: 'Durum', exact: true }).selectOption('suspended');
  await expect(page.getByRole('row')).toHaveCount(2);
  await expect(row(page, `Ece Tunç ${tag}`)).toBeVisible();
  // Without lifting the status filter, Deniz, who is not suspended, would be missing from the list
  // in the next step.
  await page.getByRole('combobox', { name: 'Durum', exact: true }).selectOption('');

  // Promote Deniz to administrator through the editor.
  await row(page, `Deniz Aksoy ${tag}`)
    .getByRole('button', { name: `Düzenle: Deniz Aksoy ${tag}` })
    .click();
  // A locator is looked up again at each use, so this one also serves when the editor is opened
  // later for the administrator's own account.
  const editor = page.getByRole('dialog', { name: 'Kullanıcı Düzenle' });
  await expect(editor.getByLabel('E-posta *')).toHaveValue(deniz.email);
  expect(await seriousViolations(page)).toEqual([]);
  await editor.getByLabel('Rol *').selectOption('admin');
  await editor.getByRole('button', { name: 'Güncelle' }).click();
  await expect(editor).toBeHidden();
  await expect(row(page, `Deniz Aksoy ${tag}`)).toContainText('Admin');
  expect((await api.get(`/api/users/${deniz.user.id}`)).data.role).toBe('admin');

  // Demoting oneself is refused, although another administrator now exists.
  await search(page, ADMIN.email);
  // Row 0 is the header, so index 1 is the first account found for the administrator's e-mail.
  const self = page.getByRole('row').nth(1);
  await self.getByRole('button', { name: /^Düzenle: / }).click();
  await editor.getByLabel('Rol *').selectOption('user');
  await editor.getByRole('button', { name: 'Güncelle' }).click();
  await expect(editor.getByRole('alert')).toContainText('Kendi rolünüzü ya da durumunuzu değiştiremezsiniz');
  await expect(editor).toBeVisible();
  // The refused editor stays open, so it has to be cancelled before the row's own status button
  // can be used.
  await editor.getByRole('button', { name: 'İptal' }).click();
  expect((await api.get(`/api/users/${admin.user.id}`)).data.role).toBe('admin');
  // The row's status button refuses in the same words.
  await self.getByRole('button', { name: /^Askıya Al: / }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Kendi rolünüzü ya da durumunuzu' })).toBeVisible();

  // Deleting Deniz names the two reviews that go too; the figures load again.
  await search(page, tag);
  await row(page, `Deniz Aksoy ${tag}`)
    .getByRole('button', { name: `Sil: Deniz Aksoy ${tag}` })
    .click();
  const remover = page.getByRole('dialog', { name: 'Kullanıcıyı Sil' });
  await expect(remover).toContainText(
    `Deniz Aksoy ${tag} kullanıcısını silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.`,
  );
  await expect(remover).toContainText('Kullanıcının 2 yorumu da silinecek');
  expect(await seriousViolations(page)).toEqual([]);
  // Finding 2 reviews first gives the closing check its meaning: a later 0 then shows that they
  // were removed, not that this search never matches.
  const reviewsBefore = (await api.get(`/api/reviews?search=${deniz.username}`)).pagination.total;
  expect(reviewsBefore).toBe(2);
  // Registered before the click so that a quick reload of the figures is not missed; it is awaited
  // further down.
  const figuresReloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/stats');
  await remover.getByRole('button', { name: 'Sil' }).click();
  await expect(remover).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'Kullanıcı ve 2 yorumu silindi.' })).toBeVisible();
  const figures = (await (await figuresReloaded).json()).data;
  // The parent element holds both the label and the number. The expected total is taken from the
  // response, because it also depends on members registered elsewhere.
  await expect(page.getByText('Toplam Kullanıcı').locator('..')).toContainText(String(figures.total_users));
  await expect(row(page, `Deniz Aksoy ${tag}`)).toHaveCount(0);
  expect((await api.get(`/api/reviews?search=${deniz.username}`)).pagination.total).toBe(0);
});

test('the member list pages forward and back, and the bulk buttons act on the ticked members', async ({
  page,
  request,
}) => {
  const tag = uniqueTag();
  // Twenty-one members are one more than a page of 20 holds, the smallest number that gives a
  // second page. They register concurrently, so their order in the list need not follow the index.
  await Promise.all(
    Array.from({ length: 21 }, (_, index) => registerMember(request, `Sayfa ${tag} ${index}`)),
  );
  const admin = await signInThroughApi(request);
  await openSignedIn(page, admin, '/admin/users');
  await search(page, `sayfa ${tag}`);

  const pager = page.getByRole('navigation', { name: 'Sayfalama' });
  await expect(pager).toContainText('Sayfa 1 / 2');
  await expect(pager).toContainText('Toplam 21 kullanıcıdan 1-20 arası gösteriliyor');
  await pager.getByRole('button', { name: 'Sonraki' }).click();
  await expect(pager).toContainText('Toplam 21 kullanıcıdan 21-21 arası gösteriliyor');
  await expect(page.getByRole('row')).toHaveCount(2);
  await expect(pager.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  await pager.getByRole('button', { name: 'Önceki' }).click();
  await expect(pager).toContainText('Sayfa 1 / 2');
  // Here 21 rows means the header plus the 20 members of a full page, not all 21 members.
  await expect(page.getByRole('row')).toHaveCount(21);

  // Three ticked members: suspended, activated again, then deleted, each after a confirmation.
  const boxes = page.getByRole('checkbox', { name: /^Seç: / });
  // The names are read from the checkbox labels because the order of the rows is not known
  // beforehand.
  const names: string[] = [];
  for (const index of [0, 1, 2]) {
    names.push((await boxes.nth(index).getAttribute('aria-label'))!.replace('Seç: ', ''));
    await boxes.nth(index).check();
  }
  await expect(page.getByText('3 kullanıcı seçildi')).toBeVisible();
  // The boxes are not ticked again between rounds, so the selection of three has to survive the
  // first action for the second to work.
  for (const [button, confirm, report, badge] of [
    ['Toplu Askıya Al', 'Askıya Al', '3 kullanıcı askıya alındı.', 'Askıya Alınmış'],
    ['Toplu Aktifleştir', 'Aktifleştir', '3 kullanıcı aktifleştirildi.', 'Aktif'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const question = page.getByRole('dialog', { name: 'Toplu İşlem' });
    await expect(question).toContainText('Seçilen 3 kullanıcı');
    await question.getByRole('button', { name: confirm, exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: report })).toBeVisible();
    // The `\b` keeps "Sayfa … 1" from also matching "Sayfa … 10", which would make the row
    // ambiguous.
    for (const name of names) await expect(row(page, `${name}\\b`)).toContainText(badge);
  }
  await page.getByRole('button', { name: 'Toplu Sil' }).click();
  const question = page.getByRole('dialog', { name: 'Toplu İşlem' });
  await expect(question).toContainText('Seçilen 3 kullanıcı silinecek');
  expect(await seriousViolations(page)).toEqual([]);
  await question.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '3 kullanıcı silindi.' })).toBeVisible();
  await expect(page.getByText('kullanıcı seçildi')).toHaveCount(0);
  // 21 - 3 = 18 members fit on one page, so the pager disappears; with the header that makes the
  // 19 rows counted next.
  await expect(pager).toHaveCount(0);
  await expect(page.getByRole('row')).toHaveCount(19);
});
