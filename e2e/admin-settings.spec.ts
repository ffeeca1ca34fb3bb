/*
 * Works the settings screen through its dialogs and compares the outcome in the list row, the
 * admin API, the public values and the public home screen. The table CASES drives one long test:
 * each entry says how to fill the value field and what the row must then show, and keyOf and
 * labelOf derive the names by which it is found and finally deleted. row and category locate by
 * visible text, and a test opens a category before it looks for a row in it. All tests share the
 * admin session from beforeAll, and those that store or change settings clean up in finally
 * blocks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { FAKE_MAPS_KEY, useFakeMaps } from './fixtures/maps';
import {
  adminSession,
  restoreMaintenance,
  settingsApi,
  startSignedIn,
  type AdminSession,
} from './settingsHelpers';

// The system settings screen against the real server. Every test makes its own keys; the tests
// that touch what the public site reads are tagged @site-wide and put it back as they found it.

const tag = Date.now().toString(36);
let session: AdminSession;

test.beforeAll(async ({ request }) => {
  session = await adminSession(request);
});

test.beforeEach(async ({ page }) => {
  await startSignedIn(page, session);
});

/**
 * The image cannot load, so wherever this string became real markup its handler would set
 * window.__ran. Tests look for that flag and for an img element with this src: the first shows
 * that code ran, the second that markup was built.
 */
const XSS = '<img src=x onerror="window.__ran=1">';

async function openSettings(page: Page) {
  await page.goto('/admin/settings');
  await expect(page.getByRole('heading', { level: 1, name: /Sistem Ayarları/ })).toBeVisible();
}

/**
 * Looks through every list item of the page for one holding exactly this text, so labels must be
 * unique; the tests' own labels carry the tag for that reason.
 */
function row(page: Page, label: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByText(label, { exact: true }) });
}

/**
 * The button's name is the category followed by its count. Any number is accepted, since the tests
 * themselves change how many settings a category holds.
 */
function category(page: Page, name: string): Locator {
  return page
    .getByRole('group', { name: 'Kategoriler' })
    .getByRole('button', { name: new RegExp(`^${name} \\d+$`) });
}

/**
 * One round of the create test. type only goes into the key, while typeName is the option chosen
 * in the dialog and the text expected in the row. Likewise category is the value selected in the
 * form and categoryName the text on the filter button.
 */
interface Case {
  type: string;
  typeName: string;
  categoryName: string;
  category: string;
  fill: (dialog: Locator) => Promise<void>;
  /** What the row's read-only value field is. */
  shown: (field: Locator) => Promise<void>;
  /**
   * Left out means private: the box is not ticked and the row must carry no "Public" mark.
   */
  isPublic?: boolean;
}

/**
 * The order matters. The test below picks the number as CASES[2] and the switch as CASES[3], so a
 * new entry belongs at the end.
 */
