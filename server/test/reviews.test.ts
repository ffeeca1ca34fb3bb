/*
 * Tests the administrators' review API on every dialect, using three reviews of one toilet with
 * the ratings 5, 4 and 1. The reviews go straight into the database, which allows chosen dates,
 * and the tests then work through the API. They share these rows and expect the same figures again
 * and again, so a test that switches a review off or adds one undoes it before it ends. Several
 * check the toilet's count and average after a write, because those must follow each change to a
 * review.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { searchKey } from '../src/db/values.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('reviews on %s', (dialect) => {
  const t = useTestApp(dialect);
  let toiletId: number;
  let ids: number[];

  beforeAll(async () => {
    // Three members rate one toilet through its submission and the database; one old review.
    const toilet = await t.as('admin').post('/api/toilets', {
      name: 'Kızılay Meydanı',
      address: 'Çankaya/Ankara',
      latitude: 39.92,
      longitude: 32.85,
    });
    toiletId = toilet.json().data.id;
    const authors = [
      await t.createUser({ username: 'ilker', full_name: 'İlker Şahin' }),
      await t.createUser({ username: 'selin', full_name: 'Selin Öztürk' }),
      await t.createUser({ username: 'umut', full_name: 'Umut Işık' }),
    ];
    // Rating, comment and age in days; row `i` belongs to `authors[i]`. The ages put two reviews
    // inside the last 7 days and one outside the last 30.
    const rows: Array<[number, string, number]> = [
      [5, 'Çok TEMİZ ve bakımlı', 0],
      [4, 'Kağıt yoktu', 2],
      [1, 'Kapalıydı', 40],
    ];
    ids = [];
    for (const [i, [rating, comment, daysAgo]] of rows.entries()) {
      const at = new Date(Date.now() - daysAgo * 86400_000).toISOString();
      // Written past the API to set `created_at`, so the insert has to fill `search_text` itself,
      // with the same `searchKey` the server's code provides.
      const { id } = await t.db
        .insertInto('reviews')
        .values({
          toilet_id: toiletId,
          user_id: authors[i].user.id,
          rating,
          comment,
          search_text: searchKey(comment),
          created_at: at,
          updated_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
    }
    // Ratings figures are brought up to date by the review writes; this one was written around them.
    await t.as('admin').put(`/api/reviews/${ids[0]}`, { rating: 5 });
  });

  test('records carry the author and the toilet', async () => {
    const res = await t.as('admin').get('/api/reviews?limit=20&offset=0');
    expect(res.json().pagination).toMatchObject({ total: 3, count: 3 });
    expect(res.json().data[0]).toMatchObject({
      id: ids[0],
      username: 'ilker',
      full_name: 'İlker Şahin',
      email: expect.stringContaining('@'),
      toilet_name: 'Kızılay Meydanı',
      toilet_address: 'Çankaya/Ankara',
      rating: 5,
      comment: 'Çok TEMİZ ve bakımlı',
      is_active: true,
    });
  });

  // The numbers are positions in `ids`, in the order of the answer. The newest review comes first,
  // so `limit=1&offset=1` skips today's review and gives the one from two days ago.
  test.each([
    ['search=temiz', [0]],
    ['search=ISIK', [2]], // the author's name, Turkish letters folded
    ['search=kizilay', [0, 1, 2]], // the toilet's name
    ['rating=4', [1]],
    ['is_active=true&rating=1', [2]],
    ['is_active=false', []],
    ['limit=1&offset=1', [1]],
  ])('GET /api/reviews?%s', async (query, expected) => {
    const res = await t.as('admin').get(`/api/reviews?${query}`);
    // The body is passed as the message, so a refused query shows the server's reason.
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data.map((r: { id: number }) => r.id)).toEqual(expected.map((i) => ids[i]));
  });

  test('toggle-status answers the new state and the toilet figures follow it', async () => {
    const figures = async () => {
      const toilet = (await t.as('admin').get(`/api/toilets/${toiletId}`)).json().data;
      return [toilet.review_count, toilet.average_rating];
    };
    // (5 + 4 + 1) / 3 = 3.333…, rounded to two places.
    expect(await figures()).toEqual([3, 3.33]);

    const off = await t.as('admin').post(`/api/reviews/${ids[2]}/toggle-status?lang=tr`);
    expect(off.statusCode).toBe(200);
    expect(off.json()).toMatchObject({ status: 'success', data: { id: ids[2], is_active: false } });
    // Without the rating 1 this is (5 + 4) / 2 = 4.5. The review still exists; it only stops
    // counting and leaves the public list.
    expect(await figures()).toEqual([2, 4.5]);
    expect((await t.as('anonymous').get(`/api/toilets/${toiletId}/reviews`)).json().data).toHaveLength(2);

    // The same call switches back, as it takes no wanted state. The statistics test below relies
    // on all three being active again.
    const on = await t.as('admin').post(`/api/reviews/${ids[2]}/toggle-status`);
    expect(on.json().data.is_active).toBe(true);
    expect(await figures()).toEqual([3, 3.33]);
  });

  test('stats', async () => {
    const res = await t.as('admin').get('/api/reviews/stats');
    // `toEqual` demands exactly these members, so a new figure must be added here as well. The 7
    // and 30 day counts are both 2 because the third review is 40 days old.
    expect(res.json().data).toEqual({
      total_reviews: 3,
      active_reviews: 3,
      reviews_last_7_days: 2,
      reviews_last_30_days: 2,
      average_rating: 3.33,
      five_star_count: 1,
      four_star_count: 1,
      three_star_count: 0,
      two_star_count: 0,
      one_star_count: 1,
      pending_reviews: 0,
      period: '30d',
      new_in_period: 2,
      new_in_previous_period: expect.any(Number),
      recent_reviews: expect.any(Array),
    });
  });

  test('update and delete keep the toilet figures right', async () => {
    const extra = await t.createUser();
    // Inserted past the API, so it is the following PUT that has to bring it into the toilet's
    // figures.
    const { id } = await t.db
      .insertInto('reviews')
      .values({
        toilet_id: toiletId,
        user_id: extra.user.id,
        rating: 2,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The new rating counts, not the inserted 2: (5 + 4 + 1 + 3) / 4 = 3.25. A partial rating of 0
    // is accepted here, while the overall `rating` may not be 0, as the last test shows.
    const updated = await t
      .as('admin')
      .put(`/api/reviews/${id}`, { rating: 3, comment: 'Düzeltildi', cleanliness_rating: 0 });
    expect(updated.json().data).toMatchObject({ rating: 3, comment: 'Düzeltildi', cleanliness_rating: 0 });
    expect((await t.as('admin').get(`/api/toilets/${toiletId}`)).json().data).toMatchObject({
      review_count: 4,
      average_rating: 3.25,
    });
    // Deleting the extra review also puts the shared figures back to 3 and 3.33.
    expect((await t.as('admin').delete(`/api/reviews/${id}`)).statusCode).toBe(200);
    expect((await t.as('admin').get(`/api/toilets/${toiletId}`)).json().data).toMatchObject({
      review_count: 3,
      average_rating: 3.33,
    });
  });

  test.each([
    ['get', '/api/reviews', undefined],
    ['get', '/api/reviews/stats', undefined],
    ['get', '/api/reviews/1', undefined],
    ['put', '/api/reviews/1', { rating: 1 }],
    ['delete', '/api/reviews/1', undefined],
    ['post', '/api/reviews/1/toggle-status', undefined],
  ] as const)('%s %s is for administrators only', async (method, url, body) => {
    // 401 means not signed in, 403 signed in without the right to it. Both are tried on each
    // address.
    for (const [who, code] of [
      ['anonymous', 401],
      ['member', 403],
    ] as const) {
      const client = t.as(who);
      const res =
        method === 'put' || method === 'post' ? await client[method](url, body) : await client[method](url);
      expect(res.statusCode).toBe(code);
    }
  });

  test.each([
    ['get', '/api/reviews?rating=6', 400],
    ['get', '/api/reviews?is_active=belki', 400],
    ['get', '/api/reviews/99999', 404],
    ['put', '/api/reviews/99999', 404],
    ['delete', '/api/reviews/99999', 404],
    ['post', '/api/reviews/99999/toggle-status', 404],
  ] as const)('%s %s answers %i', async (method, url, code) => {
    const client = t.as('admin');
    // PUT gets a valid rating, so its 404 can come only from the unknown id and not from a refused
    // body.
    const res =
      method === 'put'
        ? await client.put(url, { rating: 2 })
        : method === 'post'
          ? await client.post(url)
          : await client[method](url);
    expect(res.statusCode).toBe(code);
    expect(res.json().status).toBe('error');
  });

  test("deleting an author takes their reviews out of the toilet's figures", async () => {
    const author = await t.createUser();
    // Submitting a toilet with `review_overall` also creates its first review, written by the same
    // member.
    await t
      .as({ token: author.token })
      .post('/api/toilets', { name: 'Yazarı Silinen', latitude: 38, longitude: 27, review_overall: 2 });
    const [toilet] = (await t.as('admin').get('/api/toilets?search=yazari')).json().data;
    expect(toilet).toMatchObject({ review_count: 1, average_rating: 2 });
    expect((await t.as('admin').delete(`/api/users/${author.user.id}`)).statusCode).toBe(200);
    // The toilet outlives its author. With no review left the average is 0, not `null`.
    expect((await t.as('admin').get(`/api/toilets/${toilet.id}`)).json().data).toMatchObject({
      review_count: 0,
      average_rating: 0,
    });
  });

  test('an update with a bad rating changes nothing', async () => {
    // The comment alone would be acceptable. It is sent with the bad rating to show that an update
    // is applied as a whole or not at all.
    const res = await t.as('admin').put(`/api/reviews/${ids[1]}`, { rating: 0, comment: 'değişmemeli' });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('rating');
    expect((await t.as('admin').get(`/api/reviews/${ids[1]}`)).json().data).toMatchObject({
      rating: 4,
      comment: 'Kağıt yoktu',
    });
  });
});
