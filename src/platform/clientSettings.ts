// The run-time client settings the hosting server writes into /client-config.js.
// The global is outside input: every member is checked for its type and a missing or
// wrong one falls back to its default, so a broken settings file never stops the client.

import { DEFAULT_CLIENT_SETTINGS, type ClientSettings } from '../../common/clientSettings';

export { DEFAULT_CLIENT_SETTINGS, type ClientSettings };

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function readClientSettings(): ClientSettings {
  const raw: unknown = typeof window === 'undefined' ? undefined : window.VESKO_CLIENT_CONFIG;
  const given = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const defaults = DEFAULT_CLIENT_SETTINGS;
  return {
    PRODUCTION_API_URL: text(given.PRODUCTION_API_URL),
    LOCAL_API_URL: text(given.LOCAL_API_URL) ?? defaults.LOCAL_API_URL,
    GOOGLE_MAPS_API_KEY: text(given.GOOGLE_MAPS_API_KEY) ?? defaults.GOOGLE_MAPS_API_KEY,
    DEMO_ACCOUNTS: Array.isArray(given.DEMO_ACCOUNTS) ? [...given.DEMO_ACCOUNTS] : [],
    NOMINATIM_BASE_URL: text(given.NOMINATIM_BASE_URL) ?? defaults.NOMINATIM_BASE_URL,
    NO_REPLY_EMAIL: text(given.NO_REPLY_EMAIL) ?? defaults.NO_REPLY_EMAIL,
  };
}