const CASES: Case[] = [
  {
    type: 'text',
    typeName: 'Kısa Metin',
    category: 'site',
    categoryName: 'Site Ayarları',
    fill: (d) => d.getByLabel('Değer').fill(XSS),
    shown: async (f) => {
      await expect(f).toHaveAttribute('type', 'text');
      await expect(f).toHaveValue(XSS);
    },
  },
  {
    type: 'textarea',
    typeName: 'Uzun Metin',
    category: 'seo',
    categoryName: 'SEO',
    fill: (d) => d.getByLabel('Değer').fill('Birinci satır\nİkinci satır'),
    shown: async (f) => {
      // A textarea carries no type attribute to compare, so the element's tag name is checked
      // instead.
      await expect(f).toHaveJSProperty('tagName', 'TEXTAREA');
      await expect(f).toHaveValue('Birinci satır\nİkinci satır');
    },
  },
  {
    type: 'number',
    typeName: 'Sayı',
    category: 'map',
    categoryName: 'Harita',
    isPublic: true,
    fill: (d) => d.getByLabel('Değer').fill('15'),
    shown: async (f) => {
      await expect(f).toHaveAttribute('type', 'number');
      // A field's value is a string in the page even for a number; that the stored value is
      // numeric is checked through the public values.
      await expect(f).toHaveValue('15');
    },
  },
  {
    type: 'switch',
    typeName: 'Açık/Kapalı',
    category: 'features',
    categoryName: 'Özellikler',
    isPublic: true,
    // The checkbox is named after its present state: "Pasif" while off, "Aktif" once on. A new
    // switch starts off, hence this name.
    fill: (d) => d.getByRole('checkbox', { name: 'Pasif' }).check(),
    shown: async (f) => {
      await expect(f).toBeChecked();
    },
  },
  {
    type: 'url',
    typeName: 'Web Adresi',
    category: 'social',
    categoryName: 'Sosyal Medya',
    fill: (d) => d.getByLabel('Değer').fill('https://ornek.com.tr/vesko'),
    shown: async (f) => {
      await expect(f).toHaveAttribute('type', 'url');
      await expect(f).toHaveValue('https://ornek.com.tr/vesko');
    },
  },
  {
    type: 'email',
    typeName: 'Email',
    category: 'email',
    categoryName: 'Email',
    fill: (d) => d.getByLabel('Değer').fill('bilgi@ornek.com.tr'),
    shown: async (f) => {
      await expect(f).toHaveAttribute('type', 'email');
      await expect(f).toHaveValue('bilgi@ornek.com.tr');
    },
  },
  {
    type: 'color',
    typeName: 'Renk',
    category: 'analytics',
    categoryName: 'Analytics',
    fill: (d) => d.getByLabel('Değer').fill('#1a2b3c'),
    shown: async (f) => {
      await expect(f).toHaveValue('#1a2b3c');
    },
  },
  {
    type: 'file',
    typeName: 'Dosya',
    category: 'api',
    categoryName: 'API',
    fill: (d) => d.getByLabel('Değer').fill('/images/ornek.png'),
    shown: async (f) => {
      // A file setting holds a path, so its row has an ordinary text field and nothing is
      // uploaded.
      await expect(f).toHaveAttribute('type', 'text');
      await expect(f).toHaveValue('/images/ornek.png');
    },
  },
];

/**
 * Joined with underscores because the server refuses a hyphen in a key, as the next test shows.
 * The tag is a base-36 time, so it adds only lower-case letters and digits, and a later run gets
 * other keys.
 */
const keyOf = (c: Case) => `e2e_${tag}_${c.type}`;
const labelOf = (c: Case) => `E2E ${c.typeName} ${tag}`;

