// CSV text as every export of Vesko writes it, in the browser and on the server. A cell that
// begins like a formula is defused with a leading apostrophe, so a toilet named "=HYPERLINK(…)"
// cannot run in the spreadsheet that opens the file; the text starts with a byte-order mark so
// that spreadsheet programs read the Turkish letters.

/** A cell: text is defused and quoted where needed, a number is written as it is, absent is empty. */
export type CsvCell = string | number | null | undefined | QuotedCell;

/** Text that is always written between double quotes, as the toilet export writes its text columns. */
export interface QuotedCell {
  quoted: string | null | undefined;
}

export const CSV_TYPE = 'text/csv;charset=utf-8;';
export const BYTE_ORDER_MARK = '\uFEFF';
const FORMULA_START = /^[=+\-@\t\r]/;
// A plain number ("-12.5") is data, not a formula, and stays as it is.
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;
const NEEDS_QUOTES = /[",\r\n]/;

/** `quoted()` marks a text cell to be written between quotes whatever it holds. */
export function quoted(text: string | null | undefined): QuotedCell {
  return { quoted: text };
}

function defused(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}

function inQuotes(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

export function csvCell(cell: CsvCell, separator: ',' | ';' = ','): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') {
    if (!Number.isFinite(cell)) return '';
    return separator === ';' ? String(cell).replace('.', ',') : String(cell);
  }
  if (typeof cell === 'object') return inQuotes(defused(cell.quoted ?? ''));
  const text = defused(cell);
  return NEEDS_QUOTES.test(text) || (separator === ';' && text.includes(';')) ? inQuotes(text) : text;
}

export interface CsvOptions {
  /** Starts the text with a UTF-8 byte-order mark, which spreadsheet programs need to read Turkish letters. */
  byteOrderMark?: boolean;
  /**
   * ";" for a file meant for a Turkish-locale spreadsheet, which splits on semicolons and reads a
   * comma as the decimal sign (so numbers are written with one); "," (the default) otherwise.
   */
  separator?: ',' | ';';
}

/** Rows joined by single line feeds, no line feed after the last one. */
export function csvText(
  rows: readonly (readonly CsvCell[])[],
  { byteOrderMark = true, separator = ',' }: CsvOptions = {},
): string {
  const body = rows.map((row) => csvLine(row, separator)).join('\n');
  return byteOrderMark ? BYTE_ORDER_MARK + body : body;
}

/** One row as a line of CSV text, without its line feed. */
export function csvLine(row: readonly CsvCell[], separator: ',' | ';' = ','): string {
  return row.map((cell) => csvCell(cell, separator)).join(separator);
}
