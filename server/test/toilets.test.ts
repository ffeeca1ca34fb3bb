/*
 * Checks the toilet catalogue through its HTTP routes: list and search, nearby search, creating,
 * editing and deleting, view counting and the administrator's statistics. Each block creates its
 * toilets with addToilet and compares what visitors, members and administrators then get back. Two
 * tests also use t.db, to write a review behind the API and to confirm that deleted rows are gone.
 * Toilets stay in the block's database from test to test, so totals and positions depend on the
 * order of the groups, and the statistics have their own application to start from an empty
 * catalogue.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { distanceMeters } from '../src/nearby/geo.js';
import { dialects, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';

/**
 * Only id and name are typed; every other field is unknown and must be given a type before a test
 * can calculate with it.
 */
type Toilet = Record<string, unknown> & { id: number; name: string };

/**
 * Position has a default but name does not, so a caller that leaves it out is refused. The
 * administrator's toilets are published at once, unless the body says otherwise; a member's wait
 * for approval.
 */
async function addToilet(
  t: TestApp,
  body: Record<string, unknown>,
  who: 'admin' | 'member' | { token: string } = 'admin',
): Promise<Toilet> {
  const res = await t.as(who).post('/api/toilets', { latitude: 37.0, longitude: 35.3, ...body });
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data;
}

/**
 * Sorting makes the comparison independent of the server's order. The sort works on the array made
 * by map, so the reply itself is not changed. Character codes decide, which puts 'İ' after 'K';
 * expected lists must be sorted the same way.
 */
const names = (res: { json(): { data: Toilet[] } }) =>
  res
    .json()
    .data.map((x) => x.name)
    .sort();

