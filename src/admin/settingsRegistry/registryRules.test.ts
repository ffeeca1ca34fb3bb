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
const entryOf = (key: string) => SETTINGS_CATALOGUE.find((e) => e.key === key)!;

describe('compareRegistry', () => {
  test.each([
    // case, stored keys, tab, search, rows, present, missing, missing required, unknown keys
    ['nothing stored, every tab', [], ALL_TAB, '', 45, 0, 45, 24, []],
    ['nothing stored, maintenance tab', [], 'maintenance', '', 3, 0, 3, 2, []],
    ['a search on all tabs', [], ALL_TAB, 'SMTP', 2, 0, 2, 0, []],
    ['a stored required key', ['maintenance_mode'], 'maintenance', '', 3, 1, 2, 1, []],
    ['keys compare with case', ['Maintenance_Mode'], 'maintenance', '', 3, 0, 3, 2, ['Maintenance_Mode']],
    ['an unknown key counts apart', ['site_name', 'site_extra'], 'site', '', 8, 1, 7, 3, ['site_extra']],
    [
      '"Mevcut" counts the whole catalogue, the view only what it shows',
      ['site_name', 'map_api_key'],
      'map',
      '',
      9,
      2,
      8,
      6,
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

  test('rows keep catalogue order and carry the stored setting when present', () => {
    const setting = stored('email_smtp_port', { value: 2525, category: 'email' });
    const { rows } = compareRegistry([setting], ALL_TAB, 'smtp');
    expect(rows.map((r) => [r.entry.key, r.setting])).toEqual([
      ['email_smtp_host', null],
      ['email_smtp_port', setting],
    ]);
  });
});

test('the tabs: all first, then the categories in catalogue order with their entry counts', () => {
  expect(REGISTRY_TABS.map((t) => `${t.name} ${t.count}`)).toEqual([
    'Tümü 45',
    'Site Ayarları 8',
    'Harita 9',
    'Özellikler 5',
    'API 4',
    'Email 4',
    'Bakım 3',
    'SEO 4',
    'Sosyal Medya 4',
    'Analytics 4',
  ]);
});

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
    ['feature_offline_mode', { value: false, is_public: false, sort_order: 4 }],
  ])('%s keeps its default type and the visibility of the catalogue', (key, expected) => {
    expect(creationBody(entryOf(key), {})).toMatchObject({ key, ...expected });
  });

  test('the sender address comes from the deployment', () => {
    const entry = entryOf('email_from_address');
    expect(creationBody(entry, { noReplyEmail: 'noreply@vesko.com.tr' }).value).toBe('noreply@vesko.com.tr');
    expect(defaultText(entry, { noReplyEmail: 'noreply@vesko.com.tr' })).toBe('noreply@vesko.com.tr');
    expect(defaultText(entry, {})).toBe('');
  });
});
