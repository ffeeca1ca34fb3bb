/*
 * Exercises the running server over plain HTTP and from a real browser page, in three tests that
 * share no state. The first follows one token from sign-in to sign-out, the second calls the API
 * from a page on a different origin, and the third checks what the page addresses serve.
 * Successful replies are read through `data`, refused ones through `status` and `message`.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, E2E_PORT } from './env';

// The real server over HTTP: accounts, access rules, the forwarding endpoint and cross-origin calls.

test('sign-in, access rules and sign-out over HTTP', async ({ request }) => {
  const login = await request.post('/api/auth/login?lang=tr', { data: ADMIN });
  expect(login.status()).toBe(200);
  const { token, user } = (await login.json()).data;
  expect(user).toMatchObject({ email: ADMIN.email, role: 'admin' });

  const headers = { Authorization: `Bearer ${token}` };
  expect((await request.get('/api/users?limit=20&offset=0', { headers })).status()).toBe(200);
  const anonymous = await request.get('/api/users');
  expect(anonymous.status()).toBe(401);
  expect((await anonymous.json()).status).toBe('error');

  const wrong = await request.post('/api/auth/login', {
    data: { email: ADMIN.email, password: 'yanlis-sifre' },
  });
  expect(wrong.status()).toBe(422);
  expect((await wrong.json()).message).toBe('E-posta veya şifre hatalı');

  // The same headers that opened the user list must now get 401, so signing out has to end the
  // token on the server and not just in the client.
  expect((await request.post('/api/auth/logout', { headers })).status()).toBe(200);
  expect((await request.get('/api/user/profile', { headers })).status()).toBe(401);
});

test('a page on another origin calls the API and the forwarding endpoint', async ({ page }) => {
  // 127.0.0.1 and localhost are different origins to the browser.
  await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
  // The function is serialized and run inside the browser, where this module's imports do not
  // exist, so the port travels as an argument.
  const results = await page.evaluate(async (port) => {
    // The Authorization header makes the browser send a preflight first. The made-up token must
    // not turn public settings into a 401.
    const api = await fetch(`http://localhost:${port}/api/settings/public?lang=tr`, {
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'tr-TR,tr;q=0.9,en;q=0.8',
        Authorization: 'Bearer eski-token',
      },
    });
    // The 422 with the sign-in message shows that the POST body reached the endpoint named in
    // `path`.
    const proxied = await fetch(`http://localhost:${port}/api-proxy?path=api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'kimse@ornek.test', password: 'x' }),
    });
    return {
      api: [api.status, (await api.json()).data.site_name],
      proxied: [proxied.status, (await proxied.json()).message],
    };
  }, E2E_PORT);
  expect(results.api).toEqual([200, 'Vesko - Tuvalet Bulucu']);
  expect(results.proxied).toEqual([422, 'E-posta veya şifre hatalı']);
});

test('application addresses load the hosting page and the test pages have their own addresses', async ({
  page,
  request,
}) => {
  await page.goto('/admin/settings');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  const index = await request.get('/admin/users');
  expect(index.headers()['cache-control']).toContain('no-store');
  for (const [address, title] of [
    ['/google-maps-test', 'Google Maps API Key Test'],
    ['/test', 'Vesko API Test'],
  ]) {
    const res = await request.get(address);
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain(title);
  }
});
