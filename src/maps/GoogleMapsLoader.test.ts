/*
 * Checks how the map library's script is requested, shared, timed out and retried, without the
 * real library. Each test reads the script element that a load puts on the page, then plays the
 * vendor's part by calling the callback named in its address or by firing an error event. Most
 * tests make their own loader, so its flags do not carry over. Console output is captured
 * throughout, and after every test it is searched for the key.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GoogleMapsLoader, LOAD_TIMED_OUT, SCRIPT_LOAD_FAILED, withoutKey } from './GoogleMapsLoader';
import type { MapsLibrary } from './types';

const KEY = 'AIzaSyUnitTestKey_0123456789abcdefXYZ';

/**
 * Finds only scripts still attached to the document, so its length shows both additions and
 * removals.
 */
function mapsScripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="maps.googleapis.com"]'));
}

function callbackNameOf(script: HTMLScriptElement): string {
  return new URL(script.src).searchParams.get('callback') ?? '';
}

/** What the vendor's script does once it has run: put the library on the page and call back. */
function announceLibrary(script: HTMLScriptElement) {
  // The library has to be in place before the callback runs: isGoogleMapsLoaded needs the loader's
  // own flag and the library together.
  window.google = { maps: {} as MapsLibrary };
  const callback = (window as unknown as Record<string, unknown>)[callbackNameOf(script)];
  if (typeof callback === 'function') callback();
}

/**
 * One entry per console call, its arguments joined by spaces; emptied before each test.
 */
let logged: string[];

/** A logged value as the console would show it; elements and events show their script address. */
function shownAs(value: unknown): string {
  if (typeof value === 'string') return value;
  // Elements and events are handled before JSON.stringify, which would leave out the script
  // address and so hide a key logged through them.
  if (value instanceof Element) return value.outerHTML;
  if (value instanceof Event) return `${value.type} ${shownAs(value.target)}`;
  return JSON.stringify(value) ?? String(value);
}

beforeEach(() => {
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(shownAs).join(' '));
    });
  }
});

afterEach(() => {
  // The key must never reach the diagnostic console, whatever the outcome of the test.
  expect(logged.filter((line) => line.includes(KEY))).toEqual([]);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A library left on the page would make the next test's load finish without adding a script.
  delete window.google;
  for (const script of document.querySelectorAll('script')) script.remove();
});

