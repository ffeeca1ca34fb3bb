/*
 * Checks the pure rules behind the toilet screens, without rendering or network: the status cycle,
 * the amenity badges, the CSV row and the editor's values. Each test builds a record with
 * `aToilet`, overriding just the fields that matter, and passes it through the functions under
 * test. The status and editor tests chain functions, so they also prove that the output of one
 * step suits the next. Expected texts are the literal Turkish strings that users see, so a change
 * of wording fails here too.
 */
import { FACT_MEMBERS } from '../../../common/toiletFacts';
import { describe, expect, test } from 'vitest';
import { aToilet } from '../../testing';
import { amenityBadges } from './amenityBadges';
import { editorProblem, newToiletValues, toiletPayload, valuesFromToilet } from './editorValues';
import { toiletCsvRow } from './toiletCsv';
import { csvText } from '../shared';
import { mergeChanges, statusStep, statusStepLabel, toiletStatus } from './toiletStatus';

// Covers the whole loop of reading a status, choosing the change and landing in the next status.
describe('status cycle', () => {
  // Each row holds the flags, the status read from them, the change sent, the status after it and
  // the button label. Flags occur as booleans and as 1 or 0, because records may carry either. A
  // passive toilet gets both flags whatever its `is_verified` was, so it becomes active in one
  // step instead of stopping at pending.
  test.each([
    [{ is_active: true, is_verified: true }, 'active', { is_active: false }, 'passive', 'Pasifleştir'],
    [{ is_active: true, is_verified: false }, 'pending', { is_verified: true }, 'active', 'Onayla'],
    [{ is_active: 1, is_verified: 0 }, 'pending', { is_verified: true }, 'active', 'Onayla'],
    [
      { is_active: false, is_verified: true },
      'passive',
      { is_active: true, is_verified: true },
      'active',
      'Aktifleştir',
    ],
    [
      { is_active: 0, is_verified: 0 },
      'passive',
      { is_active: true, is_verified: true },
      'active',
      'Aktifleştir',
    ],
    // Approving a rejected toilet puts it back on the map; the server takes the rejection back.
    [
      { is_active: false, is_verified: false, status: 'rejected' },
      'rejected',
      { is_active: true, is_verified: true },
      'active',
      'Aktifleştir',
    ],
  ] as const)('%j is %s, sends %j and becomes %s', (flags, status, change, next, label) => {
    // The flags go over the factory's defaults, so rows without a `status` rely on the default
    // one.
    const toilet = aToilet(flags);
    expect(toiletStatus(toilet)).toBe(status);
    expect(statusStep(status)).toEqual(change);
    expect(statusStepLabel(status)).toBe(label);
    // Applies the change to the same record, as the screen does after a successful update. In the
    // rejected row `status` is still 'rejected' afterwards, yet the result must be active, so the
    // two flags have to outweigh it.
    expect(toiletStatus({ ...toilet, ...change })).toBe(next);
  });

  // Both toilets start inactive and only the second id is named, so any spill-over would show as a
  // second 'active'.
  test('changes are merged only into the toilets named', () => {
    const [a, b] = [aToilet({ is_active: false }), aToilet({ is_active: false })];
    const merged = mergeChanges([a, b], [b.id], { is_active: true, is_verified: true });
    expect(merged.map(toiletStatus)).toEqual(['passive', 'active']);
    // Identity, not equality: an untouched toilet must be returned as the same object and not as a
    // copy.
    expect(merged[0]).toBe(a);
  });
});

