/*
 * Pins the exact text of CSV cells and files, then the hand-over to the browser. Cells are
 * compared as whole strings, so a change in quoting or in the leading apostrophe shows at once.
 * The download test replaces the object-URL functions and the anchor's click, so it can check
 * name, type and bytes without saving a file.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { csvCell, csvText, downloadCsv, quoted, utcDateStamp } from './csv';

// '-cmd' gets an apostrophe but '-12.5' does not; '\rx' needs both, with the apostrophe inside the
// quotes.
test.each([
  ['plain', 'plain'],
  ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
  ['+90 555', "'+90 555"],
  ['-cmd', "'-cmd"],
  ['@ref', "'@ref"],
  ['\tx', "'\tx"],
  ['\rx', `"'\rx"`],
  ['-12.5', '-12.5'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  [12.5, '12.5'],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
])('cell %j is written as %j', (cell, written) => {
  expect(csvCell(cell)).toBe(written);
});

test.each([
  [quoted('Kadıköy "İskele"'), '"Kadıköy ""İskele"""'],
  [quoted(null), '""'],
  [quoted('=1+1'), `"'=1+1"`],
])('a quoted cell %j is always between quotes: %j', (cell, written) => {
  expect(csvCell(cell)).toBe(written);
});

test('rows joined by line feeds, none after the last; a byte-order mark first unless refused', () => {
  const rows = [
    ['ID', 'Ad'],
    [1, quoted('A')],
  ];
  expect(csvText(rows)).toBe('\uFEFFID,Ad\n1,"A"');
  expect(csvText(rows, { byteOrderMark: false })).toBe('ID,Ad\n1,"A"');
});

afterEach(() => vi.restoreAllMocks());

test('download hands the text to the platform with the CSV type and the file name', async () => {
  const created: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return 'blob:csv';
  });
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, so that `this` is the clicked anchor.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    expect(this.download).toBe('tuvaletler_2024-03-05.csv');
    expect(this.href).toBe('blob:csv');
  });
  downloadCsv('tuvaletler_2024-03-05.csv', [['a', 'b']]);
  expect(click).toHaveBeenCalledTimes(1);
  expect(created[0].type).toBe('text/csv;charset=utf-8;');
  // Bytes are compared because decoding as UTF-8 would drop the mark.
  const bytes = new Uint8Array(await created[0].arrayBuffer());
  expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  expect(document.querySelector('a[download]')).toBeNull();
});

test('the date stamp is the universal date', () => {
  // 23:30 at three hours behind UTC is 02:30 on the next day.
  expect(utcDateStamp(new Date('2024-03-05T23:30:00-03:00'))).toBe('2024-03-06');
});
