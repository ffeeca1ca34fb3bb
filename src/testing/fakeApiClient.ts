// A stand-in ApiClient: every operation is a mock. Those a test does not set up fail loudly with
// their name, so a screen calling something unexpected shows up in the failure, not as a hang.
import { vi, type Mock } from 'vitest';
import type { ApiClient } from '../api/ApiClient';

type Operations = {
  [K in keyof ApiClient as ApiClient[K] extends (...args: never[]) => unknown ? K : never]: ApiClient[K];
};

export type FakeApiClient = ApiClient & { [K in keyof Operations]: Mock<Operations[K]> };

export function fakeApiClient(
  operations: Partial<{ [K in keyof Operations]: Operations[K] }> = {},
): FakeApiClient {
  const mocks = new Map<string | symbol, Mock>();
  for (const [name, implementation] of Object.entries(operations)) {
    mocks.set(name, vi.fn(implementation as (...args: unknown[]) => unknown));
  }
  return new Proxy({} as FakeApiClient, {
    get(_target, name) {
      // Not a promise, whatever awaits it.
      if (name === 'then') return undefined;
      let mock = mocks.get(name);
      if (!mock) {
        mock = vi.fn(() => Promise.reject(new Error(`fakeApiClient: ${String(name)} was not set up`)));
        mocks.set(name, mock);
      }
      return mock;
    },
  });
}
