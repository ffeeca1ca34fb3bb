// "Excel'e Aktar": a real .xlsx workbook of one sheet, with Turkish headers in a frozen first row
// and each column in its own type (numbers as numbers, dates as dates). The writer is a large
// library, fetched only when an administrator exports.
import { downloadBytes } from '../../platform/fileDownload';

export type SheetValue = string | number | Date | null | undefined;

export interface SheetColumn<T> {
  header: string;
  kind: 'text' | 'number' | 'decimal' | 'date';
  value: (row: T) => SheetValue;
  /** Characters; the header's length when not given. */
  width?: number;
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const FORMATS: Record<SheetColumn<unknown>['kind'], string | undefined> = {
  text: '@',
  number: '0',
  decimal: '0.0####',
  date: 'dd.mm.yyyy hh:mm',
};

/** A stored time as a date; a text that is no time stays out. */
function cellValue(kind: SheetColumn<unknown>['kind'], value: SheetValue): string | number | Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (kind === 'date') {
    const date = value instanceof Date ? value : new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (kind === 'number' || kind === 'decimal') {
    const number = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return String(value);
}

/** The workbook's bytes: one sheet named `sheetName`, the header row frozen and bold. */
export async function workbookBytes<T>(
  sheetName: string,
  columns: readonly SheetColumn<T>[],
  rows: readonly T[],
): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Vesko';
  workbook.created = new Date();
  const sheet = workbook.addWorksheet(sheetName, { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = columns.map((column, index) => ({
    header: column.header,
    key: `c${index}`,
    width: column.width ?? Math.max(10, column.header.length + 2),
    style: { numFmt: FORMATS[column.kind] },
  }));
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) {
    sheet.addRow(columns.map((column) => cellValue(column.kind, column.value(row))));
  }
  return (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
}

/** Writes the workbook and offers it for download. */
export async function downloadWorkbook<T>(
  fileName: string,
  sheetName: string,
  columns: readonly SheetColumn<T>[],
  rows: readonly T[],
): Promise<void> {
  downloadBytes(fileName, await workbookBytes(sheetName, columns, rows), XLSX_TYPE);
}
