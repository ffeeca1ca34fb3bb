/*
 * Lets the X-Forwarded-For header play the client's address, so a test can vary the address and
 * keep the account, or the reverse. The slowdown tests share one app that trusts the header; the
 * address tests build a small app per case with a limit of two sign-ins; the rest use the ordinary
 * app per dialect. The steps of the first slowdown test depend on their order, as each builds on
 * the failures counted and the time passed before it.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { ADMIN, dialects, makeTestApp, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';

// Mends found by attacking the running server: sign-ins per account and behind a proxy, the
// e-mail change, names of only spaces, and query strings that used to reach a server error.

describe.each(dialects())('sign-in slowdown per account on %s', (dialect) => {
  let t: TestApp;
  beforeAll(async () => {
    // Injected requests arrive from the loopback address, so this setting makes the app believe
    // their forwarding header.
    t = await makeTestApp(dialect, { config: { trustProxy: 'loopback' } });
  });
  afterAll(() => t.close());
  // Callers pass a new address for nearly every attempt, so that a refusal comes from the count
  // per account and not from the one per address.
  const login = (email: string, password: string, address: string) =>
    t
      .as('anonymous')
      .post('/api/auth/login', { email, password }, { headers: { 'x-forwarded-for': address } });
  // Moves the faked clock without waiting. Each jump starts from the faked time, so jumps add up.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  test('wrong passwords from many addresses lock the account for a while that grows, announced in Turkish', async () => {
    const { user, password } = await t.createUser();
    // Only Date is faked. With faked timers too, a timeout inside the app or the database driver
    // would not fire and the requests could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const codes = [];
      // Four failures are answered as plain wrong passwords; the fifth one sets the lock and
      // already reports it.
      for (let i = 1; i <= 4; i++) codes.push((await login(user.email, 'yanlis', `10.3.0.${i}`)).statusCode);
      expect(codes).toEqual([422, 422, 422, 422]);
      const fifth = await login(user.email, 'yanlis', '10.3.0.5');
      expect(fifth.statusCode).toBe(429);
      expect(fifth.json().message).toBe(
        'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş 30 saniye durduruldu.',
      );
      // Locked: even the right password from a fresh address waits.
      const locked = await login(user.email, password, '10.3.0.6');
      expect(locked.statusCode).toBe(429);
      expect(locked.json().message).toMatch(
        /^Bu hesapla çok fazla hatalı giriş denemesi yapıldı\. .* \d+ saniye sonra/,
      );
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
      // Other accounts are not touched.
      expect((await login(ADMIN.email, ADMIN.password, '10.3.0.5')).statusCode).toBe(200);

      // One second past the 30-second lock. The end of a lock does not clear the count, so the
      // next single failure locks again at once, now for 60 seconds.
      later(31_000);
      // One more failure after the lock: twice as long now.
      expect((await login(user.email, 'yanlis', '10.3.0.7')).json().message).toMatch(
        /giriş 60 saniye durduruldu/,
      );
      later(61_000);
      expect((await login(user.email, password, '10.3.0.8')).statusCode).toBe(200);
      // A success starts the count afresh.
      expect((await login(user.email, 'yanlis', '10.3.0.9')).statusCode).toBe(422);
    } finally {
      // Without this the tests that follow in this file would run on the shifted clock.
      vi.useRealTimers();
    }
  });

  test('an address no account has is slowed the same way, so the answers tell nothing', async () => {
    for (let i = 1; i <= 4; i++)
      expect((await login('kimse@ornek.test', 'x', `10.4.0.${i}`)).statusCode).toBe(422);
    // The fifth attempt has a space in front and capitals, and still counts with the four before
    // it. Counted by exact spelling it would be a first failure and answer 422.
    expect((await login(' KIMSE@ornek.test', 'x', '10.4.0.5')).statusCode).toBe(429);
  });
});

describe('client address behind a proxy', () => {
  test.each([
    [false, [422, 422, 429]],
    ['loopback', [422, 422, 422]],
  ] as const)(
    'with trusted proxies %j the forwarding header decides the address',
    async (trustProxy, expected) => {
      // With a limit of two per address, an app that ignores the header counts all three attempts
      // for the one connecting address and refuses the third. An app that trusts it sees three
      // addresses with one attempt each. The e-mail differs each time, so the lock per account
      // cannot be the cause.
      const t = await makeTestApp('sqlite', { config: { trustProxy, authRateLimit: 2 } });
      try {
        const codes = [];
        for (let i = 1; i <= 3; i++) {
          const res = await t
            .as('anonymous')
            .post(
              '/api/auth/login',
              { email: `u${i}@ornek.test`, password: 'x' },
              { headers: { 'x-forwarded-for': `10.5.0.${i}` } },
            );
          codes.push(res.statusCode);
        }
        expect(codes).toEqual(expected);
      } finally {
        await t.close();
      }
    },
  );

  test("a forged entry in front of the proxy's own is not believed", async () => {
    const t = await makeTestApp('sqlite', { config: { trustProxy: 'loopback', authRateLimit: 2 } });
    try {
      const codes = [];
      for (let i = 1; i <= 3; i++) {
        // The client made up the first entry; the proxy appended the address it saw.
        const headers = { 'x-forwarded-for': `10.6.0.${i}, 203.0.113.7` };
        codes.push(
          (await t.as('anonymous').post('/api/auth/login', { email: 'a@b.co', password: 'x' }, { headers }))
            .statusCode,
        );
      }
      // The made-up first entry changes with each request while the last one stays the same. The
      // third refusal shows that the last one is counted; if the first were believed, all three
      // would be 422. Three failures are also too few to lock the account, which takes five.
      expect(codes).toEqual([422, 422, 429]);
    } finally {
      await t.close();
    }
  });
});

describe.each(dialects())('profile, names and query strings on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('a new e-mail address takes the current password', async () => {
    // An account of its own, because the test changes the address that the account signs in with.
    const { user, password, token } = await t.createUser({ email: 'eski@ornek.test' });
    const me = t.as({ token });
    const missing = await me.put('/api/user/profile', { email: 'yeni@ornek.test' });
    expect(missing.statusCode).toBe(422);
    expect(missing.json().errors.current_password).toBe(
      'E-posta adresinizi değiştirmek için mevcut şifrenizi girin',
    );
    expect(
      (await me.put('/api/user/profile', { email: 'yeni@ornek.test', current_password: 'yanlis' }))
        .statusCode,
    ).toBe(422);
    // Read back from the server, to show that neither refusal changed the address.
    expect((await me.get('/api/user/profile')).json().data.email).toBe('eski@ornek.test');
    const changed = await me.put('/api/user/profile', {
      email: 'yeni@ornek.test',
      current_password: password,
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data.email).toBe('yeni@ornek.test');
    // The same address in another case is no change and needs nothing.
    expect((await me.put('/api/user/profile', { email: 'Yeni@Ornek.test', bio: 'x' })).statusCode).toBe(200);
    expect(user.id).toBe(changed.json().data.id);
  });

  test.each([
    [
      'registration',
      'anonymous',
      'POST',
      '/api/auth/register',
      { username: 'bosluk', email: 'b@ornek.test', password: 'Guclu-Sifre-1', full_name: '    ' },
      'full_name',
    ],
    ['the profile', 'member', 'PUT', '/api/user/profile', { full_name: '   ' }, 'full_name'],
    ['the admin user editor', 'admin', 'PUT', '/api/users/1', { full_name: ' \t ' }, 'full_name'],
    ['a new toilet', 'member', 'POST', '/api/toilets', { name: '   ', latitude: 41, longitude: 29 }, 'name'],
    ['a new category', 'admin', 'POST', '/api/categories', { name: '  ' }, 'name'],
    [
      'a new setting',
      'admin',
      'POST',
      '/api/settings',
      { key: 'bos_etiket', label: '   ', value: 'x' },
      'label',
    ],
    ['a setting', 'admin', 'PUT', '/api/settings/site_name', { label: '  ' }, 'label'],
  ] as const)('a name of only spaces is refused in %s', async (_where, who, method, url, body, field) => {
    // Picks the client's post or put by name; the rows use no other method.
    const res = await t.as(who)[method === 'POST' ? 'post' : 'put'](url, body);
    expect(res.statusCode, res.body).toBe(400);
    // The full list of keys is compared, so the other fields of each row have to be valid, or
    // their names would appear here as well.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  test.each([
    '/api/toilets?search=a%00b',
    '/api/users?search=%00',
    '/api/reviews?search=x%00',
    '/api/categories?search=%00',
    '/api/settings/site%00name',
  ])('a NUL character in %s is refused', async (url) => {
    // %00 decodes to a NUL character, which PostgreSQL cannot hold in a text value. The same
    // answer is expected on each dialect.
    const res = await t.as('admin').get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Gönderilen metin geçersiz bir karakter içeriyor');
  });

  test.each([
    '/api/toilets?offset=1e20',
    '/api/toilets?offset=1e300',
    '/api/toilets?category_id=1e300',
    '/api/toilets?category_id=99999999999',
    '/api/toilets?limit=1e300',
    '/api/reviews?toilet_id=1e300',
    '/api/reviews?offset=1e300&rating=1e300',
    '/api/users?offset=-1e300',
    '/api/categories?offset=1e300',
    '/api/toilets/1e300',
    '/api/toilets/1e300/images',
    '/api/toilets/1/reviews?offset=1e20',
    '/api/toilets/nearby?lat=41&lng=29&limit=1e300',
    '/api/toilets/nearby?lat=1e300&lng=29',
  ])('%s is a 400, not a server error', async (url) => {
    // 1e300 counts as a whole number in JavaScript, so a check for integers alone lets it through
    // and a range limit has to refuse it. 99999999999 is an exact integer but does not fit into 32
    // bits.
    const res = await t.as('admin').get(url);
    expect(res.statusCode, res.body).toBe(400);
  });
});
