/*
 * Checks first the date arithmetic behind the statistics, with fixed instants, and then the
 * statistics replies for toilets, users and reviews on each database dialect. For the replies,
 * `beforeAll` creates records through the API and then moves some `created_at` values back
 * directly in the database. The tests after it only read, so they can share that data, but a
 * record added to the setup changes the expected counts in several of them.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { nowIso } from '../src/db/values.js';
import { startOfDay, statsWindow } from '../src/http/period.js';
import { dialects, useTestApp } from './helpers.js';

const DAY = 86_400_000;
/**
 * Counts back in steps of 24 hours from the present moment and returns the text form that `nowIso`
 * gives.
 */
const daysAgo = (days: number) => nowIso(new Date(Date.now() - days * DAY));

describe('statistics periods', () => {
  // The second row is 23:59:59 on 1 March in Turkey, so its day began at 21:00 UTC on 28 February.
  // The July row uses the same three hours, as Turkey keeps one offset all year.
  test.each([
    // 21:30 UTC is already the next day in Istanbul (UTC+3): its midnight was at 21:00 UTC.
    ['2026-03-01T21:30:00.000Z', '2026-03-01T21:00:00.000Z'],
    ['2026-03-01T20:59:59.000Z', '2026-02-28T21:00:00.000Z'],
    ['2026-07-15T09:00:00.000Z', '2026-07-14T21:00:00.000Z'],
  ])('the day that holds %s began at %s in Turkey', (now, midnight) => {
    expect(startOfDay(new Date(now))).toBe(midnight);
  });

  test('a period and the one before it are equally long and meet', () => {
    const now = new Date('2026-03-10T12:00:00.000Z');
    // The window is counted from the given instant, not from midnight: 10 March 12:00 less 7 days
    // is 3 March 12:00, and 7 days before that is 24 February 12:00.
    expect(statsWindow('7d', now)).toEqual({
      period: '7d',
      from: '2026-03-03T12:00:00.000Z',
      previousFrom: '2026-02-24T12:00:00.000Z',
    });
    expect(statsWindow(undefined, now).period).toBe('30d');
  });
});