test('a toilet with all eight amenities builds them in order; a paid one shows its price, zero none', () => {
  // Sets every flag a badge is built from, so the list below fixes both the texts and their order.
  const all = aToilet({
    is_free: true,
    is_accessible: true,
    has_baby_change: true,
    has_wifi: true,
    is_24_hours: true,
    has_shower: true,
    has_wudu: true,
  });
  expect(amenityBadges(all).map((b) => b.text)).toEqual([
    '💚 Ücretsiz',
    'Erişilebilir',
    'Bebek',
    'WiFi',
    '24 Saat',
    '🚿 Duş',
    '🤲 Abdest',
  ]);
  // The price arrives as text and is shown as received, so "12.50" keeps its final zero. Only the
  // first badge is examined, since the price badge comes first.
  expect(amenityBadges(aToilet({ is_free: false, price: '12.50', currency: 'EUR' }))[0]).toMatchObject({
    text: '12.50 EUR',
    tone: 'red',
  });
  // Neither a zero nor a null price builds a badge, so a paid toilet without a known price shows
  // nothing instead of "0".
  expect(amenityBadges(aToilet({ is_free: false, price: 0 }))).toEqual([]);
  expect(amenityBadges(aToilet({ is_free: 0, price: null }))).toEqual([]);
});

// Compares whole lines, so a moved column, a lost quote or a changed number format fails.
describe('CSV rows', () => {
  // Shared by all cases, which override parts of it. The latitude is a number and the longitude
  // text, and both must come out bare; `has_wifi: 1` and `is_24_hours: 0` must read Evet and Hayır
  // like real booleans.
  const base = {
    id: 7,
    latitude: 41.0082,
    longitude: '28.9784',
    is_free: true,
    is_accessible: true,
    has_baby_change: false,
    has_wifi: 1,
    is_24_hours: 0,
    is_active: true,
    is_verified: false,
    average_rating: 4.5,
    review_count: 3,
    view_count: 12,
  };
  // Each case gives a title, the overriding fields and the exact line. Names starting with =, @ or
  // + get a leading apostrophe inside the quotes, so a spreadsheet takes them as text. The price
  // '2.50' stays "2.50" because the number parsed from it serves only to detect zero. Texts a case
  // does not set, such as "Park", come from the factory.
  test.each([
    [
      'quotes doubled inside a name, Turkish letters kept',
      { name: 'Kadıköy "İskele"', description: 'Şirin', category_name: 'Ulaşım', address: 'Rıhtım Cd.' },
      '7,"Kadıköy ""İskele""","Şirin","Ulaşım","Rıhtım Cd.",41.0082,28.9784,Evet,0,Evet,Hayır,Evet,Hayır,Evet,Hayır,4.5,3,12',
    ],
    [
      'a formula-looking name defused, missing texts as empty quoted fields',
      {
        name: '=HYPERLINK("http://ornek.invalid","Tıkla")',
        description: null,
        category_name: null,
        address: null,
      },
      `7,"'=HYPERLINK(""http://ornek.invalid"",""Tıkla"")","","","",41.0082,28.9784,Evet,0,Evet,Hayır,Evet,Hayır,Evet,Hayır,4.5,3,12`,
    ],
    [
      'a paid toilet with its price; a zero price and missing counts as 0',
      {
        name: '@SUM',
        is_free: false,
        price: '2.50',
        average_rating: null,
        review_count: undefined,
        view_count: undefined,
      },
      `7,"'@SUM","Giriş katında","Park","Kadıköy, İstanbul",41.0082,28.9784,Hayır,2.50,Evet,Hayır,Evet,Hayır,Evet,Hayır,0,0,0`,
    ],
    [
      'a paid toilet at price 0 exports 0',
      { name: '+90 WC', is_free: false, price: 0 },
      `7,"'+90 WC","Giriş katında","Park","Kadıköy, İstanbul",41.0082,28.9784,Hayır,0,Evet,Hayır,Evet,Hayır,Evet,Hayır,4.5,3,12`,
    ],
  ])('%s', (_, fields, line) => {
    // The byte-order mark is turned off so that the text starts with the id and can be compared
    // directly.
    const text = csvText([toiletCsvRow(aToilet({ ...base, ...fields }))], { byteOrderMark: false });
    expect(text).toBe(line);
  });
});

