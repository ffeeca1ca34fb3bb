import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';
import type { Who } from './helpers.js';

// 20 m north of a point is 20 / 111 195 degrees of latitude.
const metresNorth = (m: number) => m / 111_195;

describe.each(dialects())('possible duplicates and corrections on %s', (dialect) => {
  const t = useTestApp(dialect);

  async function published(body: Record<string, unknown>) {
    const res = await t.as('admin').post('/api/toilets', { category_id: 1, ...body });
    expect(res.statusCode, res.body).toBe(201);
    return res.json().data as { id: number; name: string };
  }

  test("a member's toilet 20 m from one already there is marked, and the admin sees both", async () => {
    const sample = await published({ name: 'Kadıköy İskelesi', latitude: 40.99, longitude: 29.02 });
    await published({ name: 'Uzak olan', latitude: 40.99 + metresNorth(80), longitude: 29.02 });

    const near = await t
      .as('member')
      .get(`/api/toilets/possible-duplicates?lat=${40.99 + metresNorth(20)}&lng=29.02`);
    expect(near.statusCode).toBe(200);
    expect(near.json().data).toEqual([
      expect.objectContaining({ id: sample.id, distance_m: 20, pending: false }),
    ]);
    expect((await t.as('anonymous').get('/api/toilets/possible-duplicates?lat=40&lng=29')).statusCode).toBe(
      401,
    );

    const made = await t.as('member').post('/api/toilets', {
      name: 'İskele WC',
      category_id: 1,
      latitude: 40.99 + metresNorth(20),
      longitude: 29.02,
    });
    expect(made.statusCode, made.body).toBe(201);
    const alone = await t
      .as('member')
      .post('/api/toilets', { name: 'Yalnız', category_id: 1, latitude: 41.5, longitude: 29.5 });

    const marked = await t.as('admin').get('/api/toilets?possible_duplicate=1&limit=50');
    const rows = marked.json().data as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.id)).toEqual([made.json().data.id]);
    expect(rows[0]).toMatchObject({
      possible_duplicate_of: sample.id,
      possible_duplicate: { id: sample.id, name: 'Kadıköy İskelesi', distance_m: 20 },
    });
    expect(alone.json().data.id).not.toBe(rows[0].id);

    // Rejected as a repeat, its photos go to the toilet it repeats.
    const now = new Date().toISOString();
    await t.db
      .insertInto('toilet_images')
      .values({
        toilet_id: made.json().data.id,
        file_name: 'a.webp',
        content_type: 'image/webp',
        size_bytes: 1,
        created_at: now,
      })
      .execute();
    const handed = await t
      .as('admin')
      .post(`/api/toilets/${made.json().data.id}/photos/hand-over`, { to: sample.id });
    expect(handed.json().data).toEqual({ moved: 1 });
    const images = await t.as('anonymous').get(`/api/toilets/${sample.id}/images`);
    expect(images.json().data).toHaveLength(1);
  });

  test('a visitor proposes; the administrator sees the difference and applies only the price', async () => {
    const toilet = await published({
      name: 'Eminönü WC',
      latitude: 41.017,
      longitude: 28.97,
      is_free: false,
      price: 10,
      toilet_position: 'squat',
    });
    const propose = (changes: Record<string, unknown>, who: Who = 'anonymous') =>
      t.as(who).post(`/api/toilets/${toilet.id}/corrections`, { changes, note: 'Fiyat arttı' });

    for (const [changes, code] of [
      [{ price: 10 }, 400],
      [{ latitude: 41.017 + metresNorth(250), longitude: 28.97 }, 400],
      [{ latitude: 41.02 }, 400],
      [{ toilet_position: 'maybe' }, 400],
      [{ colour: 'red' }, 400],
    ] as const) {
      expect((await propose(changes)).statusCode, JSON.stringify(changes)).toBe(code);
    }
    const sent = await propose({
      price: 15,
      toilet_position: 'seated',
      latitude: 41.017 + metresNorth(30),
      longitude: 28.97,
    });
    expect(sent.statusCode, sent.body).toBe(201);
    expect(sent.json().message).toContain('Düzeltme öneriniz alındı');

    for (const [who, code] of [
      ['anonymous', 401],
      ['member', 403],
    ] as const) {
      expect((await t.as(who).get('/api/corrections?status=open')).statusCode).toBe(code);
    }
    const open = (await t.as('admin').get('/api/corrections?status=open')).json().data;
    const correction = open.find((c: { toilet_id: number }) => c.toilet_id === toilet.id);
    expect(correction.diff).toEqual(
      expect.arrayContaining([
        { field: 'price', label: 'Ücret', current: 10, proposed: 15 },
        { field: 'toilet_position', label: 'Klozet', current: 'squat', proposed: 'seated' },
      ]),
    );

    const mark = async () =>
      Number((await t.db.selectFrom('change_marks').select('version').executeTakeFirstOrThrow()).version);
    const before = await mark();
    const wrongField = await t
      .as('admin')
      .post(`/api/corrections/${correction.id}/apply`, { fields: ['name'] });
    expect(wrongField.statusCode).toBe(400);
    const applied = await t
      .as('admin')
      .post(`/api/corrections/${correction.id}/apply`, { fields: ['price'] });
    expect(applied.statusCode, applied.body).toBe(200);
    expect(applied.json().data).toMatchObject({ status: 'applied', applied_fields: ['price'] });
    expect(await mark()).toBeGreaterThan(before);

    const page = (await t.as('anonymous').get(`/api/toilets/${toilet.id}`)).json().data;
    expect(page).toMatchObject({ price: 15, is_free: false, toilet_position: 'squat', latitude: 41.017 });
    expect(
      (await t.as('admin').post(`/api/corrections/${correction.id}/apply`, { fields: ['price'] })).statusCode,
    ).toBe(409);
    expect((await t.as('admin').post(`/api/corrections/${correction.id}/dismiss`)).statusCode).toBe(409);
  });
});
