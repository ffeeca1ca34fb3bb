// Screens reach the backend through useApiClient(), not through the singleton itself, so a test can
// draw a screen with a stand-in client. Without a provider the started client is used.
import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from './ApiClient';
import { api } from './startedClient';

/** What a screen may call; a test hands over an object with only the operations it needs. */
export type ApiClientLike = ApiClient;

// The started client, looked up when an operation is called rather than when a screen is drawn:
// the hosting server draws the home screen without ever starting a client.
const startedClient: ApiClientLike = new Proxy({} as ApiClientLike, {
  get(_target, name) {
    const client = api();
    const member: unknown = Reflect.get(client, name, client);
    return typeof member === 'function' ? member.bind(client) : member;
  },
});

const ApiClientContext = createContext<ApiClientLike | null>(null);

export function ApiProvider({ client, children }: { client: ApiClientLike; children?: ReactNode }) {
  return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
}

/** The client of the nearest ApiProvider, else the one made at start-up. */
export function useApiClient(): ApiClientLike {
  return useContext(ApiClientContext) ?? startedClient;
}
