/*
 * Checks the sample data of an install with `seedDemo` switched on, mostly through the API, so
 * that lists, nearby search, reviews and statistics all have something to show. Expected totals
 * come from SAMPLE_TOILETS itself, which lets the catalogue grow without changing them. The other
 * bounds are minimums.
 */
import { describe, expect, test } from 'vitest';
import { seedDemo, SAMPLE_TOILETS } from '../src/startup/demo.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('sample data on %s', (dialect) => {
  const t = useTestApp(dialect, { config: { seedDemo: true } });

  test('a fresh install holds the sample catalogue of three cities, with reviews by sample members', async () => {
    const all = (await t.as('admin').get('/api/toilets?limit=1000')).json();
    expect(all.pagination.total).toBe(SAMPLE_TOILETS.length);
    const rows = all.data as Array<{
      address: string;
      is_active: boolean;
      is_verified: boolean;
      category_name: string;
      is_free: boolean;
      price: number | null;
    }>;
    // The city is recognised by the end of the address, so sample addresses have to finish with
    // its name.
    for (const city of ['İstanbul', 'Ankara', 'İzmir'])
      expect(rows.filter((r) => r.address.endsWith(city)).length).toBeGreaterThanOrEqual(10);
    expect(rows.filter((r) => r.is_active && !r.is_verified).length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.category_name !== '')).toBe(true);
    expect(rows.some((r) => !r.is_free && r.price! > 0)).toBe(true);

    const near = (
      await t.as('anonymous').get('/api/toilets/nearby?lat=41.0369&lng=28.985&radius=5&limit=50')
    ).json().data;
    // The point searched from lies at Taksim, and the first result has to be the metro station
    // there.
    expect(near[0].name).toBe('Taksim Metro İstasyonu');

    const reviews = (await t.as('admin').get('/api/reviews?limit=100')).json();
    expect(reviews.pagination.total).toBeGreaterThan(30);
    // Comparing sets ignores how many reviews each member wrote, but fails on an unexpected author
    // as well as on a missing one.
    expect(new Set(reviews.data.map((r: { username: string }) => r.username))).toEqual(
      new Set(['ayse_yilmaz', 'mehmet_demir', 'zeynep_kaya']),
    );
    const stats = (await t.as('admin').get('/api/toilets/stats')).json().data;
    expect(stats.top_rated_toilets.length).toBe(5);
    expect(stats.average_rating).toBeGreaterThan(1);

    // Sample members write reviews but cannot sign in.
    const login = await t
      .as('anonymous')
      .post('/api/auth/login', { email: 'ayse.yilmaz@ornek.com.tr', password: '!sample-member' });
    // Any status other than 200 is accepted; the point is that no session is handed out.
    expect(login.statusCode).not.toBe(200);
  });

  test('seeding again leaves a catalogue alone', async () => {
    // Calls the seeding directly on a database that already holds the samples. The total must
    // still equal the length of the list, not twice that.
    await seedDemo(t.db);
    expect((await t.as('admin').get('/api/toilets?limit=1')).json().pagination.total).toBe(
      SAMPLE_TOILETS.length,
    );
  });
});
