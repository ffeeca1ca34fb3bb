/*
 * Covers listing, searching, writing and deleting categories, and the figures derived from their
 * toilets, on each dialect. Tests in the block build on shared data: the first one puts two
 * toilets into Park, and the last relies on them for its statistics. Reads are made as an
 * anonymous visitor where the route is public, writes as the administrator.
 */
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('categories on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('the list holds the eight base categories with their toilet counts; limit=100 works', async () => {
    // One active and one inactive toilet go into category 5, Park, so that the total (2) and the
    // active count (1) differ and cannot be mixed up unnoticed.
    await t.as('admin').post('/api/toilets', { name: 'Park 1', latitude: 40, longitude: 30, category_id: 5 });
    await t.as('admin').post('/api/toilets', {
      name: 'Park 2',
      latitude: 40,
      longitude: 30,
      category_id: 5,
      is_active: false,
    });
    const res = await t.as('anonymous').get('/api/categories?limit=100&lang=tr');
    expect(res.statusCode).toBe(200);
    const data = res.json().data as Array<{
      id: number;
      name: string;
      toilet_count: number;
      active_toilet_count: number;
    }>;
    // The exact ids hold while no category has been added, so this test has to stay ahead of the
    // ones that create some.
    expect(data.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(data.find((c) => c.name === 'Park')).toMatchObject({ toilet_count: 2, active_toilet_count: 1 });
    expect(data.find((c) => c.name === 'Camii')).toMatchObject({ toilet_count: 0, active_toilet_count: 0 });
    expect(res.json().pagination).toMatchObject({ total: 8, limit: 100, offset: 0, count: 8 });
  });

  // The search ignores case and Turkish diacritics: ULASIM finds Ulaşım and alisveris finds
  // Alışveriş Merkezi. An empty search filters nothing. With eight rows, limit 3 from offset 6
  // leaves two.
  test.each([
    ['search=', 8],
    ['search=ULASIM', 1],
    ['search=alisveris', 1],
    ['search=%C4%B0stasyon', 1], // "İstasyon" in the description of Ulaşım
    ['search=yok-boyle', 0],
    ['limit=3&offset=6', 2],
  ])('GET /api/categories?%s answers %i', async (query, count) => {
    const res = await t.as('anonymous').get(`/api/categories?${query}`);
    expect(res.json().data).toHaveLength(count);
  });

  test('create, read, update; names are unique whatever their case', async () => {
    const created = await t.as('admin').post('/api/categories', {
      name: ' Müze ',
      description: 'Müzeler',
      icon: 'landmark',
      color: '#AABBCC',
    });
    expect(created.statusCode, created.body).toBe(201);
    const id = created.json().data.id;
    // The name comes back without its outer spaces and the colour in lower case, so the stored
    // form is normalised, not the text as sent.
    expect(created.json().data).toMatchObject({ name: 'Müze', color: '#aabbcc', toilet_count: 0 });
    expect((await t.as('anonymous').get(`/api/categories/${id}`)).json().data.name).toBe('Müze');

    // MÜZE clashes with the new Müze, and in the next line `park` clashes with the base category
    // Park. Both creating and renaming are therefore checked for duplicates.
    expect((await t.as('admin').post('/api/categories', { name: 'MÜZE' })).statusCode).toBe(409);
    expect((await t.as('admin').put(`/api/categories/${id}`, { name: 'park' })).statusCode).toBe(409);
    // An empty colour is accepted and clears the value, while the omitted icon keeps what it had.
    // Leaving a field out and sending it empty are two different requests.
    const updated = await t
      .as('admin')
      .put(`/api/categories/${id}`, { name: 'Müze ve Ören Yeri', color: '' });
    expect(updated.json().data).toMatchObject({ name: 'Müze ve Ören Yeri', color: '', icon: 'landmark' });
  });

  // '#12345' has five digits instead of six, the blank name has nothing left after trimming, and
  // the last name is 101 characters long. The message has to contain the name of the offending
  // field.
  test.each([
    [{}, 'name'],
    [{ name: '   ' }, 'name'],
    [{ name: 'Renkli', color: 'kırmızı' }, 'color'],
    [{ name: 'Renkli', color: '#12345' }, 'color'],
    [{ name: 'x'.repeat(101) }, 'name'],
  ])('create refuses %j naming %s', async (body, field) => {
    const res = await t.as('admin').post('/api/categories', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(field);
  });

  // 401 means not signed in, 403 signed in without the right. The bodies are valid, so the status
  // comes from the caller's role. The stats route is a read, but is guarded like the writes.
  test.each([
    ['anonymous', 401],
    ['member', 403],
  ] as const)('writes as %s answer %i', async (who, code) => {
    expect((await t.as(who).post('/api/categories', { name: 'Yeni' })).statusCode).toBe(code);
    expect((await t.as(who).put('/api/categories/1', { name: 'Yeni' })).statusCode).toBe(code);
    expect((await t.as(who).delete('/api/categories/1')).statusCode).toBe(code);
    expect((await t.as(who).get('/api/categories/stats')).statusCode).toBe(code);
  });

  test('deleting a category leaves its toilets uncategorised', async () => {
    const category = (await t.as('admin').post('/api/categories', { name: 'Geçici Kategori' })).json().data;
    const toilet = (
      await t.as('admin').post('/api/toilets', {
        name: 'Kategorisi Silinen',
        latitude: 40,
        longitude: 30,
        category_id: category.id,
      })
    ).json().data;
    const res = await t.as('admin').delete(`/api/categories/${category.id}`);
    // The answer reports how many toilets lost their category, here the one created above.
    expect(res.json()).toMatchObject({ status: 'success', data: { uncategorised_toilets: 1 } });
    const after = (await t.as('anonymous').get(`/api/toilets/${toilet.id}`)).json().data;
    // The toilet survives with a null id and an empty category name, so readers of `category_name`
    // get a string in this case too.
    expect(after).toMatchObject({ name: 'Kategorisi Silinen', category_id: null, category_name: '' });
    expect((await t.as('anonymous').get(`/api/categories/${category.id}`)).statusCode).toBe(404);
    // A second delete finds nothing and answers 404 instead of repeating the success.
    expect((await t.as('admin').delete(`/api/categories/${category.id}`)).statusCode).toBe(404);
  });

  test('stats and resources', async () => {
    const stats = (await t.as('admin').get('/api/categories/stats')).json().data;
    const list = (await t.as('admin').get('/api/categories?limit=1000')).json().data as Array<{
      name: string;
      toilet_count: number;
    }>;
    // The expected totals are computed from the list, so they stay right whatever categories
    // earlier tests left behind. Park leads thanks to the two toilets from the first test; none is
    // added here.
    expect(stats).toMatchObject({
      total_categories: list.length,
      categories_with_toilets: list.filter((c) => c.toilet_count > 0).length,
      empty_categories: list.filter((c) => c.toilet_count === 0).length,
      most_popular_category: 'Park',
    });
    const resources = (await t.as('anonymous').get('/api/categories/resources')).json().data;
    expect(resources.icons.length).toBeGreaterThan(5);
    // The offered colours have the lower-case, six-digit form in which a category's colour is
    // stored.
    for (const c of resources.colors) expect(c.value).toMatch(/^#[0-9a-f]{6}$/);
  });
});
