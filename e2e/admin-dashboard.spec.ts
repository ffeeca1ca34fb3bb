// The dashboard against the real server and the sample data: its figures are the statistics
// endpoints' own, and what members do shows up after "Yenile".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { apiAs, openSignedIn, registerMember, signInThroughApi, submitReviewedToilet } from './adminSession';

/**
 * Reads the three statistics endpoints at the same time. Promise.all keeps the order of the
 * resource list whichever reply comes first, so the destructured names match their resources.
 */
async function statistics(request: APIRequestContext, token: string) {
  const api = apiAs(request, token);
  const [toilets, users, reviews] = await Promise.all(
    ['toilets', 'users', 'reviews'].map(
      async (resource) => (await api.get(`/api/${resource}/stats?period=30d`)).data,
    ),
  );
  return { toilets, users, reviews };
}

function card(page: Page, title: string) {
  return page.getByRole('region', { name: 'Özet' }).locator('div.rounded-xl', { hasText: title });
}

/**
 * innerText is read once and the value is not retried, so a caller must first wait until the card
 * shows the figure it wants.
 */
async function cardValue(page: Page, title: string): Promise<string> {
  return (await card(page, title).locator('p').nth(1).innerText()).trim();
}

/**
 * Returns once the summary region is visible, which lets the tests read card values straight away.
 * The session is handed back for callers that need its token.
 */
async function openDashboard(page: Page, request: APIRequestContext) {
  const session = await signInThroughApi(request);
  await openSignedIn(page, session, '/admin');
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
  return session;
}

// Tagged site-wide: "Son Aktiviteler" lists the newest events of the whole site, so members and reviews that
// tests running beside it add could push this test's own events out of the list.
test(
  'the cards show what the statistics endpoints count; a new member and review show after "Yenile"',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const { token } = await signInThroughApi(request);
    // The lower bound has to be read before the page loads its figures, and the upper bound after
    // they are on screen. With readings of 40 and 42, a card showing 41 passes.
    const before = await statistics(request, token);
    await openDashboard(page, request);
    const after = await statistics(request, token);
    // Other tests write to the same server meanwhile: each card shows a count between the two readings.
    const shown = {
      toilets: Number(await cardValue(page, 'Toplam Tuvalet')),
      users: Number(await cardValue(page, 'Toplam Kullanıcı')),
      reviews: Number(await cardValue(page, 'Toplam Değerlendirme')),
    };
    // Both ends are included, so when nothing else was written and the two readings are equal, the
    // card must show exactly that number.
    const between = (value: number, low: number, high: number) => {
      expect(value).toBeGreaterThanOrEqual(low);
      expect(value).toBeLessThanOrEqual(high);
    };
    between(shown.toilets, before.toilets.total_toilets, after.toilets.total_toilets);
    between(shown.users, before.users.total_users, after.users.total_users);
    between(shown.reviews, before.reviews.total_reviews, after.reviews.total_reviews);
    await expect(card(page, 'Toplam Değerlendirme')).toContainText('gizlenen yorum');
    await expect(
      page.getByRole('region', { name: 'Kategori Dağılımı' }).getByRole('listitem').first(),
    ).toBeVisible();

    // A member registers and writes a review (the first rating of a toilet they submit).
    const member = await registerMember(request);
    // The username makes the toilet name this test's own, so the activity texts below cannot match
    // another test's toilet.
    const toiletName = `Panel Testi ${member.username}`;
    // The overall rating of 4 comes back below as "(4 yıldız)" in the activity text.
    await submitReviewedToilet(request, member.token, toiletName, { overall: 4, comment: 'Temiz' });

    await page.getByRole('button', { name: 'Yenile' }).click();
    const activities = page.getByRole('region', { name: 'Son Aktiviteler' });
    await expect(activities).toBeVisible();
    const more = activities.getByRole('button', { name: 'Tüm Aktiviteleri Görüntüle' });
    // isVisible answers at once without waiting, which is why the region is awaited first. The
    // button is pressed just when it is there, so the test works with a short list as well as a
    // folded one.
    if (await more.isVisible()) await more.click();
    await expect(activities.getByText(`Yeni kullanıcı kaydı: ${member.email}`)).toBeVisible();
    await expect(activities.getByText(`Yeni değerlendirme alındı (4 yıldız): "${toiletName}"`)).toBeVisible();
    await expect(activities.getByText(`Yeni tuvalet eklendi: "${toiletName}"`)).toBeVisible();
    // The same member registers, adds a toilet and reviews it, so this line can appear more than
    // once. Without first(), several matches would fail the strict locator.
    await expect(activities.getByText(`${member.fullName} • Az önce`).first()).toBeVisible();
    // Compared with the reading from before the registration. Asking for more, rather than exactly
    // one more, leaves room for members that other tests add meanwhile.
    expect(Number(await cardValue(page, 'Toplam Kullanıcı'))).toBeGreaterThan(shown.users);
    expect(Number(await cardValue(page, 'Toplam Değerlendirme'))).toBeGreaterThan(shown.reviews);
    // The first digit must be 1 to 9, so "0 bugün katıldı" fails while "10 bugün katıldı" passes.
    await expect(card(page, 'Toplam Kullanıcı')).toContainText(/[1-9]\d* bugün katıldı/);
    await expect(page.getByText(/^Son güncelleme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/)).toBeVisible();

    // The period choice asks the server again and keeps the figures it counts.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/api/toilets/stats') && r.url().includes('period=7d'),
    );
    // The request wait above is set up before this choice, because the change itself can send the
    // request.
    await page.getByLabel('Dönem').selectOption({ label: 'Son 7 Gün' });
    await asked;
    await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  },
);

test('a failing statistics load shows the server reason, and "Tekrar Dene" recovers', async ({
  page,
  request,
}) => {
  // One failing endpoint out of the three is enough for the screen to show the alert in place of
  // its figures.
  await page.route('**/api/reviews/stats**', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', message: 'İstatistik servisi bakımda' }),
    }),
  );
  await openSignedIn(page, await signInThroughApi(request), '/admin');
  await expect(page.getByRole('alert')).toHaveText(
    'Dashboard verileri yüklenirken hata oluştu: İstatistik servisi bakımda',
  );
  expect(await seriousViolations(page)).toEqual([]);
  // The retry would meet the same 503 if the route were still there.
  await page.unroute('**/api/reviews/stats**');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
});

test('on a phone the dashboard stacks its cards and panels', async ({ page, request }) => {
  // Set before the page opens, so that the first layout is already drawn at phone width.
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, request);
  await expect(page.getByRole('heading', { name: 'Hızlı Aksiyonlar' })).toBeVisible();
  const [first, second] = await Promise.all([
    card(page, 'Toplam Tuvalet').boundingBox(),
    card(page, 'Toplam Kullanıcı').boundingBox(),
  ]);
  // The second card must start below the first, with one pixel of slack for fractional positions:
  // a first card at 100 with height 120 needs a second beyond 219. Cards side by side share the
  // same top and fail.
  expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
  // A document wider than the 390 pixel viewport would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
