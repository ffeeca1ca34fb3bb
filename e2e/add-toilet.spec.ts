/*
 * Drives the add-toilet form in a browser against the running server, from the sign-in requirement
 * to the stored toilet, its photos and its review. Most tests register a new member through the
 * API, put the sign-in into local storage and then fill the form as a person would. What the form
 * sends is read from the create request, and what the server kept is read back with an
 * administrator's token. The address lookup is stubbed where a test uses the device position, and
 * that position is the same fixed one throughout.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import sharp from 'sharp';
import { FACT_MEMBERS } from '../common/toiletFacts';
import { seriousViolations } from './accessibility';
import { freshMember, signIn } from './authHelpers';
import { ADMIN } from './env';
import { stubAddressLookup } from './fixtures/nominatim';

const POSITION = { latitude: 41.0082, longitude: 28.9784 };
// Applies to every test here: the browser reports `POSITION` as the device's place, and the
// permission is granted beforehand so that no prompt holds up the click on the location button.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

type Member = ReturnType<typeof freshMember>;
/**
 * The part of a register reply that the client keeps in local storage; `openAsMember` needs no
 * more than this.
 */
interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

/**
 * Registers a new member through the API and returns what was typed together with the reply's
 * token and user. Tests that sign in on the login screen use the e-mail and password, those that
 * go straight to the form use the token.
 */
async function registerMember(request: APIRequestContext): Promise<Member & SignedIn> {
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
  // The reply's text is given as the message, so a refused registration shows the server's reason
  // beside the status.
  expect(reply.status(), await reply.text()).toBe(201);
  const { data } = await reply.json();
  return { ...member, token: data.token, user: data.user };
}

/**
 * Signs in anew at each call. The token serves to read a toilet that still waits for verification,
 * and to verify it.
 */
async function adminToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: ADMIN });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.token;
}

/** Opens the screen as a member, with the sign-in stored the way the client stores it. */
async function openAsMember(page: Page, member: SignedIn) {
  // Local storage can be written only from a page of the site, so the login page is opened first.
  // The load of /add-toilet afterwards starts the client with the sign-in already stored. The
  // callback runs in the browser and sees none of the test's variables, which is why `member` is
  // passed in as an argument.
  await page.goto('/auth/login');
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('vesko_token', token);
    localStorage.setItem('vesko_auth_token', token);
    localStorage.setItem('vesko_user', JSON.stringify(user));
  }, member);
  await page.goto('/add-toilet');
  await expect(page.getByRole('heading', { name: 'Yeni Tuvalet Ekle' })).toBeVisible();
}

/** A small real picture, told apart from the others by its width. */
async function picture(name: string, width: number, format: 'png' | 'jpeg' = 'png') {
  // The width is what the server reports back for a stored image, so it works as the picture's
  // identity. It also sets the red channel, modulo 256 to stay within a byte, so pictures of
  // different width differ in colour too.
  const image = sharp({
    create: { width, height: 24, channels: 3, background: { r: width % 256, g: 120, b: 60 } },
  });
  const buffer = await (format === 'png' ? image.png() : image.jpeg()).toBuffer();
  return { name, mimeType: `image/${format}`, buffer };
}

/**
 * The path must match exactly: photo uploads to /api/toilets/<id>/images are also POSTs and must
 * not count as creating a toilet.
 */
const isCreateRequest = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/toilets';
/**
 * Filtered by "Hata", so that another alert on the page is not taken for the form's error box.
 */
const errorBox = (page: Page) => page.getByRole('alert').filter({ hasText: 'Hata' });
const submitButton = (page: Page) => page.getByRole('button', { name: 'Tuvalet Ekle', exact: true });
const photoInput = (page: Page) => page.locator('input[type="file"]');

test('a visitor sees the sign-in requirement; "Giriş Yap" loads the login afresh and ends on the home screen', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  await page.goto('/add-toilet');
  await expect(page.getByRole('heading', { name: 'Giriş Gerekli' })).toBeVisible();
  await expect(page.getByText('• Spam ve kötüye kullanımı engellemek için')).toBeVisible();
  await expect(page.getByRole('form')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // A marker on `window` survives a route change inside the client but not the load of a new
  // document, which is how the two are told apart after the click.
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).sameDocument = true));
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL('/auth/login');
  // A fresh load: the marker on the old document is gone.
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).sameDocument),
  ).toBeUndefined();

  // The sign-in ends on the home screen and does not lead back to /add-toilet, where the visitor
  // came from.
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL('/');
});

