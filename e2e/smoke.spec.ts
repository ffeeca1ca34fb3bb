/*
 * Loads the built app once and checks its title, page language and that `#root` has content.
 */
import { expect, test } from '@playwright/test';

test('the built app opens with its title and hosting page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vesko - Tuvalet Bulucu');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await expect(page.locator('#root')).not.toBeEmpty();
});
