import { expect, test, type APIRequestContext } from '@playwright/test';
import { ADMIN } from './env';
import { FAKE_MAPS_KEY, useFakeMaps } from './fixtures/maps';

// Maintenance is a site-wide setting of the one server all browser tests share, so this test is
// tagged to run in its own project after all the others (see playwright.config.ts).

async function adminToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: ADMIN });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

async function setMaintenance(request: APIRequestContext, token: string, on: boolean) {
  const reply = await request.put('/api/settings/maintenance_mode', {
    headers: { Authorization: `Bearer ${token}` },
    data: { value: on },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

test.describe('maintenance', () => {
  test.beforeEach(async ({ page }) => {
    await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
  });

  test(
    'maintenance shows only its box, even while the toilets load; the login screen still works',
    { tag: '@site-wide' },
    async ({ page, request }) => {
      const token = await adminToken(request);
      await setMaintenance(request, token, true);
      try {
        // The toilets never answer: the maintenance box does not wait for them.
        await page.route(/\/api\/toilets\?/, () => {});
        await page.goto('/');
        await expect(page.getByRole('heading', { name: 'Bakım Modu' })).toBeVisible();
        await expect(page.getByText('En kısa sürede döneceğiz!')).toBeVisible();
        await expect(page.getByRole('navigation')).toHaveCount(0);
        await expect(page.getByRole('searchbox')).toHaveCount(0);
        await expect(page.getByRole('status')).toHaveCount(0);

        await page.goto('/auth/login');
        await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Bakım Modu' })).toHaveCount(0);
      } finally {
        await setMaintenance(request, token, false);
      }
      await page.unroute(/\/api\/toilets\?/);
      await page.goto('/');
      await expect(page.getByRole('searchbox', { name: 'Tuvalet ara' })).toBeVisible();
    },
  );
});
