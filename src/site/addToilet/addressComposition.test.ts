/*
 * Checks how an address text is chosen from a geocoding reply, and how the lookup asks for that
 * reply. The first group calls `composeAddress` directly with hand-written replies, so it needs no
 * network. The second replaces the global `fetch` and runs the whole path from request to composed
 * text, including two ways it can fail.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { composeAddress, lookUpStreetAddress } from './addressComposition';

const LAT = 41.0082;
const LNG = 28.9784;
/**
 * The fallback text for the two values above, padded to six decimals. Cases that expect it show
 * that the reply gave no usable address.
 */
const COORDINATES = 'Koordinat: 41.008200, 28.978400';

// Each row holds a case name, a reply and the expected text. The length limit is tested from both
// sides: "Urla, TR" has 8 characters and falls back, while "Beşiktaş 1" has exactly 10 and is
// kept.
describe('composeAddress', () => {
  test.each([
    [
      'display_name wins over the parts',
      { display_name: 'Sultanahmet, Fatih, İstanbul', address: { road: 'X' } },
      'Sultanahmet, Fatih, İstanbul',
    ],
    [
      'road, "No:" right before the number, town and country',
      { address: { road: 'Atatürk Caddesi', house_number: '12', town: 'Bodrum', country: 'Türkiye' } },
      'Atatürk Caddesi, No:12, Bodrum, Türkiye',
    ],
    [
      'every piece in order, each first choice',
      {
        address: {
          country: 'Türkiye',
          state: 'İstanbul',
          city: 'İstanbul',
          suburb: 'Fatih',
          neighbourhood: 'Sultanahmet Mahallesi',
          house_number: '1',
          road: 'Divanyolu Caddesi',
        },
      },
      'Divanyolu Caddesi, No:1, Sultanahmet Mahallesi, Fatih, İstanbul, İstanbul, Türkiye',
    ],
    [
      'the second choices stand in for missing first ones',
      {
        address: {
          pedestrian: 'İstiklal Caddesi',
          quarter: 'Tomtom',
          district: 'Beyoğlu',
          village: 'Köy',
          province: 'İstanbul',
        },
      },
      'İstiklal Caddesi, Tomtom, Beyoğlu, Köy, İstanbul',
    ],
    [
      'empty texts are left out',
      { display_name: '', address: { road: '', town: 'Kuşadası Merkez', country: '' } },
      'Kuşadası Merkez',
    ],
    [
      'a composed text under 10 characters gives the coordinates',
      { address: { town: 'Urla', country: 'TR' } },
      COORDINATES,
    ],
    ['exactly 10 characters is kept', { display_name: 'Beşiktaş 1' }, 'Beşiktaş 1'],
    ['a short display_name gives the coordinates', { display_name: 'Fatih' }, COORDINATES],
    ['an empty reply gives the coordinates', {}, COORDINATES],
    ['a reply that is not an object gives the coordinates', 'Unable to geocode', COORDINATES],
    [
      'non-text values are not pieces',
      { address: { road: 12, town: null, country: 'Türkiye Cumhuriyeti' } },
      'Türkiye Cumhuriyeti',
    ],
  ])('%s', (_case, reply, expected) => {
    expect(composeAddress(reply, LAT, LNG)).toBe(expected);
  });

  test('coordinates are written with exactly six decimals', () => {
    // Covers both directions: 39.9 is padded with zeros, and -8.123456789 is rounded, not cut, to
    // -8.123457.
    expect(composeAddress({}, 39.9, -8.123456789)).toBe('Koordinat: 39.900000, -8.123457');
  });
});

describe('lookUpStreetAddress', () => {
  // Puts the real `fetch` back after each test, also after a failed one, so that no stub leaks
  // into the next.
  afterEach(() => vi.unstubAllGlobals());

  test('asks with the query keys in order and the app user agent', async () => {
    // Answers at once with a text longer than the ten-character minimum, so it comes back
    // unchanged and not as coordinates.
    const fetchMock = vi.fn<typeof fetch>(async () =>
      Response.json({ display_name: 'Kadıköy, İstanbul, Türkiye' }),
    );
    vi.stubGlobal('fetch', fetchMock);

    await expect(lookUpStreetAddress(40.9903, 29.0297)).resolves.toBe('Kadıköy, İstanbul, Türkiye');

    const [input, init] = fetchMock.mock.calls[0];
    const url = new URL(String(input));
    expect(url.pathname).toBe('/reverse');
    // Spreading the parameters gives pairs in the order they were sent, so this fails on a changed
    // order or an extra key as well as on a wrong value.
    expect([...url.searchParams]).toEqual([
      ['format', 'json'],
      ['lat', '40.9903'],
      ['lon', '29.0297'],
      ['zoom', '18'],
      ['addressdetails', '1'],
      ['accept-language', 'tr'],
    ]);
    // Wrapping in `Headers` accepts whichever form the headers were passed in and ignores the case
    // of the name.
    expect(new Headers(init?.headers).get('User-Agent')).toBe('Vesko-App');
  });

  // Each reply is a function, so the response is built only when the stub is called. A text
  // message needs to be just a part of the error's message, and the pattern leaves room for
  // differing parser wording.
  test.each([
    ['a failed status', () => new Response('busy', { status: 503 }), 'API Hatası: 503'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), /JSON/],
  ])('%s raises', async (_case, reply, message) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    );
    // The 503 body "busy" is not JSON either, so getting the status message proves that the status
    // is checked before the body is parsed. The second case passes that check with 200 and fails
    // in the parsing.
    await expect(lookUpStreetAddress(LAT, LNG)).rejects.toThrow(message);
  });
});
