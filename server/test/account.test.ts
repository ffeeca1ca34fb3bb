/*
 * Runs the account endpoints a signed-in member uses on their own data, over HTTP against a test
 * app, once for each database dialect. Tests make fresh members with `createUser`, act through
 * `t.as(...)` as a member, the administrator or nobody, and prepare toilets with `submit`. Effects
 * are mostly checked through later requests by another identity or token, and the database is
 * touched directly only where a test reads an author or changes a stored setting. Steps inside a
 * test build on each other, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import { ADMIN, dialects, useTestApp } from './helpers.js';
import type { TestApp, Who } from './helpers.js';

type Toilet = Record<string, unknown> & { id: number; name: string };

/**
 * Stops the calling test unless the toilet is created, showing the response body as the failure
 * message. The coordinates are fixed, so toilets made within one test share the same point and
 * differ by name and author.
 */
async function submit(t: TestApp, who: Who, name: string): Promise<Toilet> {
  const res = await t.as(who).post('/api/toilets', { name, latitude: 41.01, longitude: 28.97 });
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data;
}

describe.each(dialects())('a member’s own account on %s', (dialect) => {
  const t = useTestApp(dialect);

  test.each([
    ['get', '/api/users/me/summary'],
    ['get', '/api/users/me/toilets'],
    ['get', '/api/users/me/reviews'],
    ['get', '/api/users/me/export'],
    ['post', '/api/users/me/sessions/end-others'],
    ['delete', '/api/users/me'],
  ] as const)('%s %s needs a sign-in', async (method, url) => {
    // The password goes along because the delete route answers 400 to a signed-in member who sends
    // none; with it present, the 401 is about the missing sign-in.
    const res = await t.as('anonymous')[method](url, { payload: { password: 'x' } });
    expect(res.statusCode).toBe(401);
  });

  test('figures, own reviews and ending the other sign-ins', async () => {
    const { user, password, token } = await t.createUser();
    const me = { token };
    // A second sign-in of the same member, giving a separate token; this is the one session that
    // `ended: 1` counts below.
    const other = await t.login(user.email, password);
    const published = await submit(t, 'admin', 'Herkesin');
    await submit(t, me, 'Benim Bekleyen');
    const rejected = await submit(t, me, 'Benim Reddedilen');
    await t.as('admin').post(`/api/toilets/${rejected.id}/reject`, { reason: 'other' });
    await t.as(me).post(`/api/toilets/${published.id}/reviews`, { rating: 4, comment: 'Temiz' });
    await t.as(me).put(`/api/user/favourites/${published.id}`);

    // Only the member's own toilets count: one pending plus one rejected gives a total of 2, while
    // the administrator's toilet appears only through the review and the favourite.
    const summary = (await t.as(me).get('/api/users/me/summary')).json().data;
    expect(summary).toEqual({
      toilets: { total: 2, pending: 1, published: 0, rejected: 1 },
      review_count: 1,
      favourite_count: 1,
    });
    const reviews = (await t.as(me).get('/api/users/me/reviews')).json();
    expect(reviews.data).toEqual([
      expect.objectContaining({
        toilet_id: published.id,
        toilet_name: 'Herkesin',
        rating: 4,
        comment: 'Temiz',
      }),
    ]);
    // `objectContaining` above ignores extra fields, so a leaked address would pass it; its
    // absence needs its own check.
    expect(reviews.data[0]).not.toHaveProperty('email');

    const ended = await t.as(me).post('/api/users/me/sessions/end-others');
    expect(ended.json()).toMatchObject({
      data: { ended: 1 },
      message: '1 oturum kapatıldı; bu cihazda oturumunuz açık',
    });
    expect((await t.as({ token: other }).get('/api/user/profile')).statusCode).toBe(401);
    expect((await t.as(me).get('/api/user/profile')).statusCode).toBe(200);
  });

  test('a pending toilet can be corrected and withdrawn by its member only, and only while pending', async () => {
    const { token } = await t.createUser();
    const me = { token };
    const stranger = await t.createUser();
    const pending = await submit(t, me, 'Yanlış Ad');
    // Still the member's own toilet, but no longer pending once approved, which separates the 403
    // case below from the 404 ones.
    const published = await submit(t, me, 'Onaylanan');
    await t.as('admin').put(`/api/toilets/${published.id}`, { is_verified: true });

    const fixed = await t
      .as(me)
      .put(`/api/users/me/toilets/${pending.id}`, { name: ' Doğru Ad ', address: 'Fatih' });
    expect(fixed.statusCode, fixed.body).toBe(200);
    expect(fixed.json().data).toMatchObject({ name: 'Doğru Ad', address: 'Fatih', status: 'pending' });
    // A stranger gets the same 404 as for an id that does not exist, so the answer does not reveal
    // the toilet. This must run before the withdrawal below, after which the pending id would be
    // missing for everyone.
    for (const [who, id, code] of [
      [{ token: stranger.token }, pending.id, 404],
      [me, published.id, 403],
      [me, 999_999, 404],
    ] as const) {
      expect((await t.as(who).put(`/api/users/me/toilets/${id}`, { name: 'x' })).statusCode).toBe(code);
      expect((await t.as(who).delete(`/api/users/me/toilets/${id}`)).statusCode).toBe(code);
    }
    // Names are trimmed, as the corrected name above shows, so two spaces amount to an empty name.
    expect((await t.as(me).put(`/api/users/me/toilets/${pending.id}`, { name: '  ' })).statusCode).toBe(400);

    // Even the administrator gets a 404 afterwards, so a withdrawn toilet is not just hidden from
    // the public.
    expect((await t.as(me).delete(`/api/users/me/toilets/${pending.id}`)).statusCode).toBe(200);
    expect((await t.as('admin').get(`/api/toilets/${pending.id}`)).statusCode).toBe(404);
  });

  test('the download holds the account and everything it wrote, and no secret', async () => {
    const { token } = await t.createUser({ full_name: 'Veri Sahibi' });
    const me = { token };
    // Made by the administrator, so it may appear in the member's reviews and favourites but not
    // among the exported toilets.
    const toilet = await submit(t, 'admin', 'İndirilen');
    await t.as(me).post(`/api/toilets/${toilet.id}/reviews`, { rating: 5, comment: 'Harika bir yer' });
    await t.as(me).put(`/api/user/favourites/${toilet.id}`);
    await t.as(me).post(`/api/toilets/${toilet.id}/reports`, { reason: 'closed', comment: 'Kapalıydı' });
    await submit(t, me, 'Benim Eklediğim');

    const res = await t.as(me).get('/api/users/me/export');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toMatch(
      /^attachment; filename="vesko-verilerim-\d{4}-\d\d-\d\d\.json"$/,
    );
    const data = res.json();
    expect(data.account).toMatchObject({ full_name: 'Veri Sahibi' });
    expect(data.toilets.map((x: Toilet) => x.name)).toEqual(['Benim Eklediğim']);
    expect(data.reviews).toEqual([
      expect.objectContaining({ comment: 'Harika bir yer', toilet_name: 'İndirilen' }),
    ]);
    expect(data.favourites).toEqual([expect.objectContaining({ toilet_id: toilet.id })]);
    expect(data.reports).toEqual([expect.objectContaining({ reason: 'closed', comment: 'Kapalıydı' })]);
    // Searches the raw text, so a match at any depth fails, whether in a key or a value. Texts
    // written by this test must therefore avoid these words.
    expect(res.body).not.toMatch(/password|token_hash|scrypt/);
  });

  test('deleting the account takes the password, its sign-ins and reviews; its toilets stay without an author', async () => {
    const { user, password, token } = await t.createUser();
    const me = { token };
    const reviewed = await submit(t, 'admin', 'Puanlanan');
    await t.as(me).post(`/api/toilets/${reviewed.id}/reviews`, { rating: 1 });
    const mine = await submit(t, me, 'Kalacak');
    await t.as('admin').put(`/api/toilets/${mine.id}`, { is_verified: true });

    // Neither a wrong nor a missing password may delete anything; the same token still has to work
    // for the real deletion that follows.
    const wrong = await t.as(me).delete('/api/users/me', { payload: { password: 'yanlis-sifre' } });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors).toEqual({ password: 'Şifre hatalı' });
    expect((await t.as(me).delete('/api/users/me')).statusCode).toBe(400);

    const gone = await t.as(me).delete('/api/users/me', { payload: { password } });
    expect(gone.statusCode, gone.body).toBe(200);
    expect((await t.as(me).get('/api/user/profile')).statusCode).toBe(401);
    expect(
      (await t.as('anonymous').post('/api/auth/login', { email: user.email, password })).statusCode,
    ).toBe(422);
    const kept = (await t.as('anonymous').get(`/api/toilets/${mine.id}`)).json().data;
    expect(kept).toMatchObject({ name: 'Kalacak' });
    // Read straight from the table to see the author column itself. The row must still exist with
    // a null author; a deleted row would give undefined and fail.
    expect(
      await t.db.selectFrom('toilets').select('created_by').where('id', '=', mine.id).executeTakeFirst(),
    ).toEqual({
      created_by: null,
    });
    // The member's rating was the only review, so a count of 0 shows it went with the account.
    expect((await t.as('anonymous').get(`/api/toilets/${reviewed.id}`)).json().data.review_count).toBe(0);
  });

  test('the last administrator cannot delete themself', async () => {
    // The password is correct, so the refusal comes from the administrator rule and not from the
    // password check.
    const res = await t.as('admin').delete('/api/users/me', { payload: { password: ADMIN.password } });
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toMatch(/en az bir aktif yönetici/);
  });

  test('a new e-mail address asks for the password before telling whether it is taken', async () => {
    const taken = await t.createUser();
    const { token, password } = await t.createUser();
    // Asks for the taken address every time and varies only the password: missing and wrong give
    // 422, and only the right one gets as far as the 409.
    const change = (body: object) =>
      t.as({ token }).put('/api/user/profile', { email: taken.user.email, ...body });
    expect((await change({})).statusCode).toBe(422);
    expect((await change({ current_password: 'yanlis' })).json().errors).toEqual({
      current_password: 'Mevcut şifre hatalı',
    });
    expect((await change({ current_password: password })).statusCode).toBe(409);
  });

  test('the privacy and terms pages give the stored text, or a Turkish default, to anyone', async () => {
    const privacy = (await t.as('anonymous').get('/api/pages/gizlilik')).json().data;
    expect(privacy.title).toBe('Gizlilik Politikası');
    expect(privacy.text).toMatch(/Verilerimi indir/);
    expect(privacy.text).toMatch(/24 saat/);
    // Creates the settings rows first, since the update below changes only a row that already
    // exists.
    await t.as('admin').post('/api/settings/init-defaults');
    await t.db
      .updateTable('settings')
      .set({ value: 'Kendi koşullarımız' })
      .where('key', '=', 'terms_of_use_text')
      .execute();
    expect((await t.as('anonymous').get('/api/pages/kullanim-kosullari')).json().data.text).toBe(
      'Kendi koşullarımız',
    );
    expect((await t.as('anonymous').get('/api/pages/baska')).statusCode).toBe(400);
  });
});
