// The dashboard against the real server and the sample data: its figures are the statistics
// endpoints' own, and what members do shows up after "Yenile".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { freshMember, signIn } from './authHelpers';
import { ADMIN, BASE_URL } from './env';

async function adminToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${BASE_URL}/api/auth/login`, { data: ADMIN });
  expect(res.ok()).toBe(true);
  return (await res.json()).data.token;
}

async function statistics(request: APIRequestContext, token: string) {
  const read = async (resource: string) => {
    const res = await request.get(`${BASE_URL}/api/${resource}/stats?period=30d`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBe(true);
    return (await res.json()).data;
  };
  const [toilets, users, reviews] = await Promise.all([read('toilets'), read('users'), read('reviews')]);
  return { toilets, users, reviews };
}

function card(page: Page, title: string) {
  return page.getByRole('region', { name: 'Özet' }).locator('div.rounded-xl', { hasText: title });
}

async function cardValue(page: Page, title: string): Promise<string> {
  return (await card(page, title).locator('p').nth(1).innerText()).trim();
}

async function openDashboard(page: Page) {
  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  await page.goto('/admin');
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
}

test('the cards show what the statistics endpoints count; a new member and review show after "Yenile"', async ({
  page,
  request,
}) => {
  const token = await adminToken(request);
  const before = await statistics(request, token);
  await openDashboard(page);
  const after = await statistics(request, token);
  // Other tests write to the same server meanwhile: the card shows one of the two readings.
  const shown = {
    toilets: await cardValue(page, 'Toplam Tuvalet'),
    users: await cardValue(page, 'Toplam Kullanıcı'),
    reviews: await cardValue(page, 'Toplam Değerlendirme'),
  };
  expect([String(before.toilets.total_toilets), String(after.toilets.total_toilets)]).toContain(
    shown.toilets,
  );
  expect([String(before.users.total_users), String(after.users.total_users)]).toContain(shown.users);
  expect([String(before.reviews.total_reviews), String(after.reviews.total_reviews)]).toContain(
    shown.reviews,
  );
  await expect(card(page, 'Toplam Değerlendirme')).toContainText('onay bekliyor');
  await expect(
    page.getByRole('region', { name: 'Kategori Dağılımı' }).getByRole('listitem').first(),
  ).toBeVisible();

  // A member registers and writes a review (the first rating of a toilet they submit).
  const member = freshMember();
  const registered = await request.post(`${BASE_URL}/api/auth/register`, {
    data: {
      username: member.username,
      email: member.email,
      password: member.password,
      password_confirmation: member.password,
      full_name: member.fullName,
    },
  });
  expect(registered.status()).toBe(201);
  const memberToken = (await registered.json()).data.token;
  const toiletName = `Panel Testi ${member.username}`;
  const submitted = await request.post(`${BASE_URL}/api/toilets`, {
    headers: { Authorization: `Bearer ${memberToken}` },
    data: { name: toiletName, latitude: 41.01, longitude: 28.97, review_overall: 4, review_comment: 'Temiz' },
  });
  expect(submitted.status()).toBe(201);

  await page.getByRole('button', { name: 'Yenile' }).click();
  const activities = page.getByRole('region', { name: 'Son Aktiviteler' });
  await expect(activities).toBeVisible();
  const more = activities.getByRole('button', { name: 'Tüm Aktiviteleri Görüntüle' });
  if (await more.isVisible()) await more.click();
  await expect(activities.getByText(`Yeni kullanıcı kaydı: ${member.email}`)).toBeVisible();
  await expect(activities.getByText(`Yeni değerlendirme alındı (4 yıldız): "${toiletName}"`)).toBeVisible();
  await expect(activities.getByText(`Yeni tuvalet eklendi: "${toiletName}"`)).toBeVisible();
  await expect(activities.getByText(`${member.fullName} • Az önce`).first()).toBeVisible();
  expect(Number(await cardValue(page, 'Toplam Kullanıcı'))).toBeGreaterThan(Number(shown.users));
  expect(Number(await cardValue(page, 'Toplam Değerlendirme'))).toBeGreaterThan(Number(shown.reviews));
  await expect(card(page, 'Toplam Kullanıcı')).toContainText(/[1-9]\d* bugün katıldı/);
  await expect(page.getByText(/^Son güncelleme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/)).toBeVisible();

  // The period choice asks the server again and keeps the figures it counts.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/api/toilets/stats') && r.url().includes('period=7d'),
  );
  await page.getByLabel('Dönem').selectOption({ label: 'Son 7 Gün' });
  await asked;
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('a failing statistics load shows the server reason, and "Tekrar Dene" recovers', async ({ page }) => {
  await page.route('**/api/reviews/stats**', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', message: 'İstatistik servisi bakımda' }),
    }),
  );
  await page.goto('/auth/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL('/');
  await page.goto('/admin');
  await expect(page.getByRole('alert')).toHaveText(
    'Dashboard verileri yüklenirken hata oluştu: İstatistik servisi bakımda',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await page.unroute('**/api/reviews/stats**');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
});

test('on a phone the dashboard stacks its cards and panels', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page);
  await expect(page.getByRole('heading', { name: 'Hızlı Aksiyonlar' })).toBeVisible();
  const [first, second] = await Promise.all([
    card(page, 'Toplam Tuvalet').boundingBox(),
    card(page, 'Toplam Kullanıcı').boundingBox(),
  ]);
  expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
