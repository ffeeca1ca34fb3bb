/*
 * Exercises the review administration page in a browser: filters, switching reviews on and off,
 * details, deletion, bulk changes, paging and late answers. The reviews under test are made
 * through the API, each with a toilet of its own, so that toilet's rating figures hang on one
 * review. The first test reads those figures back from the API after each change, which shows that
 * the change reached the server and not just the screen. Toilet names carry a fresh tag, and
 * searching for it brings the list down to known rows. The row counts rest on that search and
 * include the header row.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { apiAs, openSignedIn, signInThroughApi, submitReviewedToilet, uniqueTag } from './adminSession';

/**
 * Compares the whole path, so the statistics requests under /api/reviews/stats do not pass for a
 * list load.
 */
const reviewsRequest = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/reviews';

async function search(page: Page, text: string) {
  // Listens before typing and ends when the request is sent. The rows of the previous search may
  // still be on show at that moment, so a count or another retrying check has to follow.
  const sent = page.waitForRequest(
    (request) => reviewsRequest(request) && new URL(request.url()).searchParams.get('search') === text.trim(),
  );
  await page.getByRole('searchbox', { name: 'Yorum ara (içerik, kullanıcı, tuvalet adı)...' }).fill(text);
  await sent;
}

/** The toilet's rating figures, which its public page shows once it is published. */
async function ratingFigures(request: APIRequestContext, token: string, toiletId: number) {
  const { data } = await apiAs(request, token).get(`/api/toilets/${toiletId}`);
  // Number() makes 5 and "5.0" compare alike and turns a null average into 0. A missing field
  // becomes NaN, which fails the comparisons below.
  return { count: Number(data.review_count), average: Number(data.average_rating) };
}

/**
 * The word boundary keeps "Toplu x 1" from also matching "Toplu x 10". The name goes into the
 * pattern unescaped, so it must not contain characters with a special meaning there.
 */
const row = (page: Page, toilet: string) => page.getByRole('row', { name: new RegExp(`${toilet}\\b`) });

test('an administrator filters reviews, switches one (the toilet rating follows), reads its details and deletes it', async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  const tag = uniqueTag();
  const names = ['A', 'B', 'C', 'D'].map((letter) => `Yorum ${tag} ${letter}`);
  // The awaits inside the array run one after another, and only the first toilet is kept because
  // its rating is followed. The ratings 5, 5, 3 and 1 give the five-star filter two hits out of
  // four. Only A has partial ratings and a comment, only D has one star.
  const [first] = [
    await submitReviewedToilet(request, admin.token, names[0], {
      overall: 5,
      hygiene: 4,
      accessibility: 3,
      comment: 'Çok temiz ve ferah',
    }),
    await submitReviewedToilet(request, admin.token, names[1], { overall: 5 }),
    await submitReviewedToilet(request, admin.token, names[2], { overall: 3 }),
    await submitReviewedToilet(request, admin.token, names[3], { overall: 1 }),
  ];
  expect(await ratingFigures(request, admin.token, first.id)).toEqual({ count: 1, average: 5 });

  await openSignedIn(page, admin, '/admin/reviews');
  await expect(page.getByRole('heading', { name: 'Yorum Yönetimi', level: 1 })).toBeVisible();
  await expect(page.getByText('Ortalama Puan')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await search(page, tag);
  // Four reviews and the header row.
  await expect(page.getByRole('row')).toHaveCount(5);
  const rating = page.getByRole('combobox', { name: 'Puan', exact: true });
  const status = page.getByRole('combobox', { name: 'Durum', exact: true });
  await rating.selectOption('5');
  await expect(page.getByRole('row')).toHaveCount(3);
  // "false" picks the passive reviews. All four are still active, so together with the five-star
  // filter nothing is left.
  await status.selectOption('false');
  await expect(page.getByText('Arama kriterlerinize uygun yorum bulunamadı.')).toBeVisible();
  await status.selectOption('');
  await rating.selectOption('');
  await expect(page.getByRole('row')).toHaveCount(5);

  // Passive: the toilet's rating no longer counts it; active again: it does.
  await row(page, names[0])
    .getByRole('button', { name: /^Pasifleştir: / })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'Yorum pasifleştirildi.' })).toBeVisible();
  await expect(row(page, names[0])).toContainText('Pasif');
  // A single reading with no retry, so it comes after the success message. The review still exists
  // but has stopped counting: 1 and 5 become 0 and 0.
  expect(await ratingFigures(request, admin.token, first.id)).toEqual({ count: 0, average: 0 });
  await status.selectOption('false');
  await expect(page.getByRole('row')).toHaveCount(2);
  // A is switched back while the passive filter is on, so its row has to leave the list; the
  // empty-list text that follows is the sign that it did.
  await row(page, names[0])
    .getByRole('button', { name: /^Aktifleştir: / })
    .click();
  await expect(page.getByText('Arama kriterlerinize uygun yorum bulunamadı.')).toBeVisible();
  expect(await ratingFigures(request, admin.token, first.id)).toEqual({ count: 1, average: 5 });
  await status.selectOption('');

  // The details: the overall rating and both partial ones, the comment; none partial for D.
  await row(page, names[3])
    .getByRole('button', { name: /^Detayları Görüntüle: / })
    .click();
  const details = page.getByRole('dialog', { name: 'Yorum Detayları' });
  await expect(details.getByRole('img', { name: '5 üzerinden 1 puan' })).toBeVisible();
  // An absence check passes at once on a dialog that has not filled yet, so it comes after the
  // star image has appeared.
  await expect(details.getByText('Temizlik')).toHaveCount(0);
  await details.getByRole('button', { name: 'Kapat' }).click();
  await row(page, names[0])
    .getByRole('button', { name: /^Detayları Görüntüle: / })
    .click();
  // The locator matched D's dialog as well. Waiting for A's name makes sure the ratings below are
  // read from the right review.
  await expect(details).toContainText(names[0]);
  // The ratings differ, so each image name belongs to one rating. Two equal ratings would give two
  // images of the same name, and the visibility check would fail.
  for (const [box, stars] of [
    ['Genel Puan', 5],
    ['Temizlik', 4],
    ['Erişilebilirlik', 3],
  ] as const) {
    await expect(details.getByText(box, { exact: true })).toBeVisible();
    await expect(details.getByRole('img', { name: `5 üzerinden ${stars} puan` })).toBeVisible();
  }
  await expect(details).toContainText('"Çok temiz ve ferah"');
  await expect(details).toContainText('Aktif');
  expect(await seriousViolations(page)).toEqual([]);

  // Deleting from the details: the confirmation lies over them; afterwards both are gone, and so is the row.
  await details.getByRole('button', { name: 'Sil' }).click();
  const confirm = page.getByRole('dialog', { name: 'Yorumu Sil' });
  await expect(confirm).toContainText(
    'Bu yorumu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
  );
  expect(await seriousViolations(page)).toEqual([]);
  // Looked up inside the confirmation, because the details beneath it have a "Sil" button too.
  await confirm.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Yorum silindi.' })).toBeVisible();
  await expect(confirm).toBeHidden();
  await expect(details).toBeHidden();
  await expect(page.getByRole('row')).toHaveCount(4);
  expect(await ratingFigures(request, admin.token, first.id)).toEqual({ count: 0, average: 0 });
});

