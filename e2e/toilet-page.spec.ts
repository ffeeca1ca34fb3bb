/*
 * Sets up toilets, members and reviews through the API, then checks in the browser what a visitor,
 * a member and the administrator see. `publishedToilet` notes each id in `made`, and `afterEach`
 * deletes those toilets with the administrator's session opened in `beforeAll`. Names carry a
 * unique tag, which lets `card` find the right toilet in a list that also holds other tests'
 * entries. Several tests move between the toilet page and the list, so a change has to show up in
 * both.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import {
  apiAs,
  openSignedIn,
  registerMember,
  signInThroughApi,
  uniqueTag,
  type Session,
} from './adminSession';
import { useFakeMaps } from './fixtures/maps';

// A toilet's own page against the real server: drawn by the hosting server, adopted by the client,
// with members' reviews, favourites and problem reports. Every test makes its own toilets; they are
// published, so they join the public list other tests read: these tests run with the site-wide
// ones, and take their toilets away again.

interface Created {
  id: number;
  name: string;
}

/**
 * Ids waiting to be deleted. The list lives outside the tests so that `afterEach` can reach it
 * even when a test fails halfway.
 */
const made: number[] = [];

/** A published toilet of the administrator's, new enough to be among the list's first cards. */
async function publishedToilet(
  request: APIRequestContext,
  admin: Session,
  fields: Record<string, unknown> = {},
): Promise<Created> {
  // `fields` is spread last, so a caller's value replaces the default. The random part moves the
  // point by less than 0.01 degree: a draw of 0.5 gives latitude 40.985. This keeps toilets of
  // different tests from sharing one spot.
  const body = await apiAs(request, admin.token).post('/api/toilets', {
    name: `Sayfa Tuvaleti ${uniqueTag()}`,
    address: 'Moda Cd. No:1, Kadıköy/İstanbul',
    latitude: 40.98 + Math.random() / 100,
    longitude: 29.02 + Math.random() / 100,
    is_free: false,
    price: 5,
    currency: 'TRY',
    is_accessible: true,
    ...fields,
  });
  // Noted before the toilet is handed back, so it is cleaned up whatever the test does next.
  made.push(body.data.id);
  return body.data as Created;
}

