/*
 * Exercises the address rules as plain functions fed with made-up places, then the choice at start
 * against the real window. The pure tests need no page, since host name, origin and the phone
 * shell flag are arguments. The start test writes window members first, calls the choice, and
 * reads the outcome back through ApiConfig, whose getters look at the latest choice. The cleanup
 * does not reset that choice, which stays in the config module.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DEFAULT_CLIENT_SETTINGS } from '../platform/clientSettings';
import { ApiConfig, buildApiConfig, chooseApiConfig, chooseBaseUrl, resolveProductionUrl } from './config';

// Runs after a failed test too, so a phone shell or run-time settings left on window cannot steer
// a later one.
afterEach(() => {
  delete window.VESKO_CLIENT_CONFIG;
  delete window.ReactNativeWebView;
  vi.restoreAllMocks();
});

describe('production address', () => {
  // The text "null" is not a parsable URL and new URL would throw on it. That row gets an empty
  // host name instead, which the fallback turns into localhost.
  const page = (origin: string) => ({
    origin,
    hostName: origin.startsWith('http') ? new URL(origin).hostname : '',
  });
  test.each<[string | null, string, string]>([
    // Nothing configured: the server that sent the page is the API, on whatever port it runs.
    [null, 'http://vesko.example:8100', 'http://vesko.example:8100'],
    ['  ', 'https://vesko.example', 'https://vesko.example'],
    [null, 'http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
    // A page that no web server sent (a phone shell's file) falls back to port 8000.
    [null, 'null', 'http://localhost:8000'],
    // A configured address still wins.
    ['api.vesko.example', 'http://page.example:8100', 'http://api.vesko.example:8000'],
    ['api.vesko.example:9000', 'http://page.example', 'http://api.vesko.example:9000'],
    ['10.0.0.5', 'http://page.example', 'http://10.0.0.5:8000'],
    ['https://api.vesko.example/', 'http://page.example', 'https://api.vesko.example'],
    ['http://api.vesko.example:8080', 'http://page.example', 'http://api.vesko.example:8080'],
    ['https://vesko.example/backend/', 'http://page.example', 'https://vesko.example/backend'],
    // refused: the address receives the bearer token
    ['ftp://files.example', 'http://page.example:8100', 'http://page.example:8100'],
    ['javascript:alert(1)', 'http://page.example', 'http://page.example'],
    ['api.vesko.example/yol', 'http://page.example', 'http://page.example'],
    ['user:pw@api.vesko.example', 'http://page.example', 'http://page.example'],
  ])('%j on a page from %s gives %s', (configured, origin, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveProductionUrl(configured, page(origin))).toBe(expected);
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
    expect(chooseBaseUrl({ ...place, origin: `http://${place.hostName}` }, 'prod', 'local')).toBe(expected);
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
      { hostName: 'localhost', origin: 'http://localhost:8000', inPhoneShell: false },
    );
    expect(config).toMatchObject({
      BASE_URL: 'http://localhost:8000',
      LOCAL_API_URL: 'http://localhost:8000',
      PRODUCTION_API_URL: 'http://localhost:8000',
      NOMINATIM_BASE_URL: 'https://nominatim.example',
      TIMEOUT: 30000,
      DEFAULT_LANGUAGE: 'tr',
    });
    // The entry with user null would pass a bare typeof check, because typeof null is "object";
    // the separate null test drops it. The one with a clear password lacks password_sha256.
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

    // Emptied in place because the spy keeps pushing into this same array.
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
