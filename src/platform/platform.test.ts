/*
 * Checks the browser-facing helpers for storage, device detection and client settings against the
 * real window and localStorage globals, so the test environment has to supply a DOM. Each group
 * looks at what a caller gets when the browser refuses or a global is missing or malformed. The
 * tests share those globals, and the afterEach hook resets them so that no test depends on the one
 * before.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readClientSettings } from './clientSettings';
import { getShellBridge, isInPhoneShell, isPhoneUserAgent } from './device';
import { readStoredText, removeStoredText, writeStoredText } from './storage';

// Restoring the spies gives Storage.prototype its working methods back; deleting both globals
// matters because later tests start by expecting no bridge and no settings.
afterEach(() => {
  vi.restoreAllMocks();
  delete window.VESKO_CLIENT_CONFIG;
  delete window.ReactNativeWebView;
  localStorage.clear();
});

describe('storage', () => {
  test('keeps texts across reads', () => {
    writeStoredText('k', 'değer');
    expect(readStoredText('k')).toBe('değer');
    removeStoredText('k');
    expect(readStoredText('k')).toBeNull();
  });

  test('a refusing browser (private mode, full quota) does not break the caller', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Patched on the prototype, where localStorage finds these methods, so the helpers meet the
    // refusal through their normal calls.
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('quota', 'QuotaExceededError');
      });
    }
    expect(() => writeStoredText('k', 'GIZLI-DEGER')).not.toThrow();
    expect(readStoredText('k')).toBeNull();
    expect(() => removeStoredText('k')).not.toThrow();
    // One warning for each refused call: the write, the read and the removal.
    expect(warn).toHaveBeenCalledTimes(3);
    // The stored text may be private, so no argument of any warning may contain it.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('GIZLI-DEGER');
  });
});

describe('device', () => {
  // The Windows Phone row matches only through "IEMobile", and the ANDROID row needs the pattern
  // to ignore case. The iPhone and Macintosh rows both contain "Mac OS X", which therefore must
  // not decide the result.
  test.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPod touch)', true],
    ['BlackBerry9700/5.0', true],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
    ['some ANDROID webview', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1.15', false],
  ])('%s is a phone: %s', (userAgent, phone) => {
    expect(isPhoneUserAgent(userAgent)).toBe(phone);
  });

  test('the phone shell is recognised by its bridge', () => {
    expect(getShellBridge()).toBeNull();
    expect(isInPhoneShell()).toBe(false);
    const bridge = { postMessage: vi.fn() };
    window.ReactNativeWebView = bridge;
    expect(getShellBridge()).toBe(bridge);
    expect(isInPhoneShell()).toBe(true);
  });
});

describe('client settings', () => {
  test('missing settings give the defaults', () => {
    // The defaults are spelled out rather than imported, so changing one in the shared settings
    // fails here.
    expect(readClientSettings()).toEqual({
      PRODUCTION_API_URL: null,
      LOCAL_API_URL: 'http://localhost:8000',
      GOOGLE_MAPS_API_KEY: '',
      DEMO_ACCOUNTS: [],
      NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
      NO_REPLY_EMAIL: '',
    });
  });

  test('members of the wrong type fall back one by one', () => {
    // Each member falls back alone: 42 is no text and gives null, the padded address is trimmed
    // and kept, and the empty address gives way to its default.
    window.VESKO_CLIENT_CONFIG = {
      PRODUCTION_API_URL: 42,
      LOCAL_API_URL: ' http://localhost:8141 ',
      GOOGLE_MAPS_API_KEY: { key: 'x' },
      DEMO_ACCOUNTS: 'not a list',
      NOMINATIM_BASE_URL: '',
      NO_REPLY_EMAIL: 'noreply@vesko.example',
    };
    expect(readClientSettings()).toEqual({
      PRODUCTION_API_URL: null,
      LOCAL_API_URL: 'http://localhost:8141',
      GOOGLE_MAPS_API_KEY: '',
      DEMO_ACCOUNTS: [],
      NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
      NO_REPLY_EMAIL: 'noreply@vesko.example',
    });
    // A global that is not an object is read as an empty one.
    window.VESKO_CLIENT_CONFIG = 'junk';
    expect(readClientSettings().LOCAL_API_URL).toBe('http://localhost:8000');
  });
});
