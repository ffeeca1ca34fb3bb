/*
 * Drives the category administration page in a browser against a running server and checks the
 * results on the page and through the API. Each test signs in through the API, builds an API
 * client from that token and hands the same session to the page. A fresh tag in the names lets a
 * search narrow the list to known rows, which is what makes exact counts possible. The first test
 * is one chain in which later stages need the category left by earlier ones. The second creates
 * its own 24 categories and deals with paging and with answers that arrive out of order.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { apiAs, openSignedIn, signInThroughApi, uniqueTag } from './adminSession';

/**
 * Compares the whole path, so a request for something below /api/categories does not pass for a
 * list load. The query string is not part of pathname and is judged separately.
 */
const categoryListRequest = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/categories';

/**
 * Gives null when the parameter is absent and an empty string when it is present but empty, so
 * search() would never match a request without the parameter.
 */
const searchOf = (request: Request) => new URL(request.url()).searchParams.get('search');

async function search(page: Page, text: string) {
  // The wait is set up before the typing; a request sent before anyone listens would be missed and
  // the wait would time out. It ends when the request goes out, not when its answer is in, so
  // callers follow it with assertions that retry.
  const sent = page.waitForRequest(
    (request) => categoryListRequest(request) && searchOf(request) === text.trim(),
  );
  await page.getByRole('searchbox', { name: 'Kategori ara...' }).fill(text);
  await sent;
}

// Site-wide: the two toilets it adds stay in the public list that other browser tests count and read.
test('an administrator adds, edits, views and deletes a category; a taken name gets the server reason @site-wide', async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);
  const name = `Sahil ${uniqueTag()}`;

  await openSignedIn(page, admin, '/admin/categories');
  await expect(page.getByRole('heading', { name: 'Kategori Yönetimi', level: 1 })).toBeVisible();
  await expect(page.getByText('Toplam Kategori')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Add, with a name, an icon and a colour.
  await page.getByRole('button', { name: 'Yeni Kategori' }).first().click();
  // A locator is resolved anew at each use, so this one also serves the second opening of the
  // dialog below.
  const dialog = page.getByRole('dialog', { name: 'Yeni Kategori' });
  await dialog.getByLabel('Kategori Adı *').fill(name);
  await dialog.getByLabel('Icon', { exact: true }).fill('beach');
  await dialog.getByLabel('Renk', { exact: true }).fill('#10b981');
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(dialog).toBeHidden();
  // This search stays in force until the end of the test; the row lookups, and the empty list
  // after the deletion, rest on it.
  await search(page, name);
  const row = page.getByRole('row', { name: new RegExp(name) });
  await expect(row).toContainText('Icon: beach');
  await expect(row).toContainText('0 toplam');
  await expect(page.getByRole('heading', { name: 'Kategoriler (1)' })).toBeVisible();

  // The same name again: the server's own reason, in the dialog, which stays open as typed.
  await page.getByRole('button', { name: 'Yeni Kategori' }).first().click();
  // Differs from the stored name only in case, so the refusal shows that the comparison ignores
  // case. toUpperCase follows no locale: "Sahil" becomes "SAHIL", not the Turkish "SAHİL".
  await dialog.getByLabel('Kategori Adı *').fill(name.toUpperCase());
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Bu adla bir kategori zaten var');
  await expect(dialog.getByLabel('Kategori Adı *')).toHaveValue(name.toUpperCase());
  // Only spaces: refused before anything is sent.
  await dialog.getByLabel('Kategori Adı *').fill('   ');
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  // The alert held the taken-name reason before, so the new text also shows that the second
  // attempt replaced the first one's message.
  await expect(dialog.getByRole('alert')).toHaveText('Kategori adı zorunludur');
  await dialog.getByRole('button', { name: 'Kapat' }).first().click();
  await expect(dialog).toBeHidden();

  // Edit.
  await row.getByRole('button', { name: `Düzenle: ${name}` }).click();
  const editor = page.getByRole('dialog', { name: 'Kategori Düzenle' });
  // Reads back the colour sent at creation, which the row checks above do not cover.
  await expect(editor.getByLabel('Renk', { exact: true })).toHaveValue('#10b981');
  await editor.getByLabel('Açıklama').fill('Sahil boyunca');
  await editor.getByRole('button', { name: 'Güncelle' }).click();
  await expect(editor).toBeHidden();
  await expect(row).toContainText('Sahil boyunca');

  // Two toilets join the category; the view shows the count. They stay unverified, so the public
  // catalogue that tests running beside this one read is left as it was.
  const [category] = (await api.get(`/api/categories?search=${encodeURIComponent(name)}`)).data;
  const toiletIds: number[] = [];
  // entries() yields [0, 41.01] and [1, 41.02], so the toilets are named "… WC 0" and "… WC 1" and
  // lie at different points.
  for (const [index, lat] of [41.01, 41.02].entries()) {
    const toilet = await api.post('/api/toilets', {
      name: `${name} WC ${index}`,
      latitude: lat,
      longitude: 29.0,
      category_id: category.id,
      is_verified: false,
    });
    toiletIds.push(toilet.data.id);
  }
  // The toilets were made through the API, so the list is loaded again to bring the row from 0 to
  // 2.
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(row).toContainText('2 toplam');
  await row.getByRole('button', { name: `Görüntüle: ${name}` }).click();
  const view = page.getByRole('dialog', { name: 'Kategori Detayları' });
  await expect(view.getByLabel('Kategori Adı *')).toHaveAttribute('readonly', '');
  await expect(view.getByText('Toplam Tuvalet:')).toBeVisible();
  await expect(view.locator('dd').first()).toHaveText('2');
  // The pattern has no anchors: a button whose name merely contains one of these words would fail
  // the check too.
  await expect(view.getByRole('button', { name: /Oluştur|Güncelle|Sil/ })).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await view.getByRole('button', { name: 'Kapat' }).last().click();

  // Delete: the warning names the toilets, which stay, without a category.
  await row.getByRole('button', { name: `Sil: ${name}` }).click();
  const remover = page.getByRole('dialog', { name: 'Kategori Sil' });
  await expect(remover).toContainText(`${name} kategorisini silmek istediğinizden emin misiniz?`);
  await expect(remover).toContainText(
    'Bu kategoride 2 adet tuvalet bulunmaktadır. Kategori silinirse bu tuvaletler kategorisiz kalacak.',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await remover.getByRole('button', { name: 'Sil' }).click();
  await expect(remover).toBeHidden();
  await expect(page.getByText('Kategori bulunamadı')).toBeVisible();
  for (const id of toiletIds) {
    const toilet = (await api.get(`/api/toilets/${id}`)).data;
    // Accepts a null category_id as well as an answer that leaves the field out.
    expect(toilet.category_id ?? null).toBeNull();
  }
});