// Tagged site-wide: verifying the toilet changes the public list that other browser tests count.
test(
  'a member adds a toilet with every section, the device position and photos; it waits for verification',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const member = await registerMember(request);
    // Answers the address lookup in the browser with a fixed reply. The returned object records
    // the requests, which are checked below, and can be given another answer later on.
    const lookup = await stubAddressLookup(page, {
      kind: 'display_name',
      display_name: 'Sultan Ahmet Mahallesi, Fatih, İstanbul, Türkiye',
    });
    const categories = (await (await request.get('/api/categories')).json()).data as {
      id: number;
      name: string;
    }[];
    // Chosen by its name in the form and compared by its id in the sent data, which ties the shown
    // option to the right record.
    const category = categories[1];
    await openAsMember(page, member);

    const name = `Sultanahmet Meydanı WC ${member.username}`;
    await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(name);
    await page.getByLabel('Kategori *').selectOption({ label: category.name });
    await page.getByLabel('Açıklama').fill('Meydanın güney ucunda, çeşmenin yanında.');

    await page.getByRole('button', { name: 'Mevcut Konumumu Ekle' }).click();
    // `..` steps up to the parent element, because the address stands beside this text and not
    // inside it.
    const located = page.getByText('Konum Başarıyla Alındı').locator('..');
    await expect(located).toContainText('📍 Sultan Ahmet Mahallesi, Fatih, İstanbul, Türkiye');
    expect(lookup.requests).toHaveLength(1);
    const asked = new URL(lookup.requests[0].url());
    expect(asked.pathname).toBe('/reverse');
    // Spreading the parameters gives them as ordered pairs, so an extra, missing or reordered
    // parameter fails as well as a wrong value.
    expect([...asked.searchParams]).toEqual([
      ['format', 'json'],
      ['lat', '41.0082'],
      ['lon', '28.9784'],
      ['zoom', '18'],
      ['addressdetails', '1'],
      ['accept-language', 'tr'],
    ]);

    // Paid with a price, then free again: the typed price and currency still go along.
    await page.getByLabel('💰 Ücretli').check();
    await page.getByLabel('Para Birimi').selectOption('EUR');
    await page.getByLabel('Ücret Miktarı').fill('2.5');
    await page.getByLabel('💚 Ücretsiz').check();
    await expect(page.getByLabel('Ücret Miktarı')).toHaveCount(0);

    // Every fact starts unknown; the member answers the six amenities and leaves the rest so.
    for (const amenity of ['Erişilebilir', 'Bebek Bakım', 'WiFi', '24 Saat', 'Duş Yeri', 'Abdest Çeşmesi']) {
      // `exact` is needed because names otherwise match by part and without regard to case: "Bebek
      // Bakım" would also find the fact "Bebek bakım yeri".
      const choice = page.getByRole('combobox', { name: amenity, exact: true });
      await expect(choice).toHaveValue('unknown');
      await choice.selectOption({ label: 'Var' });
    }
    await expect(page.getByRole('combobox', { name: 'Tuvalet kağıdı' })).toHaveValue('unknown');
    const stars = [
      ['🧼 Hijyen / Temizlik', 4],
      ['🗺️ Ulaşım & Kolay Bulunabilirlik', 5],
      ['♿ Engelli Dostu & Erişilebilirlik', 3],
      ['⭐ Genel Memnuniyet', 4],
    ] as const;
    for (const [label, worth] of stars) {
      await page
        .getByRole('group', { name: label })
        .getByRole('button', { name: `${worth} yıldız` })
        .click();
    }
    await page.getByLabel('Yazılı Yorum').fill('Temiz ve ferah.');
    // "Temiz ve ferah." has 15 characters, counting the two blanks and the full stop.
    await expect(page.getByText('15/500')).toBeVisible();

    await photoInput(page).setInputFiles([
      await picture('birinci.png', 40),
      await picture('ikinci.jpg', 60, 'jpeg'),
      await picture('ucuncu.png', 80),
    ]);
    const thumbnails = page.getByRole('list', { name: 'Seçilen fotoğraflar' }).getByRole('listitem');
    await expect(thumbnails).toHaveCount(3);
    await expect(page.getByText('(2 fotoğraf daha ekleyebilirsiniz)')).toBeVisible();
    await thumbnails.first().hover();
    // Removing the first photo, 40 wide, moves the one 60 wide to the front, and the front photo
    // is the main one. The stored images are checked for just this: 60 as main, 80 as other.
    await page.getByRole('button', { name: 'Fotoğraf 1 kaldır' }).click();
    await expect(thumbnails).toHaveCount(2);
    await expect(thumbnails.first()).toContainText('Ana Fotoğraf');
    await expect(thumbnails.nth(1)).not.toContainText('Ana Fotoğraf');
    expect(await seriousViolations(page)).toEqual([]);

    // The wait is set up before the click so that a quick reply is not missed. The filter looks at
    // the request, which leaves out the photo uploads that follow.
    const created = page.waitForResponse((r) => isCreateRequest(r.request()));
    await submitButton(page).click();
    const createReply = await created;
    const sent = createReply.request().postDataJSON();
    // Compares the complete set of members, so one too many fails like one too few. Both sides are
    // sorted because their order does not matter, and the facts come from `FACT_MEMBERS`, so a new
    // fact is expected here without a change to this list.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'name',
        'description',
        'latitude',
        'longitude',
        'address',
        'category_id',
        'is_free',
        'price',
        'currency',
        ...FACT_MEMBERS,
        'review_hygiene',
        'review_accessibility',
        'review_location',
        'review_overall',
        'review_comment',
        'opening_hours',
        'access',
      ].sort(),
    );
    // The price of 2.5 and its currency go along although `is_free` is true, and a fact left alone
    // is sent as 'unknown', not as 'no'.
    expect(sent).toMatchObject({
      // "24 Saat" answered "Var" writes the hours as "24/7".
      opening_hours: '24/7',
      accessibility: 'yes',
      wudu: 'yes',
      paper: 'unknown',
      access: 'public',
      is_free: true,
      price: 2.5,
      currency: 'EUR',
      category_id: category.id,
      latitude: 41.0082,
    });
    const toiletId = (await createReply.json()).data.id;

    const notice = page.getByRole('status').filter({ hasText: 'Tuvalet başarıyla eklendi! 🎉' });
    await expect(notice).toContainText('✅ Tuvalet bilgileri kaydedildi');
    await expect(notice).toContainText('📸 2 fotoğraf yüklendi');
    await expect(notice).toContainText('⭐ Değerlendirmeniz kaydedildi');
    await expect(notice).toContainText(
      'Katkınız için teşekkürler! Tuvalet onaylandıktan sonra haritada görünecek.',
    );
    await expect(errorBox(page)).toHaveCount(0);
    // The form is back to its start.
    await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue('');
    // '0' is the value of the select while no category is chosen.
    await expect(page.getByLabel('Kategori *')).toHaveValue('0');
    await expect(page.getByText('(5 fotoğraf daha ekleyebilirsiniz)')).toBeVisible();
    await expect(page.getByText('0/500')).toBeVisible();

    const admin = { Authorization: `Bearer ${await adminToken(request)}` };
    const stored = (await (await request.get(`/api/toilets/${toiletId}`, { headers: admin })).json()).data;
    // The form sent `wudu: 'yes'` and no `has_wudu`, so the flag read here was set by the server
    // from the fact. `is_verified` is false because a member's toilet waits for an administrator.
    expect(stored).toMatchObject({
      name,
      address: 'Sultan Ahmet Mahallesi, Fatih, İstanbul, Türkiye',
      is_active: true,
      is_verified: false,
      has_wudu: true,
      review_overall: 4,
    });
    const images = (await (await request.get(`/api/toilets/${toiletId}/images`, { headers: admin })).json())
      .data;
    // The images are compared by type and width, sorted so that the order of the reply does not
    // matter. The removed photo, 40 wide, must not be among them.
    expect(
      images.map((image: { image_type: string; width: number }) => [image.image_type, image.width]).sort(),
    ).toEqual([
      ['main', 60],
      ['other', 80],
    ]);
    const reviews = (await (await request.get(`/api/toilets/${toiletId}/reviews`, { headers: admin })).json())
      .data;
    // The review was sent as `review_` members of the toilet itself, and the server made one
    // review of it.
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({ rating: 4, comment: 'Temiz ve ferah.' });

    // Asks the public list anew at each call, without a token. The search by the unique name keeps
    // the result short, so the limit of 100 cannot hide the toilet. It must be absent before the
    // verification and present after it.
    const publicIds = async () =>
      (
        (await (await request.get('/api/toilets', { params: { limit: 100, search: name } })).json()).data as {
          id: number;
        }[]
      ).map((toilet) => toilet.id);
    expect(await publicIds()).not.toContain(toiletId);
    const verified = await request.put(`/api/toilets/${toiletId}`, {
      headers: admin,
      data: { is_verified: true },
    });
    expect(verified.ok()).toBe(true);
    expect(await publicIds()).toContain(toiletId);

    // The notice goes after five seconds.
    await expect(notice).toBeHidden({ timeout: 7000 });
  },
);

