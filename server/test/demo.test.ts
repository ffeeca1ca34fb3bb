/*
 * Checks, through the HTTP API of a test app, the sample catalogue that a fresh install gets when
 * seeding is switched on. One test looks at totals, the spread over cities and the writers, the
 * next joins toilets, reviews and members in memory to look for contradictions between them, and
 * the last calls the seeding function by hand on the app's database. No test adds a toilet, so the
 * expected total stays at the length of SAMPLE_TOILETS throughout.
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
    for (const city of ['İstanbul', 'Ankara', 'İzmir'])
      expect(rows.filter((r) => r.address.endsWith(city)).length).toBeGreaterThanOrEqual(10);
    expect(rows.filter((r) => r.is_active && !r.is_verified).length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.category_name !== '')).toBe(true);
    // A null price fails the comparison, since null > 0 is false; the ! only quiets the type
    // check.
    expect(rows.some((r) => !r.is_free && r.price! > 0)).toBe(true);

    const near = (
      await t.as('anonymous').get('/api/toilets/nearby?lat=41.0369&lng=28.985&radius=5&limit=50')
    ).json().data;
    expect(near[0].name).toBe('Taksim Metro İstasyonu');

    const reviews = (await t.as('admin').get('/api/reviews?limit=100')).json();
    expect(reviews.pagination.total).toBeGreaterThan(30);
    // Comparing sets ignores how often a name occurs but fails on a missing writer as well as on
    // an extra one.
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
    expect(login.statusCode).not.toBe(200);
  });

  test('the sample data does not contradict itself', async () => {
    type Row = {
      id: number;
      name: string;
      description: string;
      is_accessible: boolean;
      access: string;
      view_count: number;
      review_count: number;
      is_verified: boolean;
      created_at: string;
    };
    const toilets = (await t.as('admin').get('/api/toilets?limit=1000')).json().data as Row[];
    // A review that points to a toilet outside this list makes the lookup below undefined, and the
    // test stops at toilet.name.
    const byId = new Map(toilets.map((row) => [row.id, row]));
    const reviews = (await t.as('admin').get('/api/reviews?limit=100')).json().data as Array<{
      toilet_id: number;
      rating: number;
      comment: string;
      username: string;
      created_at: string;
    }>;
    const joined = new Map(
      await Promise.all(
        ['ayse_yilmaz', 'mehmet_demir', 'zeynep_kaya'].map(async (username) => {
          const found = (await t.as('admin').get(`/api/users?search=${username}`)).json().data[0];
          return [username, found.created_at as string] as const;
        }),
      ),
    );

    const praise = /temiz ve bakımlı|teşekkür|kullanışlı|bulması kolay/i;
    const complaint = /kalabalık|yetersiz|kirli|bozuk|kırık|yoktu|bitmiş/i;
    for (const review of reviews) {
      const toilet = byId.get(review.toilet_id)!;
      const what = `${review.rating}★ "${review.comment}" on ${toilet.name}`;
      // Each whole rating falls under one of the two rules: four stars with "kalabalık" in the
      // text fails, and so does three stars with "teşekkür".
      if (review.rating >= 4) expect(review.comment, what).not.toMatch(complaint);
      if (review.rating <= 3) expect(review.comment, what).not.toMatch(praise);
      if (/engelli/i.test(review.comment)) expect(toilet.is_accessible, what).toBe(true);
      // The dates are compared as text, which matches time order as long as both have the same
      // fixed-width form, year first; equal times pass.
      expect(review.created_at >= toilet.created_at, `${what} is older than the toilet`).toBe(true);
      expect(review.created_at >= joined.get(review.username)!, `${what} is older than its writer`).toBe(
        true,
      );
    }
    for (const toilet of toilets) {
      if (/müşteriler için/i.test(toilet.description)) expect(toilet.access, toilet.name).toBe('customers');
      if (/erişilebilir/i.test(toilet.description)) expect(toilet.is_accessible, toilet.name).toBe(true);
      // Views start small, and none before a toilet is public.
      expect(toilet.view_count, toilet.name).toBeLessThanOrEqual(50);
      // A verified toilet with 7 reviews needs 7 to 50 views, while an unverified one must have
      // exactly 0.
      expect(toilet.view_count, toilet.name).toBeGreaterThanOrEqual(
        toilet.is_verified ? toilet.review_count : 0,
      );
      if (!toilet.is_verified) expect(toilet.view_count, toilet.name).toBe(0);
    }
  });

  test('seeding again leaves a catalogue alone', async () => {
    // The app has seeded this database already, so a second insert of the samples would raise the
    // total.
    await seedDemo(t.db);
    expect((await t.as('admin').get('/api/toilets?limit=1')).json().pagination.total).toBe(
      SAMPLE_TOILETS.length,
    );
  });
});
