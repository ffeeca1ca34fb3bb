/*
 * Blocks the sign-in screen's script with a switchable route, expects an alert in the screen's
 * place, then lets the script through and expects the notice's button to bring the form back.
 */
import { expect, test } from '@playwright/test';

test('a screen that cannot be drawn leaves a Turkish notice whose button loads it afresh', async ({
  page,
}) => {
  // The sign-in screen's code fails to arrive once, as on a dropped connection.
  let refuse = true;
  await page.route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.goto('/auth/login');
  await expect(page.getByRole('alert')).toContainText('Bir şeyler ters gitti');

  // The route reads this flag at each request, so it must change before the click.
  refuse = false;
  await page.getByRole('button', { name: 'Sayfayı Yenile' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
