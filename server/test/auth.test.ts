import { describe, expect, test } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/passwords.js';
import { hashToken } from '../src/auth/store.js';
import { ADMIN, dialects, makeTestApp, useTestApp } from './helpers.js';

const registration = (n: string) => ({
  username: `ayse_${n}`,
  email: `Ayse.${n}@Ornek.com.tr`,
  password: 'gizli-sifre-1',
  password_confirmation: 'gizli-sifre-1',
  full_name: 'Ayşe Yılmaz',
  phone: '+90 (532) 111-22-33',
});

describe.each(dialects())('accounts on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('register, then log in and out with the real role and status', async () => {
    const reg = await t.as('anonymous').post('/api/auth/register', registration('1'));
    expect(reg.statusCode).toBe(201);
    const { token, user } = reg.json().data;
    // At least 40 characters from letters, digits, underscore and hyphen, so the token fits in a
    // header or URL without escaping.
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(user).toMatchObject({
      username: 'ayse_1',
      email: 'ayse.1@ornek.com.tr',
      role: 'user',
      status: 'active',
    });
    expect(user).not.toHaveProperty('password_hash');
    // The token from registration already opens the profile; no separate login is needed after
    // signing up.
    expect((await t.as({ token }).get('/api/user/profile')).json().data.id).toBe(user.id);

    // Only the hash of a token is stored.
    const stored = await t.db
      .selectFrom('auth_tokens')
      .select('token_hash')
      .where('user_id', '=', user.id)
      .execute();
    // The comparison covers the whole list, so it also proves that registration created exactly
    // one token row for this user.
    expect(stored.map((r) => r.token_hash)).toEqual([hashToken(token)]);

    // The address differs from the stored one in case and has spaces around it. Login must
    // normalise it the same way registration did, or the account would not be found.
    const login = await t
      .as('anonymous')
      .post('/api/auth/login', { email: ' AYSE.1@ornek.com.tr ', password: 'gizli-sifre-1' });
    expect(login.statusCode).toBe(200);
    // The count is 2 because registration itself counts as the first sign-in and this login is the
    // second.
    expect(login.json().data.user).toMatchObject({
      id: user.id,
      login_count: 2,
      last_login_at: expect.any(String),
    });

    const admin = await t.as('anonymous').post('/api/auth/login', ADMIN);
    expect(admin.json().data.user.role).toBe('admin');

    // From here two tokens of the same user exist: `token` from registration and `second` from
    // login. Logging out with `second` must end that one and leave `token` usable.
    const second = login.json().data.token;
    expect((await t.as({ token: second }).post('/api/auth/logout')).statusCode).toBe(200);
    expect((await t.as({ token: second }).get('/api/user/profile')).statusCode).toBe(401);
    // Other sign-ins of the same user stay valid.
    expect((await t.as({ token }).get('/api/user/profile')).statusCode).toBe(200);
  });

  // Each row gives the fields to change, the expected status and a piece of the message. Clashes
  // with an existing account answer 409 and invalid input 400. The text is matched
  // case-sensitively, hence 'e-posta' in one row and 'E-posta' in another. An undefined password
  // disappears when the body is turned into JSON, which makes the field missing.
  test.each([
    ['taken e-mail in another case', { email: 'AYSE.2@ornek.com.tr', username: 'baska_ad' }, 409, 'e-posta'],
    [
      'taken user name in another case',
      { email: 'yeni@ornek.com.tr', username: 'AYSE_2' },
      409,
      'kullanıcı adı',
    ],
    ['short user name', { username: 'ab' }, 400, 'Kullanıcı adı'],
    ['Turkish letter in user name', { username: 'ayşe_x' }, 400, 'Kullanıcı adı'],
    ['bad e-mail', { email: 'ayse-at-ornek' }, 400, 'E-posta'],
    ['short password', { password: '12345', password_confirmation: '12345' }, 400, 'Şifre'],
    ['confirmation differs', { password_confirmation: 'GIZLI-SIFRE-1' }, 400, 'Şifreler eşleşmiyor'],
    ['phone with a slash', { phone: '0532/111' }, 400, 'Telefon'],
    ['number as name', { full_name: 12345 }, 400, 'Ad soyad'],
    ['missing password', { password: undefined }, 400, 'Şifre (password) alanı zorunludur'],
  ])('registration refuses %s', async (_name, change, code, text) => {
    // Provides the account that the two "taken" rows collide with. Its answer is not checked,
    // because the same registration is sent again for each row and may find the account already
    // there. The count below is read after it, so this insert cannot disturb the comparison.
    await t.as('anonymous').post('/api/auth/register', registration('2'));
    const before = await t.db.selectFrom('users').select('id').execute();
    // `change` is spread last so that it overrides the valid fields. Starting from '3' means that
    // nothing but the changed fields can clash with account '2'.
    const res = await t.as('anonymous').post('/api/auth/register', { ...registration('3'), ...change });
    expect(res.statusCode).toBe(code);
    expect(res.json().status).toBe('error');
    expect(res.json().message).toContain(text);
    expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(before.length);
  });

  // Wrong credentials answer 422, not the 401 that a logged-out token gets, so a client can tell a
  // failed login from an ended session. An unknown address gets the same status as a wrong
  // password.
  test.each([
    ['wrong password', { email: ADMIN.email, password: 'yanlis' }, 422],
    ['unknown e-mail', { email: 'kimse@ornek.test', password: 'yanlis' }, 422],
    ['missing password', { email: ADMIN.email }, 400],
  ])('login refuses %s without a token problem status', async (_name, body, code) => {
    const res = await t.as('anonymous').post('/api/auth/login', body);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(/\S/) });
  });

  test('a suspended member cannot sign in', async () => {
    const { user, password } = await t.createUser({ status: 'suspended' });
    // The password is the right one, so the 403 comes from the account's status and not from a
    // credential check.
    const res = await t.as('anonymous').post('/api/auth/login', { email: user.email, password });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toContain('askıya');
  });

  test('profile update keeps role, checks the current password and signs out other devices on a new one', async () => {
    const { user, password, token } = await t.createUser();
    const other = await t.login(user.email, password);
    const res = await t
      .as({ token })
      .put('/api/user/profile', { full_name: 'Yeni Ad', bio: 'Merhaba', role: 'admin' });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ full_name: 'Yeni Ad', bio: 'Merhaba', role: 'user' });

    const wrong = await t
      .as({ token })
      .put('/api/user/profile', { password: 'yeni-sifre-9', current_password: 'yanlis' });
    expect(wrong.statusCode).toBe(422);
    const changed = await t
      .as({ token })
      .put('/api/user/profile', { password: 'yeni-sifre-9', current_password: password });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).not.toHaveProperty('password_hash');
    expect((await t.as({ token: other }).get('/api/user/profile')).statusCode).toBe(401);
    const fresh = token;
    expect((await t.as({ token: fresh }).get('/api/user/profile')).statusCode).toBe(200);
    expect(await t.login(user.email, 'yeni-sifre-9')).toBeTruthy();

    // Whether an address is taken is told only once the password was given.
    const taken = await t.as({ token: fresh }).put('/api/user/profile', { email: ADMIN.email });
    expect(taken.statusCode).toBe(422);
    const given = { email: ADMIN.email, current_password: 'yeni-sifre-9' };
    expect((await t.as({ token: fresh }).put('/api/user/profile', given)).statusCode).toBe(409);
  });

  // Payloads are raw strings so that they reach the body parser exactly as written. In the last
  // row the password alone is 1024 * 1024 = 1,048,576 characters, and the JSON around it takes the
  // body past 1 MiB.
  test.each([
    ['broken JSON', '{"email": "a@b.c",', 'application/json', 400],
    ['JSON that is not an object', '"just text"', 'application/json', 400],
    ['an unsupported content type', 'email=a@b.c', 'application/x-www-form-urlencoded', 415],
    [
      'a body over the limit',
      JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(1024 * 1024) }),
      'application/json',
      413,
    ],
  ])('%s gets a Turkish envelope, never a 500', async (_name, payload, type, code) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(/\S/) });
  });

  // PostgreSQL text cannot hold a NUL character, and the numbers exceed what an integer column
  // takes: 9999999999 is above 2147483647, the 32-bit maximum, and the twenty-digit id is above
  // the 64-bit one too. Such values have to be handled before a database error can surface as a
  // 500. `as const` keeps the method as a literal type.
  test.each([
    [
      'a NUL character in a name',
      'POST',
      '/api/auth/register',
      { ...registration('nul'), full_name: 'Ay\u0000şe' },
    ],
    ['a NUL character in a search', 'GET', '/api/users?search=a%00b', undefined],
    ['an id beyond the integer range', 'GET', '/api/users/99999999999999999999', undefined],
    ['an offset beyond the integer range', 'GET', '/api/users?offset=99999999999999', undefined],
    ['a setting id beyond the integer range', 'GET', '/api/settings/9999999999', undefined],
  ] as const)('%s is never a 500', async (_name, method, url, body) => {
    const before = await t.db.selectFrom('users').select('id').execute();
    const res = method === 'GET' ? await t.as('admin').get(url) : await t.as('anonymous').post(url, body);
    // For the GET rows any status below 500 will do, be it a refusal or an empty result. The POST
    // row is held to 400 and must add no user.
    expect(res.statusCode).toBeLessThan(500);
    if (method === 'POST') {
      expect(res.statusCode).toBe(400);
      expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(before.length);
    }
  });

  test('logout without a body but with the JSON content type works', async () => {
    const { token } = await t.createUser();
    // An empty body is not valid JSON, so a strict parser would refuse this request before the
    // logout route ran. `inject` is called directly to send the header without a payload.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/logout?lang=tr',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('sign-in limits and password storage', () => {
  test('login attempts per address are limited', async () => {
    // Uses an app of its own with a limit of 3, so the exhausted limit cannot affect other tests.
    // It is closed in `finally`, also when an expectation fails.
    const t = await makeTestApp('sqlite', { config: { authRateLimit: 3 } });
    try {
      const codes = [];
      for (let i = 0; i < 4; i++)
        codes.push(
          (await t.as('anonymous').post('/api/auth/login', { email: ADMIN.email, password: 'yanlis' }))
            .statusCode,
        );
      // The first three attempts reach the credential check and fail with 422; the fourth is
      // stopped by the limit.
      expect(codes).toEqual([422, 422, 422, 429]);
      // Correct credentials are refused as well once the limit is used up, so the limit is applied
      // ahead of the password's result.
      const res = await t.as('anonymous').post('/api/auth/login', ADMIN);
      expect(res.statusCode).toBe(429);
      expect(res.json().message).toContain('Çok fazla');
    } finally {
      await t.close();
    }
  });

  test('passwords are stored as scrypt with N=2^17 by default and verify only with the right text', async () => {
    const stored = await hashPassword('Çok-Gizli şifre');
    // The cost parameters are stored in front of the hash: 17 is the base-2 logarithm of N, so N =
    // 2^17 = 131072, followed by r = 8 and p = 1.
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$/);
    expect(stored).not.toContain('Gizli');
    expect(await verifyPassword('Çok-Gizli şifre', stored)).toBe(true);
    // Differs from the stored password in letter case alone, which shows that passwords are not
    // case-folded the way e-mail addresses are.
    expect(await verifyPassword('çok-gizli şifre', stored)).toBe(false);
    // A stored value that is not in the scrypt form gives false instead of throwing.
    expect(await verifyPassword('Çok-Gizli şifre', 'plain-text')).toBe(false);
  });
});
