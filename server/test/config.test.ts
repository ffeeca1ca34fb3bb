import { describe, expect, test } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

describe('server settings', () => {
  test('defaults of the limits', () => {
    const config = loadConfig({});
    expect(config.trustProxy).toBe(false);
    expect(config.rateLimits).toEqual({ registrations: 10, toilets: 30, reviews: 60, uploads: 100 });
    expect(config.minFreeDiskBytes).toBe(1024 * 1024 * 1024);
    expect(config.maxPendingToilets).toBe(20);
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
  ])('%s=%j stops the start with a message naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  test('no free-space floor can be set with 0', () => {
    expect(loadConfig({ VESKO_MIN_FREE_DISK_MB: '0' }).minFreeDiskBytes).toBe(0);
  });
});
