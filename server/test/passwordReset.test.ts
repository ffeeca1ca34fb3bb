/*
 * Runs password recovery and registration through the HTTP API, with a local mail catcher standing
 * in for the mail server, and reads the links out of the caught mails. Three suites cover a site
 * with mail and a small reset limit, registration with mail, and a site without a mail server. The
 * first two share one catcher, so a test that stops it has to start it again before the next one
 * runs.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { RESET_SENT } from '../src/auth/recoveryRoutes.js';
import { dialects, useTestApp } from './helpers.js';
import { resetLinkOf, startMailCatcher } from './mailCatcher.js';

/**
 * Started at the top level because the suites below read `catcher.url` while they are being
 * collected; a `beforeAll` would run too late for that.
 */
const catcher = await startMailCatcher();
afterAll(() => catcher.stop());

describe.each(dialects())('password recovery by e-mail on %s', (dialect) => {
  // Only the limit of 3 password resets is meant to be reached; the limits test counts up to it.
  // The others are set high enough to stay out of the way.
  const t = useTestApp(dialect, {
    config: {
      smtpUrl: catcher.url,
      publicUrl: 'https://vesko.ornek.com',
      rateLimits: {
        registrations: 100,
        toilets: 100,
        reviews: 100,
        uploads: 100,
        reports: 100,
        passwordResets: 3,
      },
    },
  });
  let n = 0;
  const address = () => `192.0.2.${(n += 1)}`;
  const ask = (email: string, remoteAddress = address()) =>
    t.as('anonymous').post('/api/auth/forgot-password', { email }, { remoteAddress });

  beforeAll(async () => {
    // The defaults come first because the update below changes only a row that already exists;
    // without one it would silently do nothing.
    expect((await t.as('admin').post('/api/settings/init-defaults')).statusCode).toBeLessThan(300);
    await t.db
      .updateTable('settings')
      .set({ value: 'kayip@vesko.test' })
      .where('key', '=', 'email_from_address')
      .execute();
  });

  test('a known and an unknown address get the same answer; only the known one gets a mail, from the site’s sender', async () => {
    const { user } = await t.createUser({ email: 'unutkan@ornek.test' });
    // Typed with spaces and capitals on purpose: the account must still be found.
    const known = await ask('  Unutkan@Ornek.test ');
    const unknown = await ask('hic-yok@ornek.test');
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    // Compares the whole body, since any difference would tell a caller which addresses have an
    // account.
    expect(known.json()).toEqual(unknown.json());
    expect(known.json().message).toBe(RESET_SENT);
    expect(catcher.to('hic-yok@ornek.test')).toEqual([]);
    const [mail] = catcher.to(user.email);
    expect(mail.raw).toMatch(/^From: .*<kayip@vesko\.test>/m);
    expect(mail.text).toMatch(/Subject: .*=\?UTF-8|Subject: Vesko: şifre sıfırlama/);
    expect(mail.raw).toMatch(/Content-Type: text\/plain/);
    expect(mail.raw).toMatch(/Content-Type: text\/html/);
    // The link is built from the configured `publicUrl`, not from the host the request came in on.
    expect(resetLinkOf(mail).origin).toBe('https://vesko.ornek.com');
  });

  test('the link sets a new password once, ends every sign-in, and only its hash is stored', async () => {
    const { user, password, token } = await t.createUser();
    await ask(user.email);
    // Takes the newest mail, as an address may have received several.
    const link = resetLinkOf(catcher.to(user.email).at(-1)!);
    const secret = link.searchParams.get('token')!;
    const stored = await t.db
      .selectFrom('password_resets')
      .select('token_hash')
      .where('user_id', '=', user.id)
      .execute();
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toContain(secret);

    const reset = (body: object) =>
      t.as('anonymous').post('/api/auth/reset-password', { token: secret, ...body });
    // A mistyped confirmation must not use up the link: the next call succeeds with the same
    // token.
    expect((await reset({ password: 'Yeni-Sifre-1', password_confirmation: 'baska' })).statusCode).toBe(400);
    const done = await reset({ password: 'Yeni-Sifre-1', password_confirmation: 'Yeni-Sifre-1' });
    expect(done.statusCode, done.body).toBe(200);
    // This token was issued before the reset, so 401 shows that the old sign-in has ended.
    expect((await t.as({ token }).get('/api/user/profile')).statusCode).toBe(401);
    expect(await t.login(user.email, 'Yeni-Sifre-1')).toBeTruthy();
    await expect(t.login(user.email, password)).rejects.toThrow();

    const again = await reset({ password: 'Ucuncu-Sifre-1' });
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toMatch(/geçersiz, kullanılmış ya da süresi dolmuş/);
  });

  test('a link is dead after 60 minutes, and a newer link replaces an older one', async () => {
    const { user } = await t.createUser();
    await ask(user.email);
    const first = resetLinkOf(catcher.to(user.email).at(-1)!).searchParams.get('token')!;
    await ask(user.email);
    const second = resetLinkOf(catcher.to(user.email).at(-1)!).searchParams.get('token')!;
    const resetWith = (token: string) =>
      t.as('anonymous').post('/api/auth/reset-password', { token, password: 'Yeni-Sifre-2' });
    // The first link is only moments old here, so its refusal comes from the newer link and not
    // from its age.
    expect((await resetWith(first)).statusCode).toBe(400);

    // Only `Date` is faked; real timers keep the server's and the database's waiting work going.
    // The clock jumps 61 × 60,000 ms, one minute past the limit, and the second link is still
    // unused, so only its age can make it fail.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61 * 60_000 });
    try {
      expect((await resetWith(second)).statusCode).toBe(400);
    } finally {
      // Without this the later tests would run 61 minutes ahead.
      vi.useRealTimers();
    }
  });

  test('requests are limited per caller address and per typed e-mail address, known or not', async () => {
    const from = address();
    // One caller with a different e-mail each time: three pass and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await ask(`sinir${i}@ornek.test`, from)).statusCode).toBe(200);
    const limited = await ask('sinir9@ornek.test', from);
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBeDefined();
    // Now the reverse: each request has a new caller address but the same e-mail, which has no
    // account, and again the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await ask('ayni@ornek.test')).statusCode).toBe(200);
    expect((await ask('ayni@ornek.test')).statusCode).toBe(429);
  });

  test('a mail server that is down gets a clear 503 for every address, and the site recovers when it is back', async () => {
    const { user } = await t.createUser();
    await catcher.stop();
    try {
      for (const email of [user.email, 'yok-ki@ornek.test']) {
        const res = await ask(email);
        // Both the known and the unknown address get the 503, so an outage doesn't reveal who has
        // an account either.
        expect(res.statusCode).toBe(503);
        expect(res.headers['retry-after']).toBe('60');
        expect(res.json().message).toMatch(/E-posta sunucusuna şu anda ulaşılamıyor/);
      }
      expect((await t.as('anonymous').get('/api/health')).statusCode).toBe(200);
    } finally {
      // Must run even when an assertion fails, because later tests use the same catcher. The app
      // was configured with its URL once, so it has to come back at that same address.
      await catcher.start();
    }
    expect((await ask(user.email)).statusCode).toBe(200);
    // Exactly one mail: the request refused during the outage is not delivered late.
    expect(catcher.to(user.email)).toHaveLength(1);
  });
});

