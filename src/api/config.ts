// Client settings, fixed at start: the backend's base address is chosen once from where the
// client runs, the rest comes from the run-time settings the hosting server hands out.
import { readClientSettings, type ClientSettings } from '../platform/clientSettings';
import { isInPhoneShell } from '../platform/device';
import { currentHostName, currentOrigin } from '../platform/navigation';
import type { DemoAccount } from './records';
import { diagnostics } from '../platform/diagnostics';

export interface ApiConfigValues {
  /** The backend's address for every request; no trailing slash. */
  readonly BASE_URL: string;
  readonly TIMEOUT: number;
  readonly DEFAULT_LANGUAGE: string;
  readonly PRODUCTION_API_URL: string;
  readonly LOCAL_API_URL: string;
  readonly GOOGLE_MAPS_API_KEY: string;
  readonly DEMO_ACCOUNTS: readonly DemoAccount[];
  readonly NOMINATIM_BASE_URL: string;
  readonly NO_REPLY_EMAIL: string;
}

export const TIMEOUT = 30000;
export const DEFAULT_LANGUAGE = 'tr';
export const BACKEND_PORT = 8000;

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

/** Where the client runs, as far as the choice of backend is concerned. */
export interface RunningPlace {
  hostName: string;
  /** The origin that served the page ("https://vesko.example:8100"); "null" for a page from a file. */
  origin: string;
  inPhoneShell: boolean;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The server that sent the page, when it is a web server; it is then the API as well. */
function pageServer(place: Pick<RunningPlace, 'hostName' | 'origin'>): string {
  if (/^https?:\/\//i.test(place.origin)) return place.origin;
  return `http://${place.hostName || 'localhost'}:${BACKEND_PORT}`;
}

/**
 * The production backend address. A full http(s) URL is taken as configured; a bare host
 * (optionally with a port) gets "http://" and port 8000; nothing configured means the origin
 * that served the page, whatever its port. Other schemes are refused, since the address receives
 * the bearer token.
 */
export function resolveProductionUrl(
  configured: string | null,
  place: Pick<RunningPlace, 'hostName' | 'origin'>,
): string {
  const fallback = pageServer(place);
  const given = configured?.trim();
  if (!given) return fallback;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(given)) {
    try {
      const url = new URL(given);
      if (url.protocol === 'http:' || url.protocol === 'https:') return withoutTrailingSlash(url.href);
    } catch {
      // refused below
    }
    diagnostics.warn('⚠️ Üretim API adresi geçersiz, sayfanın sunucusu kullanılıyor');
    return fallback;
  }
  try {
    const url = new URL(`http://${given}`);
    if (url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password) {
      return `http://${url.hostname}:${url.port || BACKEND_PORT}`;
    }
  } catch {
    // refused below
  }
  diagnostics.warn('⚠️ Üretim API adresi geçersiz, sayfanın sunucusu kullanılıyor');
  return fallback;
}

/** Phone shell → production; a loopback page host → the local backend; otherwise production. */
export function chooseBaseUrl(place: RunningPlace, productionUrl: string, localUrl: string): string {
  if (place.inPhoneShell) return productionUrl;
  if (LOOPBACK_HOSTS.includes(place.hostName)) return localUrl;
  return productionUrl;
}

function readDemoAccounts(entries: unknown[]): DemoAccount[] {
  return entries.filter((entry): entry is DemoAccount => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { email, password_sha256, user } = entry as Record<string, unknown>;
    return (
      typeof email === 'string' &&
      typeof password_sha256 === 'string' &&
      typeof user === 'object' &&
      user !== null
    );
  });
}

/** Builds the settings for one start; pure, so every combination can be checked. */
export function buildApiConfig(settings: ClientSettings, place: RunningPlace): ApiConfigValues {
  const production = resolveProductionUrl(settings.PRODUCTION_API_URL, place);
  const local = withoutTrailingSlash(settings.LOCAL_API_URL);
  return Object.freeze({
    BASE_URL: chooseBaseUrl(place, production, local),
    TIMEOUT,
    DEFAULT_LANGUAGE,
    PRODUCTION_API_URL: production,
    LOCAL_API_URL: local,
    GOOGLE_MAPS_API_KEY: settings.GOOGLE_MAPS_API_KEY,
    DEMO_ACCOUNTS: Object.freeze(readDemoAccounts(settings.DEMO_ACCOUNTS)),
    NOMINATIM_BASE_URL: withoutTrailingSlash(settings.NOMINATIM_BASE_URL),
    NO_REPLY_EMAIL: settings.NO_REPLY_EMAIL,
  });
}

let chosen: ApiConfigValues | null = null;

/** Chooses the settings for this start from the page and the run-time settings, and logs the choice. */
export function chooseApiConfig(): ApiConfigValues {
  const place: RunningPlace = {
    hostName: currentHostName(),
    origin: currentOrigin(),
    inPhoneShell: isInPhoneShell(),
  };
  const config = buildApiConfig(readClientSettings(), place);
  if (place.inPhoneShell) {
    diagnostics.log('📱 Telefon uygulaması algılandı, sabit üretim adresi kullanılıyor');
  }
  diagnostics.log('🌐 API Base URL:', config.BASE_URL);
  diagnostics.log('🌐 Current Host:', place.hostName);
  diagnostics.log('📱 Telefon uygulaması:', place.inPhoneShell ? 'var' : 'yok');
  chosen = config;
  return config;
}

/** The settings chosen at start (chosen now if start-up has not run yet, as in a screen's test). */
export function currentApiConfig(): ApiConfigValues {
  return chosen ?? chooseApiConfig();
}

/** The client settings by name, e.g. `ApiConfig.GOOGLE_MAPS_API_KEY`; read-only. */
export const ApiConfig: ApiConfigValues = {
  get BASE_URL() {
    return currentApiConfig().BASE_URL;
  },
  TIMEOUT,
  DEFAULT_LANGUAGE,
  get PRODUCTION_API_URL() {
    return currentApiConfig().PRODUCTION_API_URL;
  },
  get LOCAL_API_URL() {
    return currentApiConfig().LOCAL_API_URL;
  },
  get GOOGLE_MAPS_API_KEY() {
    return currentApiConfig().GOOGLE_MAPS_API_KEY;
  },
  get DEMO_ACCOUNTS() {
    return currentApiConfig().DEMO_ACCOUNTS;
  },
  get NOMINATIM_BASE_URL() {
    return currentApiConfig().NOMINATIM_BASE_URL;
  },
  get NO_REPLY_EMAIL() {
    return currentApiConfig().NO_REPLY_EMAIL;
  },
};
