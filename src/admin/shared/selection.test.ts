/*
 * Covers ticking single rows and the select-all box, which goes by how many ids are ticked, not
 * which.
 */
import { expect, test } from 'vitest';
import { isAllSelected, toggleAllSelected, toggleSelected } from './selection';

test('ticking keeps the order of ticking, unticking removes', () => {
  expect(toggleSelected([3, 1], 2)).toEqual([3, 1, 2]);
  expect(toggleSelected([3, 1, 2], 1)).toEqual([3, 2]);
});

// With [2, 9] two ids face three rows, so the page's rows replace them and 9 is lost.
test.each([
  ['nothing ticked: all rows of the page', [], [1, 2, 3], [1, 2, 3]],
  ['some ticked: exactly the rows of the page', [2, 9], [1, 2, 3], [1, 2, 3]],
  ['as many ticked as rows: empties', [1, 2, 3], [1, 2, 3], []],
  ['counts match with ids of another page: empties', [7, 8], [1, 2], []],
  ['no rows: stays empty', [], [], []],
])('select-all, %s', (_case, selected, rows, after) => {
  expect(toggleAllSelected(selected, rows)).toEqual(after);
});

test('the select-all box needs at least one row', () => {
  // Without the row check, 0 of 0 would count as ticked.
  expect(isAllSelected([], 0)).toBe(false);
  expect(isAllSelected([1], 1)).toBe(true);
});
