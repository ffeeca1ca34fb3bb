/*
 * Checks how opening hours and access are shown, filtered and edited, using toilets each test
 * creates through the API as an administrator. Two tests build hours around the present hour in
 * Istanbul and watch the cards in the list; the third fills in the admin editor and reads the
 * saved toilet back. Each test deletes its toilets in a finally block, so a failed assertion does
 * not leave them in the shared catalogue.
 */
import { expect, test } from '@playwright/test';
import { apiAs, openSignedIn, signInThroughApi } from './adminSession';
import { useFakeMaps } from './fixtures/maps';

// The server works out the open state by its own clock in Turkey's time, so each test makes hours
// around the present hour in Istanbul. The toilets are public, so these run with the site-wide tests
// and remove them afterwards.
function istanbulHour(at = new Date()): number {
  // Turkey keeps UTC+3 all year, so a fixed shift is enough and the zone of the test machine plays
  // no part. At 22:00 UTC the sum is 25, which wraps to 1.
  return (at.getUTCHours() + 3) % 24;
}
/**
 * Wraps past midnight, so callers can add hours freely: with hour 23, hh(hour + 2) gives "01:00".
 */
const hh = (hour: number) => `${String(hour % 24).padStart(2, '0')}:00`;

test('cards show open and closed hours and access; "Şimdi açık" and the access choice narrow the list @site-wide', async ({
  page,
  request,
}) => {
  const admin = apiAs(request, (await signInThroughApi(request)).token);
  // The time in base 36 keeps names from different runs apart, so a card is found by a name that
  // belongs to this run.
  const suffix = Date.now().toString(36);
  const hour = istanbulHour();
  // Opens at the start of the present hour and closes two hours later, which leaves more than an
  // hour of opening for the test. At 14:40 the hours are 14:00-16:00; at 23:10 they run over
  // midnight as 23:00-01:00.
  const openNow = await admin.post('/api/toilets', {
    name: `Şimdi Açık ${suffix}`,
    latitude: 41.02,
    longitude: 28.95,
    category_id: 4,
    opening_hours: `Mo-Su ${hh(hour)}-${hh(hour + 2)}`,
  });
  // Opens more than two hours from now, so it stays closed throughout the test: at 14:40 the hours
  // are 17:00-18:00.
  const later = await admin.post('/api/toilets', {
    name: `Sonra Açılır ${suffix}`,
    latitude: 41.03,
    longitude: 28.96,
    category_id: 4,
    opening_hours: `Mo-Su ${hh(hour + 3)}-${hh(hour + 4)}`,
    access: 'on_request',
  });
  try {
    await useFakeMaps(page);
    await page.goto('/?view=list');
    const openCard = page.getByRole('article', { name: openNow.data.name });
    const laterCard = page.getByRole('article', { name: later.data.name });
    await expect(openCard.getByTestId('open-label')).toHaveText('Açık');
    // The optional "Yarın" covers a closing time that falls after midnight. The two character sets
    // accept the Turkish endings da, de, ta and te, which change with the number before them.
    await expect(
      openCard.getByText(new RegExp(`· (Yarın )?${hh(hour + 2)}'[dt][ae] kapanır$`)),
    ).toBeVisible();
    await expect(
      laterCard.getByText(new RegExp(`· (Yarın )?${hh(hour + 3)}'[dt][ae] açılır$`)),
    ).toBeVisible();
    await expect(laterCard.getByTestId('open-label')).toHaveText('Kapalı');
    await expect(laterCard.getByText('Anahtarla / personelden isteyin')).toBeVisible();

    await page.getByRole('button', { name: /^Filtreler/ }).click();
    await page.getByRole('checkbox', { name: /Şimdi açık/ }).check();
    await expect(laterCard).toBeHidden();
    await expect(openCard).toBeVisible();

    // The first filter has to go before the second is tried, because the on-request toilet is
    // closed and would stay hidden under it.
    await page.getByRole('checkbox', { name: /Şimdi açık/ }).uncheck();
    await page.getByRole('combobox', { name: 'Erişim' }).selectOption('on_request');
    await expect(openCard).toBeHidden();
    await expect(laterCard).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('phone.png'), fullPage: false });
  } finally {
    await admin.delete(`/api/toilets/${openNow.data.id}`);
    await admin.delete(`/api/toilets/${later.data.id}`);
  }
});

test('a card turns from "Açık" to "Kapalı" at its closing time without loading the hours parser @site-wide', async ({
  page,
  request,
}) => {
  const admin = apiAs(request, (await signInThroughApi(request)).token);
  const hour = istanbulHour();
  // Closes at the next full hour, so at most one hour of opening is left when the page loads.
  const made = await admin.post('/api/toilets', {
    name: `Kapanacak ${Date.now().toString(36)}`,
    latitude: 41.04,
    longitude: 28.97,
    category_id: 4,
    opening_hours: `Mo-Su ${hh(hour)}-${hh(hour + 1)}`,
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  try {
    // Installed before the page opens so that the page's timers run on the controlled clock. It
    // starts at the real time, which keeps the page in step with the server's idea of open.
    await page.clock.install({ time: new Date() });
    await useFakeMaps(page);
    await page.goto('/?view=list');
    const card = page.getByRole('article', { name: made.data.name });
    await expect(card.getByTestId('open-label')).toHaveText('Açık');
    await expect(card.getByText(new RegExp(`· (Yarın )?${hh(hour + 1)}'[dt][ae] kapanır$`))).toBeVisible();

    // One hour is enough from any minute: 14:20 becomes 15:20, past the 15:00 closing. The
    // server's clock does not move, so the new label has to come from the page.
    await page.clock.fastForward('01:00:00');
    await expect(card.getByTestId('open-label')).toHaveText('Kapalı');
    expect(scripts.filter((url) => /hoursEvaluator/.test(url))).toEqual([]);
    // Proves that the listener did record scripts; without this, an empty record would make the
    // check above pass for nothing.
    expect(scripts.length).toBeGreaterThan(0);
  } finally {
    await admin.delete(`/api/toilets/${made.data.id}`);
  }
});

test('the editor writes a week of hours and the access as the toilet saves them', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  const admin = apiAs(request, session.token);
  // Created without opening hours, so the week checked below comes from the editor and not from
  // the toilet's first data.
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
    // The test fills in Saturday alone, so the weekday hours and the closed Sunday in the expected
    // text are what the editor offers when weekly hours are chosen.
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
    // The closed dialog is the sign that saving has finished, so the toilet is read from the API
    // after it.
    await expect(dialog).toBeHidden();
    const saved = await admin.get(`/api/toilets/${made.data.id}`);
    // Compares just the listed fields, so other properties of the toilet may differ.
    expect(saved.data).toMatchObject({
      opening_hours: 'Mo-Fr 08:00-18:00; Sa 10:00-14:00; Su off',
      access: 'customers',
      is_24_hours: false,
    });
  } finally {
    await admin.delete(`/api/toilets/${made.data.id}`);
  }
});
