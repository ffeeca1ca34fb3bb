import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { DEFAULT_CLIENT_SETTINGS } from '../../common/clientSettings.js';
import type { ClientSettings } from '../../common/clientSettings.js';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  clientDir: string;
  databaseUrl: string | null;
  adminEmail: string;
  adminPassword: string | null;
  seedDemo: boolean;
  /** Where /api-proxy forwards to; this server's own API unless set. */
  proxyBackendUrl: string;
  /** Sign-in and registration attempts allowed per address and minute. */
  authRateLimit: number;
  /**
   * The reverse proxies whose X-Forwarded-For names the client's address (and X-Forwarded-Proto
   * the scheme), as a comma list of addresses and ranges; false (the default) believes no header.
   */
  trustProxy: false | string;
  /**
   * Writes allowed per hour, each counted per member and per address (registrations, and problem
   * reports of visitors, per address).
   */
  rateLimits: {
    registrations: number;
    toilets: number;
    reviews: number;
    uploads: number;
    reports: number;
    /** Password recovery requests per hour, per address and per typed e-mail address. */
    passwordResets: number;
  };
  /** Photos are refused while the data folder's disk has less free space than this. */
  minFreeDiskBytes: number;
  /** Toilets one member may have waiting for approval at once. */
  maxPendingToilets: number;
  /** Requests the forwarding endpoint relays at once; more wait up to `proxyWaitMs`, then get 503. */
  proxyConcurrency: number;
  proxyWaitMs: number;
  /** How long a start waits for an unreachable database before it gives up (and exits non-zero). */
  databaseStartTimeoutMs: number;
  /** A request's headers must arrive within the first, the whole request within the second. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Password hashes run at once, and how many more may wait before a sign-in gets 503. */
  hashConcurrency: number;
  hashQueue: number;
  /** scrypt cost as a power of two; only tests lower it, to keep the suite fast. */
  scryptLogN: number;
  /** The mail server, `smtp://user:pass@host:587` (or smtps://); null: this site sends no e-mail. */
  smtpUrl: string | null;
  /**
   * The site's public origin (`https://vesko.example`) for the absolute addresses of the drawn
   * pages and the e-mails; null: a loopback address, as when trying the site out.
   */
  publicUrl: string | null;
  client: ClientSettings;
}

export class ConfigError extends Error {}

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT geçersiz: 0 ile 65535 arasında bir tam sayı olmalı (verilen: "${value}")`);
  }
  return port;
}

function readFlag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new ConfigError(`${name} geçersiz: 1 ya da 0 olmalı (verilen: "${value}")`);
}

function readJsonList(name: string, value: string | undefined): unknown[] {
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // fall through to the message below
  }
  throw new ConfigError(`${name} geçersiz: bir JSON listesi olmalı`);
}

function readCount(name: string, value: string | undefined, fallback: number, least = 1): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < least)
    throw new ConfigError(
      `${name} geçersiz: ${least === 0 ? 'sıfır ya da pozitif' : 'pozitif'} bir tam sayı olmalı (verilen: "${value}")`,
    );
  return n;
}

/** Proxies on this machine or in a private network: where a reverse proxy in front usually runs. */
const PRIVATE_PROXIES = 'loopback,linklocal,uniquelocal';

function readTrustProxy(value: string | undefined): false | string {
  const given = value?.trim() ?? '';
  if (given === '' || ['0', 'false', 'no', 'off'].includes(given.toLowerCase())) return false;
  if (['1', 'true', 'yes', 'on'].includes(given.toLowerCase())) return PRIVATE_PROXIES;
  // Addresses, ranges and the names the address matcher knows.
  const entries = given.split(',').map((entry) => entry.trim());
  const known = (entry: string) => {
    if (['loopback', 'linklocal', 'uniquelocal'].includes(entry)) return true;
    const [address, bits, ...rest] = entry.split('/');
    return isIP(address) !== 0 && rest.length === 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (entries.every(known)) return entries.join(',');
  throw new ConfigError(
    `VESKO_TRUST_PROXY geçersiz: boş, 1 ya da vekil sunucu adreslerinin virgülle ayrılmış listesi olmalı (verilen: "${given}")`,
  );
}

function readHttpUrl(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:')
      return url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    // fall through to the message below
  }
  throw new ConfigError(
    `${name} geçersiz: http:// ya da https:// ile başlayan bir adres olmalı (verilen: "${value}")`,
  );
}

function readSmtpUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    if ((url.protocol === 'smtp:' || url.protocol === 'smtps:') && url.hostname) return url.href;
  } catch {
    // fall through to the message below
  }
  // The value may hold a password: it is not repeated in the message.
  throw new ConfigError(
    'VESKO_SMTP_URL geçersiz: smtp:// ya da smtps:// ile başlayan bir adres olmalı (örnek: smtp://kullanici:sifre@posta.ornek.com:587)',
  );
}

function readPublicUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === '/' && !url.search)
      return url.origin;
  } catch {
    // fall through to the message below
  }
  throw new ConfigError(
    `VESKO_PUBLIC_URL geçersiz: sitenin kök adresi olmalı, yolsuz (örnek: https://vesko.ornek.com) (verilen: "${value}")`,
  );
}

/** Reads and checks the server's settings once at start; a bad value stops the start with a clear message. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = readPort(env.PORT, 8000);
  const headersTimeout = readCount('VESKO_HEADERS_TIMEOUT', env.VESKO_HEADERS_TIMEOUT, 10);
  const bodyTimeout = readCount('VESKO_BODY_TIMEOUT', env.VESKO_BODY_TIMEOUT, 60);
  if (bodyTimeout < headersTimeout) {
    throw new ConfigError(
      `VESKO_BODY_TIMEOUT (${bodyTimeout} sn) VESKO_HEADERS_TIMEOUT değerinden (${headersTimeout} sn) kısa olamaz: bütün istek başlıklarını da kapsar`,
    );
  }
  const dataDir = path.resolve(env.VESKO_DATA_DIR || './data');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    clientDir: path.resolve(env.VESKO_CLIENT_DIR || './dist'),
    databaseUrl: env.DATABASE_URL || null,
    adminEmail: env.VESKO_ADMIN_EMAIL || 'admin@vesko.local',
    adminPassword: env.VESKO_ADMIN_PASSWORD || null,
    seedDemo: readFlag('VESKO_SEED_DEMO', env.VESKO_SEED_DEMO, true),
    proxyBackendUrl: readHttpUrl(
      'VESKO_PROXY_BACKEND_URL',
      env.VESKO_PROXY_BACKEND_URL,
      `http://127.0.0.1:${port}`,
    ),
    authRateLimit: readCount('VESKO_AUTH_RATE_LIMIT', env.VESKO_AUTH_RATE_LIMIT, 20),
    trustProxy: readTrustProxy(env.VESKO_TRUST_PROXY),
    rateLimits: {
      registrations: readCount('VESKO_REGISTER_RATE_LIMIT', env.VESKO_REGISTER_RATE_LIMIT, 10),
      toilets: readCount('VESKO_TOILET_RATE_LIMIT', env.VESKO_TOILET_RATE_LIMIT, 30),
      reviews: readCount('VESKO_REVIEW_RATE_LIMIT', env.VESKO_REVIEW_RATE_LIMIT, 60),
      uploads: readCount('VESKO_UPLOAD_RATE_LIMIT', env.VESKO_UPLOAD_RATE_LIMIT, 100),
      reports: readCount('VESKO_REPORT_RATE_LIMIT', env.VESKO_REPORT_RATE_LIMIT, 20),
      passwordResets: readCount('VESKO_PASSWORD_RESET_RATE_LIMIT', env.VESKO_PASSWORD_RESET_RATE_LIMIT, 5),
    },
    minFreeDiskBytes: readCount('VESKO_MIN_FREE_DISK_MB', env.VESKO_MIN_FREE_DISK_MB, 1024, 0) * 1024 * 1024,
    maxPendingToilets: readCount('VESKO_MAX_PENDING_TOILETS', env.VESKO_MAX_PENDING_TOILETS, 20),
    proxyConcurrency: readCount('VESKO_PROXY_CONCURRENCY', env.VESKO_PROXY_CONCURRENCY, 32),
    proxyWaitMs: readCount('VESKO_PROXY_WAIT_MS', env.VESKO_PROXY_WAIT_MS, 5000),
    databaseStartTimeoutMs: readCount('VESKO_DB_START_TIMEOUT', env.VESKO_DB_START_TIMEOUT, 300, 0) * 1000,
    headersTimeoutMs: headersTimeout * 1000,
    requestTimeoutMs: bodyTimeout * 1000,
    hashConcurrency: readCount(
      'VESKO_HASH_CONCURRENCY',
      env.VESKO_HASH_CONCURRENCY,
      Math.max(1, Math.floor(availableParallelism() / 2)),
    ),
    hashQueue: readCount('VESKO_HASH_QUEUE', env.VESKO_HASH_QUEUE, 32, 0),
    scryptLogN: 17,
    smtpUrl: readSmtpUrl(env.VESKO_SMTP_URL),
    publicUrl: readPublicUrl(env.VESKO_PUBLIC_URL),
    client: {
      PRODUCTION_API_URL: env.VESKO_PRODUCTION_API_URL || null,
      LOCAL_API_URL: env.VESKO_LOCAL_API_URL || `http://localhost:${port}`,
      GOOGLE_MAPS_API_KEY: env.GOOGLE_MAPS_API_KEY ?? '',
      DEMO_ACCOUNTS: readJsonList('VESKO_DEMO_ACCOUNTS', env.VESKO_DEMO_ACCOUNTS),
      NOMINATIM_BASE_URL: env.VESKO_NOMINATIM_URL || DEFAULT_CLIENT_SETTINGS.NOMINATIM_BASE_URL,
      NO_REPLY_EMAIL: env.VESKO_NO_REPLY_EMAIL ?? '',
    },
  };
}
