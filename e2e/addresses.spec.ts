import { expect, test } from '@playwright/test';
import { E2E_PORT } from './env';

// Where the pages come from and which server the client calls from them.

test('addresses with a dot get the hosting page like every other address', async ({ page, request }) => {
  await page.goto('/foo.bar');
  await expect(page.getByRole('searchbox', { name: 'Tuvalet ara' })).toBeVisible();

  // Under "/admin" the guard takes over and asks for a sign-in, as for any admin address.
  await page.goto('/admin/users.json');
  await expect(page).toHaveURL('/auth/login');

  // A file asked for by a script or an image stays a real 404.
  const missing = await request.get('/foo.bar', { headers: { accept: '*/*' } });
  expect(missing.status()).toBe(404);
  expect(await missing.text()).toBe('Dosya bulunamadı');
});

test('opened by another host name, the client calls the server that sent the page, on its own port', async ({
  playwright,
  launchOptions,
}) => {
  // A second name for this machine, as a phone on the same network or a proxy would use.
  const host = 'vesko-ikinci-ad.test';
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      `--host-resolver-rules=MAP ${host} 127.0.0.1`,
      // Plain HTTP to a made-up name must not be upgraded or refused.
      '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable',
    ],
  });
  try {
    const page = await browser.newPage();
    const origin = `http://${host}:${E2E_PORT}`;
    const apiOrigins = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) apiOrigins.add(url.origin);
    });
    const toilets = page.waitForResponse(
      (r) => r.url().startsWith(`${origin}/api/toilets?`) && r.status() === 200,
    );
    await page.goto(`${origin}/?view=list`);
    await toilets;
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bir Hata Oluştu' })).toHaveCount(0);
    expect([...apiOrigins]).toEqual([origin]);
  } finally {
    await browser.close();
  }
});