// Follows the values both ways: from a blank form or stored record into the editor, and from the
// editor into the body of a save.
describe('editor values', () => {
  test('a new toilet starts without position and category, and cannot be saved so', () => {
    // The name is filled in because it is checked first; left blank, it would hide the position
    // and category messages.
    const values = { ...newToiletValues(), name: 'Kuğulu Park' };
    expect(values).toMatchObject({
      latitude: 0,
      longitude: 0,
      category_id: 0,
      is_free: true,
      is_active: true,
    });
    // The fields are completed one at a time, which also proves the order of the checks. A
    // latitude of 39.9 alone still gives the position message, since a longitude of 0 counts as
    // missing; with both set the category is asked for, and with category 3 nothing is left to
    // report.
    expect(editorProblem(values)).toBe('Lütfen konum bilgilerini doldurun.');
    expect(editorProblem({ ...values, latitude: 39.9 })).toBe('Lütfen konum bilgilerini doldurun.');
    expect(editorProblem({ ...values, latitude: 39.9, longitude: 32.86 })).toBe('Lütfen bir kategori seçin.');
    expect(editorProblem({ ...values, latitude: 39.9, longitude: 32.86, category_id: 3 })).toBeNull();
    // Everything else is valid here, so the message can only come from the name: two spaces are
    // trimmed to nothing.
    expect(editorProblem({ ...values, name: '  ', latitude: 39.9, longitude: 32.86, category_id: 3 })).toBe(
      'Tuvalet adı gereklidir.',
    );
  });

  // A round trip: stored record to editor values, then to the payload.
  test('a stored record with text numbers is read as numbers and saved with every field', () => {
    // Mixes the forms a record can arrive in: coordinates and price as text, flags as 0 and 1.
    const values = valuesFromToilet(
      aToilet({
        latitude: '41.0082',
        longitude: '28.9784',
        price: '7.5',
        is_free: 0,
        category_id: 4,
        has_wudu: 1,
        opening_hours: 'Mo-Fr 08:00-18:00',
        access: 'customers',
      }),
    );
    expect(values).toMatchObject({
      latitude: 41.0082,
      longitude: 28.9784,
      price: 7.5,
      is_free: false,
      // A record from before the facts: its set flag answers "yes", the others stay unknown.
      wudu: 'yes',
      wifi: 'unknown',
    });
    // Built from the values just read, without edits, so opening and saving a toilet must keep its
    // position, price, category, hours and access.
    const payload = toiletPayload(values);
    expect(payload).toMatchObject({
      latitude: 41.0082,
      longitude: 28.9784,
      price: 7.5,
      category_id: 4,
      opening_hours: 'Mo-Fr 08:00-18:00',
      access: 'customers',
    });
    // Compares the exact set of keys, sorted on both sides so their order does not matter. A field
    // dropped from the payload or added to it fails, where `toMatchObject` above would let an
    // extra one pass.
    expect(Object.keys(payload).sort()).toEqual(
      [
        'name',
        'description',
        'latitude',
        'longitude',
        'address',
        'category_id',
        'is_free',
        'price',
        'currency',
        ...FACT_MEMBERS,
        'review_hygiene',
        'review_accessibility',
        'review_location',
        'review_overall',
        'review_comment',
        'is_active',
        'opening_hours',
        'access',
      ].sort(),
    );
  });

  test('a free toilet is saved at price 0 whatever was typed under "Ücretli"', () => {
    // A new toilet starts as free, so a typed price of 50 stands for one left behind after
    // switching back to free.
    const values = { ...newToiletValues(), price: 50, currency: 'USD' };
    expect(toiletPayload(values)).toMatchObject({ is_free: true, price: 0, currency: 'USD' });
    // The same values with only the flag turned give 50, so the zero is applied when the payload
    // is built and the typed price is not lost from the form.
    expect(toiletPayload({ ...values, is_free: false })).toMatchObject({ price: 50 });
  });
});
