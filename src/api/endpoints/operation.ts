// An operation of the backend's API is a plain function of the client, `getToilets(client, query)`,
// kept in the module of its resource, so a screen's chunk carries only the operations it calls.
import type { ApiClient } from '../ApiClient';

export type Operation<A extends unknown[], R> = (client: ApiClient, ...args: A) => Promise<R>;

/**
 * Names an operation and gives its request. Every call goes through the client's `perform`, where a
 * test's stand-in client answers it by this name instead (the name is the exported one).
 */
/* @__NO_SIDE_EFFECTS__ */
export function operation<A extends unknown[], R>(
  name: string,
  run: (client: ApiClient, ...args: A) => Promise<R>,
): Operation<A, R> {
  // Async, so that a refused argument (a path segment of "..") rejects like a refused request.
  return async (client, ...args) => client.perform({ name, args, run: () => run(client, ...args) });
}