test('a setting of each input type is created, listed with its own field, edited in its type and deleted', async ({
  page,
  request,
}) => {
  // Triples the time limit, as eight settings go through the dialog one after another.
  test.slow();
  const api = settingsApi(request, session);
  try {
    await openSettings(page);
    for (const c of CASES) {
      await page.getByRole('button', { name: 'Yeni Ayar' }).click();
      const dialog = page.getByRole('dialog', { name: 'Yeni Ayar Ekle' });
      // The dialog is the same for each case, so one accessibility check on the first is enough.
      if (c === CASES[0]) expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByLabel('Anahtar').fill(keyOf(c));
      await dialog.getByLabel('Görünen Ad').fill(labelOf(c));
      // The type is chosen before the value is filled, because it decides which field there is:
      // the switch needs a checkbox where the others have an input.
      await dialog.getByLabel('Input Tipi').selectOption({ label: c.typeName });
      await c.fill(dialog);
      await dialog.getByLabel('Kategori').selectOption(c.category);
      await dialog.getByLabel('Açıklama').fill(`${c.typeName} denemesi`);
      if (c.isPublic) await dialog.getByLabel("Public API'de görünür").check();
      await dialog.getByRole('button', { name: 'Ekle' }).click();
      // The dialog closes only on success; a refused key leaves it open with an alert. Waiting
      // here also ensures that the setting is saved before its row is looked up.
      await expect(dialog).toBeHidden();
      await category(page, c.categoryName).click();
      const listed = row(page, labelOf(c));
      await expect(listed.getByText(keyOf(c), { exact: true })).toBeVisible();
      await expect(listed.getByText(c.typeName, { exact: true })).toBeVisible();
      await expect(listed.getByText('Public', { exact: true })).toHaveCount(c.isPublic ? 1 : 0);
      await c.shown(listed.getByLabel(`${labelOf(c)} değeri`));
    }

    // The number stays a number and the switch a flag, through the public settings too.
    const published = await api.publicValues();
    // toBe compares the type too, so the string "15" would fail here, as "true" would below.
    expect(published[keyOf(CASES[2])]).toBe(15);
    expect(published[keyOf(CASES[3])]).toBe(true);

    await category(page, 'Harita').click();
    await page.getByRole('button', { name: `Düzenle: ${labelOf(CASES[2])}` }).click();
    const edit = page.getByRole('dialog', { name: 'Ayar Düzenle' });
    // The key is fixed once the setting exists; editing changes the other fields.
    await expect(edit.getByLabel('Anahtar')).toBeDisabled();
    await expect(edit.getByLabel('Anahtar')).toHaveValue(keyOf(CASES[2]));
    await edit.getByLabel('Değer').fill('42.5');
    // An emptied order field falls back to 0 at once, so no blank is sent.
    await edit.getByLabel('Sıralama').fill('');
    await expect(edit.getByLabel('Sıralama')).toHaveValue('0');
    await edit.getByRole('button', { name: 'Güncelle' }).click();
    await expect(edit).toBeHidden();
    await expect(row(page, labelOf(CASES[2])).getByLabel(`${labelOf(CASES[2])} değeri`)).toHaveValue('42.5');

    await category(page, 'Özellikler').click();
    await page.getByRole('button', { name: `Düzenle: ${labelOf(CASES[3])}` }).click();
    // Named "Aktif" now, because the switch was saved as on.
    await page
      .getByRole('dialog', { name: 'Ayar Düzenle' })
      .getByRole('checkbox', { name: 'Aktif' })
      .uncheck();
    await page.getByRole('button', { name: 'Güncelle' }).click();
    // Besides checking the row, this waits for the save to arrive before the public values are
    // read again.
    await expect(row(page, labelOf(CASES[3])).getByText('Pasif')).toBeVisible();
    const edited = await api.publicValues();
    expect(edited[keyOf(CASES[2])]).toBe(42.5);
    expect(edited[keyOf(CASES[3])]).toBe(false);

    // Deleting asks first; "İptal" keeps the setting.
    await page.getByRole('button', { name: `Sil: ${labelOf(CASES[3])}` }).click();
    // A locator is looked up anew at each use, so this one serves both for the question that is
    // cancelled and for the one that is confirmed.
    const question = page.getByRole('dialog', { name: 'Ayar Sil' });
    await expect(question).toContainText(`${labelOf(CASES[3])} ayarını silmek istediğinizden emin misiniz?`);
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'İptal' }).click();
    await expect(row(page, labelOf(CASES[3]))).toHaveCount(1);
    await page.getByRole('button', { name: `Sil: ${labelOf(CASES[3])}` }).click();
    await question.getByRole('button', { name: 'Sil' }).click();
    await expect(question).toBeHidden();
    await expect(row(page, labelOf(CASES[3]))).toHaveCount(0);
    // Asks the server as well: a vanished row alone would not prove that the setting is gone.
    expect((await api.get(keyOf(CASES[3]))).status).toBe(404);
  } finally {
    // Runs over every case, including the switch deleted above and those a failed run never
    // reached. The returned status is therefore not checked.
    for (const c of CASES) await api.remove(keyOf(c));
  }
});

