// The toilet management screen against the real server: moderation, search, bulk actions, the
// editor with its photos, the CSV export and deletion. Every test makes its own toilets with names
// no other test uses and looks only at those.
import fs from 'node:fs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import sharp from 'sharp';
import { seriousViolations } from './accessibility';
import { freshMember } from './authHelpers';
import { ADMIN } from './env';
import { stubAddressLookup } from './fixtures/nominatim';

/**
 * The named members are the ones the tests use with a type. Others, such as latitude, come through
 * the index signature as unknown and need a check or a template string.
 */
interface ToiletRecord {
  id: number;
  name: string;
  is_active: boolean;
  is_verified: boolean;
  [member: string]: unknown;
}

let counter = 0;
/** A word no other test's toilets hold, so a search finds exactly this test's toilets. */
function uniqueWord(prefix: string) {
  // The counter tells apart words made in the same millisecond by one worker process. Another
  // worker has its own counter starting at 0, so there the time and the random number make the
  // difference. The parts added to the prefix are plain letters and digits.
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1e4)}`;
}

/**
 * Signs in anew on each call and stops the test at once if the login is refused, instead of
 * letting later requests fail for want of a token.
 */
async function adminToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: ADMIN });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.token;
}

/**
 * Registers a new account on each call. The registration reply already carries a token, so no
 * login follows.
 */
async function memberToken(request: APIRequestContext): Promise<string> {
  const member = freshMember();
  const reply = await request.post('/api/auth/register', {
    data: {
      username: member.username,
      email: member.email,
      full_name: member.fullName,
      password: member.password,
      password_confirmation: member.password,
    },
  });
  // The reply text is the failure message, so a refused registration shows the server's reason.
  // Playwright lets the body be read again as JSON afterwards.
  expect(reply.status(), await reply.text()).toBe(201);
  return (await reply.json()).data.token;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * A toilet made through the API. Made by the administrator it is passive unless told otherwise, so
 * that it stays off the public list other tests count.
 */
async function addToilet(
  request: APIRequestContext,
  token: string,
  body: Record<string, unknown>,
): Promise<ToiletRecord> {
  const reply = await request.post('/api/toilets', {
    headers: bearer(token),
    data: { latitude: 39.92, longitude: 32.85, is_active: false, ...body },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  return (await reply.json()).data;
}

/**
 * Without a token this sees what a visitor sees; with the administrator's token it also finds
 * passive toilets. Checks for "gone" or "not public" depend on which of the two is asked. The
 * limit of 50 is well above the 12 matching toilets that the largest test makes.
 */
async function toiletsNamed(request: APIRequestContext, word: string, token?: string) {
  const reply = await request.get(`/api/toilets?search=${encodeURIComponent(word)}&limit=50`, {
    headers: token ? bearer(token) : {},
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data as ToiletRecord[];
}

/** Opens the screen signed in as the administrator, with the sign-in stored as the client stores it. */
async function openScreen(page: Page, token: string) {
  const me = await page.request.get('/api/user/profile', { headers: bearer(token) });
  const user = (await me.json()).data;
  // localStorage belongs to an origin, so a page of the site has to be open before the keys can be
  // written.
  await page.goto('/auth/login');
  // The function runs inside the browser and cannot reach variables of the test, so the token and
  // user are handed over as an argument.
  await page.evaluate(
    ({ token, user }) => {
      localStorage.setItem('vesko_token', token);
      localStorage.setItem('vesko_auth_token', token);
      localStorage.setItem('vesko_user', JSON.stringify(user));
    },
    { token, user },
  );
  // A full load, so the client starts up with the three keys already in place.
  await page.goto('/admin/toilets');
  await expect(page.getByRole('heading', { name: 'Tuvalet Yönetimi', level: 1 })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Tuvaletler' })).toBeVisible();
}

const searchBox = (page: Page) =>
  page.getByRole('searchbox', { name: 'Tuvalet adı, açıklama veya adres ara...' });
/**
 * The text matches as a substring, so the name must fit a single row: a click on two matching rows
 * fails in strict mode.
 */
const rowOf = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name });
/**
 * Compares the whole path, so "/api/toilets/12" and "/api/toilets/12/images" do not count.
 * Creating a toilet posts to this same path, so callers that care must check the method too.
 */
const isListRequest = (url: string) => new URL(url).pathname === '/api/toilets';

/**
 * Gives null for other addresses and for a list request without a search, so neither can be taken
 * for the reply to a word.
 */
const searchOf = (url: string) => (isListRequest(url) ? new URL(url).searchParams.get('search') : null);

/** Types the word into the search box and waits until the list for it has arrived. */
async function searchFor(page: Page, word: string, rows: number) {
  // Listening starts before the typing, since the reply could otherwise be missed. The row count
  // afterwards covers the time between the reply and the redrawn table, and it counts rows on the
  // page shown, not matches in total.
  const answered = page.waitForResponse((r) => searchOf(r.url()) === word);
  await searchBox(page).fill(word);
  await answered;
  await expect(page.getByRole('row').filter({ hasText: word })).toHaveCount(rows);
}

/** A small real picture, told apart from the others by its width. */
async function picture(name: string, width: number) {
  // The width also sets the red channel, so a 40 pixel picture has red 40 and differs in colour as
  // well as size. The remainder keeps the channel within 0 to 255. The returned object fits both
  // setInputFiles and a multipart upload.
  const buffer = await sharp({
    create: { width, height: 24, channels: 3, background: { r: width % 256, g: 90, b: 160 } },
  })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

async function imagesOf(request: APIRequestContext, token: string, id: number) {
  const reply = await request.get(`/api/toilets/${id}/images`, { headers: bearer(token) });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data as { id: number; image_url: string; image_type: string }[];
}

test.describe('moderation', () => {
  // Approving makes the toilet public, which changes the list other browser tests count.
  test(
    "a member's pending toilet is approved from its row, appears on the public list, and is taken off again",
    { tag: '@site-wide' },
    async ({ page, request }) => {
      const member = await memberToken(request);
      const word = uniqueWord('Onay');
      const pending = await addToilet(request, member, { name: `Kızılay Pasajı ${word}` });
      // addToilet sends is_active: false here too, yet for a member the server answers true with
      // is_verified false. The missing verification is what keeps the toilet off the public list.
      expect(pending).toMatchObject({ is_active: true, is_verified: false });
      expect(await toiletsNamed(request, word)).toEqual([]);

      await openScreen(page, await adminToken(request));
      await searchFor(page, word, 1);
      const row = rowOf(page, word);
      await expect(row.getByText('Beklemede')).toBeVisible();

      const sent = page.waitForRequest(
        (r) => r.method() === 'PUT' && new URL(r.url()).pathname === `/api/toilets/${pending.id}`,
      );
      await row.getByRole('button', { name: 'Onayla' }).click();
      // An exact match: approval sends the one flag and must not carry other fields of the toilet
      // along.
      expect((await sent).postDataJSON()).toEqual({ is_verified: true });
      await expect(row.getByText('Aktif', { exact: true })).toBeVisible();
      expect((await toiletsNamed(request, word)).map((t) => t.id)).toEqual([pending.id]);

      await row.getByRole('button', { name: 'Pasifleştir' }).click();
      // Without exact, "Pasif" would also match the "Pasifleştir" button of a row that is still
      // active, and the check could pass before anything had changed.
      await expect(row.getByText('Pasif', { exact: true })).toBeVisible();
      // Polled, so the check holds even if the row changes before the public list does. The toilet
      // is still verified at this point, so being passive is enough to hide it.
      await expect.poll(async () => (await toiletsNamed(request, word)).length).toBe(0);
      await expect(row.getByRole('button', { name: 'Aktifleştir' })).toBeVisible();
    },
  );

  test(
    'bulk activation of three where one update fails marks only the two that went through and says 2/3',
    { tag: '@site-wide' },
    async ({ page, request }) => {
      const token = await adminToken(request);
      const word = uniqueWord('Toplu');
      const made = [];
      for (const place of ['Ulus', 'Sıhhiye', 'Kızılay'])
        made.push(await addToilet(request, token, { name: `${place} ${word}` }));
      const failing = made[1];
      // Only the PUT for the middle toilet is answered here; it does not reach the server, so that
      // toilet really stays passive. Its other requests go on as usual, and calls through the
      // request fixture are not touched by page.route.
      await page.route(
        (url) => url.pathname === `/api/toilets/${failing.id}`,
        (route) =>
          route.request().method() === 'PUT'
            ? route.fulfill({ status: 500, json: { status: 'error', message: 'Sunucu hatası' } })
            : route.fallback(),
      );

      await openScreen(page, token);
      // The search has to come first: the checkbox below selects the whole page on show, which
      // must hold just these three toilets.
      await searchFor(page, word, 3);
      await page.getByRole('checkbox', { name: 'Sayfadaki tüm tuvaletleri seç' }).check();
      const bar = page.getByRole('region', { name: 'Toplu işlemler' });
      await expect(bar).toContainText('3 tuvalet seçili');
      await expect(page.getByText('Toplam 3 tuvalet • 3 seçili')).toBeVisible();
      await bar.getByRole('button', { name: 'Toplu Aktifleştir' }).click();

      await expect(page.getByRole('alert')).toContainText(
        '2/3 tuvalet aktifleştirilebildi. Bazılarında hata oluştu.',
      );
      await expect(bar).toHaveCount(0);
      // Asks the server, not the screen, and does so as the administrator, because the toilet that
      // failed is passive and missing from the public list.
      const stored = await toiletsNamed(request, word, token);
      const active = (t: ToiletRecord) => t.is_active && t.is_verified;
      // sort() without a comparison orders numbers as text, so 9 comes after 10. That does no harm
      // because both sides are sorted the same way.
      expect(
        stored
          .filter(active)
          .map((t) => t.id)
          .sort(),
      ).toEqual([made[0].id, made[2].id].sort());

      // The interception is still in force, so Sıhhiye stays passive whatever requests this button
      // sets off.
      await page.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(rowOf(page, `Ulus ${word}`).getByText('Aktif', { exact: true })).toBeVisible();
      await expect(rowOf(page, `Sıhhiye ${word}`).getByText('Pasif', { exact: true })).toBeVisible();
      await expect(rowOf(page, `Kızılay ${word}`).getByText('Aktif', { exact: true })).toBeVisible();
      // Off the public list again for whatever runs after.
      for (const toilet of made)
        await request.delete(`/api/toilets/${toilet.id}`, { headers: bearer(token) });
    },
  );
});

test('search waits 500 ms after the last keystroke, and a slow older reply does not overwrite a newer one', async ({
  page,
  request,
}) => {
  const token = await adminToken(request);
  const word = uniqueWord('Arama');
  await addToilet(request, token, { name: `Eski ${word}` });
  await addToilet(request, token, { name: `Yeni ${word} Çarşı` });
  await openScreen(page, token);

  // Attached after the screen has opened, so the first load of the list is not recorded. A list
  // request without a search would be recorded as an empty string and break the comparison below.
  const searches: string[] = [];
  page.on('request', (r) => {
    if (isListRequest(r.url())) searches.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  const answered = page.waitForResponse((r) => searchOf(r.url()) === word);
  // The word has at least 15 characters, so at 40 ms each the typing takes about 600 ms. A timer
  // that was not restarted by each keystroke would fire after 500 ms with a shorter prefix and
  // show up in the recorded searches.
  await searchBox(page).pressSequentially(word, { delay: 40 });
  await answered;
  await expect(page.getByRole('row').filter({ hasText: word })).toHaveCount(2);
  // Longer than the pause: no load for any shorter prefix follows.
  await page.waitForTimeout(600);
  expect(searches).toEqual([word]);

  // The first search is held back until after the second has been answered.
  let releaseSlow!: () => void;
  // Two gates: releaseSlow lets the held request go, and slowDone reports that it has been passed
  // on. Promise executors run at once, so both functions are assigned before the route can use
  // them.
  const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
  let slowDone!: () => void;
  const slowAnswered = new Promise<void>((resolve) => (slowDone = resolve));
  await page.route(
    (url) => isListRequest(url.href) && url.searchParams.get('search') === `Eski ${word}`,
    async (route) => {
      await slowHeld;
      await route.fallback();
      slowDone();
    },
  );
  await searchBox(page).fill(`Eski ${word}`);
  // The old request must be under way before the next word is typed. Otherwise the 500 ms pause
  // would swallow it and there would be no race to test. The request event fires even while the
  // route holds the request back.
  await expect.poll(() => searches.at(-1)).toBe(`Eski ${word}`);
  await searchBox(page).fill(`Yeni ${word}`);
  await expect(page.getByRole('row').filter({ hasText: word })).toHaveCount(1);
  await expect(rowOf(page, `Yeni ${word} Çarşı`)).toBeVisible();
  releaseSlow();
  await slowAnswered;
  // slowAnswered tells that the held request was passed on, not that the page has handled its
  // reply; the pause leaves time for that.
  await page.waitForTimeout(200);
  await expect(page.getByRole('row').filter({ hasText: word })).toHaveCount(1);
  // The count above cannot tell the two searches apart, as either gives one row. The name shows
  // which reply won.
  await expect(rowOf(page, `Yeni ${word} Çarşı`)).toBeVisible();
  await expect(searchBox(page)).toHaveValue(`Yeni ${word}`);
});

test('the Excel export of everything the filter matches opens with the library: Turkish headers, typed cells, frozen header', async ({
  page,
  request,
}) => {
  const token = await adminToken(request);
  const word = uniqueWord('Xlsx');
  // More than one page of ten, so the export reaches past the page on show.
  for (let i = 1; i <= 12; i++) {
    await addToilet(request, token, {
      name: `Kadıköy ${word} ${String(i).padStart(2, '0')}`,
      price: 5,
      is_free: false,
    });
  }
  // A toilet outside the filter: if the export ignored the search, the sheet would have more than
  // the 13 rows expected below.
  await addToilet(request, token, { name: `Başka ${uniqueWord('Yok')}` });
  await openScreen(page, token);
  await searchFor(page, word, 10);
  const exporting = page.getByRole('group', { name: 'Dışa aktar' });
  // With nothing ticked the choice stands at the filtered toilets. The test does not set it, so
  // the default is checked as well.
  await expect(exporting.getByRole('combobox', { name: 'Dışa aktarılacak tuvaletler' })).toHaveValue(
    'matching',
  );
  const download = page.waitForEvent('download');
  await exporting.getByRole('button', { name: "Excel'e Aktar" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tuvaletler_${new Date().toISOString().slice(0, 10)}.xlsx`);
  await expect(page.getByText('12 tuvalet Excel dosyasına aktarıldı.')).toBeVisible();

  const workbook = new ExcelJS.Workbook();
  // path() waits until the download has finished, so the workbook is not read half written.
  await workbook.xlsx.readFile((await file.path())!);
  const sheet = workbook.getWorksheet('Tuvaletler')!;
  expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
  // ExcelJS numbers cells from 1 and leaves slot 0 of values empty. After the slice, headers count
  // from 0: "Ücret" is headers[8] but cell 9, which is why the date column below is looked up with
  // + 1.
  const headers = (sheet.getRow(1).values as unknown[]).slice(1);
  expect(headers.slice(0, 9)).toEqual([
    'ID',
    'Ad',
    'Açıklama',
    'Kategori',
    'Adres',
    'Enlem',
    'Boylam',
    'Ücretsiz',
    'Ücret',
  ]);
  expect(headers).toContain('Eklenme Tarihi');
  // One header row and 12 toilets, although the screen showed 10.
  expect(sheet.rowCount).toBe(13);
  const names: string[] = [];
  sheet.eachRow((row, index) => {
    if (index === 1) return;
    names.push(String(row.getCell(2).value));
    expect(typeof row.getCell(1).value).toBe('number');
    expect(typeof row.getCell(6).value).toBe('number');
    // toBe compares type as well as value, so a price stored as the text "5" would fail.
    expect(row.getCell(9).value).toBe(5);
    expect(row.getCell(headers.indexOf('Eklenme Tarihi') + 1).value).toBeInstanceOf(Date);
  });
  expect(names.every((name) => name.includes(word))).toBe(true);
});

