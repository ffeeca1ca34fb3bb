/*
 * Pins down, in tables of input and result, how loosely typed values are read. The main table runs
 * one value through three readers side by side, because they differ: two take a leading number and
 * ignore what follows, the third wants the whole text to be numeric. The other tests cover
 * fallbacks, reply status, defaults for absent members and photo addresses.
 */
import { describe, expect, test } from 'vitest';
import {
  convertToNumber,
  isFlagSet,
  isSuccessReply,
  readCurrency,
  readDecimalNumber,
  readImageType,
  readWholeNumber,
  resolveImageUrl,
} from './readers';

describe('reading rules', () => {
  // NaN is the odd row: it is a number unequal to 0, so it needs its own check to count as not
  // set.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['evet', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });

  // [value, whole number, decimal number, converted to a number]
  test.each<[unknown, number, number, number]>([
    [12, 12, 12, 12],
    [12.9, 12, 12.9, 12.9],
    ['12', 12, 12, 12],
    ['41.0082', 41, 41.0082, 41.0082],
    ['-3.5', -3, -3.5, -3.5],
    ['+7', 7, 7, 7],
    [' 8 ', 8, 8, 8],
    ['.5', Number.NaN, 0.5, 0.5],
    ['1e-7', 1, 1e-7, 1e-7],
    ['4.5 yıldız', 4, 4.5, Number.NaN],
    ['12abc', 12, 12, Number.NaN],
    ['abc', Number.NaN, Number.NaN, Number.NaN],
    ['', Number.NaN, Number.NaN, 0],
    ['   ', Number.NaN, Number.NaN, 0],
    ['Infinity', Number.NaN, Number.NaN, Number.NaN],
    [null, Number.NaN, Number.NaN, Number.NaN],
    [undefined, Number.NaN, Number.NaN, Number.NaN],
    [{}, Number.NaN, Number.NaN, Number.NaN],
  ])('%j reads as whole %d, decimal %d, converted %d', (value, whole, decimal, converted) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. '1e-7' gives 1 because the
    // whole-number pattern stops at the "e", and '.5' gives NaN because no digit comes before the
    // point.
    expect(readWholeNumber(value)).toBe(whole);
    expect(readDecimalNumber(value)).toBe(decimal);
    expect(convertToNumber(value)).toBe(converted);
  });

  test('a fallback replaces only an unreadable value', () => {
    expect(readWholeNumber(undefined, 0)).toBe(0);
    expect(readWholeNumber('x', 0)).toBe(0);
    // A readable 0 is kept: the fallback depends on whether a number was found, not on the result
    // being falsy.
    expect(readWholeNumber('0', 5)).toBe(0);
    expect(readDecimalNumber(null, 0)).toBe(0);
    expect(readDecimalNumber('0.0', 9)).toBe(0);
  });
});

describe('record members', () => {
  test.each<[unknown, boolean]>([
    [{ status: 'success' }, true],
    [{ status: 'error', data: [] }, false],
    [{ data: [] }, false],
    [null, false],
    ['success', false],
  ])('reply %j is successful: %s', (body, success) => {
    expect(isSuccessReply(body)).toBe(success);
  });

  test('an image without a type is "other", a price without a currency is in TRY', () => {
    expect(
      [{}, { image_type: null }, { image_type: 'other' }, { image_type: 'main' }].map(readImageType),
    ).toEqual(['other', 'other', 'other', 'main']);
    expect([{}, { currency: null }, { currency: '' }, { currency: 'EUR' }].map(readCurrency)).toEqual([
      'TRY',
      'TRY',
      'TRY',
      'EUR',
    ]);
  });

  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['/uploads/a.jpg', 'http://localhost:8000/uploads/a.jpg'],
    ['uploads/a.jpg', 'http://localhost:8000/uploads/a.jpg'],
  ])('photo address %s → %s', (imageUrl, expected) => {
    // The base ends in a slash here; it is stripped, as are leading slashes of the path, before a
    // single one is put between them.
    expect(resolveImageUrl(imageUrl, 'http://localhost:8000/')).toBe(expected);
  });
});