describe.each(dialects())('registration once the site sends mail on %s', (dialect) => {
  const t = useTestApp(dialect, { config: { smtpUrl: catcher.url } });
  const register = (email: string, username: string) =>
    t.as('anonymous').post('/api/auth/register', {
      email,
      username,
      full_name: 'Yeni Üye',
      password: 'Kayit-Sifresi-1',
    });

  test('a taken address gets the same answer as a new one; its owner is told by mail, with the way back in', async () => {
    const { user, password } = await t.createUser();
    const fresh = `yeni_${Date.now().toString(36)}@ornek.test`;
    // In capitals, so the check for a taken address has to ignore case. The time in base 36 keeps
    // the user names unique between runs.
    const taken = await register(user.email.toUpperCase(), `baskasi_${Date.now().toString(36)}`);
    const created = await register(fresh, `yeni_${Date.now().toString(36)}`);
    expect([taken.statusCode, created.statusCode]).toEqual([201, 201]);
    expect(taken.json()).toEqual(created.json());

    const [notice] = catcher.to(user.email);
    expect(notice.text).toMatch(/zaten bir hesabınız var/);
    resetLinkOf(notice);
    expect(catcher.to(fresh)[0].text).toMatch(/hesabınız açıldı/);
    // The owner's password is untouched; the new member signs in with theirs.
    expect(await t.login(user.email, password)).toBeTruthy();
    expect(await t.login(fresh, 'Kayit-Sifresi-1')).toBeTruthy();
  });
});

describe.each(dialects())('without a mail server on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('the site says it sends no e-mail and names the way back in; it never claims to have sent one', async () => {
    const info = (await t.as('anonymous').get('/api/auth/password-recovery')).json();
    expect(info.data).toEqual({ email_enabled: false, link_minutes: 60 });
    expect(info.message).toMatch(/npm run admin -- reset-password/);
    const res = await t.as('anonymous').post('/api/auth/forgot-password', { email: 'kim@ornek.test' });
    // The refusal is about how the site is set up, so it gives nothing away about the address
    // typed.
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toMatch(/e-posta göndermiyor/);
  });
});
