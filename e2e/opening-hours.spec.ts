/*
 * Drives the public list and the administrator's editor in a browser to check how opening hours
 * and access are shown, filtered and saved. Both tests create their toilets through the API with
 * an administrator's token, work on them in the page, and delete them in a finally block, so a
 * failed expectation does not leave them behind. The first depends on a frozen clock; the second
 * reads its result back through the API.
 */
import { expect, test } from '@playwright/test';
import { apiAs, openSignedIn, signInThroughApi } from './adminSession';
import { useFakeMaps } from './fixtures/maps';

// Opening hours are read by the browser's clock in Turkey's time; the clock stands still here at
// Monday 16 March 2026, 10:00 in Istanbul. The toilets are public, so this runs with the
// site-wide tests and removes them afterwards.
const MONDAY_TEN = new Date('2026-03-16T10:00:00+03:00');

test('cards show open and closed hours and access; "Şimdi açık" and the access choice narrow the list @site-wide', async ({
  page,
  request,
}) => {
  const admin = apiAs(request, (await signInThroughApi(request)).token);
  // The time in base 36 sets these names apart from an earlier run's, since the cards are found by
  // name.
  const suffix = Date.now().toString(36);
  const weekday = await admin.post('/api/toilets', {
    name: `Hafta İçi Açık ${suffix}`,
    latitude: 41.02,
    longitude: 28.95,
    category_id: 4,
    opening_hours: 'Mo-Fr 08:00-18:00',
  });
  const weekend = await admin.post('/api/toilets', {
    name: `Hafta Sonu Açık ${suffix}`,
    latitude: 41.03,
    longitude: 28.96,
    category_id: 4,
    opening_hours: 'Sa,Su 10:00-14:00',
    access: 'on_request',
  });
  try {
    // Set before the page loads, so its first reading of the time is already Monday 10:00. That
    // falls inside Mo-Fr 08:00-18:00, while Sa,Su 10:00-14:00 next opens on Saturday at 10:00.
    await page.clock.setFixedTime(MONDAY_TEN);
    await useFakeMaps(page);
    await page.goto('/?view=list');
    const weekdayCard = page.getByRole('article', { name: weekday.data.name });
    const weekendCard = page.getByRole('article', { name: weekend.data.name });
    await expect(weekdayCard.getByText('Şimdi açık')).toBeVisible();
    await expect(weekendCard.getByText('Kapalı, Cmt 10:00 açılır')).toBeVisible();
    await expect(weekendCard.getByText('Anahtarla / personelden isteyin')).toBeVisible();

    await page.getByRole('button', { name: /^Filtreler/ }).click();
    await page.getByRole('checkbox', { name: /Şimdi açık/ }).check();
    await expect(weekendCard).toBeHidden();
    await expect(weekdayCard).toBeVisible();

    // The open-now filter has to go first: the on-request toilet is closed on Monday, so both
    // filters together would hide it too.
    await page.getByRole('checkbox', { name: /Şimdi açık/ }).uncheck();
    await page.getByRole('combobox', { name: 'Erişim' }).selectOption('on_request');
    await expect(weekdayCard).toBeHidden();
    await expect(weekendCard).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('phone.png'), fullPage: false });
  } finally {
    await admin.delete(`/api/toilets/${weekday.data.id}`);
    await admin.delete(`/api/toilets/${weekend.data.id}`);
  }
});

test('the editor writes a week of hours and the access as the toilet saves them', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  const admin = apiAs(request, session.token);
  // Created without hours or access, so the values read back at the end must come from the editor.
  const made = await admin.post('/api/toilets', {
    name: `Saat Düzenleme ${Date.now().toString(36)}`,
    latitude: 41.04,
    longitude: 28.97,
    category_id: 4,
    is_verified: false,
  });
  try {
    await useFakeMaps(page);
    await openSignedIn(page, session, '/admin/toilets');
    await page
      .getByRole('searchbox', { name: 'Tuvalet adı, açıklama veya adres ara...' })
      .fill(made.data.name);
    const row = page.getByRole('row').filter({ hasText: made.data.name });
    await row.getByRole('button', { name: 'Düzenle' }).click();
    const dialog = page.getByRole('dialog');
    // Only Saturday is filled in below, so the expected Mo-Fr 08:00-18:00 relies on the weekly
    // choice starting with those weekdays set. Sunday stays unticked and is written as "Su off".
    await dialog.getByRole('radio', { name: 'Haftalık saatler' }).check();
    await dialog
      .getByRole('row', { name: /Cumartesi/ })
      .getByRole('checkbox', { name: 'Açık' })
      .check();
    await dialog.getByLabel('Cumartesi açılış').fill('10:00');
    await dialog.getByLabel('Cumartesi kapanış').fill('14:00');
    await expect(dialog.getByLabel('OpenStreetMap biçiminde (opening_hours)')).toHaveValue(
      'Mo-Fr 08:00-18:00; Sa 10:00-14:00; Su off',
    );
    await dialog.getByRole('combobox', { name: 'Erişim' }).selectOption('customers');
    await dialog.getByRole('button', { name: /Kaydet|Güncelle/ }).click();
    // The closed dialog marks the save as done; reading the toilet earlier could return its old
    // values.
    await expect(dialog).toBeHidden();
    const saved = await admin.get(`/api/toilets/${made.data.id}`);
    expect(saved.data).toMatchObject({
      opening_hours: 'Mo-Fr 08:00-18:00; Sa 10:00-14:00; Su off',
      access: 'customers',
      is_24_hours: false,
    });
  } finally {
    await admin.delete(`/api/toilets/${made.data.id}`);
  }
});