test('the review list pages forward and back, bulk-deactivates three reviews and shows the newest search only', async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  const tag = uniqueTag();
  for (const index of [1, 2, 3]) {
    await submitReviewedToilet(request, admin.token, `Toplu ${tag} ${index}`, { overall: 4 });
  }
  await openSignedIn(page, admin, '/admin/reviews');

  // The sample reviews alone fill more than one page.
  const pager = page.getByRole('navigation', { name: 'Sayfalama' });
  // The text stops after the slash, since the number of pages depends on how many reviews other
  // tests have added.
  await expect(pager).toContainText('Sayfa 1 / ');
  await pager.getByRole('button', { name: 'Sonraki' }).click();
  await expect(pager).toContainText('Sayfa 2 / ');
  // With 20 reviews to a page the second begins at 21. The end of the range is left open because
  // that page may be partly filled.
  await expect(pager).toContainText('yorumdan 21-');
  await pager.getByRole('button', { name: 'Önceki' }).click();
  await expect(pager).toContainText('Sayfa 1 / ');
  await expect(pager.getByRole('button', { name: 'Önceki' })).toBeDisabled();

  await search(page, `Toplu ${tag}`);
  // Three reviews and the header row. Waiting for this count also guards the next step: ticking
  // "Tümünü seç" while the earlier list was still on show would select other reviews.
  await expect(page.getByRole('row')).toHaveCount(4);
  await page.getByRole('checkbox', { name: 'Tümünü seç' }).check();
  await expect(page.getByText('3 yorum seçildi')).toBeVisible();
  await page.getByRole('button', { name: 'Toplu Pasifleştir' }).click();
  const question = page.getByRole('dialog', { name: 'Toplu İşlem' });
  await expect(question).toContainText('Seçilen 3 yorum pasifleştirilecek');
  expect(await seriousViolations(page)).toEqual([]);
  await question.getByRole('button', { name: 'Pasifleştir', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '3 yorum pasifleştirildi.' })).toBeVisible();
  for (const index of [1, 2, 3]) await expect(row(page, `Toplu ${tag} ${index}`)).toContainText('Pasif');

  // An older search that answers last does not replace the newer one's rows.
  let slowAnswered!: () => void;
  const slowDone = new Promise<void>((resolve) => (slowAnswered = resolve));
  // Delays the one search text that none of the reviews made here carries. If its late answer
  // replaced the newer one, the list would turn empty and show "Yorum bulunamadı", which the last
  // check looks for.
  await page.route(
    (url) => url.pathname === '/api/reviews' && url.searchParams.get('search') === `eski ${tag}`,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      slowAnswered();
    },
  );
  await search(page, `eski ${tag}`);
  await search(page, `Toplu ${tag} 2`);
  // One review and the header row: the newer answer is on show while the older search is still
  // held.
  await expect(page.getByRole('row')).toHaveCount(2);
  await slowDone;
  // slowDone tells that the held request was passed on, not that it was answered, so its answer
  // gets a little time to arrive before the rows are checked again.
  await page.waitForTimeout(200);
  await expect(row(page, `Toplu ${tag} 2`)).toBeVisible();
  await expect(page.getByText('Yorum bulunamadı')).toHaveCount(0);
});
