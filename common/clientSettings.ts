// The run-time client settings: written by the hosting server into /client-config.js and read
// by the client at start, so changing them needs no rebuild.

export interface ClientSettings {
  PRODUCTION_API_URL: string | null;
  LOCAL_API_URL: string;
  GOOGLE_MAPS_API_KEY: string;
  /** Entries are checked by their reader (the demo sign-in); here only the list itself. */
  DEMO_ACCOUNTS: unknown[];
  NOMINATIM_BASE_URL: string;
  /** The deployment's no-reply sender address (default of `email_from_address`); empty when not set. */
  NO_REPLY_EMAIL: string;
}

export const DEFAULT_CLIENT_SETTINGS: Readonly<ClientSettings> = Object.freeze({
  PRODUCTION_API_URL: null,
  LOCAL_API_URL: 'http://localhost:8000',
  GOOGLE_MAPS_API_KEY: '',
  DEMO_ACCOUNTS: [],
  NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
  NO_REPLY_EMAIL: '',
});
