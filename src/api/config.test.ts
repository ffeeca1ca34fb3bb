import { afterEach, describe, expect, test, vi } from 'vitest';
import { DEFAULT_CLIENT_SETTINGS } from '../platform/clientSettings';
import { ApiConfig, buildApiConfig, chooseApiConfig, chooseBaseUrl, resolveProductionUrl } from './config';

afterEach(() => {
  delete window.VESKO_CLIENT_CONFIG;
  delete window.ReactNativeWebView;
  vi.restoreAllMocks();
});

describe('production address', () => {
  test.each<[string | null, string, string]>([
    [null, 'vesko.example', 'http://vesko.example:8000'],
    ['  ', 'vesko.example', 'http://vesko.example:8000'],
    [null, '', 'http://localhost:8000'],
    ['api.vesko.example', 'page.example', 'http://api.vesko.example:8000'],
    ['api.vesko.example:9000', 'page.example', 'http://api.vesko.example:9000'],
    ['10.0.0.5', 'page.example', 'http://10.0.0.5:8000'],
    ['https://api.vesko.example/', 'page.example', 'https://api.vesko.example'],
    ['http://api.vesko.example:8080', 'page.example', 'http://api.vesko.example:8080'],
    ['https://vesko.example/backend/', 'page.example', 'https://vesko.example/backend'],
    // refused: the address receives the bearer token
    ['ftp://files.example', 'page.example', 'http://page.example:8000'],
    ['javascript:alert(1)', 'page.example', 'http://page.example:8000'],
    ['api.vesko.example/yol', 'page.example', 'http://page.example:8000'],
    ['user:pw@api.vesko.example', 'page.example', 'http://page.example:8000'],
  ])('%j on page host %j gives %s', (configured, host, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveProductionUrl(configured, host)).toBe(expected);
  });
});

describe('base address choice', () => {
  test.each([
    [{ hostName: 'localhost', inPhoneShell: true }, 'prod'],
    [{ hostName: 'vesko.example', inPhoneShell: true }, 'prod'],
    [{ hostName: 'localhost', inPhoneShell: false }, 'local'],
    [{ hostName: '127.0.0.1', inPhoneShell: false }, 'local'],
    [{ hostName: 'vesko.example', inPhoneShell: false }, 'prod'],
    [{ hostName: '192.168.1.20', inPhoneShell: false }, 'prod'],
  ])('%j → %s', (place, expected) => {
    expect(chooseBaseUrl(place, 'prod', 'local')).toBe(expected);
  });

  test('settings are taken without trailing slashes and demo entries without the needed members are dropped', () => {
    const good = {
      email: 'demo@vesko.test',
      password_sha256: 'ab'.repeat(32),
      user: { id: 1, role: 'user' },
    };
    const config = buildApiConfig(
      {
        ...DEFAULT_CLIENT_SETTINGS,
        LOCAL_API_URL: 'http://localhost:8000/',
        NOMINATIM_BASE_URL: 'https://nominatim.example/',
        DEMO_ACCOUNTS: [
          good,
          { email: 'x' },
          null,
          'text',
          { email: 'a', password_sha256: 'b', user: null },
          { email: 'c', password: 'clear', user: {} },
        ],
      },
      { hostName: 'localhost', inPhoneShell: false },
    );
    expect(config).toMatchObject({
      BASE_URL: 'http://localhost:8000',
      LOCAL_API_URL: 'http://localhost:8000',
      PRODUCTION_API_URL: 'http://localhost:8000',
      NOMINATIM_BASE_URL: 'https://nominatim.example',
      TIMEOUT: 30000,
      DEFAULT_LANGUAGE: 'tr',
    });
    expect(config.DEMO_ACCOUNTS).toEqual([good]);
  });

  test('the choice at start reads the page and the run-time settings, and logs where it goes', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
    window.VESKO_CLIENT_CONFIG = {
      PRODUCTION_API_URL: 'https://api.vesko.example',
      LOCAL_API_URL: 'http://localhost:8141',
      GOOGLE_MAPS_API_KEY: 'map-key',
    };

    chooseApiConfig();
    expect(ApiConfig.BASE_URL).toBe('http://localhost:8141');
    expect(ApiConfig.GOOGLE_MAPS_API_KEY).toBe('map-key');
    expect(lines).toEqual([
      '🌐 API Base URL: http://localhost:8141',
      '🌐 Current Host: localhost',
      '📱 Telefon uygulaması: yok',
    ]);

    lines.length = 0;
    window.ReactNativeWebView = { postMessage: () => {} };
    chooseApiConfig();
    expect(ApiConfig.BASE_URL).toBe('https://api.vesko.example');
    expect(lines[0]).toMatch(/^📱 .*algılandı/);
    expect(lines.slice(1)).toEqual([
      '🌐 API Base URL: https://api.vesko.example',
      '🌐 Current Host: localhost',
      '📱 Telefon uygulaması: var',
    ]);
  });
});
