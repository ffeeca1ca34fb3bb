// Administrators' work on the settings: the whole list, one setting, writing them, the figures.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, Setting, SettingsList, SettingsStats, SettingWrite } from '../records';
import { operation } from './operation';

/** The settings list; `noCache` adds the current time as `_t` so no cache answers. */
export const getSettings = operation(
  'getSettings',
  (client, category?: string, publicOnly?: boolean, noCache?: boolean) => {
    // The query is written into the address itself instead of being passed as `params`: category
    // "site" with `publicOnly` gives "/api/settings?category=site&public_only=1", and no arguments
    // at all leave a bare "?" at the end.
    const query = new URLSearchParams();
    if (category) query.append('category', category);
    // False and absent are alike here: the parameter is left out, never sent as 0.
    if (publicOnly) query.append('public_only', '1');
    if (noCache) query.append('_t', String(Date.now()));
    return client.send<SettingsList>({ method: 'get', url: `/api/settings?${query.toString()}` });
  },
);

export const getSetting = operation('getSetting', (client, key: string) =>
  client.send<Setting>({ method: 'get', url: `/api/settings/${pathSegment(key)}` }),
);

export const createSetting = operation('createSetting', (client, setting: SettingWrite) =>
  client.send<Setting>({ method: 'post', url: '/api/settings', data: setting }),
);

/** A numeric id or a key text addresses the setting alike. */
export const updateSetting = operation(
  'updateSetting',
  (client, idOrKey: number | string, changes: SettingWrite) =>
    client.send<Setting>({ method: 'put', url: `/api/settings/${pathSegment(idOrKey)}`, data: changes }),
);

/**
 * Takes an id or a key, as updateSetting does.
 */
export const deleteSetting = operation(
  'deleteSetting',
  (client, idOrKey: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/settings/${pathSegment(idOrKey)}` }),
);

/**
 * The list travels in one request, wrapped as the member `settings` of an object; an empty list is
 * still sent.
 */
export const bulkUpdateSettings = operation(
  'bulkUpdateSettings',
  (client, settings: SettingWrite[]): Promise<ApiEnvelope> =>
    client.send({ method: 'post', url: '/api/settings/bulk', data: { settings } }),
);

/**
 * This is also the address getSetting builds for a key named "stats".
 */
export const getSettingsStats = operation('getSettingsStats', (client) =>
  client.send<SettingsStats>({ method: 'get', url: '/api/settings/stats' }),
);

/**
 * The body is an empty object rather than none at all.
 */
export const initDefaultSettings = operation('initDefaultSettings', (client): Promise<ApiEnvelope> =>
  client.send({ method: 'post', url: '/api/settings/init-defaults', data: {} }),
);
