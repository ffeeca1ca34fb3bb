/*
 * Checks language choice, message rendering, catalogue completeness and distance formats against
 * the site's real catalogues. The choice, plural and format tests are tables that run one pure
 * call per row. The catalogue tests instead walk each translation key by key against the combined
 * Turkish texts, so a new Turkish key fails here until the other languages have it. Expected
 * plurals and units come from the runtime's Intl data as well as from the catalogues.
 */
import { describe, expect, test } from 'vitest';
import { chooseLanguage } from './choice';
import { ar } from './catalogues/ar';
import { ru } from './catalogues/ru';
import { allTurkish } from './catalogues/allTurkish';
import type { Catalogue, SourceKey } from './catalogues/tr';
import { CATALOGUES } from './allCatalogues';
import { LANGUAGE_CODES, LOCALES, type LanguageCode } from './languages';
import { loadCatalogue, makeTranslator } from './translator';

describe('chooseLanguage', () => {
  test.each([
    ['the address first', { address: 'ar', stored: 'en', preferred: ['ru-RU'] }, 'ar'],
    ['then the stored choice', { address: 'xx', stored: 'es', preferred: ['ru-RU'] }, 'es'],
    ['then the first browser language we speak', { preferred: ['pt-BR', 'ru-RU', 'en'] }, 'ru'],
    ['a region or case in the tag does not matter', { preferred: ['EN_us'] }, 'en'],
    [
      'site_language when the browser names none of ours',
      { preferred: ['de', 'fr'], siteLanguage: 'en' },
      'en',
    ],
    ['Turkish when the setting is unusable', { preferred: [], siteLanguage: 'klingon' }, 'tr'],
    ['a stored value we do not speak is passed over', { stored: 'de', preferred: ['es'] }, 'es'],
  ])('%s', (_why, sources, expected) => {
    // A code is accepted or passed over source by source: 'xx' in the address falls through to the
    // stored 'es', and 'EN_us' is lowercased and cut at the underscore to 'en'.
    expect(chooseLanguage(sources)).toBe(expected);
  });
});

describe('plural forms', () => {
  // Counts sit on category borders: 21 takes the singular form in Russian but shares the form of
  // 11 in Arabic, and 1.5 falls to `other` in both.
  test.each([
    [0, '0 отзывов', 'لا توجد تقييمات'],
    [1, '1 отзыв', 'تقييم واحد'],
    [2, '2 отзыва', 'تقييمان'],
    [3, '3 отзыва', '# تقييمات'],
    [5, '5 отзывов', '# تقييمات'],
    [11, '11 отзывов', '# تقييمًا'],
    [21, '21 отзыв', '# تقييمًا'],
    [22, '22 отзыва', '# تقييمًا'],
    [100, '100 отзывов', '# تقييم'],
    [1.5, '1,5 отзыва', '# تقييم'],
  ])('%s reviews', (count, russian, arabic) => {
    const inArabic = makeTranslator('ar', ar);
    expect(makeTranslator('ru', ru).t('reviews.count', { count })).toBe(russian);
    // "#" is the count in the digits the runtime writes Arabic with.
    expect(inArabic.t('reviews.count', { count })).toBe(arabic.replace('#', inArabic.number(count)));
  });

  test('a text without a translation is read in Turkish', () => {
    const partial: Partial<Catalogue> = { 'nav.map': 'Карта' };
    const russian = makeTranslator('ru', partial);
    expect(russian.t('nav.map')).toBe('Карта');
    expect(russian.t('nav.list')).toBe('Liste');
  });
});

describe('catalogues', () => {
  // Every language the site lists but Turkish, by the file its code names.
  const translations = (Object.entries(CATALOGUES) as Array<[LanguageCode, Partial<Catalogue>]>).filter(
    ([code]) => code !== 'tr',
  );

  test('every listed language has its catalogue, and the browser loads the same one', async () => {
    // The comparison is ordered, so the catalogues must be listed in the same order as the
    // language codes.
    expect(translations.map(([code]) => code)).toEqual(LANGUAGE_CODES.filter((code) => code !== 'tr'));
    // `toBe` asks for the same object, so an equal copy would fail; a missing file or misnamed
    // export makes the load throw.
    for (const [code, catalogue] of translations) expect(await loadCatalogue(code)).toBe(catalogue);
  });
  // A set ignores order and repeats, so a translation may move a placeholder within its sentence.
  const placeholders = (text: string) => new Set(text.match(/\{\w+\}/g) ?? []);
  // The entry's texts and every screen's slice.
  const keys = Object.keys(allTurkish) as SourceKey[];

  test.each(translations)('%s translates every text, with the forms its plurals need', (code, catalogue) => {
    const categories = new Intl.PluralRules(LOCALES[code]).resolvedOptions().pluralCategories;
    for (const key of keys) {
      const source = allTurkish[key];
      const text = catalogue[key];
      expect(text, `${code}: ${key}`).toBeDefined();
      if (typeof source === 'string') {
        expect(typeof text, `${code}: ${key}`).toBe('string');
        // A translation keeps the source's placeholders and adds none.
        expect(placeholders(text as string), `${code}: ${key}`).toEqual(placeholders(source));
      } else {
        // A missing form would silently render as `other`. Placeholders are not compared, as a
        // form may spell its count in words.
        for (const category of categories) {
          expect((text as Record<string, string>)[category], `${code}: ${key} ${category}`).toBeDefined();
        }
      }
    }
  });
});

describe('formats', () => {
  // Rounding to hundreds comes first: 1049 gives 10 and so 1.0, 1250 gives 13 and so 1,3.
  test.each([
    ['en', 250, '250 m'],
    ['en', 1049, '1.0 km'],
    ['es', 1250, '1,3 km'],
    ['ru', 3000, '3,0 км'],
  ] as const)('%s writes %d metres as %s', (code, meters, expected) => {
    expect(
      makeTranslator(code, {})
        .distance(meters)
        .replace(/\u00a0/g, ' '),
    ).toBe(expected);
  });
});
