import { expect, test } from 'vitest';
import {
  MAP_SITE_DEFAULTS,
  PUBLIC_SITE_DEFAULTS,
  SETTING_CATEGORIES,
  SETTINGS_CATALOGUE,
  STORED_SETTING_TYPES,
} from '../../common/settingsCatalogue.js';

test("the settings catalogue: 45 unique keys, 24 required, the public ones exactly the site's and the map's", () => {
  const keys = SETTINGS_CATALOGUE.map((e) => e.key);
  expect(new Set(keys).size).toBe(45);
  expect(SETTINGS_CATALOGUE.filter((e) => e.required)).toHaveLength(24);
  const perCategory = Object.fromEntries(
    SETTING_CATEGORIES.map((c) => [c.key, SETTINGS_CATALOGUE.filter((e) => e.category === c.key).length]),
  );
  expect(perCategory).toEqual({
    site: 8,
    map: 9,
    features: 5,
    api: 4,
    email: 4,
    maintenance: 3,
    social: 4,
    seo: 4,
    analytics: 4,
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
