import { expect, test } from 'vitest';
import {
  MAP_SITE_DEFAULTS,
  PUBLIC_SITE_DEFAULTS,
  SETTING_CATEGORIES,
  SETTINGS_CATALOGUE,
  STORED_SETTING_TYPES,
} from '../../common/settingsCatalogue.js';

test("the settings catalogue: 25 unique keys, each read by the system, 8 required, the public ones exactly the site's and the map's", () => {
  const keys = SETTINGS_CATALOGUE.map((e) => e.key);
  expect(new Set(keys).size).toBe(25);
  expect(SETTINGS_CATALOGUE.filter((e) => e.required)).toHaveLength(8);
  const perCategory = Object.fromEntries(
    SETTING_CATEGORIES.map((c) => [c.key, SETTINGS_CATALOGUE.filter((e) => e.category === c.key).length]),
  );
  expect(perCategory).toEqual({
    site: 6,
    map: 8,
    features: 4,
    api: 1,
    email: 1,
    maintenance: 2,
    social: 0,
    seo: 3,
    analytics: 0,
  });
  expect(SETTINGS_CATALOGUE.filter((e) => !STORED_SETTING_TYPES.includes(e.type))).toEqual([]);
  expect(
    SETTINGS_CATALOGUE.filter((e) => e.isPublic)
      .map((e) => e.key)
      .sort(),
  ).toEqual([...Object.keys(PUBLIC_SITE_DEFAULTS), ...Object.keys(MAP_SITE_DEFAULTS)].sort());
  // The default's kind follows the input type, so a created setting keeps its type.
  for (const e of SETTINGS_CATALOGUE) {
    const kind = e.type === 'number' ? 'number' : e.type === 'switch' ? 'boolean' : 'string';
    expect(typeof e.defaultValue, e.key).toBe(kind);
  }
});