test('the CSV of a selection defuses a formula-looking name, starts with a byte-order mark and keeps Turkish letters', async ({
  page,
  request,
}) => {
  const token = await adminToken(request);
  const word = uniqueWord('Csv');
  // Holds a leading equals sign, double quotes and a comma in one name. The search word stands
  // after the formula, so the toilet is still found by it.
  const formula = `=HYPERLINK("http://ornek.invalid","Tıkla") ${word}`;
  const plain = await addToilet(request, token, {
    name: `Üsküdar İskelesi ${word}`,
    description: 'Şirin, güzel',
  });
  await addToilet(request, token, { name: formula });
  await openScreen(page, token);
  await searchFor(page, word, 2);
  await expect(page.getByRole('table', { name: 'Tuvaletler' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('checkbox', { name: 'Sayfadaki tüm tuvaletleri seç' }).check();
  const exporting = page.getByRole('group', { name: 'Dışa aktar' });
  // Ticking rows has moved the choice from "matching" to "selected" without the test touching it.
  await expect(exporting.getByRole('combobox', { name: 'Dışa aktarılacak tuvaletler' })).toHaveValue(
    'selected',
  );
  const download = page.waitForEvent('download');
  await exporting.getByRole('button', { name: 'CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tuvaletler_${new Date().toISOString().slice(0, 10)}.csv`);
  const bytes = fs.readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The first three bytes are cut off before decoding. Left in, they would become an invisible
  // character at the start of the header line and the exact comparison would fail.
  const lines = bytes.subarray(3).toString('utf8').split('\n');
  expect(lines[0]).toBe(
    'ID;Ad;Açıklama;Kategori;Adres;Enlem;Boylam;Ücretsiz;Ücret;Erişilebilir;Bebek Bakım;WiFi;24 Saat;Aktif;Doğrulanmış;Puan;Değerlendirme;Görüntülenme',
  );
  // The header and two toilets. A line break after the last row would add an empty fourth element,
  // so the file must end without one.
  expect(lines).toHaveLength(3);
  const formulaLine = lines.find((line) => line.includes('HYPERLINK'))!;
  // An apostrophe goes before the equals sign, so a spreadsheet reads the cell as text. Then the
  // inner quotes are doubled and the field is quoted: =F("a") becomes "'=F(""a"")".
  expect(formulaLine).toContain(`;"'=HYPERLINK(""http://ornek.invalid"",""Tıkla"") ${word}";`);
  const plainLine = lines.find((line) => line.startsWith(`${plain.id};`))!;
  // Text is quoted even when it holds no special character, as this name shows, and gets no
  // apostrophe when it does not look like a formula. The comma does not split the field, since the
  // separator is a semicolon.
  expect(plainLine).toContain(`"Üsküdar İskelesi ${word}";"Şirin, güzel"`);
  // The selection stays after the export.
  await expect(page.getByText('Toplam 2 tuvalet • 2 seçili')).toBeVisible();
});

test('deleting a toilet after the confirmation removes it, its reviews and its photo files', async ({
  page,
  request,
}) => {
  const token = await adminToken(request);
  const word = uniqueWord('Sil');
  const name = `Gar Meydanı ${word}`;
  // The two review fields make the server store a review together with the toilet, which is what
  // the deletion must later take along.
  const toilet = await addToilet(request, token, { name, review_overall: 4, review_comment: 'Temiz.' });
  const photo = await picture('gar.png', 30);
  const upload = await request.post(`/api/toilets/${toilet.id}/images`, {
    headers: bearer(token),
    multipart: { image: photo, type: 'main' },
  });
  expect(upload.status()).toBe(201);
  const fileAddress = (await upload.json()).data.image_url as string;
  // Fetched before the deletion too, so that the 404 at the end means the file went away and not
  // that its address was wrong from the start.
  expect((await request.get(fileAddress)).status()).toBe(200);
  // A function and not a value, because the same question is put before and after the deletion.
  const reviewsOf = async () =>
    (await (await request.get(`/api/reviews?toilet_id=${toilet.id}`, { headers: bearer(token) })).json())
      .data;
  expect(await reviewsOf()).toHaveLength(1);

  await openScreen(page, token);
  await searchFor(page, word, 1);
  // The details show the stored photo as the main one.
  await rowOf(page, name).getByRole('button', { name: 'Görüntüle' }).click();
  const details = page.getByRole('dialog', { name: 'Tuvalet Detayları' });
  await expect(details.getByRole('img', { name: 'Tuvalet fotoğrafı 1' })).toHaveJSProperty('complete', true);
  await expect(details.getByText('Ana Fotoğraf')).toBeVisible();
  await expect(details).toContainText(`Koordinatlar: ${toilet.latitude}, ${toilet.longitude}`);
  expect(await seriousViolations(page)).toEqual([]);
  await details.getByRole('button', { name: 'Kapat' }).last().click();
  await expect(details).toHaveCount(0);

  await rowOf(page, name).getByRole('button', { name: 'Sil' }).click();
  const confirm = page.getByRole('dialog', { name: 'Tuvaleti Sil' });
  expect(await seriousViolations(page)).toEqual([]);
  await expect(confirm).toContainText(
    `"${name}" adlı tuvaleti silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.`,
  );
  await expect(confirm).toContainText(
    'Bu tuvaletle ilgili tüm değerlendirmeler ve istatistikler de silinecektir.',
  );
  // Cancelling comes first, to show that opening the question deletes nothing. The confirm locator
  // is looked up afresh on each use, so it also serves the second dialog.
  await confirm.getByRole('button', { name: 'İptal' }).click();
  await expect(rowOf(page, name)).toBeVisible();

  await rowOf(page, name).getByRole('button', { name: 'Sil' }).click();
  await confirm.getByRole('button', { name: 'Evet, Sil' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByText('Tuvalet bulunamadı')).toBeVisible();
  // Asked as the administrator: the toilet was passive, so a visitor's empty list would prove
  // nothing.
  expect(await toiletsNamed(request, word, token)).toEqual([]);
  expect(await reviewsOf()).toEqual([]);
  expect((await request.get(fileAddress)).status()).toBe(404);
});

test.describe('the editor', () => {
  // Gives the browser a fixed position and the permission in advance, so no prompt appears and the
  // coordinates sent can be compared exactly.
  test.use({ geolocation: { latitude: 39.9208, longitude: 32.8541 }, permissions: ['geolocation'] });

  // Matches either title, so one locator serves for creating and for editing.
  const editorDialog = (page: Page) =>
    page.getByRole('dialog', { name: /Yeni Tuvalet Ekle|Tuvalet Düzenle/ });
  const photoInput = (dialog: Locator) => dialog.locator('input[type="file"]');

  test('creates a toilet with a picked position, price, amenities, a rating and two photos; edits it and adds a third', async ({
    page,
    request,
  }) => {
    const token = await adminToken(request);
    const word = uniqueWord('Editor');
    const name = `Anıtkabir Girişi ${word}`;
    // Set up before the screen opens, so the address lookup is answered with this fixed text. It
    // also keeps the requests it saw, which lets the test check that one click causes one lookup.
    const lookup = await stubAddressLookup(page, {
      kind: 'display_name',
      display_name: 'Anıttepe, Çankaya, Ankara, Türkiye',
    });
    await openScreen(page, token);
    await page.getByRole('button', { name: 'Yeni Tuvalet' }).click();
    const dialog = editorDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Yeni Tuvalet Ekle' })).toBeVisible();

    await dialog.getByLabel('Tuvalet Adı / Lokasyon *').fill(name);
    // No category is chosen at first; every category is offered.
    const category = dialog.getByLabel('Kategori *');
    await expect(category).toHaveValue('');
    await category.selectOption({ label: 'Park' });
    // Kept off the public list that other tests count.
    await dialog.getByLabel('Aktif').uncheck();

    // Saving without a position is refused with the add-toilet screen's words, and nothing is sent.
    let creates = 0;
    // Checks the method because loading the list uses the same path. Read right after the refusal,
    // the counter shows that the form stopped the save itself.
    page.on('request', (r) => {
      if (r.method() === 'POST' && isListRequest(r.url())) creates += 1;
    });
    await dialog.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Lütfen konum bilgilerini doldurun.');
    expect(creates).toBe(0);

    await dialog.getByRole('button', { name: 'Mevcut Konumum' }).click();
    await expect(dialog.getByText('🏠 Anıttepe, Çankaya, Ankara, Türkiye')).toBeVisible();
    expect(lookup.requests).toHaveLength(1);

    await dialog.getByLabel('💰 Ücretli').check();
    await dialog.getByLabel('Para Birimi').selectOption('TRY');
    await dialog.getByLabel('Ücret Miktarı').fill('5.5');
    await dialog.getByRole('combobox', { name: 'Erişilebilir', exact: true }).selectOption({ label: 'Var' });
    await dialog.getByRole('combobox', { name: 'WiFi' }).selectOption({ label: 'Var' });
    // The star buttons are sought within their group, since both ratings have buttons with the
    // same kind of name.
    await dialog
      .getByRole('group', { name: '⭐ Genel Memnuniyet' })
      .getByRole('button', { name: '4 yıldız' })
      .click();
    await dialog
      .getByRole('group', { name: '🧼 Hijyen / Temizlik' })
      .getByRole('button', { name: '5 yıldız' })
      .click();
    await expect(dialog.getByRole('group', { name: '⭐ Genel Memnuniyet' })).toContainText('4 yıldız');
    await dialog.getByLabel('Yazılı Yorum').fill('Bakımlı.');
    await expect(dialog.getByText('8/500')).toBeVisible();
    await photoInput(dialog).setInputFiles([await picture('on.png', 40), await picture('yan.png', 60)]);
    await expect(dialog.getByRole('img', { name: /^Yeni fotoğraf/ })).toHaveCount(2);
    // Two photos chosen and three left: the limit is five per toilet.
    await expect(dialog.getByText('(3 fotoğraf daha ekleyebilirsiniz)')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    const created = page.waitForResponse((r) => r.request().method() === 'POST' && isListRequest(r.url()));
    await dialog.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
    const reply = await created;
    const sent = reply.request().postDataJSON();
    // Shows how form input becomes data: the typed "5.5" is sent as a number, the untouched
    // amenity as "unknown", and the unticked box as false.
    expect(sent).toMatchObject({
      name,
      latitude: 39.9208,
      longitude: 32.8541,
      address: 'Anıttepe, Çankaya, Ankara, Türkiye',
      is_free: false,
      price: 5.5,
      currency: 'TRY',
      accessibility: 'yes',
      wifi: 'yes',
      baby_change: 'unknown',
      review_overall: 4,
      review_hygiene: 5,
      review_comment: 'Bakımlı.',
      is_active: false,
    });
    // Option values in a page are text, so the form has to convert the chosen category before
    // sending it.
    expect(typeof sent.category_id).toBe('number');
    const id = (await reply.json()).data.id as number;
    await expect(dialog).toHaveCount(0);
    await searchFor(page, word, 1);
    // Polled, so uploads that finish after the dialog has closed are still counted. The types are
    // sorted because the order of the photos is not the point; one of the two must be the main
    // one.
    await expect
      .poll(async () => (await imagesOf(request, token, id)).map((i) => i.image_type).sort())
      .toEqual(['main', 'other']);

    // Editing: a new name and a third photo; the stored ones are shown.
    await rowOf(page, word).getByRole('button', { name: 'Düzenle' }).click();
    await expect(dialog.getByRole('heading', { name: 'Tuvalet Düzenle' })).toBeVisible();
    await expect(dialog.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue(name);
    await expect(dialog.getByLabel('Ücret Miktarı')).toHaveValue('5.5');
    await expect(dialog.getByRole('img', { name: /^Mevcut fotoğraf/ })).toHaveCount(2);
    await expect(dialog.getByText('Ana', { exact: true })).toHaveCount(1);
    await dialog.getByLabel('Tuvalet Adı / Lokasyon *').fill(`${name} Yeni`);
    await photoInput(dialog).setInputFiles([await picture('arka.png', 80)]);
    await expect(dialog.getByRole('heading', { name: 'Yeni Fotoğraflar' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Güncelle' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rowOf(page, `${name} Yeni`)).toBeVisible();
    // Two stored photos and one new one make three, so saving the edit neither replaces the old
    // ones nor uploads them again.
    expect(await imagesOf(request, token, id)).toHaveLength(3);
  });

  test('removing a stored photo asks first; "İptal" keeps it and the confirmation deletes it for good', async ({
    page,
    request,
  }) => {
    const token = await adminToken(request);
    const word = uniqueWord('Foto');
    const toilet = await addToilet(request, token, { name: `Tunalı Hilmi ${word}` });
    // Uploaded one after the other with the main photo first, so that "Mevcut fotoğraf 2" below
    // stands for the other one.
    for (const [file, type] of [
      ['bir.png', 'main'],
      ['iki.png', 'other'],
    ] as const) {
      const upload = await request.post(`/api/toilets/${toilet.id}/images`, {
        headers: bearer(token),
        multipart: { image: await picture(file, 50), type },
      });
      expect(upload.status()).toBe(201);
    }
    await openScreen(page, token);
    await searchFor(page, word, 1);
    await rowOf(page, word).getByRole('button', { name: 'Düzenle' }).click();
    const dialog = editorDialog(page);
    await expect(dialog.getByRole('img', { name: /^Mevcut fotoğraf/ })).toHaveCount(2);

    await dialog.getByRole('button', { name: 'Fotoğrafı kaldır: Mevcut fotoğraf 2' }).click();
    const question = page.getByRole('dialog', { name: 'Fotoğrafı Kaldır' });
    await expect(question).toContainText('kalıcı olarak silinecek');
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'İptal' }).click();
    await expect(question).toHaveCount(0);
    await expect(dialog.getByRole('img', { name: /^Mevcut fotoğraf/ })).toHaveCount(2);
    // The screen alone could hide a photo that is already deleted, so the server is asked too.
    expect(await imagesOf(request, token, toilet.id)).toHaveLength(2);

    await dialog.getByRole('button', { name: 'Fotoğrafı kaldır: Mevcut fotoğraf 2' }).click();
    await question.getByRole('button', { name: 'Evet, Kaldır' }).click();
    await expect(dialog.getByRole('img', { name: /^Mevcut fotoğraf/ })).toHaveCount(1);
    // "Güncelle" was not pressed: the confirmation deletes the photo at once, not when the editor
    // is saved. The remaining type shows that the right one went.
    expect((await imagesOf(request, token, toilet.id)).map((i) => i.image_type)).toEqual(['main']);
  });
});
