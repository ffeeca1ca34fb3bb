// CSV files made by the admin screens; the writing rules are shared with the server's exports.
import { downloadTextFile } from '../../platform/fileDownload';
import { CSV_TYPE, csvText } from '../../../common/csv';
import type { CsvCell, CsvOptions } from '../../../common/csv';

export { csvCell, csvText, CSV_TYPE, quoted } from '../../../common/csv';
export type { CsvCell, CsvOptions, QuotedCell } from '../../../common/csv';

/**
 * Offers the rows for download as a CSV file. The panel's files are opened in Excel, which in
 * Turkish reads ";" between cells and "," in numbers; a comma file opens in one column there.
 */
export function downloadCsv(
  fileName: string,
  rows: readonly (readonly CsvCell[])[],
  options: CsvOptions = {},
): void {
  downloadTextFile(fileName, csvText(rows, { separator: ';', ...options }), CSV_TYPE);
}

/** Today's date in universal time as year-month-day, for export file names ("2024-03-05"). */
export function utcDateStamp(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