/**
 * Returns a locator, which looks the card up anew at each use; it can therefore be called before
 * or after a navigation.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });

test.describe('the toilet page @site-wide', () => {
  let admin: Session;
  test.beforeAll(async ({ request }) => {
    admin = await signInThroughApi(request);
  });

  test.afterEach(async ({ request }) => {
    // `splice(0)` empties the list while handing over its ids, so the next test does not try to
    // delete the same toilets again.
    for (const id of made.splice(0)) await apiAs(request, admin.token).delete(`/api/toilets/${id}`);
  });

  test.beforeEach(async ({ page }) => {
    await useFakeMaps(page);
  });

  test('a card leads to its page and back to the list where it was', async ({ page, request }) => {
    const toilet = await publishedToilet(request, admin);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?view=list');
    const ours = card(page, toilet.name);
    await ours.scrollIntoViewIfNeeded();
    // Scrolled a little further, so the place in the list is not the top.
    await page.mouse.wheel(0, 300);
    // The wheel call does not wait for the scrolling itself, so the position is polled. It must
    // pass 200 pixels, or returning to the top of the list could be mistaken for returning to the
    // old place.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    const scrolled = await page.evaluate(() => window.scrollY);

    await card(page, toilet.name)
      .getByRole('link', { name: /Detaylar/ })
      .click();
    await expect(page).toHaveURL(`/tuvalet/${toilet.id}`);
    await expect(page.getByRole('heading', { level: 1, name: toilet.name })).toBeVisible();
    await expect(page).toHaveTitle(`${toilet.name} - Vesko`);
    // The default price of 5 TRY as a Turkish reader sees it, with a decimal comma and two digits.
    await expect(page.getByText('5,00 ₺')).toBeVisible();

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL('/?view=list');
    await expect(card(page, toilet.name)).toBeVisible();
    // The scroll position is read only when no loading message is left, since a list still being
    // filled has no settled height.
    await expect(page.getByRole('status').filter({ hasText: 'Tuvaletler yükleniyor' })).toHaveCount(0);
    // A few pixels of difference are allowed: 640 before and 643 after passes, 640 and 650 does
    // not.
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(5);
  });

  test('the page arrives drawn: without scripts it shows the toilet, its rating and reviews, its title and preview entries name it, and markup stays text', async ({
    browser,
    page,
    request,
  }) => {
    // The name itself carries markup, because it is written into the heading, the title and the
    // meta entries, each of which has to escape it.
    const name = `<b>Kalın</b> Tuvalet ${uniqueTag()}`;
    const toilet = await publishedToilet(request, admin, { name });
    const member = await registerMember(request);
    // Two ways to run code, each leaving its own mark on `window`: 1 from the image's error
    // handler, 2 from the script element.
    const comment = '<img src=x onerror="window.__hacked=1"> Temiz <script>window.__hacked=2</script>';
    await apiAs(request, member.token).post(`/api/toilets/${toilet.id}/reviews`, { rating: 4, comment }, 201);

    const reply = await request.get(`/tuvalet/${toilet.id}`);
    expect(reply.status()).toBe(200);
    // The raw reply is read as text, before a browser parses it, so these checks concern the
    // server's own escaping.
    const html = await reply.text();
    expect(html).not.toContain('<b>Kalın</b>');
    expect(html).not.toContain('<img src=x');

    // Scripts can only be switched off when a context is created, so this half has its own
    // context, while `page` keeps scripts on for the second half.
    const noScripts = await browser.newContext({ javaScriptEnabled: false });
    const bare = await noScripts.newPage();
    await bare.goto(`/tuvalet/${toilet.id}`);
    await expect(bare).toHaveTitle(`${name} - Vesko`);
    await expect(bare.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(bare.getByText('Moda Cd. No:1, Kadıköy/İstanbul')).toBeVisible();
    // One review of 4 gives an average of 4,0 over a count of 1.
    await expect(bare.getByTestId('overall-rating')).toContainText('4,0');
    await expect(bare.getByTestId('overall-rating')).toContainText('1 değerlendirme');
    await expect(bare.getByRole('list', { name: 'Yorumlar' })).toContainText('Temiz');
    await expect(bare.getByRole('list', { name: 'Yorumlar' })).toContainText(member.username);
    expect(await bare.locator('meta[property="og:title"]').getAttribute('content')).toBe(name);
    // Only the end of the address is compared, so host and port may vary. The `$` keeps the id
    // whole: a pattern for 12 would not accept 123.
    expect(await bare.locator('meta[property="og:url"]').getAttribute('content')).toMatch(
      new RegExp(`/tuvalet/${toilet.id}$`),
    );
    expect(await bare.locator('meta[name="description"]').getAttribute('content')).toContain(name);
    await noScripts.close();

    // With scripts the client adopts the drawn page without a mismatch, and the markup stays text.
    const problems: string[] = [];
    // Both listeners are attached before the navigation, because messages from the first load
    // would otherwise be missed. Console errors count whatever they say; messages of other levels
    // count only if they mention hydration.
    page.on('console', (message) => {
      if (message.type() === 'error' || /hydrat/i.test(message.text())) problems.push(message.text());
    });
    page.on('pageerror', (failure) => problems.push(failure.message));
    await page.goto(`/tuvalet/${toilet.id}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
    // The tag must be readable in the review, which shows that the comment was displayed as
    // written and not stripped.
    await expect(page.getByRole('list', { name: 'Yorumlar' })).toContainText(
      '<script>window.__hacked=2</script>',
    );
    // Adopted: the report button opens its dialog.
    await page.getByRole('button', { name: 'Sorun bildir' }).click();
    await expect(page.getByRole('dialog', { name: 'Sorun bildir' })).toBeVisible();
    // Undefined means that neither the image handler nor the script ran, in the server's drawing
    // or after the client took over.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // Checked last, so that it also covers problems raised while the dialog opened.
    expect(problems).toEqual([]);
  });

  test('a pending toilet is not found for a visitor and shows to its submitter as pending', async ({
    page,
    request,
  }) => {
    const member = await registerMember(request);
    // Sent with a member's token, unlike in `publishedToilet`; a member's toilet waits for
    // approval.
    const body = await apiAs(request, member.token).post('/api/toilets', {
      name: `Bekleyen Tuvalet ${uniqueTag()}`,
      latitude: 40.5 + Math.random() / 10,
      longitude: 29.5 + Math.random() / 10,
    });
    const pending = body.data as Created;

    const reply = await page.goto(`/tuvalet/${pending.id}`);
    // The status is checked as well as the heading, because a page that merely says "not found"
    // could still answer 200.
    expect(reply?.status()).toBe(404);
    await expect(page.getByRole('heading', { level: 1, name: 'Tuvalet bulunamadı' })).toBeVisible();
    // An id that should not exist gets the same status, so a visitor cannot tell a pending toilet
    // from a missing one by it.
    expect((await request.get('/tuvalet/999999999')).status()).toBe(404);

    await openSignedIn(page, member, `/tuvalet/${pending.id}`);
    await expect(page.getByRole('heading', { level: 1, name: pending.name })).toBeVisible();
    // `exact` asks for an element whose whole text is the status word, not a sentence containing
    // it.
    await expect(page.getByText('Beklemede', { exact: true })).toBeVisible();
  });

  test('a member writes, changes and deletes their review; a second one is refused; the card follows', async ({
    page,
    request,
  }) => {
    const toilet = await publishedToilet(request, admin);
    const member = await registerMember(request);
    await openSignedIn(page, member, `/tuvalet/${toilet.id}`);
    // Used again after the trips to the list and back; the locator finds the region of whichever
    // page is then open.
    const reviews = page.getByRole('region', { name: /Değerlendirmeler/ });

    const form = page.getByRole('form', { name: 'Değerlendirme yazın' });
    // Sent empty on purpose first: the overall rating is required, and the form has to say so.
    await form.getByRole('button', { name: 'Değerlendirmeyi Gönder' }).click();
    await expect(form.getByRole('alert')).toHaveText(/genel memnuniyet için 1 ile 5 arasında/);
    // Each rating group has its own star buttons with the same names, so the group is chosen
    // before the star.
    await form
      .getByRole('group', { name: /Genel Memnuniyet/ })
      .getByRole('button', { name: '4 yıldız' })
      .click();
    await form
      .getByRole('group', { name: /Hijyen/ })
      .getByRole('button', { name: '5 yıldız' })
      .click();
    await form.getByLabel('Yorumunuz (isteğe bağlı)').fill('Temiz ve ferah');
    await form.getByRole('button', { name: 'Değerlendirmeyi Gönder' }).click();
    await expect(reviews.getByRole('status')).toContainText('Değerlendirmeniz yayınlandı');
    // The overall figure comes from the general rating alone. Mixing in the 5 for hygiene would
    // give 4,5.
    await expect(page.getByTestId('overall-rating')).toContainText('4,0');
    await expect(reviews.getByRole('list', { name: 'Yorumlar' })).toContainText('Temiz ve ferah');

    // The server holds one review per member and toilet.
    const again = await request.post(`/api/toilets/${toilet.id}/reviews`, {
      headers: { Authorization: `Bearer ${member.token}` },
      data: { rating: 1 },
    });
    // Asked of the API directly, so the rule is shown to hold on the server and not just in the
    // form.
    expect(again.status()).toBe(409);
    expect((await again.json()).message).toMatch(/zaten değerlendirdiniz/);

    await reviews.getByRole('button', { name: 'Düzenle' }).click();
    const edit = page.getByRole('form', { name: 'Değerlendirmenizi düzenleyin' });
    await edit
      .getByRole('group', { name: /Genel Memnuniyet/ })
      .getByRole('button', { name: '2 yıldız' })
      .click();
    await edit.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
    await expect(reviews.getByRole('status')).toContainText('Değerlendirmeniz güncellendi');
    // The change replaces the old rating. Were the 2 counted as a second review beside the 4, the
    // average would read 3,0.
    await expect(page.getByTestId('overall-rating')).toContainText('2,0');

    // A full page load, so the card's figures are not left over from the toilet page's own state.
    await page.goto('/?view=list');
    await expect(card(page, toilet.name).getByRole('img', { name: '5 üzerinden 2 puan' })).toBeVisible();
    await expect(card(page, toilet.name)).toContainText('1 yorum');

    await card(page, toilet.name)
      .getByRole('link', { name: /Detaylar/ })
      .click();
    await reviews.getByRole('button', { name: 'Sil' }).click();
    // The confirmation has a button with the same name as the one that opened it, so the search is
    // limited to the dialog.
    await page
      .getByRole('dialog', { name: 'Değerlendirmeyi sil' })
      .getByRole('button', { name: 'Sil' })
      .click();
    await expect(reviews.getByRole('status')).toContainText('Değerlendirmeniz silindi');
    await expect(page.getByText('Henüz değerlendirme yok')).toBeVisible();
    await page.goBack();
    // The whole word must be gone, not just the number. This works because the default name and
    // address do not contain "yorum".
    await expect(card(page, toilet.name)).not.toContainText('yorum');
  });

  test('the heart keeps a favourite that "Favorilerim" lists after a reload; a visitor is asked to sign in', async ({
    page,
    request,
  }) => {
    const toilet = await publishedToilet(request, admin);
    await page.goto(`/tuvalet/${toilet.id}`);
    // Nobody is signed in yet, so the press leads to the sign-in question, which is dismissed
    // before the member takes over the page.
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await expect(page.getByRole('dialog', { name: 'Favoriler için giriş yapın' })).toBeVisible();
    await page.getByRole('button', { name: 'Vazgeç' }).click();

    const member = await registerMember(request);
    await openSignedIn(page, member, '/?view=list');
    // This locator holds only until the press: the button's name changes with its state, so the
    // pressed heart has to be looked up below under its new name.
    const heart = card(page, toilet.name).getByRole('button', { name: 'Favorilere ekle' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByRole('status').filter({ hasText: 'Favorilere eklendi' })).toBeVisible();
    // Pressed, the heart says what a press now does.
    await expect(card(page, toilet.name).getByRole('button', { name: 'Favorilerden çıkar' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Favorilerim' }).click();
    await expect(page).toHaveURL('/favorilerim');
    // The reload drops what the page held in memory, so the favourite seen afterwards must have
    // been stored.
    await page.reload();
    await expect(card(page, toilet.name)).toBeVisible();
    // The member is new and pressed one heart, so exactly one card may appear; a second would mean
    // the list is not limited to favourites.
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(card(page, toilet.name).getByRole('button', { name: 'Favorilerden çıkar' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a visitor reports "Kapandı"; the administrator sees the count on the row and the report in the details, and resolves it', async ({
    page,
    request,
  }) => {
    // One unbroken word with the unique tag, used both in the name and as the search text, so the
    // administrator's table narrows to a single row.
    const word = `Bildirimli${uniqueTag()}`;
    const toilet = await publishedToilet(request, admin, { name: `${word} Tuvalet` });
    await page.goto(`/tuvalet/${toilet.id}`);
    await page.getByRole('button', { name: 'Sorun bildir' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sorun bildir' });
    // Sent without a reason first, to see the refusal; the dialog stays open and the same form is
    // then completed.
    await dialog.getByRole('button', { name: 'Bildir' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Lütfen bir bildirim nedeni seçin.');
    await dialog.getByRole('radio', { name: 'Kapandı' }).check();
    await dialog.getByLabel('Açıklama (isteğe bağlı)').fill('Kapısı zincirli');
    await dialog.getByRole('button', { name: 'Bildir' }).click();
    await expect(dialog.getByRole('status')).toContainText('Bildiriminiz alındı');
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();

    // The same page goes from visitor to administrator here; the report was already sent without a
    // sign-in.
    await openSignedIn(page, admin, '/admin/toilets');
    await page.getByRole('searchbox', { name: 'Tuvalet adı, açıklama veya adres ara...' }).fill(word);
    const row = page.getByRole('row').filter({ hasText: word });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('1 bildirim');
    await row.getByRole('button', { name: 'Görüntüle' }).click();
    const details = page.getByRole('dialog', { name: 'Tuvalet Detayları' });
    const reports = details.getByRole('list', { name: 'Bildirimler' });
    await expect(reports).toContainText('Kapandı');
    await expect(reports).toContainText('Kapısı zincirli');
    // The report came from someone without an account, so it is listed under the word for a
    // visitor.
    await expect(reports).toContainText('Ziyaretçi');
    await reports.getByRole('button', { name: /Çözüldü olarak işaretle/ }).click();
    await expect(details.getByRole('status').filter({ hasText: 'çözüldü olarak işaretlendi' })).toBeVisible();
    await expect(reports).toContainText('Çözüldü');
    // Without a reload, the row has to lose its count once its one report is resolved. The
    // comparison is case-sensitive, so the "Bildirimli" in the toilet's own name does not match.
    await expect(row).not.toContainText('bildirim');
  });

  test('the page has no serious accessibility violation, on a phone and on a desktop', async ({
    page,
    request,
  }) => {
    // The description and the review below fill parts of the page that would otherwise be empty,
    // so the accessibility check covers them too.
    const toilet = await publishedToilet(request, admin, {
      description: 'Giriş katında, asansörün yanında.',
    });
    const member = await registerMember(request);
    await apiAs(request, member.token).post(
      `/api/toilets/${toilet.id}/reviews`,
      { rating: 5, comment: 'Harika' },
      201,
    );
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      // The size is set before loading, so the page is drawn for it from the start, and each size
      // gets its own check and picture.
      await page.setViewportSize(size);
      await page.goto(`/tuvalet/${toilet.id}`);
      // Waiting for the review ensures that the check runs on the filled page.
      await expect(page.getByRole('list', { name: 'Yorumlar' })).toContainText('Harika');
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({
        path: test.info().outputPath(`toilet-page-${size.width}.png`),
        fullPage: true,
      });
    }
  });
});