test('the checks come in order, the photo limit holds, and a photo the server refuses is named', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  await openAsMember(page, member);
  // Counts the create requests over the whole test: still 0 after all the refused attempts, and
  // exactly 1 after the one that goes through.
  let creates = 0;
  page.on('request', (r) => {
    if (isCreateRequest(r)) creates += 1;
  });

  // An empty name is refused by the platform's required mark before the screen's checks.
  await submitButton(page).click();
  expect(
    await page
      .getByLabel('Tuvalet Adı / Lokasyon *')
      .evaluate((input: HTMLInputElement) => input.validity.valueMissing),
  ).toBe(true);
  await expect(errorBox(page)).toHaveCount(0);

  // Blanks satisfy the browser's required mark, so this attempt gets as far as the screen's own
  // check, which treats a name of blanks as empty.
  await page.getByLabel('Tuvalet Adı / Lokasyon *').fill('   ');
  await submitButton(page).click();
  await expect(errorBox(page)).toContainText('Tuvalet adı gereklidir.');

  await page.getByLabel('Tuvalet Adı / Lokasyon *').fill('Kadıköy İskelesi');
  // Enter in a field submits the form like the button does. With the name in place, the next check
  // in line is the position.
  await page.getByLabel('Tuvalet Adı / Lokasyon *').press('Enter');
  await expect(errorBox(page)).toContainText('Lütfen konum bilgilerini doldurun.');

  await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
  // Typed key by key: "40.9" and "40.99" must stay as typed on the way to "40.9903".
  await page.getByLabel('Enlem (Latitude) *').pressSequentially('40.9903');
  await expect(page.getByLabel('Enlem (Latitude) *')).toHaveValue('40.9903');
  // A longitude of 0 counts as not filled in, so the message about the position comes once more
  // even though the latitude is there.
  await page.getByLabel('Boylam (Longitude) *').fill('0');
  await submitButton(page).click();
  await expect(errorBox(page)).toContainText('Lütfen konum bilgilerini doldurun.');
  await page.getByLabel('Boylam (Longitude) *').fill('29.0297');
  await page.getByLabel('Adres').fill('Rasimpaşa, Kadıköy, İstanbul');
  // Name and position now pass, which leaves the category as the last check. An order other than
  // name, position, category would show a different message at one of these steps.
  await submitButton(page).click();
  await expect(errorBox(page)).toContainText('Lütfen bir kategori seçin.');
  expect(creates).toBe(0);

  await photoInput(page).setInputFiles([
    await picture('a.png', 30),
    await picture('b.png', 31),
    await picture('c.png', 32),
  ]);
  // Three chosen and three more would make six, over the limit of five. The second choice is
  // refused as a whole: the list stays at three and is not filled up to five.
  await photoInput(page).setInputFiles([
    await picture('d.png', 33),
    await picture('e.png', 34),
    await picture('f.png', 35),
  ]);
  await expect(errorBox(page)).toContainText('En fazla 5 fotoğraf yükleyebilirsiniz.');
  const thumbnails = page.getByRole('list', { name: 'Seçilen fotoğraflar' }).getByRole('listitem');
  await expect(thumbnails).toHaveCount(3);

  // Two more fill the list; the chooser then says so and is locked.
  await photoInput(page).setInputFiles([
    { name: 'bozuk.png', mimeType: 'image/png', buffer: Buffer.from('bu bir resim değil') },
    await picture('g.png', 36),
  ]);
  // The file with plain text in it is listed like the others, because it is named and typed as a
  // PNG. The refusal comes from the server at upload time.
  await expect(thumbnails).toHaveCount(5);
  await expect(page.getByText('Maksimum 5 fotoğraf yükleyebilirsiniz')).toBeVisible();
  await expect(photoInput(page)).toBeDisabled();

  // Hold the uploads a moment so their progress can be seen.
  await page.route('**/api/toilets/*/images', async (route) => {
    // The `*` in the route stands for one path segment, so only the image uploads are held for 400
    // ms and the create request goes out at once.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.getByLabel('Kategori *').selectOption({ index: 1 });
  const created = page.waitForResponse((r) => isCreateRequest(r.request()));
  await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
  // While saving, the button changes its name and is disabled, so a second press cannot send the
  // form again; the count of create requests at the end confirms one.
  await expect(page.getByRole('button', { name: 'Kaydediliyor...' })).toBeDisabled();
  await expect(page.getByRole('progressbar', { name: 'Fotoğraf 4 yükleniyor' })).toBeVisible();
  const toiletId = (await (await created).json()).data.id;

  await expect(page.getByRole('status')).toContainText('📸 4 fotoğraf yüklendi');
  // Of the five photos four are stored and one is named as failed. The text stops at the opening
  // bracket, so the reason after it is left open.
  await expect(errorBox(page)).toContainText(
    'Tuvalet eklendi ancak bazı fotoğraflar yüklenemedi: bozuk.png (',
  );
  // The form is cleared even though a photo failed: the toilet already exists, and sending the
  // form again would add it twice.
  await expect(thumbnails).toHaveCount(0);
  expect(creates).toBe(1);

  const admin = { Authorization: `Bearer ${await adminToken(request)}` };
  const images = (await (await request.get(`/api/toilets/${toiletId}/images`, { headers: admin })).json())
    .data;
  expect(images).toHaveLength(4);
  // One of the four stored images is the main one, so the failed upload leaves the toilet with
  // neither no main photo nor two.
  expect(images.filter((image: { image_type: string }) => image.image_type === 'main')).toHaveLength(1);
});

test('an address from its parts, then a failed lookup that keeps the position with its coordinates', async ({
  page,
  request,
}) => {
  const member = await registerMember(request);
  // This reply has no ready-made address line, so the client builds one from road, house number,
  // town and country: "Divanyolu Caddesi, No:7, Fatih, Türkiye".
  const lookup = await stubAddressLookup(page, {
    kind: 'parts',
    address: { road: 'Divanyolu Caddesi', house_number: '7', town: 'Fatih', country: 'Türkiye' },
  });
  await openAsMember(page, member);
  const locate = page.getByRole('button', { name: 'Mevcut Konumumu Ekle' });
  const located = page.getByText('Konum Başarıyla Alındı').locator('..');

  await locate.click();
  await expect(located).toContainText('📍 Divanyolu Caddesi, No:7, Fatih, Türkiye');
  await expect(errorBox(page)).toHaveCount(0);

  // From here on the stub answers with a 503. The second press must replace the address found
  // before, not keep it beside a failed lookup.
  lookup.answerWith({ kind: 'failure', status: 503 });
  await locate.click();
  // The position itself is kept. Its coordinates stand in for the address with six decimals, so
  // 41.0082 is shown as 41.008200.
  await expect(located).toContainText('📍 Koordinat: 41.008200, 28.978400');
  await expect(errorBox(page)).toContainText(
    'Konum alındı ancak adres bilgisi getirilemedi. Manuel olarak düzenleyebilirsiniz.',
  );

  // The manual inputs show the stored position for editing.
  await page.getByRole('button', { name: 'Manuel olarak düzenle' }).click();
  // The number fields hold the coordinates as the device gave them, while the address field holds
  // the text with six decimals.
  await expect(page.getByLabel('Enlem (Latitude) *')).toHaveValue('41.0082');
  await expect(page.getByLabel('Boylam (Longitude) *')).toHaveValue('28.9784');
  await expect(page.getByLabel('Adres')).toHaveValue('Koordinat: 41.008200, 28.978400');
  // "Ücretli" brings up the price fields, so the audit that follows covers them too.
  await page.getByLabel('💰 Ücretli').check();
  expect(await seriousViolations(page)).toEqual([]);
});

for (const [device, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const) {
  // `test.use` works for a file or a group, not inside a test, so each screen size gets a group of
  // its own around the same test.
  test.describe(`on ${device}`, () => {
    test.use({ viewport });

    test('a check message and the success notice come into view at the top and take the focus', async ({
      page,
      request,
    }) => {
      const member = await registerMember(request);
      await openAsMember(page, member);
      // The category is left out on purpose: with name and position given, the check for it is the
      // one that speaks, and choosing one is all the form needs afterwards.
      await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(`Görünür Mesaj WC ${member.username}`);
      await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
      await page.getByLabel('Enlem (Latitude) *').fill('40.9903');
      await page.getByLabel('Boylam (Longitude) *').fill('29.0297');

      // The button is at the bottom of the form, far below its message box.
      await submitButton(page).click();
      await expect(errorBox(page)).toContainText('Lütfen bir kategori seçin.');
      await expect(errorBox(page)).toBeInViewport();
      await expect(errorBox(page)).toBeFocused();
      // The same message once more, after scrolling back down: shown again.
      await submitButton(page).scrollIntoViewIfNeeded();
      // Makes sure the box has really left the view. Otherwise the check after the second click
      // would hold without the screen doing anything.
      await expect(errorBox(page)).not.toBeInViewport();
      await submitButton(page).click();
      await expect(errorBox(page)).toBeInViewport();

      await page.getByLabel('Kategori *').selectOption({ index: 1 });
      await submitButton(page).click();
      const notice = page.getByRole('status').filter({ hasText: 'Tuvalet başarıyla eklendi! 🎉' });
      await expect(notice).toBeInViewport();
      await expect(notice).toBeFocused();
      // A form that went through takes the earlier check message away, so error and success do not
      // stand side by side.
      await expect(errorBox(page)).toHaveCount(0);
    });
  });
}

test('a sign-in the server no longer knows restarts at the login screen; the typed form comes back after signing in', async ({
  page,
  request,
}) => {
  // The account is real, since the test signs in with its password later; the stored token alone
  // is replaced by one the server does not know.
  const member = await registerMember(request);
  // The stored sign-in of a member whose token has run out: the server refuses it.
  await openAsMember(page, { ...member, token: 'suresi-dolmus-bir-oturum-anahtari' });
  const name = `Taslak WC ${member.username}`;
  await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(name);
  await page.getByLabel('Kategori *').selectOption({ index: 1 });
  await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
  await page.getByLabel('Enlem (Latitude) *').fill('40.9903');
  await page.getByLabel('Boylam (Longitude) *').fill('29.0297');
  await page.getByLabel('Yazılı Yorum').fill('Kapısı mavi.');
  await photoInput(page).setInputFiles([await picture('kapi.png', 40)]);

  await submitButton(page).click();
  // The refused create request sends the page to the login screen. What was typed has to outlast
  // both this and the sign-in that follows.
  await expect(page).toHaveURL('/auth/login');
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL('/');
  await page.getByRole('button', { name: /Tuvalet Ekle/ }).click();
  await expect(page).toHaveURL('/add-toilet');

  await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue(name);
  await expect(page.getByLabel('Enlem (Latitude) *')).toHaveValue('40.9903');
  await expect(page.getByLabel('Yazılı Yorum')).toHaveValue('Kapısı mavi.');
  await expect(
    page.getByRole('status').filter({ hasText: 'Yarım kalan formunuz geri yüklendi.' }),
  ).toContainText('Fotoğrafları yeniden seçmeniz gerekiyor.');
  // The typed fields come back but the chosen photo does not, which is why the notice asks for the
  // photos to be chosen again.
  await expect(page.getByRole('list', { name: 'Seçilen fotoğraflar' })).toHaveCount(0);

  // Sent now, the form is done with: it does not come back on the next visit.
  await submitButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Tuvalet başarıyla eklendi! 🎉' })).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Tuvalet Adı / Lokasyon *')).toHaveValue('');
});

test('on a 360 px phone the weekly hours fit: the page grows no wider than the screen', async ({
  page,
  request,
}) => {
  // The size is set before the form opens, so the page is laid out for the narrow screen from the
  // start.
  await page.setViewportSize({ width: 360, height: 780 });
  await openAsMember(page, await registerMember(request));
  await page.getByRole('radio', { name: 'Haftalık saatler' }).check();
  // Every day open, so each row carries both of its time fields.
  for (const day of ['Cumartesi', 'Pazar']) {
    // The blank after the day matters: `^Pazar ` matches Sunday's row but not the one for
    // "Pazartesi", which begins with the same letters.
    await page
      .getByRole('row', { name: new RegExp(`^${day} `) })
      .getByRole('checkbox', { name: 'Açık' })
      .check();
  }
  // Waits for the time fields of the last opened day; measuring before they are drawn would miss
  // the width they add.
  await expect(page.getByLabel('Pazar kapanış')).toBeVisible();
  // `scrollWidth` is the width of the content, including what sticks out. A row wider than 360 px
  // would raise it above `innerWidth` and let the page scroll sideways.
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.document).toBeLessThanOrEqual(widths.viewport);
});
