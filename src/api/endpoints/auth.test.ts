// Signing in keeps the token the backend gives; signing out lets go of it only once it succeeded.
import { HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { AUTH_TOKEN_KEY, type ApiClient } from '../ApiClient';
import { makeClient, standInBackend } from '../testing/standInBackend';
import { login, logout, register } from './auth';
import { healthCheck } from './service';

/**
 * Shared by the tests below: each sets `backend.answer` before it sends and reads the latest
 * request through `backend.last()`.
 */
const backend = standInBackend();

describe('sign-in token', () => {
  // Columns are the case name, the reply body and the token expected in storage afterwards. Only a
  // "success" status with a non-empty string token is kept; the other rows expect null, which is
  // what `getItem` gives for a missing key.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['success with a token', { status: 'success', data: { token: 'tok-1', user: { id: 1 } } }, 'tok-1'],
    ['success without a token', { status: 'success', data: { user: { id: 1 } } }, null],
    ['success with an empty token', { status: 'success', data: { token: '' } }, null],
    ['another status with a token', { status: 'error', data: { token: 'tok-2' } }, null],
    ['no data at all', { status: 'success' }, null],
  ])('login and register: %s', async (_name, body, stored) => {
    backend.answer = () => HttpResponse.json(body);
    // Login and register both hand their reply to `keepTokenOf`, so one table covers the two.
    for (const signIn of [
      (c: ApiClient) => login(c, { email: 'ayse@ornek.com.tr', password: 'Gizli-123' }),
      (c: ApiClient) =>
        register(c, {
          username: 'ayse',
          email: 'ayse@ornek.com.tr',
          password: 'Gizli-123',
          password_confirmation: 'Gizli-123',
          full_name: 'Ayşe',
          phone: '',
        }),
    ]) {
      // Both sign-ins use the same key. Without clearing, the token kept by login would still be
      // there when register is checked.
      localStorage.clear();
      const { client } = makeClient();
      await expect(signIn(client)).resolves.toEqual(body);
      expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBe(stored);
      await healthCheck(client);
      // The health check is sent after the sign-in, so its header shows what the client now holds.
      // `stored && …` stays null for a null row, matching an absent header, and gives "Bearer
      // tok-1" for the first.
      expect(backend.last().headers.get('authorization')).toBe(stored && `Bearer ${stored}`);
    }
  });

  test('a stored token is taken at the next start; nothing else changes without one', async () => {
    const first = makeClient().client;
    backend.answer = () => HttpResponse.json({ status: 'success', data: { token: 'kept' } });
    await login(first, { email: 'a@b.tr', password: 'p' });

    // The second client shares nothing with the first but `localStorage`, and it holds no token
    // until `loadAuthToken` is called.
    const restarted = makeClient().client;
    expect(restarted.hasAuthToken()).toBe(false);
    restarted.loadAuthToken();
    expect(restarted.hasAuthToken()).toBe(true);
    await healthCheck(restarted);
    expect(backend.last().headers.get('authorization')).toBe('Bearer kept');

    localStorage.setItem(AUTH_TOKEN_KEY, '');
    const empty = makeClient().client;
    empty.loadAuthToken();
    expect(empty.hasAuthToken()).toBe(false);
  });

  test('logout clears the token only when it succeeds', async () => {
    const { client } = makeClient();
    client.setAuthToken('tok');
    // The 500 makes `send` reject inside `logout`, so the line that clears the token is not
    // reached.
    backend.answer = () => HttpResponse.json({ status: 'error', message: 'Sunucu hatası' }, { status: 500 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(logout(client)).rejects.toBeTruthy();
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBe('tok');

    // The same client tries again with its token still in place; this time the clearing step runs
    // and the key disappears.
    backend.answer = () => HttpResponse.json({ status: 'success' });
    await expect(logout(client)).resolves.toEqual({ status: 'success' });
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });
});
