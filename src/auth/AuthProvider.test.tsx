import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { RequestFailure } from '../api';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthServices } from './authServices';
import { endSessionOnUnauthorized } from './sessionEnd';
import { sha256Hex } from './sha256';
import { fakeAuthServices } from './testing/renderWithAuth';

/**
 * Both times equal the fixed clock of `fakeServices`, and the record doubles as the stored user in
 * the restore and logout tests.
 */
const demoAdmin = {
  id: 1,
  username: 'demo_admin',
  email: 'demo@vesko.test',
  full_name: 'Demo Yönetici',
  role: 'admin',
  status: 'active',
  is_verified: true,
  login_count: 3,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
};

/**
 * The fourth argument is the server's reply; `networkFailure` leaves it out. The failure's own
 * text names the HTTP status while `data.message` holds the server's words, so a test can tell
 * which of the two was shown.
 */
function replyFailure(status: number, data: unknown): RequestFailure {
  return new RequestFailure(
    `Sunucu isteği kabul etmedi (HTTP ${status}).`,
    'ERR_BAD_REQUEST',
    { method: 'POST', url: '/api/auth/login' },
    { status, statusText: '', headers: {}, data },
  );
}
const networkFailure = () =>
  new RequestFailure('Sunucuya ulaşılamadı.', 'ERR_NETWORK', { method: 'POST', url: '/api/auth/login' });

/** The shared stand-ins with two demo accounts, a fixed clock and a fixed chance. */
function fakeServices(stored: Record<string, string> = {}) {
  // The accounts hold password hashes, so a test signs in with the plain text hashed here. Their
  // order is also the order of the addresses in the expected demo hint.
  const fake = fakeAuthServices(stored, [
    { email: 'demo@vesko.test', password_sha256: sha256Hex('Demo-Sifre-1'), user: demoAdmin },
    {
      email: 'uye@vesko.test',
      password_sha256: sha256Hex('Uye-Sifre-1'),
      user: { ...demoAdmin, role: 'user' },
    },
  ]);
  // 1767225600000 ms is 2026-01-01T00:00:00.000Z. The expected token `demo_token_1767225600000`
  // and the times of a newly registered member follow from it, so a change here must be carried
  // into those expectations.
  const services: AuthServices = { ...fake.services, now: () => 1767225600000, random: () => 0.9999 };
  return { ...fake, services };
}

/**
 * The store has to be filled before the provider is mounted, because the stored sign-in is read at
 * that point and not again.
 */
function setup(stored?: Record<string, string>) {
  const fake = fakeServices(stored);
  // The services are made once, outside the wrapper. A new object on each drawing would give the
  // provider new callbacks and a new context value every time.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider services={fake.services}>{children}</AuthProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  // `auth` is a function so that each call reads the newest drawing; a value kept from before an
  // action would still show the old state.
  return { ...fake, hook, auth: () => hook.result.current };
}

/**
 * There is no `password_confirmation`, as the provider's input type leaves it out; the backend
 * expectation below shows it being filled in from `password`.
 */
const registration = {
  username: 'ayse_k',
  email: 'ayse@ornek.com.tr',
  password: 'Sifre-2026',
  full_name: 'Ayşe Kaya',
  phone: '',
};

// Many of these tests go through failure paths that write to the console, which would otherwise
// fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('login', () => {
  test('a demo account signs in without the backend, with the login time as updated_at', async () => {
    const { auth, store, backend } = setup();
    await act(() => auth().login({ email: 'demo@vesko.test', password: 'Demo-Sifre-1' }));
    expect(backend.login).not.toHaveBeenCalled();
    expect(auth().isAuthenticated).toBe(true);
    expect(auth().user).toMatchObject({ role: 'admin', updated_at: '2026-01-01T00:00:00.000Z' });
    expect(auth().token).toBe('demo_token_1767225600000');
    expect(store.get('vesko_token')).toBe('demo_token_1767225600000');
    expect(JSON.parse(store.get('vesko_user')!)).toMatchObject({ username: 'demo_admin' });
  });

  test("a backend login keeps the server's role, status and counters; a missing full_name becomes empty", async () => {
    const { auth, store, backend } = setup();
    // `full_name` is left out on purpose: the provider must publish and store an empty text in its
    // place.
    const serverUser = {
      id: 9,
      username: 'yon',
      email: 'admin@vesko.test',
      role: 'admin',
      status: 'active',
      is_verified: false,
      login_count: 12,
    };
    backend.login.mockResolvedValue({ status: 'success', data: { token: 'srv-token', user: serverUser } });
    await act(() => auth().login({ email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' }));
    // The whole record is compared, so a role, status or counter replaced by a local default, such
    // as a `login_count` of 1 instead of 12, fails the test.
    expect(auth().user).toEqual({ ...serverUser, full_name: '' });
    expect(store.get('vesko_token')).toBe('srv-token');
    expect(JSON.parse(store.get('vesko_user')!)).toEqual({ ...serverUser, full_name: '' });
  });

  // One case resolves without data and the other rejects with 422; both have to end in the same
  // hint.
  test.each([
    ['a reply without data', () => Promise.resolve({ status: 'success' })],
    [
      'wrong credentials',
      () => Promise.reject(replyFailure(422, { status: 'error', message: 'Şifre yanlış' })),
    ],
  ])('%s publishes the demo hint naming every demo address and no password', async (_name, reply) => {
    const { auth, store, backend } = setup({ vesko_token: 'old', vesko_user: JSON.stringify(demoAdmin) });
    backend.login.mockImplementation(reply);
    let raised: unknown;
    await act(async () => {
      // The capital D keeps the address from matching the demo account although the password is
      // right, so the backend's reply decides. The failure is caught and returned as a value,
      // which lets `act` finish and the state settle before the checks.
      raised = await auth()
        .login({ email: 'Demo@vesko.test', password: 'Demo-Sifre-1' })
        .catch((failure: unknown) => failure);
    });
    expect(raised).toBeInstanceOf(Error);
    expect(auth().error).toBe(
      'E-posta veya şifre hatalı. Demo hesapları deneyin:\n• demo@vesko.test\n• uye@vesko.test',
    );
    // The stored administrator was restored at mounting, so these values show that a failed login
    // takes back the published sign-in while the store keeps it.
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, isLoading: false });
    // A failed login does not touch the stored sign-in.
    expect(store.get('vesko_token')).toBe('old');
  });
});

