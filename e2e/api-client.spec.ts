/*
 * Records what the browser sends to the backend at start-up and inspects the first request of each
 * load: once with no token stored, then after a reload with one in local storage. The listeners
 * are attached before the first navigation, so the earliest request is caught.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { BASE_URL } from './env';

// The client's requests as a real browser sends them to the real backend.
function backendRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  // Returned while still empty; the listener goes on filling this same array.
  return seen;
}

test('start-up requests go to the local backend with the language and, once stored, the bearer token', async ({
  page,
}) => {
  const seen = backendRequests(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto('/');
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  const first = seen[0];
  const url = new URL(first.url());
  expect(url.origin).toBe(BASE_URL);
  expect(url.searchParams.get('lang')).toBe('tr');
  const headers = await first.allHeaders();
  expect(headers['accept-language']).toBe('tr-TR,tr;q=0.9,en;q=0.8');
  expect(headers.authorization).toBeUndefined();
  // A bodiless GET carries no content type, so a cross-origin backend needs no preflight for it.
  expect(first.method()).toBe('GET');
  expect(headers['content-type']).toBeUndefined();
  expect(lines).toContain(`🌐 API Base URL: ${BASE_URL}`);

  await page.evaluate(() => localStorage.setItem('vesko_auth_token', 'e2e-token-not-known'));
  // Emptied in place because the listener holds this array. `seen[0]` is then the first request
  // after the reload.
  seen.length = 0;
  await page.reload();
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  expect((await seen[0].allHeaders()).authorization).toBe('Bearer e2e-token-not-known');
  // `lines` spans both loads, so the token must not have been logged in either.
  expect(lines.join('\n')).not.toContain('e2e-token-not-known');
});
