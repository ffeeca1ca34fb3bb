/*
 * Turns settings on and off through the API and checks that the running server obeys at once,
 * without a restart. Each test sets a value with setValue, sends a request the setting should
 * affect, and then sets a value that lifts the restriction again, because all tests of a dialect
 * share one app. The first test checks the ground for this: every required catalogue key must
 * already be stored after installation.
 */
import { describe, expect, test } from 'vitest';
import { SETTINGS_CATALOGUE } from '../../common/settingsCatalogue.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('settings that switch the server on %s', (dialect) => {
  const t = useTestApp(dialect);

  // Goes through the administrator's own route rather than the database, so the server learns of
  // the change as it would in use. The reply body is the failure message.
  const setValue = async (key: string, value: unknown) => {
    const res = await t.as('admin').put(`/api/settings/${key}`, { value });
    expect(res.statusCode, res.body).toBe(200);
  };

  // Creates a toilet as administrator and returns its record, so the caller has an id to review,
  // favourite or add photos to.
  async function publicToilet(name: string) {
    const res = await t.as('admin').post('/api/toilets', { name, latitude: 38.42, longitude: 27.14 });
    expect(res.statusCode, res.body).toBe(201);
    return res.json().data as { id: number };
  }

  test('a fresh install already stores every required key', async () => {
    const stored = new Set((await t.db.selectFrom('settings').select('key').execute()).map((r) => r.key));
    const missing = SETTINGS_CATALOGUE.filter((e) => e.required && !stored.has(e.key)).map((e) => e.key);
    // Comparing the list of missing keys, not a count, makes a failure name them.
    expect(missing).toEqual([]);
  });

  test('reviews switched off: writing is refused with a Turkish reason, a first rating is dropped', async () => {
    const toilet = await publicToilet('Konak Meydanı');
    await setValue('feature_reviews_enabled', false);
    // The review itself is valid, so only the switch can cause the 403.
    const refused = await t.as('member').post(`/api/toilets/${toilet.id}/reviews`, { rating: 4 });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toBe(
      'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.',
    );
    expect((await t.as('anonymous').get('/api/settings/public')).json().data.feature_reviews_enabled).toBe(
      false,
    );
    // A toilet sent with a first rating is still accepted while reviews are off. Only the rating
    // is dropped: 201, with review_count 0 in spite of the 5.
    const withRating = await t.as('member').post('/api/toilets', {
      name: 'Puanlı',
      latitude: 38.4,
      longitude: 27.1,
      review_overall: 5,
    });
    expect(withRating.statusCode).toBe(201);
    expect(withRating.json().data.review_count).toBe(0);

    await setValue('feature_reviews_enabled', true);
    // The request refused above now succeeds unchanged.
    expect((await t.as('member').post(`/api/toilets/${toilet.id}/reviews`, { rating: 4 })).statusCode).toBe(
      201,
    );
  });

  test('favourites switched off are refused; photos are refused to members and left to administrators', async () => {
    const toilet = await publicToilet('Alsancak Garı');
    await setValue('feature_favorites_enabled', false);
    // Both reading the list and adding to it are refused, with the same opening words.
    for (const res of [
      await t.as('member').get('/api/user/favourites'),
      await t.as('member').put(`/api/user/favourites/${toilet.id}`),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toMatch(/^Favoriler şu anda kapalı/);
    }
    await setValue('feature_favorites_enabled', true);
    expect((await t.as('member').put(`/api/user/favourites/${toilet.id}`)).statusCode).toBe(200);

    await setValue('feature_photos_enabled', false);
    // No file is attached, yet the member gets 403: the switch is checked before the upload is
    // looked at.
    const member = await t.as('member').post(`/api/toilets/${toilet.id}/images`);
    expect(member.statusCode).toBe(403);
    expect(member.json().message).toMatch(/^Fotoğraf yükleme şu anda kapalı/);
    // The administrator's request goes past the switch, to the missing file.
    expect((await t.as('admin').post(`/api/toilets/${toilet.id}/images`)).statusCode).not.toBe(403);
    await setValue('feature_photos_enabled', true);
  });

  test('map_search_radius is the nearby radius when the request names none', async () => {
    // 2 differs from the installed value of 5, so "2 km" in the reply can only come from this
    // setting.
    await setValue('map_search_radius', 2);
    const res = await t.as('anonymous').get('/api/toilets/nearby?lat=38.42&lng=27.14');
    expect(res.json().message).toMatch(/^2 km içinde/);
    await setValue('map_search_radius', 5);
  });

  test('api_rate_limit limits each address per minute; 0 turns it off; the machine itself is not limited', async () => {
    await setValue('api_rate_limit', 3);
    // The sender's address is set per request, because requests are counted by address.
    const from = (address: string) => t.as('anonymous').get('/api/categories', { remoteAddress: address });
    // With a limit of 3 the first three requests pass and the fourth, just below, gets 429.
    for (let i = 0; i < 3; i++) expect((await from('10.31.0.1')).statusCode).toBe(200);
    const limited = await from('10.31.0.1');
    expect(limited.statusCode).toBe(429);
    // The header tells the client how many seconds to wait and must be a positive number.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect(limited.json().message).toMatch(/^Bu adresten kısa sürede çok fazla istek geldi/);
    // Another address has a count of its own and is not held back by the first.
    expect((await from('10.31.0.2')).statusCode).toBe(200);
    expect((await from('127.0.0.1')).statusCode).toBe(200);

    await setValue('api_rate_limit', 0);
    // The address that was just refused gets through straight away; it does not have to wait out
    // its minute.
    expect((await from('10.31.0.1')).statusCode).toBe(200);
  });
});
