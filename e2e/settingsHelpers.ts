// Shared steps of the settings browser tests: an administrator's session without the sign-in
// form, and the settings API as that administrator.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN } from './env';

export interface AdminSession {
  token: string;
  user: unknown;
}

export async function adminSession(request: APIRequestContext): Promise<AdminSession> {
  const reply = await request.post('/api/auth/login', { data: ADMIN });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { data: AdminSession }).data;
}

/** Every page of the test's browser starts signed in as the administrator, as after a reload. */
export async function startSignedIn(page: Page, session: AdminSession): Promise<void> {
  await page.context().addInitScript((stored) => {
    window.localStorage.setItem('vesko_token', stored.token);
    window.localStorage.setItem('vesko_auth_token', stored.token);
    window.localStorage.setItem('vesko_user', JSON.stringify(stored.user));
  }, session);
}

type Json = Record<string, unknown>;

/** The settings endpoints as the administrator; each call returns the reply's status and body. */
export function settingsApi(request: APIRequestContext, session: AdminSession) {
  const headers = { Authorization: `Bearer ${session.token}` };
  const call = async (method: 'get' | 'post' | 'put' | 'delete', path: string, data?: Json) => {
    const reply = await request[method](path, { headers, data });
    return {
      status: reply.status(),
      body: (await reply.json()) as Json & { data?: unknown; message?: string },
    };
  };
  return {
    create: (setting: Json) => call('post', '/api/settings', setting),
    update: (key: string, changes: Json) => call('put', `/api/settings/${key}`, changes),
    remove: (key: string) => call('delete', `/api/settings/${key}`),
    get: (key: string) => call('get', `/api/settings/${key}`),
    async publicValues(): Promise<Json> {
      const reply = await request.get('/api/settings/public');
      return ((await reply.json()) as { data: Json }).data;
    },
  };
}

export type SettingsApi = ReturnType<typeof settingsApi>;

/** Puts `maintenance_mode` back as a new database has it: public and off. */
export async function restoreMaintenance(api: SettingsApi): Promise<void> {
  const current = await api.get('maintenance_mode');
  const result =
    current.status === 404
      ? await api.create({
          key: 'maintenance_mode',
          label: 'Bakım Modu',
          value: false,
          type: 'switch',
          category: 'maintenance',
          description: 'Site bakım modunda mı',
          is_public: true,
          sort_order: 0,
        })
      : await api.update('maintenance_mode', { value: false, is_public: true });
  expect(result.status, JSON.stringify(result.body)).toBeLessThan(300);
  expect((await api.publicValues()).maintenance_mode).toBe(false);
}
