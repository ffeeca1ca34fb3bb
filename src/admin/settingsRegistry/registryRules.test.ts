/*
 * Checks the registry's rules against the real settings catalogue rather than a made-up one. The
 * expected figures, such as 25 entries with 8 required, are therefore literals that have to be
 * updated when the catalogue changes. Stored settings are built from a key alone, while catalogue
 * entries are looked up by key and passed to the creation and default rules.
 */
import { describe, expect, test } from 'vitest';
import { SETTINGS_CATALOGUE } from '../../../common/settingsCatalogue';
import { aSetting } from '../../testing';
import {
  ALL_TAB,
  compareRegistry,
  creationBody,
  defaultText,
  REGISTRY_TABS,
  shownValue,
} from './registryRules';

// Each stored setting in the category its key names ("maintenance_mode" under maintenance).
const stored = (key: string, overrides = {}) =>
  aSetting({ key, category: key.split('_')[0].toLowerCase(), ...overrides });
/**
 * The assertion hides a missing key from the compiler: an entry renamed in the catalogue shows up
 * here as undefined passed to the rule under test.
 */
const entryOf = (key: string) => SETTINGS_CATALOGUE.find((e) => e.key === key)!;

describe('compareRegistry', () => {
  // The helper lowercases the category, so "Email_From_Address" does land under the email tab.
  // Only the exact key comparison then makes it unknown and leaves the required entry missing.
  test.each([
    // case, stored keys, tab, search, rows, present, missing, missing required, unknown keys
    ['nothing stored, every tab', [], ALL_TAB, '', 25, 0, 25, 8, []],
    ['nothing stored, maintenance tab', [], 'maintenance', '', 2, 0, 2, 0, []],
    ['a search on all tabs', [], ALL_TAB, 'yarıçap', 1, 0, 1, 0, []],
    ['a stored required key', ['email_from_address'], 'email', '', 1, 1, 0, 0, []],
    ['keys compare with case', ['Email_From_Address'], 'email', '', 1, 0, 1, 1, ['Email_From_Address']],
    ['an unknown key counts apart', ['site_name', 'site_extra'], 'site', '', 6, 1, 5, 0, ['site_extra']],
    [
      '"Mevcut" counts the whole catalogue, the view only what it shows',
      ['site_name', 'map_default_lat'],
      'map',
      '',
      8,
      2,
      7,
      5,
      [],
    ],
    [
      'a search narrows the unknown keys too',
      ['site_extra', 'other_thing'],
      ALL_TAB,
      'extra',
      0,
      0,
      0,
      0,
      ['site_extra'],
    ],
  ] as const)('%s', (_case, keys, tab, search, rows, present, missing, missingRequired, unknown) => {
    const result = compareRegistry(
      keys.map((k) => stored(k)),
      tab,
      search,
    );
    expect(result.rows).toHaveLength(rows);
    expect(result.present).toBe(present);
    expect(result.missing).toBe(missing);
    expect(result.missingRequired).toBe(missingRequired);
    expect(result.unknown.map((s) => s.key)).toEqual(unknown);
  });

  // The search has two words that do not occur in the keys, so it matches through the label or
  // description. One key is stored and one is not, which shows both forms of a row.
  test('rows keep catalogue order and carry the stored setting when present', () => {
    const setting = stored('map_default_lng', { value: 29, category: 'map' });
    const { rows } = compareRegistry([setting], ALL_TAB, 'harita merkez');
    expect(rows.map((r) => [r.entry.key, r.setting])).toEqual([
      ['map_default_lat', null],
      ['map_default_lng', setting],
    ]);
  });
});

// The category counts 6, 8, 4, 1, 1, 2 and 3 add up to the 25 of the first tab, so each entry
// falls under exactly one category.
test('the tabs: all first, then the categories in catalogue order with their entry counts', () => {
  expect(REGISTRY_TABS.map((t) => `${t.name} ${t.count}`)).toEqual([
    'Tümü 25',
    'Site Ayarları 6',
    'Harita 8',
    'Özellikler 4',
    'API 1',
    'Email 1',
    'Bakım 2',
    'SEO 3',
  ]);
});

// Exactly 100 characters stay whole; 150 become the first 100 plus three dots, 103 in all.
test.each([
  [false, 'false'],
  [41.0082, '41.0082'],
  ['', ''],
  [null, ''],
  ['x'.repeat(100), 'x'.repeat(100)],
  ['y'.repeat(150), `${'y'.repeat(100)}...`],
])('shownValue(%j)', (value, text) => {
  expect(shownValue(value)).toBe(text);
});

describe('creationBody', () => {
  test.each([
    ['maintenance_mode', { value: false, type: 'switch', is_public: true, sort_order: 0 }],
    ['site_logo', { value: '/images/logo.png', is_public: true, sort_order: 2 }],
    ['map_default_lat', { value: 41.0082, type: 'number', is_public: true, sort_order: 0 }],
    ['feature_reviews_enabled', { value: true, type: 'switch', is_public: true, sort_order: 0 }],
    ['api_rate_limit', { value: 300, type: 'number', is_public: false, sort_order: 0 }],
  ])('%s keeps its default type and the visibility of the catalogue', (key, expected) => {
    // Only the listed members are compared, so the site_logo case says nothing about its type.
    expect(creationBody(entryOf(key), {})).toMatchObject({ key, ...expected });
  });

  // The same option feeds the created value and the shown default, so the two must agree.
  test('the sender address comes from the deployment', () => {
    const entry = entryOf('email_from_address');
    expect(creationBody(entry, { noReplyEmail: 'noreply@vesko.com.tr' }).value).toBe('noreply@vesko.com.tr');
    expect(defaultText(entry, { noReplyEmail: 'noreply@vesko.com.tr' })).toBe('noreply@vesko.com.tr');
    expect(defaultText(entry, {})).toBe('');
  });
});
