/*
 * Runs the real start-up against a mock server, with page navigation replaced, and follows one
 * client through a refused request and its repeat. The steps build on each other: no client may
 * exist at first, and the repeat succeeds only because the first 401 dropped the token.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';

vi.mock('../platform/navigation', () => ({
  loadAddressAfresh: vi.fn(),
  currentHostName: () => 'localhost',
  currentOrigin: () => 'http://localhost:3000',
}));

const { loadAddressAfresh } = await import('../platform/navigation');
const { api, startApiClient } = await import('./index');
const { getToilets } = await import('./endpoints/toilets');

/**
 * Only the stored token is refused; a request with another token or none gets the empty list.
 */
const server = setupServer(
  http.get('http://backend.test/api/toilets', ({ request }) =>
    request.headers.get('authorization') === 'Bearer stored'
      ? HttpResponse.json({ status: 'error', message: 'Oturum süresi doldu' }, { status: 401 })
      : HttpResponse.json({ status: 'success', data: [] }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

test('start-up makes the one client with the chosen address and the stored token; 401 restarts at login afresh', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => api()).toThrow('startApiClient');

  // The closing slash is deliberate: getBaseUrl must return the address without it.
  window.VESKO_CLIENT_CONFIG = { LOCAL_API_URL: 'http://backend.test/' };
  localStorage.setItem('vesko_auth_token', 'stored');
  const client = startApiClient();

  expect(api()).toBe(client);
  expect(client.getBaseUrl()).toBe('http://backend.test');
  expect(client.hasAuthToken()).toBe(true);

  await expect(getToilets(client, { limit: 50 })).rejects.toMatchObject({ response: { status: 401 } });
  expect(loadAddressAfresh).toHaveBeenCalledWith('/auth/login');
  expect(localStorage.getItem('vesko_auth_token')).toBeNull();
  // Shows that the client itself stopped sending the token, beyond its removal from localStorage.
  await expect(getToilets(client, { limit: 50 })).resolves.toEqual({ status: 'success', data: [] });
});
