/*
 * Pins how unchecked backend values become a complete settings record: the reading of the flag,
 * the field-by-field merge over the fallback, and the check of the reply's form. The functions are
 * called directly with literal values, so no request or page is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  buildSiteSettings,
  FALLBACK_SETTINGS,
  publishedSettingsOf,
  readMaintenanceFlag,
} from './siteSettings';

describe('readMaintenanceFlag', () => {
  test.each([
    ['1', true],
    [true, true],
    ['0', false],
    [1, false],
    ['true', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(readMaintenanceFlag(value)).toBe(expected);
  });
});

describe('buildSiteSettings', () => {
  test('takes non-empty texts and falls back for empty, missing and non-text values', () => {
    const settings = buildSiteSettings({
      site_name: '',
      site_description: 'Şehrin tuvaletleri',
      seo_meta_title: 42,
      seo_meta_keywords: null,
      maintenance_mode: '1',
      maintenance_message: 'Yarın açılıyoruz',
    });
    // The empty name, the number 42 and the null each fail the text check, and absent fields read
    // as undefined, so only three values replace their fallback.
    expect(settings).toEqual({
      ...FALLBACK_SETTINGS,
      site_description: 'Şehrin tuvaletleri',
      maintenance_mode: true,
      maintenance_message: 'Yarın açılıyoruz',
    });
  });

  test('an empty record gives the complete fallback record', () => {
    expect(buildSiteSettings({})).toEqual(FALLBACK_SETTINGS);
    // The comparison above would still pass if the fallback lost its name, so one literal value is
    // pinned.
    expect(FALLBACK_SETTINGS.site_name).toBe('Vesko - Tuvalet Bulucu');
  });
});

describe('publishedSettingsOf', () => {
  // The first case carries usable data, so only its status can cause the null; the array is
  // refused although typeof calls it an object.
  test.each([
    ['status error', { status: 'error', data: { site_name: 'X' } }],
    ['no data', { status: 'success' }],
    ['a list as data', { status: 'success', data: [] }],
    ['not a record', 'success'],
  ])('%s is the wrong form', (_case, reply) => {
    expect(publishedSettingsOf(reply)).toBeNull();
  });

  test('a successful reply gives its data', () => {
    expect(publishedSettingsOf({ status: 'success', data: { site_name: 'X' } })).toEqual({ site_name: 'X' });
  });
});
