/*
 * Pins down two input checks with tables of cases: which strings pass as a map key, by prefix and
 * length, and which loosely typed values yield a coordinate.
 */
import { describe, expect, test } from 'vitest';
import { isWellFormedMapKey } from './MapView';
import { readCoordinate } from './markers';

describe('isWellFormedMapKey', () => {
  test.each([
    ['', false],
    ['AIza' + 'x'.repeat(25), false], // 29 characters
    ['AIza' + 'x'.repeat(26), true], // 30 characters
    ['BIza' + 'x'.repeat(35), false],
    ['aiza' + 'x'.repeat(35), false],
  ])('%j → %s', (key, expected) => {
    expect(isWellFormedMapKey(key)).toBe(expected);
  });
});

describe('readCoordinate', () => {
  test.each([
    [41.0082, 41.0082],
    ['41.0082', 41.0082],
    [' 28.97 doğu', 28.97],
    ['-33.5', -33.5],
    ['kuzey 41', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [true, Number.NaN],
  ])('%j → %d', (value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the rows expecting NaN can
    // match.
    expect(readCoordinate(value)).toBe(expected);
  });
});
