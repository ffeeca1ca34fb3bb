/*
 * Opens the API reference and expands one entry while two listeners collect requests to other
 * origins and console messages about the content policy. Both lists must still be empty at the
 * end.
 */
import { expect, test } from '@playwright/test';
import { BASE_URL } from './env';

// The API's reference page is served whole by our own server, under its content policy.
test('the API reference opens with everything from this server and nothing refused', async ({ page }) => {
  const elsewhere: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // A `data:` address carries its own content and contacts no server.
    if (!url.startsWith(BASE_URL) && !url.startsWith('data:')) elsewhere.push(url);
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto('/api/docs');
  await expect(page.getByRole('heading', { name: /Vesko API/ })).toBeVisible();
  await expect(page.getByText('Bir tuvalet', { exact: true })).toBeVisible();
  await page.getByText('Bir tuvalet', { exact: true }).click();
  await expect(page.getByText('Kayıt bulunamadı').first()).toBeVisible();
  // Lets late requests finish before the lists are judged.
  await page.waitForLoadState('networkidle');
  expect(elsewhere).toEqual([]);
  expect(refused).toEqual([]);
});