test('the category list pages forward and back, sends a trimmed search, and shows the newest search only', async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);
  const tag = uniqueTag();
  // With 20 rows to a page, 22 entries leave two for the second page. Padding to two digits keeps
  // text order equal to number order, so 01 falls on the first page and 22 on the last; unpadded,
  // "10" would sort before "2".
  for (let index = 1; index <= 22; index++) {
    await api.post('/api/categories', { name: `Sayfa ${tag} ${String(index).padStart(2, '0')}` });
  }
  await api.post('/api/categories', { name: `Yavaş ${tag}` });
  await api.post('/api/categories', { name: `Hızlı ${tag}` });

  // Listening starts before the page is opened, because the first list request goes out while it
  // loads.
  const first = page.waitForRequest(categoryListRequest);
  await openSignedIn(page, admin, '/admin/categories');
  // Nothing typed: no search parameter at all.
  expect(new URL((await first).url()).searchParams.has('search')).toBe(false);

  await search(page, `  Sayfa ${tag}  `);
  await expect(page.getByRole('heading', { name: 'Kategoriler (22)' })).toBeVisible();
  const pager = page.getByRole('navigation', { name: 'Sayfalama' });
  await expect(pager).toContainText('Sayfa 1 / 2');
  // 20 categories and the header row.
  await expect(page.getByRole('row')).toHaveCount(21);
  await pager.getByRole('button', { name: 'Sonraki' }).click();
  await expect(pager).toContainText('Sayfa 2 / 2');
  await expect(pager).toContainText('Toplam 22 kategoriden 21-22 arası gösteriliyor');
  await expect(page.getByRole('row', { name: new RegExp(`Sayfa ${tag} 22`) })).toBeVisible();
  await expect(pager.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  await pager.getByRole('button', { name: 'Önceki' }).click();
  await expect(pager).toContainText('Sayfa 1 / 2');
  await expect(page.getByRole('row', { name: new RegExp(`Sayfa ${tag} 01`) })).toBeVisible();

  // The older search answers last; the newer one stays on show.
  let slowAnswered!: () => void;
  // The promise runs its callback at once, so slowAnswered is set before the route handler can
  // call it.
  const slowDone = new Promise<void>((resolve) => (slowAnswered = resolve));
  await page.route(
    (url) => url.pathname === '/api/categories' && url.searchParams.get('search') === `Yavaş ${tag}`,
    async (route) => {
      // Holds the older search for 1.5 seconds so that the newer one can be answered first.
      // continue() lets the request go without waiting for its answer, hence the extra 200 ms
      // after slowDone.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      slowAnswered();
    },
  );
  await search(page, `Yavaş ${tag}`);
  // Sent while the first search is still held, since search() returns as soon as a request is on
  // its way.
  await search(page, `Hızlı ${tag}`);
  await expect(page.getByRole('row', { name: new RegExp(`Hızlı ${tag}`) })).toBeVisible();
  await slowDone;
  // Gives the late answer time to reach the page. Without this the last two checks could pass
  // before it had any chance to overwrite the rows.
  await page.waitForTimeout(200);
  await expect(page.getByRole('row', { name: new RegExp(`Hızlı ${tag}`) })).toBeVisible();
  await expect(page.getByRole('row', { name: new RegExp(`Yavaş ${tag}`) })).toHaveCount(0);
});