// The first two failures carry a reply whose message differs from their own "HTTP 429" or "HTTP
// 403" text, so the expected words can only come from the reply. The third has no reply and falls
// back to its own message.
test.each([
  [
    'too many attempts',
    () =>
      Promise.reject(
        replyFailure(429, {
          status: 'error',
          message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.',
        }),
      ),
    'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.',
  ],
  [
    'a suspended account',
    () => Promise.reject(replyFailure(403, { status: 'error', message: 'Hesabınız askıya alınmış' })),
    'Hesabınız askıya alınmış',
  ],
  ['an unreachable backend', () => Promise.reject(networkFailure()), 'Sunucuya ulaşılamadı.'],
])(
  "%s shows the server's or the transport's own message, not the wrong-password hint",
  async (_name, reply, message) => {
    const { auth, backend } = setup();
    backend.login.mockImplementation(reply);
    await act(() =>
      auth()
        .login({ email: 'ayse@ornek.com.tr', password: 'Dogru-Sifre-1' })
        .catch(() => {}),
    );
    expect(auth().error).toBe(message);
  },
);

test('without demo accounts wrong credentials read only "E-posta veya şifre hatalı."', async () => {
  const { services, backend } = fakeAuthServices();
  backend.login.mockRejectedValue(
    replyFailure(422, { status: 'error', message: 'E-posta veya şifre hatalı' }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider services={services}>{children}</AuthProvider>
  );
  const { result } = renderHook(() => useAuth(), { wrapper });
  await act(() =>
    result.current.login({ email: 'ayse@ornek.com.tr', password: 'Yanlis-Sifre-1' }).catch(() => {}),
  );
  // The full stop matters: the server's text above has none, so this is the client's own wording
  // and not the reply passed through.
  expect(result.current.error).toBe('E-posta veya şifre hatalı.');
});

describe('register', () => {
  test("a demo account's address is refused and nothing is stored or sent", async () => {
    const { auth, store, backend } = setup();
    await act(() =>
      auth()
        .register({ ...registration, email: 'demo@vesko.test' })
        .catch(() => {}),
    );
    expect(auth().error).toBe('Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.');
    expect(backend.register).not.toHaveBeenCalled();
    // The store began empty, so a size of 0 means that neither the token nor the user was written.
    expect(store.size).toBe(0);
  });

  // A refusal can arrive as a rejected request or as a resolved reply whose status is "error";
  // both must stop the registration.
  test.each([
    [
      'a 409 refusal',
      () =>
        Promise.reject(replyFailure(409, { status: 'error', message: 'Bu e-posta adresi zaten kayıtlı' })),
      'Bu e-posta adresi zaten kayıtlı',
    ],
    [
      'a 400 refusal',
      () => Promise.reject(replyFailure(400, { status: 'error', message: 'Kullanıcı adı geçersiz' })),
      'Kullanıcı adı geçersiz',
    ],
    [
      'a 2xx reply that is not success',
      () => Promise.resolve({ status: 'error', message: 'Kayıt kapalı' }),
      'Kayıt kapalı',
    ],
  ])("%s fails with the backend's message and leaves no sign-in", async (_name, reply, message) => {
    const { auth, store, backend } = setup();
    backend.register.mockImplementation(reply);
    let raised: unknown;
    await act(() =>
      auth()
        .register(registration)
        .catch((failure: unknown) => void (raised = failure)),
    );
    // The rejection carries the server's words and not the "HTTP 409" text that `replyFailure`
    // gives the failure itself.
    expect(raised).toEqual(new Error(message));
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, error: message, isLoading: false });
    expect(store.size).toBe(0);
  });

  // Unlike the 400 and 409 refusals above, an unreachable backend or a 503 does not stop the
  // registration.
  test.each([
    ['unreachable', () => Promise.reject(networkFailure())],
    ['failing with 503', () => Promise.reject(replyFailure(503, { status: 'error', message: 'Bakımda' }))],
    ['accepting', () => Promise.resolve({ status: 'success', data: { token: 'srv', user: { id: 55 } } })],
  ])('with the backend %s the local sign-in stands', async (_name, reply) => {
    const { auth, store, backend } = setup();
    backend.register.mockImplementation(reply);
    await act(() => auth().register(registration));
    expect(backend.register).toHaveBeenCalledWith({ ...registration, password_confirmation: 'Sifre-2026' });
    // In the accepting case the backend answers with id 55 and token "srv", yet the id here is
    // 10099 and the token below is the demo one: the local record is used whatever the backend
    // returns.
    expect(auth().user).toEqual({
      id: 10099,
      username: 'ayse_k',
      email: 'ayse@ornek.com.tr',
      full_name: 'Ayşe Kaya',
      phone: '',
      role: 'user',
      status: 'active',
      is_verified: false,
      login_count: 1,
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: '2026-01-01T00:00:00.000Z',
    });
    expect(store.get('vesko_token')).toBe('demo_token_1767225600000');
    // The stored user is readable text, so the password typed into the form must not end up in it.
    expect(store.get('vesko_user')).not.toContain('Sifre-2026');
  });
});