describe.each(dialects())('what is new per period in the statistics replies on %s', (dialect) => {
  const t = useTestApp(dialect);
  let memberName = '';

  beforeAll(async () => {
    const member = await t.createUser({ full_name: 'Ayşe Yılmaz' });
    memberName = member.user.full_name;
    // Two members joined before this week, one of them in the week before it.
    await t.createUser({ created_at: daysAgo(10) });
    // Forty days back lies outside the last 30 days but inside the 30 days before them, so this
    // member is the one in the previous figure for `30d`.
    await t.createUser({ created_at: daysAgo(40) });

    const add = async (
      who: 'admin' | { token: string },
      name: string,
      extra: Record<string, unknown> = {},
    ) => {
      const res = await t.as(who).post('/api/toilets', { name, latitude: 40.1, longitude: 29.0, ...extra });
      expect(res.statusCode, res.body).toBe(201);
      return res.json().data.id as number;
    };
    // `review_overall` makes the request store a review along with the toilet; that review is
    // moved back separately below.
    const lastWeek = await add('admin', 'Geçen Hafta', { review_overall: 5 });
    const old = await add('admin', 'Eski Kayıt');
    const seeded = await add('admin', 'Başlangıç Kataloğu');
    await add({ token: member.token }, 'Üyenin Tuvaleti', { review_overall: 4 });

    await t.db
      .updateTable('toilets')
      .set({ created_at: daysAgo(10) })
      .where('id', '=', lastWeek)
      .execute();
    // The review has its own date. Left at the present, it would turn the `7d` review counts from
    // 1 and 1 into 2 and 0.
    await t.db
      .updateTable('reviews')
      .set({ created_at: daysAgo(10) })
      .where('toilet_id', '=', lastWeek)
      .execute();
    await t.db
      .updateTable('toilets')
      .set({ created_at: daysAgo(40) })
      .where('id', '=', old)
      .execute();
    // A toilet of the start-up catalogue has no one who added it.
    await t.db.updateTable('toilets').set({ created_by: null }).where('id', '=', seeded).execute();
  });

  // Each pair is this period, then the one before. For `7d`, two toilets are from now and the one
  // aged 10 days falls in the previous week. For `30d`, that one joins the current count, making
  // 3, and the toilet aged 40 days is the previous 1.
  test.each([
    ['7d', { toilets: [2, 1], users: [1, 1], reviews: [1, 1] }],
    ['30d', { toilets: [3, 1], users: [2, 1], reviews: [2, 0] }],
  ] as const)('period %s counts this period against the one before', async (period, expected) => {
    const [toilets, users, reviews] = await Promise.all(
      ['toilets', 'users', 'reviews'].map(async (resource) => {
        const res = await t.as('admin').get(`/api/${resource}/stats?period=${period}&lang=tr`);
        expect(res.statusCode, res.body).toBe(200);
        return res.json().data;
      }),
    );
    // Also checks that the reply repeats the requested period before taking its two counts.
    const pair = (d: { new_in_period: number; new_in_previous_period: number; period: string }) => {
      expect(d.period).toBe(period);
      return [d.new_in_period, d.new_in_previous_period];
    };
    // The users' figures count the seeded administrator too: it joined when the app started.
    expect({ toilets: pair(toilets), users: pair(users), reviews: pair(reviews) }).toEqual({
      ...expected,
      users: [expected.users[0] + 1, expected.users[1]],
    });
  });

  test('the replies name the newest records and their authors, and who joined today', async () => {
    const toilets = (await t.as('admin').get('/api/toilets/stats')).json().data;
    // Newest first: the two toilets that kept their dates come in reverse order of creation, then
    // those aged 10 and 40 days. The order of the calls in `beforeAll` therefore matters.
    expect(toilets.recent_toilets.map((r: { name: string }) => r.name)).toEqual([
      'Üyenin Tuvaleti',
      'Başlangıç Kataloğu',
      'Geçen Hafta',
      'Eski Kayıt',
    ]);
    expect(toilets.recent_toilets[0].author).toMatchObject({ full_name: memberName });
    // The setup cleared `created_by` on this toilet; it must stay in the list with a null author
    // instead of dropping out.
    expect(toilets.recent_toilets[1].author).toBeNull();

    const reviews = (await t.as('admin').get('/api/reviews/stats')).json().data;
    expect(reviews.recent_reviews[0]).toMatchObject({
      rating: 4,
      toilet_name: 'Üyenin Tuvaleti',
      full_name: memberName,
      is_active: true,
    });
    expect(reviews.pending_reviews).toBe(reviews.total_reviews - reviews.active_reviews);

    const users = (await t.as('admin').get('/api/users/stats')).json().data;
    expect(users.recent_users[0]).toMatchObject({ full_name: memberName });
    expect(users.recent_users[0]).not.toHaveProperty('password_hash');
    // The member and the administrator joined now; the others days ago. Near Turkey's midnight the
    // administrator made a moment ago may still count for the day before, so count from the rows.
    const today = startOfDay();
    const joinedToday = await t.db
      .selectFrom('users')
      .select('id')
      .where('created_at', '>=', today)
      .execute();
    expect(users.new_today).toBe(joinedToday.length);
    expect(users.new_today).toBeLessThanOrEqual(2);
  });

  // An empty `period` is refused like an unknown one. Only leaving the parameter out selects the
  // default of 30 days.
  test.each([
    ['an unknown period', '/api/toilets/stats?period=2w', 400],
    ['an unknown period', '/api/users/stats?period=week', 400],
    ['an unknown period', '/api/reviews/stats?period=', 400],
  ])('%s is refused with a message: %s', async (_case, url, code) => {
    const res = await t.as('admin').get(url);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});
