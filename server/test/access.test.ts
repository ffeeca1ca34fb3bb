/*
 * Checks who gets through to the protected endpoints, on each database dialect. The table drives
 * two generated tests: each row must answer 401 without a valid token, and the administrator rows
 * must answer 403 to other roles. Two single tests cover a suspension after sign-in and a public
 * read with a bad token. A new protected endpoint is covered once it has a row in the table.
 */
import { describe, expect, test } from 'vitest';
import { issueToken } from '../src/auth/store.js';
import { dialects, useTestApp } from './helpers.js';

// Every protected endpoint, with who may call it.
const PROTECTED: Array<
  [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, level: 'user' | 'admin', body?: unknown]
> = [
  ['POST', '/api/auth/logout', 'user'],
  ['GET', '/api/user/profile', 'user'],
  ['PUT', '/api/user/profile', 'user', { bio: 'merhaba' }],
  ['GET', '/api/users', 'admin'],
  ['GET', '/api/users/stats', 'admin'],
  ['GET', '/api/users/1', 'admin'],
  ['PUT', '/api/users/1', 'admin', { bio: 'x' }],
  ['DELETE', '/api/users/999', 'admin'],
  ['GET', '/api/settings', 'admin'],
  ['GET', '/api/settings/stats', 'admin'],
  ['POST', '/api/settings', 'admin', { key: 'k_new', label: 'Yeni', value: 'x' }],
  ['PUT', '/api/settings/site_name', 'admin', { value: 'Vesko' }],
  ['DELETE', '/api/settings/nothing_here', 'admin'],
  ['POST', '/api/settings/bulk', 'admin', { settings: [{ key: 'site_name', value: 'Vesko' }] }],
  ['POST', '/api/settings/init-defaults', 'admin', {}],
  ['POST', '/api/toilets', 'user', { name: 'Erişim WC', latitude: 41.01, longitude: 28.97 }],
  ['GET', '/api/toilets/stats?period=7d', 'admin'],
  ['PUT', '/api/toilets/1', 'admin', { description: 'x' }],
  ['DELETE', '/api/toilets/999999', 'admin'],
  ['POST', '/api/toilets/1/images', 'user'],
  ['DELETE', '/api/toilets/1/images/1', 'user'],
  ['GET', '/api/categories/stats', 'admin'],
  ['POST', '/api/categories', 'admin', { name: 'Erişim Kategorisi' }],
  ['PUT', '/api/categories/1', 'admin', { description: 'x' }],
  ['DELETE', '/api/categories/999999', 'admin'],
  ['GET', '/api/reviews', 'admin'],
  ['GET', '/api/reviews/stats', 'admin'],
  ['GET', '/api/reviews/1', 'admin'],
  ['PUT', '/api/reviews/1', 'admin', { rating: 3 }],
  ['DELETE', '/api/reviews/999999', 'admin'],
  ['POST', '/api/reviews/1/toggle-status', 'admin'],
];

describe.each(dialects())('access rules on %s', (dialect) => {
  const t = useTestApp(dialect);

  test.each(PROTECTED)('%s %s needs a valid token', async (method, url, _level, body) => {
    // A real token whose expiry is then moved into the past, so the refusal comes from its age and
    // not from an unknown value.
    const expired = await t.createUser();
    await t.db
      .updateTable('auth_tokens')
      .set({ expires_at: '2000-01-01T00:00:00.000Z' })
      .where('user_id', '=', expired.user.id)
      .execute();
    // This one was valid until its owner signed out.
    const loggedOut = await t.createUser();
    await t.as({ token: loggedOut.token }).post('/api/auth/logout');

    // In turn: no header, an expired token, a signed-out one, one never issued, and a scheme other
    // than Bearer.
    for (const headers of [
      {},
      { authorization: `Bearer ${expired.token}` },
      { authorization: `Bearer ${loggedOut.token}` },
      { authorization: 'Bearer not-a-token' },
      { authorization: 'Basic YWRtaW46YWRtaW4=' },
    ]) {
      // The body is left out when the row has none. Some rows name ids unlikely to exist, and the
      // expected answer is still 401, so the token has to be checked before the record is looked
      // up.
      const res = await t.app.inject({
        method,
        url,
        headers,
        ...(body !== undefined ? { payload: body as object } : {}),
      });
      // The headers are the failure message, since the loop would otherwise not show which case
      // broke.
      expect(res.statusCode, JSON.stringify(headers)).toBe(401);
      expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    }
  });

  test.each(PROTECTED.filter(([, , level]) => level === 'admin'))(
    '%s %s is for administrators only',
    async (method, url, _level, body) => {
      // Moderators are refused just like plain members: the administrator routes make no exception
      // for them.
      for (const role of ['user', 'moderator'] as const) {
        const { token } = await t.createUser({ role });
        const res = await t.app.inject({
          method,
          url,
          headers: { authorization: `Bearer ${token}` },
          ...(body !== undefined ? { payload: body as object } : {}),
        });
        // 403 rather than 401, as the token is valid and only the role falls short.
        expect(res.statusCode).toBe(403);
      }
      // The counter-check: an administrator does get in, so the refusals above are not simply
      // given to everyone.
      const admin = await t.as('admin').get('/api/users/stats');
      expect(admin.statusCode).toBe(200);
    },
  );

  test('a suspended member loses access even with a token made before', async () => {
    const { user } = await t.createUser();
    const token = await issueToken(t.db, user.id);
    // Written straight to the table, past the update route that would revoke the tokens. The token
    // therefore still exists, and the 401 has to come from the account's status being checked on
    // the request.
    await t.db.updateTable('users').set({ status: 'suspended' }).where('id', '=', user.id).execute();
    expect((await t.as({ token }).get('/api/user/profile')).statusCode).toBe(401);
  });

  // A visitor whose browser still sends an old token should see public pages as if not signed in.
  test('public reads ignore a stale token instead of refusing the visitor', async () => {
    const res = await t.as({ token: 'stale-token' }).get('/api/settings/public');
    expect(res.statusCode).toBe(200);
  });
});