test('a refused key shows the server’s reason, a failed load keeps the list, and values never run', async ({
  page,
  request,
}) => {
  const api = settingsApi(request, session);
  const key = `e2e_${tag}_markup`;
  // Stored through the API with markup in label, value and description, so this test concerns only
  // how the screen shows them.
  const created = await api.create({
    key,
    label: `${XSS} etiket`,
    value: XSS,
    type: 'textarea',
    category: 'seo',
    description: XSS,
  });
  expect(created.status).toBe(201);
  try {
    await openSettings(page);

    // A key with a hyphen: the server's own message follows the screen's lead-in, the form stays.
    const refused = await api.create({ key: 'e2e-tire', label: 'Tireli', value: 'x' });
    // The same refusal is first obtained directly, which gives the exact message to compare the
    // dialog with; the server's wording need not be repeated here.
    expect(refused.status).toBe(400);
    await page.getByRole('button', { name: 'Yeni Ayar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yeni Ayar Ekle' });
    await dialog.getByLabel('Anahtar').fill('e2e-tire');
    await dialog.getByLabel('Görünen Ad').fill('Tireli');
    await dialog.getByLabel('Değer').fill('x');
    // Submits from the keyboard, so the form's own submit is covered and not just the button.
    await dialog.getByLabel('Değer').press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText(`Kaydetme hatası: ${refused.body.message}`);
    await expect(dialog.getByLabel('Anahtar')).toHaveValue('e2e-tire');
    await dialog.getByRole('button', { name: 'İptal' }).click();

    // The value, label and description are shown as text, in the row and in the view dialog.
    await category(page, 'SEO').click();
    const listed = row(page, `${XSS} etiket`);
    // Label, value and description all contain the markup. The paragraph with exactly this text is
    // the description: the label has " etiket" after it and the value sits in the text field.
    await expect(listed.locator('p').getByText(XSS, { exact: true })).toBeVisible();
    await expect(listed.getByRole('textbox', { name: `${XSS} etiket değeri` })).toHaveValue(XSS);
    await listed.getByRole('button', { name: /^Görüntüle/ }).click();
    const view = page.getByRole('dialog', { name: 'Ayar Detayı' });
    await expect(view.getByText(key, { exact: true })).toBeVisible();
    // The text field holds the same string, so the match is narrowed to the element that is also a
    // dd.
    await expect(view.getByText(XSS, { exact: true }).and(page.locator('dd'))).toBeVisible();
    await expect(view.getByRole('textbox', { name: `${XSS} etiket değeri` })).toHaveValue(XSS);
    expect(await seriousViolations(page)).toEqual([]);
    await view.getByRole('button', { name: 'Kapat' }).click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);

    // "Yenile" fails: the message carries the server's reason and the list stays as it was.
    await page.route(/\/api\/settings\?/, (route) =>
      route.fulfill({ status: 503, json: { status: 'error', message: 'Veritabanı şu an yanıt vermiyor' } }),
    );
    await page.getByRole('button', { name: 'Yenile' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Ayarlar yüklenemedi: Veritabanı şu an yanıt vermiyor',
    );
    // The locator searches the page again, so this proves that the row survived the failed
    // refresh.
    await expect(listed).toHaveCount(1);
    await expect(page.getByText('Toplam Ayar')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  } finally {
    // The failing route belongs to the page alone; this call goes through the request fixture and
    // still reaches the server.
    await api.remove(key);
  }
});

test(
  'maintenance switched here closes the public home screen and opens it again, also after it was re-created from the registry',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    test.slow();
    const api = settingsApi(request, session);
    // A visitor of the public site, in a browser of their own.
    const visitor = await page.context().browser()!.newPage();
    // Set on the visitor's page itself, before its first navigation, since that page has a context
    // apart from the admin's.
    await useFakeMaps(visitor, { mapsKey: FAKE_MAPS_KEY });
    // Loads the home screen anew on each call, so it shows the setting as it is now and not as it
    // was at an earlier visit.
    const home = async (closed: boolean) => {
      await visitor.goto('/');
      if (closed) await expect(visitor.getByRole('heading', { name: 'Bakım Modu' })).toBeVisible();
      else await expect(visitor.getByRole('searchbox', { name: 'Tuvalet ara' })).toBeVisible();
    };
    // Takes the wanted state and expects the opposite one at the start. The checkbox carries the
    // name of its present state, so switching on looks for "Pasif"; were maintenance already on,
    // that box would not be found and the step would time out.
    const switchMaintenance = async (on: boolean) => {
      await category(page, 'Bakım').click();
      await page.getByRole('button', { name: 'Düzenle: Bakım Modu' }).click();
      const edit = page.getByRole('dialog', { name: 'Ayar Düzenle' });
      await edit.getByRole('checkbox', { name: on ? 'Pasif' : 'Aktif' }).click();
      await edit.getByRole('button', { name: 'Güncelle' }).click();
      await expect(edit).toBeHidden();
      // The visitor looks only after the row shows the new state, hence after the save.
      await expect(row(page, 'Bakım Modu').getByText(on ? 'Aktif' : 'Pasif', { exact: true })).toBeVisible();
    };
    try {
      await openSettings(page);
      await switchMaintenance(true);
      await home(true);
      await switchMaintenance(false);
      await home(false);

      // Deleted here and created again from the registry: it is public again and works as before.
      await category(page, 'Bakım').click();
      await page.getByRole('button', { name: 'Sil: Bakım Modu' }).click();
      await page.getByRole('dialog', { name: 'Ayar Sil' }).getByRole('button', { name: 'Sil' }).click();
      await expect(row(page, 'Bakım Modu')).toHaveCount(0);
      await page.goto('/admin/settings-registry');
      const entry = page
        .getByRole('listitem')
        .filter({ has: page.getByText('maintenance_mode', { exact: true }) });
      // Nothing breaks without it (the site is then open), so the registry offers it without calling it required.
      await expect(entry.getByText('Gerekli', { exact: true })).toHaveCount(0);
      await entry.getByRole('button', { name: 'Ekle: maintenance_mode' }).click();
      await expect(entry.getByText('Mevcut', { exact: true })).toBeVisible();
      // false and not undefined: the key is published again, and its default leaves the site open.
      expect((await api.publicValues()).maintenance_mode).toBe(false);

      // The page is still on the registry, which has no edit dialog, so the settings screen is
      // opened again before switching.
      await openSettings(page);
      await switchMaintenance(true);
      await home(true);
      await switchMaintenance(false);
      await home(false);
    } finally {
      await visitor.close();
      // Needed for a failure at any step: the site may be closed at that moment, or the key
      // deleted and not yet created again.
      await restoreMaintenance(api);
    }
  },
);