describe('GoogleMapsLoader', () => {
  test('two loads before the library answers share one script, and both complete when it calls back', async () => {
    const loader = new GoogleMapsLoader();
    const first = loader.load({ apiKey: KEY, libraries: ['places'], version: 'weekly' });
    const second = loader.load({ apiKey: 'another-key-that-is-not-used' });
    // The same promise object, not merely an equal result: load marks itself as loading before it
    // returns, so the second call gets the stored promise and its other key is ignored.
    expect(second).toBe(first);

    const [script] = mapsScripts();
    expect(mapsScripts()).toHaveLength(1);
    expect(script.async && script.defer).toBe(true);
    const address = new URL(script.src);
    expect(`${address.origin}${address.pathname}`).toBe('https://maps.googleapis.com/maps/api/js');
    expect([...address.searchParams.keys()]).toEqual(['key', 'callback', 'libraries', 'loading', 'v']);
    expect(address.searchParams.get('key')).toBe(KEY);
    // The digits are the time in milliseconds; the random part may come out shorter than nine
    // characters, hence the range.
    expect(callbackNameOf(script)).toMatch(/^initGoogleMaps_\d+_[0-9a-z]{1,9}$/);
    expect(address.searchParams.get('loading')).toBe('async');

    announceLibrary(script);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(loader.isGoogleMapsLoaded()).toBe(true);
    expect(callbackNameOf(script) in window).toBe(false);

    // Loaded: a further load adds nothing and completes at once.
    await loader.load({ apiKey: KEY });
    expect(mapsScripts()).toHaveLength(1);
  });

  test('settings left out give an empty key, "places" and "weekly"', () => {
    // The promise stays pending here. The address can be read straight away because the script is
    // added synchronously within load.
    void new GoogleMapsLoader().load();
    const address = new URL(mapsScripts()[0].src);
    expect(address.searchParams.get('key')).toBe('');
    expect(address.searchParams.get('libraries')).toBe('places');
    expect(address.searchParams.get('v')).toBe('weekly');
  });

  test('an older map script on the page is removed before the new one is added', () => {
    const old = document.createElement('script');
    // This address carries the key, so the loader's message about removing the script is covered
    // by the key search after the test as well.
    old.src = `https://maps.googleapis.com/maps/api/js?key=${KEY}&callback=initVeskoMap`;
    document.head.appendChild(old);
    const unrelated = document.createElement('script');
    unrelated.src = 'https://example.test/other.js';
    document.head.appendChild(unrelated);

    void new GoogleMapsLoader().load({ apiKey: KEY });

    expect(old.isConnected).toBe(false);
    expect(unrelated.isConnected).toBe(true);
    expect(mapsScripts()).toHaveLength(1);
  });

  test('with the library present but the loader reset, a load completes without adding a script', async () => {
    const loader = new GoogleMapsLoader();
    const loading = loader.load({ apiKey: KEY });
    announceLibrary(mapsScripts()[0]);
    await loading;

    // reset clears the loader's own state but leaves window.google alone. The next load finds the
    // library there, sets isLoaded again and resolves before it gets to creating a script.
    loader.reset();
    expect(loader.isLoaded).toBe(false);
    mapsScripts().forEach((script) => script.remove());
    await loader.load({ apiKey: KEY });
    expect(mapsScripts()).toHaveLength(0);
    expect(loader.isGoogleMapsLoaded()).toBe(true);
  });

  test('no callback within 30000 ms fails the load; the late library finds no callback and a new load starts afresh', async () => {
    vi.useFakeTimers();
    const loader = new GoogleMapsLoader();
    const loading = loader.load({ apiKey: KEY });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(loading).rejects.toThrow(LOAD_TIMED_OUT);
    const firstName = callbackNameOf(mapsScripts()[0]);

    // 29999 ms leaves the load pending; the one further millisecond reaches the limit of 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(loader.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(loader.isLoading).toBe(false);
    expect(firstName in window).toBe(false);

    // Moves the faked time on, so the new callback name differs from the first in its time part
    // whatever the random part is.
    vi.advanceTimersByTime(5);
    void loader.load({ apiKey: KEY });
    const scripts = mapsScripts();
    // Still one script: the new load removes the timed-out one before adding its own.
    expect(scripts).toHaveLength(1);
    expect(callbackNameOf(scripts[0])).not.toBe(firstName);
  });

  test('a script that fails to load fails the load at once, and no time-out follows', async () => {
    vi.useFakeTimers();
    const loader = new GoogleMapsLoader();
    const loading = loader.load({ apiKey: KEY });
    const script = mapsScripts()[0];
    script.dispatchEvent(new Event('error'));

    await expect(loading).rejects.toThrow(SCRIPT_LOAD_FAILED);
    expect(callbackNameOf(script) in window).toBe(false);
    // Runs past the whole time limit to show that the error handler cleared the timer; otherwise
    // the time-out message would be logged now.
    await vi.advanceTimersByTimeAsync(30000);
    expect(logged.some((line) => line.includes('timeout'))).toBe(false);
    expect(logged.some((line) => line.includes('script yükleme hatası'))).toBe(true);
  });

  test('the one loader of the client is the same object on every call', () => {
    expect(GoogleMapsLoader.getInstance()).toBe(GoogleMapsLoader.getInstance());
  });
});

// The key is masked in first and in last place and in either letter case, with its name kept as
// written; an address without a key comes back unchanged.
test.each([
  [
    'https://maps.googleapis.com/maps/api/js?key=SECRET&callback=x',
    'https://maps.googleapis.com/maps/api/js?key=***&callback=x',
  ],
  [
    'https://maps.googleapis.com/maps/api/js?callback=x&KEY=SECRET',
    'https://maps.googleapis.com/maps/api/js?callback=x&KEY=***',
  ],
  [
    'https://maps.googleapis.com/maps/api/js?callback=x',
    'https://maps.googleapis.com/maps/api/js?callback=x',
  ],
])('withoutKey(%s)', (address, logged) => {
  // `logged` is the row's expected address here and hides the outer list of console lines.
  expect(withoutKey(address)).toBe(logged);
});
