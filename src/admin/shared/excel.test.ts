/*
 * Checks the export by a round trip: two rows go through workbookBytes, ExcelJS loads the bytes
 * again, and the header, frozen pane and cell values are read back.
 */
import ExcelJS from 'exceljs';
import { expect, test } from 'vitest';
import { workbookBytes, type SheetColumn } from './excel';

interface Row {
  id: number;
  name: string;
  price: string | null;
  at: string;
}

const COLUMNS: SheetColumn<Row>[] = [
  { header: 'ID', kind: 'number', value: (r) => r.id },
  { header: 'Ad', kind: 'text', value: (r) => r.name },
  { header: 'Ücret', kind: 'decimal', value: (r) => r.price },
  { header: 'Eklenme Tarihi', kind: 'date', value: (r) => r.at },
];

test('the workbook opens with the library: Turkish headers, a frozen header row, cells in their types', async () => {
  const bytes = await workbookBytes('Tuvaletler', COLUMNS, [
    { id: 7, name: '=HYPERLINK("x") Şişli', price: '12.5', at: '2026-03-09T10:00:00.000Z' },
    { id: 8, name: 'Ücretsiz', price: null, at: 'zaman değil' },
  ]);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes);
  const sheet = workbook.getWorksheet('Tuvaletler')!;
  expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
  // ExcelJS counts cells from 1, so slot 0 of the row's values is empty and slice drops it.
  expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['ID', 'Ad', 'Ücret', 'Eklenme Tarihi']);
  expect(sheet.getRow(1).font?.bold).toBe(true);
  const first = sheet.getRow(2);
  expect(first.getCell(1).value).toBe(7);
  // A formula-looking name stays a text cell: the writer never makes it a formula.
  expect(first.getCell(2).value).toBe('=HYPERLINK("x") Şişli');
  // The price went in as the text "12.5"; the decimal column turns it into a number.
  expect(first.getCell(3).value).toBe(12.5);
  expect(first.getCell(4).value).toEqual(new Date('2026-03-09T10:00:00.000Z'));
  const second = sheet.getRow(3);
  // A null price and a time text that parses to no date both end as empty cells, not as 0 or an
  // invalid date.
  expect(second.getCell(3).value).toBeNull();
  expect(second.getCell(4).value).toBeNull();
});
