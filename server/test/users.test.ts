/*
 * Runs the administrator's member routes against each dialect that `dialects` returns: requests go
 * through the app that `useTestApp` gives, and results are checked in the replies or straight in
 * the database through `t.db`. Tests of one dialect share that database, so members made by one
 * test can still be there in the next. The list test counts exact totals and needs to come first,
 * while later tests compare with rows they read or create themselves. The session rules are
 * checked with tokens handed out before the member was changed.
 */
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('user management on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('list filters by role and status, searches Turkish-aware and pages', async () => {
    await t.createUser({ username: 'istanbul_ilker', full_name: 'İlker Işık', role: 'moderator' });
    await t.createUser({ username: 'kadikoy_can', full_name: 'Can Kadıköylü', status: 'suspended' });
    for (let i = 0; i < 23; i++) await t.createUser({ full_name: `Sayfa Üyesi ${i}` });
    const admin = t.as('admin');

    // Returns the matching usernames in reply order. The encoding matters for the Turkish letters
    // and above all for "100%", whose bare percent sign would be a broken escape in a URL.
    const search = async (q: string) =>
      (await admin.get(`/api/users?search=${encodeURIComponent(q)}`))
        .json()
        .data.map((u: { username: string }) => u.username);
    // Capital dotted İ has to match the small i; JavaScript's plain lowercasing would turn it into
    // an i followed by a combining dot.
    expect(await search('İLKER')).toEqual(['istanbul_ilker']);
    expect(await search('ışık')).toEqual(['istanbul_ilker']);
    // Plain ASCII letters find the accented name too: "Işık" has to compare equal to "isik", so
    // both ı and ş are folded.
    expect(await search('isik')).toEqual(['istanbul_ilker']);
    expect(await search('KADIKÖY')).toEqual(['kadikoy_can']);
    expect(await search('100%')).toEqual([]);

    const moderators = (await admin.get('/api/users?role=moderator')).json();
    expect(moderators.data.map((u: { username: string }) => u.username)).toEqual(['istanbul_ilker']);
    expect((await admin.get('/api/users?status=suspended')).json().pagination.total).toBe(1);
    // Empty parameters mean no filter, not a filter for an empty value. The 26 are the two named
    // members, the 23 from the loop and the one administrator already there.
    expect((await admin.get('/api/users?role=&status=')).json().pagination.total).toBe(26);

    const page2 = (await admin.get('/api/users?limit=20&offset=20&lang=tr')).json();
    // 26 members at 20 a page make 2 pages, and skipping 20 leaves 6 rows, so `count` is the size
    // of this page while `total` covers the whole list.
    expect(page2.pagination).toEqual({ total: 26, total_pages: 2, limit: 20, offset: 20, count: 6 });
    expect(page2.data[0]).not.toHaveProperty('password_hash');
  });

  test.each([
    ['role outside the list', '/api/users?role=root'],
    ['limit above 100', '/api/users?limit=1000'],
    ['negative offset', '/api/users?offset=-1'],
    ['a text id', '/api/users/abc'],
  ])('list and read refuse %s with 400', async (_name, url) => {
    // The text id has to end in 400 as well, not 404: it is refused as malformed input before the
    // question of whether such a member exists.
    const res = await t.as('admin').get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });

  test('stats count members by state', async () => {
    const stats = (await t.as('admin').get('/api/users/stats')).json().data;
    // The expected figures are worked out from the table itself, so the test holds however many
    // members earlier tests left behind.
    const all = await t.db.selectFrom('users').select(['status', 'last_login_at']).execute();
    expect(stats).toMatchObject({
      total_users: all.length,
      active_users: all.filter((u) => u.status === 'active').length,
      suspended_users: all.filter((u) => u.status === 'suspended').length,
      active_last_30_days: expect.any(Number),
    });
  });

  test('an admin edits a member; suspension signs the member out', async () => {
    const { user, token } = await t.createUser({ full_name: 'Eski Ad' });
    // The address is sent in mixed case and expected back in lower case below. The empty phone
    // must be accepted as well, since one refused field would fail the whole update.
    const res = await t.as('admin').put(`/api/users/${user.id}`, {
      username: user.username,
      email: 'Yeni.Adres@ornek.test',
      full_name: 'Yeni Ad',
      phone: '',
      role: 'moderator',
      status: 'suspended',
      bio: 'Açıklama',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      email: 'yeni.adres@ornek.test',
      full_name: 'Yeni Ad',
      role: 'moderator',
      status: 'suspended',
    });
    // This token was issued while the member was still active, so the 401 shows that suspension
    // ends running sessions and does not just block new sign-ins.
    expect((await t.as({ token }).get('/api/user/profile')).statusCode).toBe(401);
    expect((await t.as('admin').get(`/api/users/${user.id}`)).json().data.bio).toBe('Açıklama');
  });

  test.each([
    ['unknown id', 999_999, { status: 'active' }, 404],
    ['taken e-mail', 'member', { email: 'admin@vesko.test' }, 409],
    ['bad status', 'member', { status: 'banned' }, 400],
    ['bad e-mail', 'member', { email: 'yok' }, 400],
  ])('update refuses %s and changes nothing', async (_name, target, body, code) => {
    // A fresh member is made for each case, even for the unknown id; there the member is a
    // bystander whose row must stay as it was.
    const { user } = await t.createUser();
    // The word 'member' in the table stands for the id of the member just created, which is not
    // known when the cases are listed; a number is used as it is.
    const id = target === 'member' ? user.id : target;
    const res = await t.as('admin').put(`/api/users/${id}`, body);
    expect(res.statusCode).toBe(code);
    const after = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // Comparing the whole row catches a partial write to any column, not only to the one named in
    // the request.
    expect(after).toEqual(user);
  });

  test('the last active administrator cannot be demoted, suspended or deleted', async () => {
    const admin = await t.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', 'admin@vesko.test')
      .executeTakeFirstOrThrow();
    // Other administrators of this file are demoted first, so the seeded one is the last.
    await t.db
      .updateTable('users')
      .set({ role: 'user' })
      .where('role', '=', 'admin')
      .where('id', '!=', admin.id)
      .execute();
    // The attempts run one after another on the same account, so each must leave it an active
    // administrator for the next to mean anything. 'pending' is listed beside 'suspended' because
    // either one would leave the panel without an active administrator.
    for (const [method, body] of [
      ['PUT', { role: 'user' }],
      ['PUT', { status: 'suspended' }],
      ['PUT', { status: 'pending' }],
      ['DELETE', undefined],
    ] as const) {
      const res =
        method === 'PUT'
          ? await t.as('admin').put(`/api/users/${admin.id}`, body)
          : await t.as('admin').delete(`/api/users/${admin.id}`);
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toContain('son aktif yönetici');
    }
    // With a second active administrator the first may step down.
    const { user: second } = await t.createUser({ role: 'admin' });
    // The edit names neither role nor status, so the rule about administrators does not stand in
    // its way.
    expect((await t.as('admin').put(`/api/users/${admin.id}`, { bio: 'hala yönetici' })).statusCode).toBe(
      200,
    );
    // Deleting the second administrator is allowed because the first is still active; afterwards
    // the seeded one is alone again.
    expect((await t.as('admin').delete(`/api/users/${second.id}`)).statusCode).toBe(200);
  });

  test('deleting a member removes the account and its sign-ins', async () => {
    const { user, token } = await t.createUser();
    expect((await t.as('admin').delete(`/api/users/${user.id}`)).statusCode).toBe(200);
    expect((await t.as('admin').get(`/api/users/${user.id}`)).statusCode).toBe(404);
    // The token outlives the account on the client's side, so the server has to refuse it once the
    // member is gone.
    expect((await t.as({ token }).get('/api/user/profile')).statusCode).toBe(401);
    // Deleting again answers 404, not a second success.
    expect((await t.as('admin').delete(`/api/users/${user.id}`)).statusCode).toBe(404);
  });

  test('an administrator may not change their own role or status, but another administrator may', async () => {
    const { user: first, token: firstToken } = await t.createUser({
      role: 'admin',
      full_name: 'Birinci Yönetici',
    });
    const { token: secondToken } = await t.createUser({ role: 'admin' });
    const self = t.as({ token: firstToken });
    // The last body mixes a permitted name change with a forbidden role change. The request must
    // be refused as a whole, which the unchanged `full_name` further down confirms.
    for (const body of [
      { role: 'user' },
      { role: 'moderator' },
      { status: 'suspended' },
      { status: 'pending' },
      { full_name: 'Yeni Ad', role: 'user', status: 'active' },
    ]) {
      // 403 and not the 409 of the last administrator rule: a second administrator exists here, so
      // what is refused is changing oneself.
      const res = await self.put(`/api/users/${first.id}`, body);
      expect(res.statusCode, JSON.stringify(body)).toBe(403);
      expect(res.json().message).toContain('Kendi rolünüzü ya da durumunuzu değiştiremezsiniz');
    }
    const unchanged = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow();
    expect(unchanged).toMatchObject({ role: 'admin', status: 'active', full_name: 'Birinci Yönetici' });

    // The edit dialog sends all fields: the same role and status with other changes go through.
    const edited = await self.put(`/api/users/${first.id}`, {
      full_name: 'Yeni Ad',
      role: 'admin',
      status: 'active',
    });
    expect(edited.statusCode).toBe(200);
    // The same token still opens an administrators' route, so saving one's own unchanged role and
    // status does not end the session.
    expect((await self.get('/api/users/stats')).statusCode).toBe(200);

    const demoted = await t.as({ token: secondToken }).put(`/api/users/${first.id}`, { role: 'user' });
    expect(demoted.statusCode).toBe(200);
    expect(demoted.json().data.role).toBe('user');
  });

  test('members are listed with the number of reviews that go with them when they are deleted', async () => {
    // One review per member and toilet: the member reviewed two toilets.
    const toilets = [
      (
        await t.as('admin').post('/api/toilets', { name: 'Yorumlu Tuvalet', latitude: 39.9, longitude: 32.8 })
      ).json().data,
      (
        await t
          .as('admin')
          .post('/api/toilets', { name: 'Yorumlu Tuvalet 2', latitude: 39.8, longitude: 32.7 })
      ).json().data,
    ];
    const toilet = toilets[0];
    const { user: writer } = await t.createUser({ full_name: 'Yorumcu Selin' });
    const { user: silent } = await t.createUser({ full_name: 'Sessiz Umut' });
    const now = new Date().toISOString();
    // Written straight to the table: rating 5 goes to the first toilet and 3 to the second, which
    // keeps to one review per member and toilet.
    for (const [i, rating] of [5, 3].entries()) {
      await t.db
        .insertInto('reviews')
        .values({
          toilet_id: toilets[i].id,
          user_id: writer.id,
          rating,
          comment: '',
          created_at: now,
          updated_at: now,
        })
        .execute();
    }
    const listed = (await t.as('admin').get('/api/users?search=yorumcu')).json().data;
    // The one-element array also proves that the search leaves out the other member, who has no
    // reviews.
    expect(listed).toEqual([expect.objectContaining({ id: writer.id, review_count: 2 })]);
    // A member without reviews gets the number 0, not null or a missing field.
    expect((await t.as('admin').get(`/api/users/${silent.id}`)).json().data.review_count).toBe(0);

    // Taken as a starting figure so that reviews from elsewhere do not matter; only the drop of 2
    // counts.
    const before = (await t.as('admin').get('/api/reviews/stats')).json().data.total_reviews;
    expect((await t.as('admin').delete(`/api/users/${writer.id}`)).statusCode).toBe(200);
    expect((await t.as('admin').get('/api/reviews/stats')).json().data.total_reviews).toBe(before - 2);
    const after = (await t.as('admin').get(`/api/toilets/${toilet.id}`)).json().data;
    // The count is accepted as a number or as numeric text, since database drivers can differ in
    // how they return counts. The first toilet had a single review, so 0 is left.
    expect(Number(after.review_count)).toBe(0);
  });
});
