import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

describe('server settings', () => {
  test('defaults of the limits', () => {
    const config = loadConfig({});
    expect(config.trustProxy).toBe(false);
    expect(config.rateLimits).toEqual({
      registrations: 10,
      toilets: 30,
      reviews: 60,
      uploads: 100,
      reports: 20,
      passwordResets: 5,
    });
    expect(config.minFreeDiskBytes).toBe(1024 * 1024 * 1024);
    expect(config.maxPendingToilets).toBe(20);
    expect(config).toMatchObject({
      databaseStartTimeoutMs: 300_000,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 60_000,
      hashQueue: 32,
    });
    expect(config.hashConcurrency).toBeGreaterThanOrEqual(1);
  });

  test.each([
    [
      'VESKO_SMTP_URL',
      'smtp://kullanici:gizli@posta.ornek.com:587',
      'smtpUrl',
      'smtp://kullanici:gizli@posta.ornek.com:587',
    ],
    ['VESKO_SMTP_URL', '', 'smtpUrl', null],
    ['VESKO_PUBLIC_URL', 'https://vesko.ornek.com/', 'publicUrl', 'https://vesko.ornek.com'],
    ['VESKO_PUBLIC_URL', '', 'publicUrl', null],
  ] as const)('%s=%j gives %s %j', (name, value, field, expected) => {
    expect(loadConfig({ [name]: value })[field]).toBe(expected);
  });

  test.each([
    ['VESKO_SMTP_URL', 'http://posta.ornek.com'],
    ['VESKO_SMTP_URL', 'smtp://gizli-sifre@'],
    ['VESKO_PUBLIC_URL', 'vesko.ornek.com'],
    ['VESKO_PUBLIC_URL', 'https://vesko.ornek.com/alt/yol'],
  ])('a bad %s=%j stops the start with a message that repeats no password', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).not.toThrow(/gizli-sifre/);
  });

  test.each([
    ['', false],
    ['0', false],
    ['off', false],
    ['1', 'loopback,linklocal,uniquelocal'],
    ['true', 'loopback,linklocal,uniquelocal'],
    ['10.0.0.5', '10.0.0.5'],
    [' loopback , 192.168.1.0/24,::1', 'loopback,192.168.1.0/24,::1'],
  ])('VESKO_TRUST_PROXY=%j trusts %j', (value, expected) => {
    expect(loadConfig({ VESKO_TRUST_PROXY: value }).trustProxy).toBe(expected);
  });

  test.each([
    ['VESKO_TRUST_PROXY', 'proxy.example'],
    ['VESKO_TRUST_PROXY', '2'],
    ['VESKO_TOILET_RATE_LIMIT', '0'],
    ['VESKO_UPLOAD_RATE_LIMIT', 'çok'],
    ['VESKO_MAX_PENDING_TOILETS', '2.5'],
    ['VESKO_MIN_FREE_DISK_MB', '-1'],
    ['VESKO_DB_START_TIMEOUT', 'beş dakika'],
    ['VESKO_HASH_CONCURRENCY', '0'],
    ['VESKO_HASH_QUEUE', '-1'],
    ['VESKO_HEADERS_TIMEOUT', '0'],
    // The whole request's time covers its headers' too.
    ['VESKO_BODY_TIMEOUT', '5'],
  ])('%s=%j stops the start with a message naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  test('no free-space floor can be set with 0', () => {
    // Zero is a valid value here and switches the floor off, whereas the rate limits refuse it.
    expect(loadConfig({ VESKO_MIN_FREE_DISK_MB: '0' }).minFreeDiskBytes).toBe(0);
  });
});

