/*
 * Pins how raw averages and filter choices become display text or typed values, including missing
 * and out-of-range input.
 */
import { expect, test } from 'vitest';
import { activeFilter, averageText, ratingFilter } from './reviewRules';

// 3.15 is stored as slightly less than 3.15, so a plain toFixed(1) would give "3.1"; the row
// demands "3.2".
test.each([
  [{ average_rating: '4.25' }, '4.3'],
  [{ average_rating: 3.15 }, '3.2'],
  [{ average_rating: 0 }, '0.0'],
  [{ average_rating: 'yok' }, '0.0'],
  [null, '0.0'],
] as const)('the average %j is shown as %s', (stats, shown) => {
  expect(averageText(stats as never)).toBe(shown);
});

test('filter choices: a rating 1 to 5 or none; "true", "false" or none', () => {
  expect(['', '5', '1', '0', '6'].map(ratingFilter)).toEqual([undefined, 5, 1, undefined, undefined]);
  expect(['', 'true', 'false'].map(activeFilter)).toEqual([undefined, true, false]);
});