describe('restore and logout', () => {
  test('a stored sign-in is restored after the first drawing', async () => {
    const { auth } = setup({ vesko_token: 'tok', vesko_user: JSON.stringify(demoAdmin) });
    await waitFor(() => expect(auth().isAuthenticated).toBe(true));
    expect(auth()).toMatchObject({ token: 'tok', isLoading: false, user: { role: 'admin' } });
  });

  test('an unreadable stored user removes both keys and stays signed out', async () => {
    const { auth, store } = setup({ vesko_token: 'tok', vesko_user: '{bozuk' });
    // `{bozuk` is not JSON, so parsing throws and the provider's clean-up empties the store. The
    // error stays null because this counts as a sign-out and not as a failed login.
    await waitFor(() => expect(store.size).toBe(0));
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, token: null, error: null });
  });

  test('a token without a user is held but nobody is signed in', async () => {
    const { auth } = setup({ vesko_token: 'tok' });
    // Nothing is expected to change here, so there is no condition to wait for; the empty `act`
    // lets pending effects finish before the check.
    await act(async () => {});
    expect(auth()).toMatchObject({ token: 'tok', user: null, isAuthenticated: false });
  });

  test('logout signs out at once, even while the backend request fails', async () => {
    const { auth, store, backend } = setup({
      vesko_token: 'tok',
      vesko_user: JSON.stringify(demoAdmin),
      vesko_auth_token: 'api',
    });
    await waitFor(() => expect(auth().isAuthenticated).toBe(true));
    backend.logout.mockRejectedValue(networkFailure());
    let told: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would then have to be
    // awaited. The checks that follow therefore see the state before the backend's failure has
    // been handled.
    act(() => {
      told = auth().logout();
    });
    expect(auth().isAuthenticated).toBe(false);
    // The provider removes its own two keys and leaves this third one alone.
    expect([...store.keys()]).toEqual(['vesko_auth_token']);
    expect(backend.logout).toHaveBeenCalledTimes(1);
    // The failure is only noted: the promise still settles, for the page load that follows.
    await act(async () => {
      await expect(told).resolves.toBeUndefined();
    });
  });

  test('a sign-in without a bearer token (a demo one) signs out without asking the backend', async () => {
    const { auth, store, backend } = setup({
      vesko_token: 'demo_token_1',
      vesko_user: JSON.stringify(demoAdmin),
    });
    await waitFor(() => expect(auth().isAuthenticated).toBe(true));
    // With a bearer token reported as absent, `logout` must skip the request but still clear the
    // state and the store.
    backend.hasToken.mockReturnValue(false);
    act(() => void auth().logout());
    expect(auth().isAuthenticated).toBe(false);
    expect(store.size).toBe(0);
    expect(backend.logout).not.toHaveBeenCalled();
  });

  test.each([
    [true, []],
    [false, ['vesko_token', 'vesko_user']],
  ])('a 401 to a request with a bearer token (%s) ends the stored sign-in', (hadToken, left) => {
    // The handler is called directly on the storage, with no provider mounted. The user text can
    // be `{}` because it is never parsed here; only the keys left behind count.
    const { services, store } = fakeServices({ vesko_token: 'tok', vesko_user: '{}' });
    endSessionOnUnauthorized(services.storage)({ hadToken, path: '/api/users' });
    expect([...store.keys()]).toEqual(left);
  });

  test('useAuth outside the provider is a programming error', () => {
    const Probe = () => {
      useAuth();
      return null;
    };
    // No provider surrounds `Probe`, so the context still has its null default and the hook throws
    // while drawing.
    expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  });
});
