/*
 * Checks the settings rules as plain functions, without drawing the screen. Tables of cases cover
 * the small text and value rules; the longer tests build settings with aSetting and follow them
 * through listing, counting and the form. settingsOfList comes from the shared module and is
 * tested here because its result feeds those rules.
 */
import { expect, test } from 'vitest';
import { aSetting } from '../../testing';
import { settingsOfList } from '../shared';
import {
  bodyOf,
  categoryCounts,
  emptyForm,
  formOf,
  listedSettings,
  readSortOrder,
  valueCountsAsSet,
  settingsListHeading,
  siteIdentityText,
} from './settingsRules';

// The text '0' counts as set although the number 0 does not: a text is judged by being empty, not
// by what it reads as.
test.each([
  [true, true],
  [false, false],
  [1, true],
  [0, false],
  ['0', true],
  ['', false],
  [null, false],
])('valueCountsAsSet(%j) is %s', (value, set) => {
  expect(valueCountsAsSet(value)).toBe(set);
});

// Şehir and Çizgi share order 1 and are given in reverse, so only the label comparison can put
// Çizgi first.
test('a category lists its settings by order, then label; the search looks in label, key and description', () => {
  const settings = [
    aSetting({ key: 'b', label: 'Şehir', category: 'map', sort_order: 1 }),
    aSetting({ key: 'a', label: 'Çizgi', category: 'map', sort_order: 1 }),
    aSetting({ key: 'c', label: 'Zoom', category: 'map', sort_order: 0, description: 'Yakınlaştırma' }),
    aSetting({ key: 'd', label: 'Ad', category: 'site', sort_order: 0 }),
  ];
  const labels = (category: string, search: string) =>
    listedSettings(settings, category, search).map((s) => s.label);
  expect(labels('map', '')).toEqual(['Zoom', 'Çizgi', 'Şehir']);
  // Turkish lower case turns "YAKIN" into "yakın", which the description contains; ordinary lower
  // case would give "yakin" and miss it.
  expect(labels('map', 'YAKIN')).toEqual(['Zoom']);
  expect(labels('map', 'b')).toEqual(['Şehir']);
  expect(labels('map', 'yok')).toEqual([]);
  // email has no setting here, yet reads 0 because counting starts from the catalogue.
  expect(categoryCounts(settings)).toMatchObject({ map: 3, site: 1, email: 0 });
});

test('the form sends a switch as a flag and other values as typed; an empty order is 0', () => {
  const form = { ...emptyForm('map'), key: 'k', label: 'K', type: 'number', value: '15' };
  expect(bodyOf(form)).toMatchObject({ value: '15', category: 'map', is_public: false, sort_order: 0 });
  expect(bodyOf({ ...form, type: 'switch', value: '' }).value).toBe(false);
  expect(bodyOf({ ...form, type: 'switch', value: true }).value).toBe(true);
  expect(formOf(aSetting({ description: null, is_public: 1 }))).toMatchObject({
    description: '',
    is_public: true,
  });
  expect([readSortOrder(''), readSortOrder('7'), readSortOrder('abc')]).toEqual([0, 7, 0]);
});

// A group without a settings list adds nothing and does not throw.
test('the list reply gives its settings group after group; a reply of another form gives none', () => {
  const a = aSetting({ key: 'a' });
  const b = aSetting({ key: 'b' });
  expect(settingsOfList({ categories: { site: { settings: [a] }, map: { settings: [b] } } })).toEqual([a, b]);
  expect(settingsOfList({ categories: { site: {} } })).toEqual([]);
  expect(settingsOfList(undefined)).toEqual([]);
  expect(settingsOfList({})).toEqual([]);
});

test.each([
  ['Site Ayarları', 'Site Ayarları'],
  ['Harita', 'Harita Ayarları'],
  ['SEO', 'SEO Ayarları'],
])('the list heading of "%s" is "%s"', (name, heading) => {
  expect(settingsListHeading(name)).toBe(heading);
});

// A version's own "v" is removed before one is added, so "v2.1.0" does not become "vv2.1.0"; a
// missing part leaves no stray space.
test.each([
  ['Vesko - Tuvalet Bulucu', '1.4.0', 'Vesko - Tuvalet Bulucu v1.4.0'],
  ['Vesko', 'v2.1.0', 'Vesko v2.1.0'],
  [null, '1.4.0', 'v1.4.0'],
  ['Vesko', null, 'Vesko'],
])('the heading names %j at %j as "%s"', (name, version, text) => {
  expect(siteIdentityText(name, version)).toBe(text);
});
