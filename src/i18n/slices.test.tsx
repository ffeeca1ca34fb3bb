/*
 * Checks how a screen's own texts join the shared ones, through the hook and through a bare
 * translator.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { useTexts } from './LanguageProvider';
import type { Catalogue } from './catalogues/tr';
import { makeTranslator } from './translator';

// A screen's own Turkish texts, as a chunk would bring them.
const slice = { 'sample.greeting': 'Merhaba {name}', 'sample.only': 'Yalnız Türkçe' } as const;

describe('a screen slice', () => {
  test('reads its Turkish texts beside the entry texts', () => {
    // No provider wraps the hook, so this covers what it returns without one.
    const { result } = renderHook(() => useTexts(slice));
    expect(result.current.t('sample.greeting', { name: 'Ayşe' })).toBe('Merhaba Ayşe');
    expect(result.current.t('nav.map')).toBe('Harita');
  });

  test('a language catalogue translates a slice key, else the key is read in Turkish', () => {
    const english = makeTranslator('en', { 'sample.greeting': 'Hello {name}' } as Partial<Catalogue>);
    expect(english.message('sample.greeting')).toBe('Hello {name}');
    // No source texts were passed, so the fallback is the entry's Turkish, which lacks this key;
    // `message` then gives undefined instead of throwing.
    expect(english.message('sample.only')).toBeUndefined();
    expect(english.message('nav.map')).toBe('Harita');
  });
});