describe('loadConfig', () => {
  test('an empty environment gives the defaults', () => {
    // `toMatchObject` lets further keys pass, so a new setting does not break this test; the ones
    // listed must match. The two folders are resolved to absolute paths from the working
    // directory.
    expect(loadConfig({})).toMatchObject({
      port: 8000,
      host: '127.0.0.1',
      dataDir: path.resolve('data'),
      clientDir: path.resolve('dist'),
      databaseUrl: null,
      adminEmail: 'admin@vesko.local',
      adminPassword: null,
      seedDemo: true,
      proxyBackendUrl: 'http://127.0.0.1:8000',
      authRateLimit: 20,
      proxyConcurrency: 32,
      proxyWaitMs: 5000,
      scryptLogN: 17,
      client: {
        PRODUCTION_API_URL: null,
        LOCAL_API_URL: 'http://localhost:8000',
        GOOGLE_MAPS_API_KEY: '',
        DEMO_ACCOUNTS: [],
        NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
        NO_REPLY_EMAIL: '',
      },
    });
  });

  test('given values are read, and the port moves the addresses that follow it', () => {
    const config = loadConfig({
      PORT: '9100',
      VESKO_DATA_DIR: '/srv/vesko',
      DATABASE_URL: 'postgres://vesko@db/vesko',
      VESKO_SEED_DEMO: 'off',
      VESKO_PROXY_BACKEND_URL: 'https://api.ornek.com.tr/v1/',
      VESKO_DEMO_ACCOUNTS: '[]',
    });
    // The port reaches LOCAL_API_URL, but the proxy address was given explicitly, so it wins and
    // merely loses its trailing slash.
    expect(config).toMatchObject({
      port: 9100,
      dataDir: '/srv/vesko',
      databaseUrl: 'postgres://vesko@db/vesko',
      seedDemo: false,
      proxyBackendUrl: 'https://api.ornek.com.tr/v1',
      client: { LOCAL_API_URL: 'http://localhost:9100' },
    });
    // Without an explicit proxy address the default follows the port as well.
    expect(loadConfig({ PORT: '9100' }).proxyBackendUrl).toBe('http://127.0.0.1:9100');
  });

  // The third column is the full message. Most of these messages quote the refused value, but the
  // two for VESKO_DEMO_ACCOUNTS do not. A JSON object and broken JSON end in the same text,
  // because both fail to be a list.
  test.each([
    ['PORT', 'sekiz', 'PORT geçersiz: 0 ile 65535 arasında bir tam sayı olmalı (verilen: "sekiz")'],
    ['PORT', '70000', 'PORT geçersiz: 0 ile 65535 arasında bir tam sayı olmalı (verilen: "70000")'],
    ['PORT', '80.5', 'PORT geçersiz: 0 ile 65535 arasında bir tam sayı olmalı (verilen: "80.5")'],
    ['VESKO_SEED_DEMO', 'belki', 'VESKO_SEED_DEMO geçersiz: 1 ya da 0 olmalı (verilen: "belki")'],
    ['VESKO_DEMO_ACCOUNTS', '{"email":"a@b.c"}', 'VESKO_DEMO_ACCOUNTS geçersiz: bir JSON listesi olmalı'],
    ['VESKO_DEMO_ACCOUNTS', '[{', 'VESKO_DEMO_ACCOUNTS geçersiz: bir JSON listesi olmalı'],
    [
      'VESKO_AUTH_RATE_LIMIT',
      '0',
      'VESKO_AUTH_RATE_LIMIT geçersiz: pozitif bir tam sayı olmalı (verilen: "0")',
    ],
    [
      'VESKO_MIN_FREE_DISK_MB',
      '-1',
      'VESKO_MIN_FREE_DISK_MB geçersiz: sıfır ya da pozitif bir tam sayı olmalı (verilen: "-1")',
    ],
    [
      'VESKO_PROXY_BACKEND_URL',
      'ftp://ornek.com.tr',
      'VESKO_PROXY_BACKEND_URL geçersiz: http:// ya da https:// ile başlayan bir adres olmalı (verilen: "ftp://ornek.com.tr")',
    ],
    [
      'VESKO_PROXY_BACKEND_URL',
      'ornek.com.tr',
      'VESKO_PROXY_BACKEND_URL geçersiz: http:// ya da https:// ile başlayan bir adres olmalı (verilen: "ornek.com.tr")',
    ],
    [
      'VESKO_TRUST_PROXY',
      'vekil.ornek',
      'VESKO_TRUST_PROXY geçersiz: boş, 1 ya da vekil sunucu adreslerinin virgülle ayrılmış listesi olmalı (verilen: "vekil.ornek")',
    ],
  ])('%s=%j is refused: %s', (name, value, message) => {
    // Passing an error object makes `toThrow` compare the whole message, not just a part of it as
    // a string would.
    expect(() => loadConfig({ [name]: value })).toThrow(new ConfigError(message));
  });
});