test(
  'values the public site shows are text there too, on the drawn list view and in maintenance',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const api = settingsApi(request, session);
    // Taken before the first update, as the finally block writes these values back.
    const before = await api.publicValues();
    const keys = ['site_name', 'site_description', 'maintenance_message'] as const;
    await useFakeMaps(page, { mapsKey: FAKE_MAPS_KEY });
    try {
      // Each value ends in its own key, so a text found on the page can be told apart: the one
      // with " site_name" is the name and not the description.
      for (const key of keys) expect((await api.update(key, { value: `${XSS} ${key}` })).status).toBe(200);
      for (const address of ['/', '/?view=list']) {
        await page.goto(address);
        // Searched for within the navigation only, since the name may appear elsewhere on the page
        // too.
        await expect(page.getByRole('navigation').getByText(`${XSS} site_name`)).toBeVisible();
        await expect(page.getByText(`${XSS} site_description`)).toBeVisible();
      }
      // Comes after both addresses were visited, because maintenance closes the home screen they
      // show.
      expect((await api.update('maintenance_mode', { value: true })).status).toBe(200);
      await page.goto('/');
      await expect(page.getByText(`${XSS} maintenance_message`)).toBeVisible();
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(await page.locator('img[src="x"]').count()).toBe(0);
    } finally {
      // Covers all three keys even if the test stopped before changing some; those get the value
      // they already had.
      for (const key of keys) await api.update(key, { value: before[key] });
      await restoreMaintenance(api);
    }
  },
);

test('the heading names the site and the version it runs; a category name is not doubled', async ({
  page,
  request,
}) => {
  // Name and version are asked of the server, so the test holds for whatever site name and release
  // it runs against.
  const health = await (await request.get('/api/health')).json();
  const site = (await (await request.get('/api/settings/public')).json()).data.site_name;
  await openSettings(page);
  // The whole text must match: a site called "Deneme" at version 1.2.3 reads "Deneme v1.2.3".
  await expect(page.getByTestId('site-identity')).toHaveText(`${site} v${health.data.version}`);
  // The category open at the start already ends in "Ayarları" and stays as it is, while "Harita"
  // has the word added and becomes "Harita Ayarları".
  await expect(page.getByRole('heading', { level: 2, name: 'Site Ayarları' })).toBeVisible();
  await category(page, 'Harita').click();
  await expect(page.getByRole('heading', { level: 2, name: 'Harita Ayarları' })).toBeVisible();
});
