// What the auth provider needs from outside: the backend, persistent storage and the demo accounts.
// Gathered here so tests hand in their own without touching the real client or the browser.
import { api, ApiConfig, extractErrorMessage, failureStatus } from '../api';
import type { ApiEnvelope, Credentials, RegistrationRequest, SignInData } from '../api';
import { readStoredText, removeStoredText, writeStoredText } from '../platform/storage';
import { readDemoAccounts } from './demoAccounts';
import type { DemoAccountEntry } from './demoAccounts';

/** A failure with the message to publish, raised to the caller of login/register. */
export class AuthError extends Error {}

export const STORED_TOKEN_KEY = 'vesko_token';
export const STORED_USER_KEY = 'vesko_user';

export interface AuthServices {
  storage: {
    read(key: string): string | null;
    write(key: string, value: string): void;
    remove(key: string): void;
  };
  backend: {
    login(credentials: Credentials): Promise<ApiEnvelope<SignInData>>;
    register(registration: RegistrationRequest): Promise<ApiEnvelope<SignInData>>;
    logout(): Promise<unknown>;
    /** Whether the API client holds a bearer token; a demo or local sign-in holds none. */
    hasToken(): boolean;
  };
  demoAccounts(): readonly DemoAccountEntry[];
  now(): number;
  random(): number;
}

export const browserStorage: AuthServices['storage'] = {
  read: readStoredText,
  write: writeStoredText,
  remove: removeStoredText,
};

// The sign-in operations come with the first form sent or the first sign-out, not with the start.
const authOperations = () => import('../api/endpoints/auth');

let demoAccountsCache: readonly DemoAccountEntry[] | null = null;

export function defaultAuthServices(): AuthServices {
  return {
    storage: browserStorage,
    backend: {
      login: async (credentials) => (await authOperations()).login(api(), credentials),
      register: async (registration) => (await authOperations()).register(api(), registration),
      logout: async () => (await authOperations()).logout(api()),
      hasToken: () => api().hasAuthToken(),
    },
    demoAccounts: () => (demoAccountsCache ??= readDemoAccounts(ApiConfig.DEMO_ACCOUNTS)),
    now: () => Date.now(),
    random: () => Math.random(),
  };
}

/** The reply body's own `message` when the backend answered, else "". */
export function replyMessage(failure: unknown): string {
  const body = (failure as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof body?.message === 'string' ? body.message : '';
}

/**
 * Whether the backend answered and said no (4xx): a refused registration must not stand. A time-out, a
 * network failure or a 5xx means the backend could not be reached or could not decide.
 */
export function isRefusal(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status !== undefined && status >= 400 && status < 500;
}

export { extractErrorMessage, failureStatus };
