// A stand-in ApiClient: every operation is a mock, answered by its name whether a screen calls it
// as an operation of src/api/endpoints (`getToilets(client, query)`) or a method of the client.
// Those a test does not set up fail loudly with their name, so a screen calling something
// unexpected shows up in the failure, not as a hang.
import { vi, type Mock } from 'vitest';
import type { ApiClient, OperationCall } from '../api/ApiClient';
import type { Operations } from '../api/endpoints/catalogue';

type ClientMethods = {
  [K in keyof ApiClient as ApiClient[K] extends (...args: never[]) => unknown ? K : never]: ApiClient[K];
};

type StandIns = Omit<ClientMethods, 'perform'> & Operations;

export type FakeApiClient = ApiClient & { [K in keyof StandIns]: Mock<StandIns[K]> };

/** The operations a test sets up, each by its name. */
export type FakeOperations = Partial<StandIns>;

export function fakeApiClient(operations: FakeOperations = {}): FakeApiClient {
  const mocks = new Map<string | symbol, Mock>();
  for (const [name, implementation] of Object.entries(operations)) {
    mocks.set(name, vi.fn(implementation as (...args: unknown[]) => unknown));
  }
  const mockOf = (name: string | symbol) => {
    let mock = mocks.get(name);
    if (!mock) {
      mock = vi.fn(() => Promise.reject(new Error(`fakeApiClient: ${String(name)} was not set up`)));
      mocks.set(name, mock);
    }
    return mock;
  };
  const perform = (call: OperationCall<unknown>) => mockOf(call.name)(...call.args) as Promise<unknown>;
  return new Proxy({} as FakeApiClient, {
    get(_target, name) {
      // Not a promise, whatever awaits it.
      if (name === 'then') return undefined;
      if (name === 'perform') return perform;
      return mockOf(name);
    },
  });
}
