// The analytics screen against the real server and the sample data: its charts draw, "Export"
// writes the figures the cards show, and failures show the server's reason.
import fs from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { openSignedIn, signInThroughApi } from './adminSession';

/**
 * Signs in through the API and then opens the analytics address with that session. Callers set up
 * their routes and response waits before this call, because the screen can request its figures
 * while it is still opening.
 */
async function openAnalytics(page: Page, request: APIRequestContext) {
  await openSignedIn(page, await signInThroughApi(request), '/admin/analytics');
}

/**
 * Finds the card by its title, then takes its second paragraph, since nth counts from zero. The
 * title matches as a substring, so it must not occur in another summary card, or the paragraphs of
 * both would be counted together.
 */
function cardValue(page: Page, title: string) {
  return page
    .getByRole('region', { name: 'Özet' })
    .locator('div.rounded-xl', { hasText: title })
    .locator('p')
    .nth(1);
}

test('the charts draw with the sample data and "Export" downloads the figures the cards show', async ({
  page,
  request,
}) => {
  // Started before the page opens and left unawaited: awaiting it here would block the navigation
  // that triggers the reply.
  const reply = page.waitForResponse((r) => r.url().includes('/api/toilets/stats'));
  await openAnalytics(page, request);
  const toilets = (await (await reply).json()).data;
  await expect(page.getByRole('heading', { name: 'Analytics Dashboard' })).toBeVisible();

  const pie = page.getByRole('region', { name: 'Kategori Dağılımı' });
  await expect(pie.locator('.recharts-pie-sector')).toHaveCount(toilets.category_distribution.length);
  // Rules out the empty case, where zero sectors would match zero categories and the count above
  // would prove nothing.
  expect(toilets.category_distribution.length).toBeGreaterThan(0);
  await expect(
    page.getByRole('region', { name: 'Özellik Dağılımı' }).locator('.recharts-bar-rectangle'),
  ).toHaveCount(5);
  await expect(
    page.getByRole('region', { name: 'Puan Dağılımı' }).locator('.recharts-bar-rectangle'),
  ).toHaveCount(5);
  await expect(page.getByRole('region', { name: 'En Yüksek Puanlı' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // The download wait has to exist before the click, or a fast download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  // toISOString works in UTC, so its first ten characters give the UTC day, not the local one.
  expect(file.suggestedFilename()).toBe(`vesko-analytics-${new Date().toISOString().slice(0, 10)}.csv`);
  const text = fs.readFileSync((await file.path())!, 'utf8');
  // Written for a Turkish-locale Excel: ";" between cells, "," in numbers.
  expect(text.startsWith('\uFEFFMetrik;Değer\n')).toBe(true);
  // slice(1) drops the byte order mark. Each line then becomes a label and value pair, with the
  // decimal comma turned into a point so that Number can read it: "Ortalama Puan;4,2" gives the
  // key "Ortalama Puan" with "4.2".
  const rows = Object.fromEntries(
    text
      .slice(1)
      .split('\n')
      .map((line) => line.split(';').map((cell) => cell.replace(',', '.'))),
  );
  // The cards write numbers in the tr-TR form: 1.234 for 1234.
  const trNumber = (n: string) =>
    new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 }).format(Number(n));
  await expect(cardValue(page, 'Toplam Tuvalet')).toHaveText(trNumber(rows['Toplam Tuvalet']));
  await expect(cardValue(page, 'Toplam Görüntülenme')).toHaveText(trNumber(rows['Toplam Görüntülenme']));
  // The average is compared with a decimal point, as in "4.2/5", so it does not go through
  // trNumber.
  await expect(cardValue(page, 'Ortalama Puan')).toHaveText(`${rows['Ortalama Puan']}/5`);
  const active = Number(rows['Aktif Tuvalet']);
  const total = Number(rows['Toplam Tuvalet']);
  expect(active).toBeLessThanOrEqual(total);
  // Accepts a whole percentage or one decimal: "75%" and "75.5%" match, "75.25%" does not.
  await expect(cardValue(page, 'Aktif Oran')).toHaveText(/^\d+(\.\d)?%$/);
});

test('a failing statistics load shows the server reason and "Tekrar Dene" recovers; failing category figures blank nothing', async ({
  page,
  request,
}) => {
  // This route stays in place for the whole test, so the retry below also runs without category
  // figures.
  await page.route('**/api/categories/stats**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error","message":"x"}' }),
  );
  await page.route('**/api/users/stats**', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', message: 'Üye istatistikleri şu an okunamıyor' }),
    }),
  );
  await openAnalytics(page, request);
  await expect(page.getByRole('heading', { name: 'Analytics Yüklenemedi' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Üye istatistikleri şu an okunamıyor');
  expect(await seriousViolations(page)).toEqual([]);

  // Lifted before the retry, so that the next request reaches the real server instead of the 503.
  await page.unroute('**/api/users/stats**');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  // The category figures still fail; the screen is drawn all the same.
  await expect(page.getByRole('heading', { name: 'Analytics Dashboard' })).toBeVisible();
  await expect(cardValue(page, 'Toplam Kullanıcı')).toBeVisible();
  await expect(page.getByText('son 30 günde aktif')).toBeVisible();
});