describe.each(dialects())('toilets on %s', (dialect) => {
  const t = useTestApp(dialect);

  describe('GET /api/toilets', () => {
    // Five toilets: three public, one inactive and one pending. The totals of 3 and 5 below rely
    // on exactly these, so this group must run before the groups that add more, and a toilet added
    // here changes those numbers.
    beforeAll(async () => {
      await addToilet(t, {
        name: 'İSTANBUL Havalimanı',
        address: 'Tayakadın, Terminal Cd., Arnavutköy/İstanbul',
        is_free: true,
        has_wifi: true,
        is_24_hours: true,
        category_id: 4,
      });
      await addToilet(t, {
        name: 'Isparta Otogarı',
        description: 'Peron katında',
        is_free: false,
        price: 10,
        is_accessible: true,
        category_id: 4,
      });
      await addToilet(t, {
        name: 'Kadıköy Çarşı',
        address: 'Caferağa, Kadıköy',
        is_free: true,
        has_wifi: true,
        is_accessible: true,
        category_id: 2,
      });
      await addToilet(t, { name: 'Gizli Pasif', is_active: false });
      await addToilet(t, { name: 'Onay Bekleyen', is_verified: false });
    });

    // Each row pairs a query with the toilets it must find. Filters combine: two toilets are free
    // and two are accessible, but only 'Kadıköy Çarşı' is both. The inactive and pending toilets
    // appear in no row, since a visitor is asking.
    test.each([
      ['search=istanbul', ['İSTANBUL Havalimanı']],
      ['search=%C4%B1sparta', ['Isparta Otogarı']], // "ısparta"
      ['search=ISPARTA', ['Isparta Otogarı']],
      ['search=kadikoy', ['Kadıköy Çarşı']], // typed without Turkish letters
      ['search=KADIKÖY', ['Kadıköy Çarşı']],
      ['search=peron', ['Isparta Otogarı']], // description
      ['search=terminal', ['İSTANBUL Havalimanı']], // address
      ['search=100%25', []], // a wildcard in the text is matched literally
      ['is_free=true', ['Kadıköy Çarşı', 'İSTANBUL Havalimanı']],
      ['is_free=true&is_accessible=true', ['Kadıköy Çarşı']],
      ['has_wifi=1&is_24_hours=true', ['İSTANBUL Havalimanı']],
      ['is_free=false', ['Isparta Otogarı', 'Kadıköy Çarşı', 'İSTANBUL Havalimanı']], // an unticked box narrows nothing
      ['category_id=4', ['Isparta Otogarı', 'İSTANBUL Havalimanı']],
    ])('%s', async (query, expected) => {
      const res = await t.as('anonymous').get(`/api/toilets?${query}&lang=tr`);
      expect(res.statusCode, res.body).toBe(200);
      // The expected names are copied before sorting, because sort works in place and would
      // reorder the table's own array.
      expect(names(res)).toEqual([...expected].sort());
    });

    test('pages with pagination, newest first; administrators also see pending and passive toilets', async () => {
      // Three public toilets at two per page make two pages, and offset 2 leaves one record.
      // Newest comes first, so that last record is the toilet created first.
      const page = await t.as('anonymous').get('/api/toilets?limit=2&offset=2');
      expect(page.json().pagination).toEqual({
        total: 3,
        total_pages: 2,
        limit: 2,
        offset: 2,
        count: 1,
        total_estimated: false,
      });
      expect(names(page)).toEqual(['İSTANBUL Havalimanı']);

      // The administrator's 5 are the three public toilets plus the inactive and the pending one.
      // The limit of 1000 is also the largest one accepted; 1001 is refused below.
      const admin = await t.as('admin').get('/api/toilets?limit=1000');
      expect(admin.json().pagination.total).toBe(5);
      // Unlike is_free=false, is_verified=false does narrow the list. The inactive toilet is
      // missing because it is verified.
      const pending = await t.as('admin').get('/api/toilets?is_verified=false');
      expect(names(pending)).toEqual(['Onay Bekleyen']);
      // Members are not administrators: the public catalogue only.
      expect((await t.as('member').get('/api/toilets')).json().pagination.total).toBe(3);
    });

    test('records carry the category name, rating figures and typed flags', async () => {
      // The currency was not sent on creation, so TRY is a default. The view count is still 0
      // after the earlier searches, because being listed does not count as a view.
      const [record] = (await t.as('anonymous').get('/api/toilets?search=isparta')).json().data;
      expect(record).toMatchObject({
        name: 'Isparta Otogarı',
        category_id: 4,
        category_name: 'Ulaşım',
        is_free: false,
        price: 10,
        currency: 'TRY',
        is_accessible: true,
        has_wifi: false,
        is_active: true,
        is_verified: true,
        review_count: 0,
        average_rating: 0,
        view_count: 0,
      });
      // The text used for searching is internal and must not reach the client.
      expect(record).not.toHaveProperty('search_text');
    });

    // Values just outside the range (0 and 1001 for the limit, -1 for the offset) and values of
    // the wrong type. They are refused, not corrected, and the message must contain the
    // parameter's name.
    test.each([
      ['limit=0', 'limit'],
      ['limit=1001', 'limit'],
      ['offset=-1', 'offset'],
      ['limit=abc', 'limit'],
      ['category_id=x', 'category_id'],
      ['is_free=maybe', 'is_free'],
    ])('refuses %s naming the field', async (query, field) => {
      const res = await t.as('anonymous').get(`/api/toilets?${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe('error');
      expect(res.json().message).toContain(field);
    });
  });

  describe('GET /api/toilets/nearby', () => {
    // Around Taksim; distances from the search point grow with the list.
    const centre = { lat: 41.0369, lng: 28.985 };
    beforeAll(async () => {
      // The spots are not stored in order of distance, so a correct answer cannot come from
      // insertion order. The unapproved and inactive ones lie about 15 metres from the centre,
      // closer than any public toilet, and would come first if they were not filtered out.
      const spots: Array<[string, number, number, Record<string, unknown>?]> = [
        ['Yakın 3', 41.046, 28.995],
        ['Yakın 1', 41.0371, 28.9852],
        ['Yakın 2', 41.04, 28.99],
        ['Uzak 20km', 41.2, 29.05],
        ['Yakın ama onaysız', 41.037, 28.9851, { is_verified: false }],
        ['Yakın ama pasif', 41.037, 28.9849, { is_active: false }],
      ];
      for (const [name, latitude, longitude, extra] of spots)
        await addToilet(t, { name, latitude, longitude, ...extra });
    });

    test('nearest first, each with its distance, only the public catalogue, within the radius', async () => {
      // The administrator asks here on purpose: the list shows that role pending and inactive
      // toilets, but nearby does not. The toilet some 19 km away is outside the radius of 5.
      const res = await t
        .as('admin')
        .get(`/api/toilets/nearby?lat=${centre.lat}&lng=${centre.lng}&radius=5&limit=50`);
      expect(res.statusCode, res.body).toBe(200);
      const data = res.json().data as Array<
        Toilet & { latitude: number; longitude: number; distance_km: number }
      >;
      expect(data.map((d) => d.name)).toEqual(['Yakın 1', 'Yakın 2', 'Yakın 3']);
      for (const d of data) {
        // The expected value is calculated from the coordinates in the reply, in metres, then
        // divided by 1000. Three digits allow a difference of less than half a metre.
        expect(d.distance_km).toBeCloseTo(
          distanceMeters(centre.lat, centre.lng, d.latitude, d.longitude) / 1000,
          3,
        );
        expect(d.category_name).toBeDefined();
      }
      // Four toilets lie within 25 km, but the limit keeps the two nearest, so the cut has to come
      // after sorting by distance.
      const wide = await t
        .as('anonymous')
        .get(`/api/toilets/nearby?lat=${centre.lat}&lng=${centre.lng}&radius=25&limit=2`);
      expect(wide.json().data.map((d: Toilet) => d.name)).toEqual(['Yakın 1', 'Yakın 2']);
      const far = await t
        .as('anonymous')
        .get(`/api/toilets/nearby?lat=${centre.lat}&lng=${centre.lng}&radius=25`);
      expect(far.json().data.map((d: Toilet) => d.name)).toContain('Uzak 20km');
    });

    test('an empty area answers an empty list; a huge radius is served as the largest one', async () => {
      const empty = await t.as('anonymous').get('/api/toilets/nearby?lat=-45&lng=170');
      expect(empty.json()).toMatchObject({ status: 'success', data: [] });
      // A radius of 100000 is lowered to 50 and still answered, and the message tells the user so.
      // Zero and negative values are refused instead, as the next table shows.
      const capped = await t
        .as('anonymous')
        .get(`/api/toilets/nearby?lat=${centre.lat}&lng=${centre.lng}&radius=100000`);
      expect(capped.statusCode).toBe(200);
      expect(capped.json().message).toContain('50 km');
    });

    // A missing coordinate, values beyond 90 and 180 degrees, text, a radius that is not positive,
    // and a limit above 100. This limit is much lower than the 1000 allowed for the list.
    test.each([
      ['lng=28.9', 'lat'],
      ['lat=41', 'lng'],
      ['lat=91&lng=28', 'lat'],
      ['lat=41&lng=-181', 'lng'],
      ['lat=abc&lng=28', 'lat'],
      ['lat=41&lng=28&radius=0', 'radius'],
      ['lat=41&lng=28&radius=-3', 'radius'],
      ['lat=41&lng=28&limit=101', 'limit'],
    ])('refuses %s naming the field', async (query, field) => {
      const res = await t.as('anonymous').get(`/api/toilets/nearby?${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain(field);
    });
  });

  describe('one toilet, create, update, delete', () => {
    test('a member submits a toilet: it waits for approval, and the first rating becomes their review', async () => {
      const { user, token } = await t.createUser({ username: 'ayse_k', full_name: 'Ayşe Kaya' });
      // The review fields travel with the toilet and are stored as a separate review:
      // review_hygiene becomes cleanliness_rating and review_overall becomes rating. The name is
      // sent with spaces to show that it is trimmed.
      const res = await t.as({ token }).post('/api/toilets', {
        name: '  Moda Sahili  ',
        latitude: 40.9792,
        longitude: 29.0267,
        category_id: 5,
        is_free: false,
        price: 5,
        currency: 'TRY',
        is_verified: true, // a member cannot publish
        review_hygiene: 4,
        review_location: 5,
        review_accessibility: 3,
        review_overall: 4,
        review_comment: 'Temiz ve ferah',
      });
      expect(res.statusCode, res.body).toBe(201);
      const created = res.json().data;
      // The member's is_verified is ignored without an error. The first rating counts at once, so
      // the average is already 4 while the toilet waits for approval.
      expect(created).toMatchObject({
        name: 'Moda Sahili',
        is_active: true,
        is_verified: false,
        price: 5,
        review_count: 1,
        average_rating: 4,
        review_overall: 4,
      });

      // Hidden from visitors and other members, visible to its submitter and the administrators.
      expect((await t.as('anonymous').get(`/api/toilets/${created.id}`)).statusCode).toBe(404);
      expect((await t.as('member').get(`/api/toilets/${created.id}`)).statusCode).toBe(404);
      expect((await t.as({ token }).get(`/api/toilets/${created.id}`)).statusCode).toBe(200);
      // The search point is the toilet's own position, so only its pending state can keep it out
      // of the answer.
      expect(
        (await t.as('anonymous').get(`/api/toilets/nearby?lat=40.9792&lng=29.0267&radius=0.5`)).json().data,
      ).toEqual([]);

      const reviews = await t.as('admin').get(`/api/toilets/${created.id}/reviews`);
      expect(reviews.json().data).toEqual([
        expect.objectContaining({
          user_id: user.id,
          username: 'ayse_k',
          rating: 4,
          cleanliness_rating: 4,
          accessibility_rating: 3,
          comment: 'Temiz ve ferah',
          is_active: true,
        }),
      ]);

      // Approval is the pending step of the status cycle.
      const approved = await t.as('admin').put(`/api/toilets/${created.id}`, { is_verified: true });
      // Approving sets only is_verified; the toilet was active from the start.
      expect(approved.json().data).toMatchObject({ is_active: true, is_verified: true });
      // The review was written before approval and needs none of its own: it becomes readable to
      // visitors together with the toilet, again without the e-mail.
      const publicReviews = (await t.as('anonymous').get(`/api/toilets/${created.id}/reviews`)).json().data;
      expect(publicReviews[0]).toMatchObject({ username: 'ayse_k', rating: 4 });
      expect(publicReviews[0]).not.toHaveProperty('email');
    });

    test('a toilet without a first rating gets no review; a free one keeps no fee', async () => {
      // An overall rating of 0 means that no rating was given, so no review is created and the
      // comment sent with it is dropped. The price of 50 is stored as null because the toilet is
      // free.
      const created = await addToilet(t, {
        name: 'Puansız',
        is_free: true,
        price: 50,
        review_overall: 0,
        review_comment: 'yorum',
      });
      expect(created).toMatchObject({ review_count: 0, price: null, is_free: true });
      expect((await t.as('admin').get(`/api/toilets/${created.id}/reviews`)).json().data).toEqual([]);
    });

    test('flags sent as 1/0 are read as true/false, with their facts and hours in step', async () => {
      // Some flags have a second field that must agree with them: is_accessible 1 gives
      // accessibility 'yes', has_wifi 0 gives wifi 'no', is_24_hours 1 gives the hours '24/7', and
      // is_verified 0 gives the status 'pending'.
      const created = await addToilet(t, {
        name: 'Sayılarla',
        is_free: 0,
        price: 5,
        is_accessible: 1,
        has_wifi: 0,
        is_24_hours: 1,
        is_verified: 0,
      });
      expect(created).toMatchObject({
        is_free: false,
        price: 5,
        is_accessible: true,
        accessibility: 'yes',
        has_wifi: false,
        wifi: 'no',
        is_24_hours: true,
        opening_hours: '24/7',
        is_verified: false,
        status: 'pending',
      });
      // Only two flags are sent, yet the fields that depend on them must follow. Ending
      // round-the-clock opening clears '24/7' to an empty text, and becoming free removes the
      // price of 5.
      const res = await t.as('admin').put(`/api/toilets/${created.id}`, { is_24_hours: 0, is_free: 1 });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().data).toMatchObject({
        is_24_hours: false,
        open_24_hours: 'no',
        opening_hours: '',
        is_free: true,
        price: null,
      });
    });

    test('a visitor counts as one view per toilet and day, however often they open it', async () => {
      const created = await addToilet(t, { name: 'Sayaçlı' });
      const other = await addToilet(t, { name: 'Öteki' });
      // The address defaults to one fixed visitor, so repeated calls without it count as the same
      // person.
      const open = (id: number, who: 'anonymous' | 'member', address = '10.1.0.1') =>
        t.as(who).get(`/api/toilets/${id}`, { remoteAddress: address });
      for (let i = 0; i < 3; i++) await open(created.id, 'anonymous');
      // This is the fourth opening from one address and the count is still 1. The reply already
      // includes the view that the request itself may have added.
      expect((await open(created.id, 'anonymous')).json().data.view_count).toBe(1);
      // Another address, a member (counted by account, wherever they are) and another toilet each count.
      await open(created.id, 'anonymous', '10.1.0.2');
      await open(created.id, 'member', '10.1.0.3');
      await open(created.id, 'member', '10.1.0.4');
      expect((await open(other.id, 'anonymous')).json().data.view_count).toBe(1);
      // The total of 3 is made of the first address, the second address, and the member, whose two
      // openings from different addresses count once. This last request adds nothing.
      expect((await open(created.id, 'anonymous')).json().data.view_count).toBe(3);

      // Only Date is replaced, so real timers keep running for the server and the database. Moved
      // ahead by 24 hours, the first address is counted again, which takes 3 to 4.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 24 * 60 * 60 * 1000 });
      try {
        expect((await open(created.id, 'anonymous')).json().data.view_count).toBe(4);
      } finally {
        // The real clock must return even when the check fails, or the following tests would run
        // with a date one day ahead.
        vi.useRealTimers();
      }
    });

    test('the status cycle and edits reach search and nearby', async () => {
      const created = await addToilet(t, { name: 'Eski Ad', latitude: 38.4192, longitude: 27.1287 });
      await t.as('admin').put(`/api/toilets/${created.id}`, { is_active: false });
      expect((await t.as('anonymous').get(`/api/toilets/${created.id}`)).statusCode).toBe(404);
      // One update reactivates the toilet, renames it and moves it, so the text search and the
      // position search both have to pick up new values.
      await t.as('admin').put(`/api/toilets/${created.id}`, {
        is_active: true,
        is_verified: true,
        name: 'Yeni Çınar',
        latitude: 39.9163,
        longitude: 32.8606,
      });
      // Typing 'cinar' finds 'Çınar', so the searchable text was rebuilt from the new name. The
      // next check makes sure that the old name no longer matches.
      expect(names(await t.as('anonymous').get('/api/toilets?search=cinar'))).toEqual(['Yeni Çınar']);
      expect((await t.as('anonymous').get('/api/toilets?search=eski%20ad')).json().data).toEqual([]);
      const near = await t.as('anonymous').get('/api/toilets/nearby?lat=39.9163&lng=32.8606&radius=1');
      expect(near.json().data.map((d: Toilet) => d.name)).toEqual(['Yeni Çınar']);
    });

    test('a nearby record is the list record with its distance, also after changes made by other writes', async () => {
      const category = (await t.as('admin').post('/api/categories', { name: 'Sahil' })).json().data;
      const member = await t.createUser();
      // The double quotes and backslash in the name and the line break in the description need
      // escaping when a record is turned into JSON, so they must come back unchanged from both
      // routes.
      const created = await addToilet(
        t,
        {
          name: 'Tırnaklı "Kule" \\ Tuvaleti',
          description: 'Satır\nsonu',
          latitude: 36.5432,
          longitude: 31.9876,
          category_id: category.id,
          is_free: false,
          price: 12.5,
          currency: 'EUR',
          has_wudu: true,
          opening_hours: '08:00-22:00',
        },
        { token: member.token },
      );
      await t.as('admin').put(`/api/toilets/${created.id}`, { is_verified: true });
      // The category is renamed after the toilet was stored, so a nearby answer that kept the old
      // name would differ from the list.
      await t.as('admin').put(`/api/categories/${category.id}`, { name: 'Sahil Yolu' });
      // This row goes straight into the table, past the review route. The change to 4 below goes
      // through the API, and the average has to become 4, not stay at 3.
      await t.db
        .insertInto('reviews')
        .values({
          toilet_id: created.id,
          user_id: member.user.id,
          rating: 3,
          created_at: new Date().toISOString(),
          updated_at: new Date().toISOString(),
        })
        .execute();
      // The direct insert gives no id back, so the review is looked up by its toilet first.
      await t
        .as('admin')
        .put(
          `/api/reviews/${(await t.as('admin').get(`/api/reviews?toilet_id=${created.id}`)).json().data[0].id}`,
          { rating: 4 },
        );
      await t.as('anonymous').get(`/api/toilets/${created.id}`); // a view

      const [listed] = (await t.as('anonymous').get('/api/toilets?search=kule')).json().data;
      const [near] = (
        await t.as('anonymous').get('/api/toilets/nearby?lat=36.5432&lng=31.9876&radius=0.5')
      ).json().data;
      expect(listed).toMatchObject({
        name: 'Tırnaklı "Kule" \\ Tuvaleti',
        category_name: 'Sahil Yolu',
        review_count: 1,
        average_rating: 4,
        view_count: 1,
      });
      // Without the distance, the nearby record must equal the list record field by field. A field
      // added to one of the two answers therefore has to be added to the other.
      const { distance_km, ...record } = near;
      // The search point is exactly the stored position, so the distance is a plain 0 and needs no
      // tolerance.
      expect(distance_km).toBe(0);
      expect(record).toEqual(listed);

      // Deleting the category leaves the toilet without one, in the nearby answer too.
      await t.as('admin').delete(`/api/categories/${category.id}`);
      const [after] = (
        await t.as('anonymous').get('/api/toilets/nearby?lat=36.5432&lng=31.9876&radius=0.5')
      ).json().data;
      // The toilet survives its category: the id becomes null and the name an empty text, not
      // null.
      expect(after).toMatchObject({ category_id: null, category_name: '' });
    });

    // 401 is the answer to someone who is not signed in, 403 to a signed-in member without the
    // needed role.
    test.each([
      ['anonymous', 'post', 401],
      ['member', 'put', 403],
      ['member', 'delete', 403],
      ['anonymous', 'delete', 401],
    ] as const)('%s %s is refused with %i', async (who, method, code) => {
      const created = await addToilet(t, { name: 'Korunan' });
      const client = t.as(who);
      const res =
        method === 'post'
          ? await client.post('/api/toilets', { name: 'X', latitude: 41, longitude: 29 })
          : method === 'put'
            ? await client.put(`/api/toilets/${created.id}`, { name: 'Değişti' })
            : await client.delete(`/api/toilets/${created.id}`);
      expect(res.statusCode).toBe(code);
      // Reading the toilet afterwards shows that the refusal came before the write: it still
      // exists and keeps its name.
      expect((await t.as('admin').get(`/api/toilets/${created.id}`)).json().data.name).toBe('Korunan');
    });

    // Some rows need a closer look. A position with both values 0 is reported under latitude,
    // while a zero longitude alone is reported under longitude. The text '41.0' is refused, not
    // converted. The negative price is sent with is_free false, because a free toilet's price is
    // dropped.
    test.each([
      [{ latitude: 41, longitude: 29 }, 'name'],
      [{ name: '   ', latitude: 41, longitude: 29 }, 'name'],
      [{ name: 'A', longitude: 29 }, 'latitude'],
      [{ name: 'A', latitude: 95, longitude: 29 }, 'latitude'],
      [{ name: 'A', latitude: 0, longitude: 0 }, 'latitude'],
      [{ name: 'A', latitude: 41, longitude: 0 }, 'longitude'],
      [{ name: 'A', latitude: '41.0', longitude: 29 }, 'latitude'],
      [{ name: 'A', latitude: 41, longitude: 29, category_id: 999 }, 'category_id'],
      [{ name: 'A', latitude: 41, longitude: 29, currency: 'TL' }, 'currency'],
      [{ name: 'A', latitude: 41, longitude: 29, price: -1, is_free: false }, 'price'],
      [{ name: 'A', latitude: 41, longitude: 29, review_overall: 6 }, 'review_overall'],
      [{ name: 'A', latitude: 41, longitude: 29, review_comment: 'x'.repeat(501) }, 'review_comment'],
    ])('create refuses %j naming %s and stores nothing', async (body, field) => {
      // The total is read as the administrator, because a toilet sent by a member would be pending
      // and would not show up in the public count.
      const before = (await t.as('admin').get('/api/toilets?limit=1')).json().pagination.total;
      const res = await t.as('member').post('/api/toilets', body);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain(field);
      expect((await t.as('admin').get('/api/toilets?limit=1')).json().pagination.total).toBe(before);
    });

    test('an update that moves a toilet to 0 is refused and keeps its position', async () => {
      const created = await addToilet(t, { name: 'Yerinde', latitude: 38.4192, longitude: 27.1287 });
      // One coordinate of 0 is enough for a refusal, even though the other keeps its valid stored
      // value.
      for (const body of [{ latitude: 0 }, { longitude: 0 }, { latitude: 0, longitude: 0 }]) {
        const res = await t.as('admin').put(`/api/toilets/${created.id}`, body);
        expect(res.statusCode).toBe(400);
        expect(res.json().message).toMatch(/^Konum gereklidir/);
      }
      const list = (await t.as('admin').get('/api/toilets?search=Yerinde')).json().data;
      // Checked after all three attempts, so none of them may have stored even one of the two
      // coordinates.
      expect(list[0]).toMatchObject({ latitude: 38.4192, longitude: 27.1287 });
    });

    test('unknown ids answer 404; a bad JSON body 400', async () => {
      expect((await t.as('anonymous').get('/api/toilets/99999')).statusCode).toBe(404);
      expect((await t.as('admin').put('/api/toilets/99999', { name: 'x' })).statusCode).toBe(404);
      expect((await t.as('admin').delete('/api/toilets/99999')).statusCode).toBe(404);
      // An id that is not a number is a bad request, unlike a well-formed id that matches nothing.
      expect((await t.as('anonymous').get('/api/toilets/abc')).statusCode).toBe(400);
      // The body is a cut-off JSON text sent as a string. The header declares it as JSON, so the
      // server has to parse it and fail.
      const bad = await t
        .as('admin')
        .post('/api/toilets', '{"name":', { headers: { 'content-type': 'application/json' } });
      expect(bad.statusCode).toBe(400);
    });

    test('deleting a toilet removes its reviews', async () => {
      // The overall rating creates a review together with the toilet, so there is something to
      // remove.
      const created = await addToilet(t, { name: 'Silinecek', review_overall: 5 });
      expect((await t.as('admin').delete(`/api/toilets/${created.id}`)).statusCode).toBe(200);
      // The table is read directly, because a review left behind without its toilet could not be
      // seen through the toilet's own route.
      const left = await t.db
        .selectFrom('reviews')
        .select('id')
        .where('toilet_id', '=', created.id)
        .execute();
      expect(left).toEqual([]);
      expect((await t.as('admin').get(`/api/toilets/${created.id}`)).statusCode).toBe(404);
    });
  });
});

describe.each(dialects())('GET /api/toilets/stats on %s', (dialect) => {
  // The block needs its own application: the exact figures below hold only for a catalogue
  // containing these four toilets.
  const t = useTestApp(dialect);

  test('answers every figure from the catalogue', async () => {
    const a = await addToilet(t, {
      name: 'A',
      is_free: true,
      is_accessible: true,
      has_wifi: true,
      category_id: 5,
    });
    // B is the one toilet that is not free, and it brings the first of the two ratings, a 3.
    const b = await addToilet(t, {
      name: 'B',
      is_free: false,
      price: 5,
      is_24_hours: true,
      has_baby_change: true,
      category_id: 5,
      review_overall: 3,
    });
    // C is inactive but still has a rating of 5, which shows which figures include toilets that
    // are not public.
    await addToilet(t, { name: 'C', is_active: false, review_overall: 5, category_id: 1 });
    // D has only a name. It is counted as free by default and forms the entry without a category.
    await addToilet(t, { name: 'D' });
    // Three visitors for A, one for B (each visitor counts once a day).
    for (let i = 0; i < 3; i++)
      await t.as('anonymous').get(`/api/toilets/${a.id}`, { remoteAddress: `10.2.0.${i}` });
    await t.as('anonymous').get(`/api/toilets/${b.id}`);

    expect((await t.as('member').get('/api/toilets/stats')).statusCode).toBe(403);
    const res = await t.as('admin').get('/api/toilets/stats');
    expect(res.statusCode).toBe(200);
    // Of four toilets, C is inactive, which leaves three active. The three free ones are A, C and
    // D, so C is counted there. The views are 3 for A plus 1 for B. The average is (3 + 5) / 2 =
    // 4: unrated toilets are left out, while inactive C counts. Toilets without views or reviews
    // are missing from the popular and top-rated lists. The comparison is exact, so a new figure
    // in the reply must be added here.
    expect(res.json().data).toEqual({
      total_toilets: 4,
      active_toilets: 3,
      published_toilets: 3,
      pending_toilets: 0,
      free_toilets: 3,
      accessible_toilets: 1,
      wifi_toilets: 1,
      h24_toilets: 1,
      baby_change_toilets: 1,
      total_views: 4,
      average_rating: 4,
      toilets_last_30_days: 4,
      category_distribution: [
        { category_id: 5, category_name: 'Park', toilet_count: 2, category_color: expect.any(String) },
        { category_id: 1, category_name: 'Camii', toilet_count: 1, category_color: expect.any(String) },
        { category_id: null, category_name: 'Kategorisiz', toilet_count: 1, category_color: '' },
      ],
      popular_toilets: [
        { id: a.id, name: 'A', address: '', view_count: 3, average_rating: 0 },
        { id: b.id, name: 'B', address: '', view_count: 1, average_rating: 3 },
      ],
      top_rated_toilets: [
        expect.objectContaining({ name: 'C', average_rating: 5, review_count: 1 }),
        expect.objectContaining({ name: 'B', average_rating: 3, review_count: 1 }),
      ],
      average_toilet_rating: 4,
      period: '30d',
      new_in_period: 4,
      new_in_previous_period: 0,
      recent_toilets: ['D', 'C', 'B', 'A'].map((name) => expect.objectContaining({ name })),
    });
  });
});
