/*
 * Exercises the settings API on each database dialect: the public list, the grouped administrator
 * list, single and bulk changes, refusals, and the filling in of missing defaults. Values are sent
 * in loose forms such as '15' or '1' and must come back in the type of their setting. All tests of
 * one dialect use the same app, so a test that changes a setting another one reads puts it back at
 * its end. The exact public list comes first, while the database is still as installed.
 */
import { describe, expect, test } from 'vitest';
import { SETTINGS_CATALOGUE } from '../../common/settingsCatalogue.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('settings on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('a new database serves the public site settings, each value in its own type', async () => {
    const res = await t.as('anonymous').get('/api/settings/public?lang=tr');
    expect(res.statusCode).toBe(200);
    // An exact comparison, so a private setting that slipped into the public list would fail as
    // surely as a missing one. Numbers and switches must arrive as JSON numbers and booleans, not
    // as the text a form would send.
    expect(res.json().data).toEqual({
      site_name: 'Vesko - Tuvalet Bulucu',
      site_description: "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması",
      site_logo: '/images/logo.png',
      seo_meta_title: 'Vesko - Tuvalet Bulucu',
      seo_meta_description:
        "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması. Yakınınızdaki tuvaletleri bulun, değerlendirin ve paylaşın.",
      seo_meta_keywords: 'tuvalet, wc, tuvalet bulucu, toilet finder, restroom',
      maintenance_mode: false,
      maintenance_message: 'Site bakım için geçici olarak kapalıdır.',
      feature_reviews_enabled: true,
      feature_photos_enabled: true,
      feature_favorites_enabled: true,
      map_search_radius: 5,
      site_language: 'tr',
      map_provider: 'google',
      map_tile_url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      map_tile_attribution: '© OpenStreetMap katkıcıları',
      map_max_zoom: 19,
      map_default_lat: 41.0082,
      map_default_lng: 28.9784,
      map_default_zoom: 10,
    });
  });

  test('the list groups by category in screen order and filters by category and public flag', async () => {
    const admin = t.as('admin');
    // Gives the api category a private setting for certain, which the public_only check at the end
    // relies on.
    await admin.post('/api/settings', {
      key: 'zz_private',
      label: 'Gizli',
      value: 'x',
      type: 'text',
      category: 'api',
    });
    // The _t parameter with a timestamp is no filter; the list has to accept it and still return
    // every category.
    const all = (await admin.get(`/api/settings?_t=${Date.now()}`)).json().data;
    // Key order is part of the contract here: JSON keeps it, and the screen shows the categories
    // in this order.
    expect(Object.keys(all.categories)).toEqual([
      'site',
      'map',
      'features',
      'api',
      'email',
      'maintenance',
      'seo',
    ]);
    expect(all.categories.site).toMatchObject({ key: 'site', name: 'Site Ayarları' });
    // Settings inside a category are ordered too, so the list is compared as it comes.
    expect(all.categories.site.settings.map((s: { key: string }) => s.key)).toEqual([
      'site_name',
      'site_description',
      'site_logo',
      'site_language',
      'privacy_policy_text',
      'terms_of_use_text',
    ]);
    expect(all.categories.maintenance.settings[0]).toMatchObject({
      key: 'maintenance_mode',
      value: false,
      type: 'switch',
      is_public: true,
    });

    const seo = (await admin.get('/api/settings?category=seo')).json().data.categories;
    expect(Object.keys(seo)).toEqual(['seo']);
    // The flag is sent as 1. A category without public settings is left out altogether rather than
    // returned empty, so api is undefined.
    const publicOnly = (await admin.get('/api/settings?public_only=1')).json().data.categories;
    expect(publicOnly.api).toBeUndefined();
  });

  test('create, read, update and delete address a setting by key or id and keep the value type', async () => {
    const admin = t.as('admin');
    // The value is sent as the text '15' with type number, and must be returned and published as
    // the number 15.
    const created = await admin.post('/api/settings', {
      key: 'map_cluster_zoom',
      label: 'Kümeleme Zoom',
      value: '15',
      type: 'number',
      category: 'map',
      description: '',
      is_public: true,
      sort_order: 2,
    });
    expect(created.statusCode).toBe(201);
    expect(created.json().data).toMatchObject({
      key: 'map_cluster_zoom',
      value: 15,
      is_public: true,
      sort_order: 2,
    });
    // A setting created with is_public appears in the public list at once, under its own key.
    expect((await t.as('anonymous').get('/api/settings/public')).json().data.map_cluster_zoom).toBe(15);

    // The same route takes the numeric id here and the key two lines further on.
    const byId = await admin.put(`/api/settings/${created.json().data.id}`, { value: 12 });
    expect(byId.json().data.value).toBe(12);
    const flag = await admin.put('/api/settings/maintenance_mode', { value: true });
    expect(flag.json().data.value).toBe(true);
    expect((await t.as('anonymous').get('/api/settings/public')).json().data.maintenance_mode).toBe(true);

    expect((await t.as('anonymous').get('/api/settings/map_cluster_zoom')).statusCode).toBe(200);
    // Sent without type, category or is_public, so this also shows that a setting is private
    // unless the request says otherwise.
    await admin.post('/api/settings', { key: 'secret_thing', label: 'Gizli', value: 'x' });
    // To a visitor a private setting looks like one that does not exist: 404, not a refusal that
    // would confirm the key. The administrator reads the same address normally.
    expect((await t.as('anonymous').get('/api/settings/secret_thing')).statusCode).toBe(404);
    expect((await admin.get('/api/settings/secret_thing')).json().data.value).toBe('x');

    expect((await admin.delete('/api/settings/secret_thing')).statusCode).toBe(200);
    expect((await admin.get('/api/settings/secret_thing')).statusCode).toBe(404);
    // Deleting twice is an error the second time, not a silent success.
    expect((await admin.delete('/api/settings/secret_thing')).statusCode).toBe(404);
    // Maintenance mode was switched on above; the later tests use this app and expect it off.
    await admin.put('/api/settings/maintenance_mode', { value: false });
  });

  // Each body has one thing wrong and is otherwise acceptable, so the refusal can be traced to
  // that one rule. A key already in use is a conflict, 409; all the others are invalid input, 400.
  test.each([
    ['a taken key', { key: 'site_name', label: 'X', value: 'x' }, 409],
    ['a key with a space', { key: 'site name', label: 'X', value: 'x' }, 400],
    ['a reserved key', { key: 'public', label: 'X', value: 'x' }, 400],
    ['an empty label', { key: 'k_label', label: '', value: 'x' }, 400],
    ['an unknown category', { key: 'k_cat', label: 'X', value: 'x', category: 'other' }, 400],
    ['a number that is not one', { key: 'k_num', label: 'X', value: 'on beş', type: 'number' }, 400],
    ['a switch that is not one', { key: 'k_sw', label: 'X', value: 'evet', type: 'switch' }, 400],
    [
      'a web address with another scheme',
      { key: 'k_url', label: 'X', value: 'javascript:alert(1)', type: 'url' },
      400,
    ],
    ['a bad colour', { key: 'k_col', label: 'X', value: 'red', type: 'color' }, 400],
    ['an object as value', { key: 'k_obj', label: 'X', value: { a: 1 } }, 400],
    ['a negative order', { key: 'k_ord', label: 'X', value: 'x', sort_order: -1 }, 400],
  ])('create refuses %s and stores nothing', async (_name, body, code) => {
    // The full table is read before and after, so a new row and a change to an existing row would
    // both be noticed.
    const before = await t.db.selectFrom('settings').selectAll().execute();
    const res = await t.as('admin').post('/api/settings', body);
    expect(res.statusCode).toBe(code);
    // The wording is left open, but the message may not be missing or blank.
    expect(res.json().message).toMatch(/\S/);
    expect(await t.db.selectFrom('settings').selectAll().execute()).toEqual(before);
  });

  test('bulk update is all or nothing', async () => {
    const admin = t.as('admin');
    // The valid entry stands first on purpose: if entries were saved one by one, site_name would
    // already be changed when the unknown key is reached.
    const bad = await admin.post('/api/settings/bulk', {
      settings: [
        { key: 'site_name', value: 'Yarım Kalmamalı' },
        { key: 'no_such_key', value: 'x' },
      ],
    });
    expect(bad.statusCode).toBe(404);
    expect((await t.as('anonymous').get('/api/settings/public')).json().data.site_name).toBe(
      'Vesko - Tuvalet Bulucu',
    );

    // The switch is sent as the text '1' and must be stored as true, as with a single update.
    const good = await admin.post('/api/settings/bulk', {
      settings: [
        { key: 'site_name', value: 'Vesko Test' },
        { key: 'maintenance_mode', value: '1' },
      ],
    });
    expect(good.statusCode).toBe(200);
    const pub = (await t.as('anonymous').get('/api/settings/public')).json().data;
    expect(pub).toMatchObject({ site_name: 'Vesko Test', maintenance_mode: true });
    // Puts both values back for the tests that follow.
    await admin.post('/api/settings/bulk', {
      settings: [
        { key: 'site_name', value: 'Vesko - Tuvalet Bulucu' },
        { key: 'maintenance_mode', value: false },
      ],
    });
  });

  test('init-defaults creates the missing catalogue keys once, with typed defaults, and stats follow', async () => {
    const admin = t.as('admin');
    // A value changed by hand before the call shows that filling in defaults leaves existing
    // settings alone; it is checked further down.
    await admin.put('/api/settings/site_name', { value: 'Elle Değişti' });
    // A new database has them all already; one deleted comes back, and only that one.
    await admin.delete('/api/settings/api_rate_limit');
    const first = (await admin.post('/api/settings/init-defaults', {})).json().data;
    // The exact list holds only as long as no earlier test leaves another catalogue key deleted.
    // Settings added by those tests do not matter here.
    expect(first.created).toEqual(['api_rate_limit']);
    const again = (await admin.post('/api/settings/init-defaults', {})).json().data;
    // A second call finds nothing missing, so repeating it is harmless.
    expect(again.created_count).toBe(0);

    // Flattens the category groups into one lookup by key, so the checks below need not know where
    // a setting is filed.
    const byKey = new Map<string, { value: unknown; type: string }>();
    for (const group of Object.values((await admin.get('/api/settings')).json().data.categories) as Array<{
      settings: Array<{ key: string; value: unknown; type: string }>;
    }>) {
      for (const s of group.settings) byKey.set(s.key, s);
    }
    // Only the presence of catalogue keys is required, because earlier tests leave settings of
    // their own behind. The key is the failure message.
    for (const entry of SETTINGS_CATALOGUE) expect(byKey.has(entry.key), entry.key).toBe(true);
    expect(byKey.get('site_name')?.value).toBe('Elle Değişti');
    // The deleted key is back with its default as a number.
    expect(byKey.get('api_rate_limit')?.value).toBe(300);
    expect(byKey.get('map_default_lat')?.value).toBe(41.0082);
    expect(byKey.get('email_from_address')?.value).toBe('noreply@vesko.test');
    expect(byKey.get('site_language')).toMatchObject({ value: 'tr', type: 'select' });

    const stats = (await admin.get('/api/settings/stats')).json().data;
    // Expected figures are counted from the table instead of written down, since the total depends
    // on what the tests before have added. The flag is stored as 1 or 0.
    const rows = await t.db.selectFrom('settings').select('is_public').execute();
    expect(stats).toMatchObject({
      total_settings: rows.length,
      public_settings: rows.filter((r) => r.is_public === 1).length,
      private_settings: rows.filter((r) => r.is_public === 0).length,
    });
    // Restores the name that other tests in this group compare with.
    await admin.put('/api/settings/site_name', { value: 'Vesko - Tuvalet Bulucu' });
  });
});
