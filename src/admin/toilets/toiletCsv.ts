// The CSV export of the selected toilets of the page on show.
import { isFlagSet, readDecimalNumber, type Toilet } from '../../api';
import { downloadCsv, quoted, utcDateStamp, type CsvCell } from '../shared';

export const TOILET_CSV_HEADER = [
  'ID',
  'Ad',
  'Açıklama',
  'Kategori',
  'Adres',
  'Enlem',
  'Boylam',
  'Ücretsiz',
  'Ücret',
  'Erişilebilir',
  'Bebek Bakım',
  'WiFi',
  '24 Saat',
  'Aktif',
  'Doğrulanmış',
  'Puan',
  'Değerlendirme',
  'Görüntülenme',
] as const;

const yesNo = (value: unknown) => (isFlagSet(value) ? 'Evet' : 'Hayır');

/** A value as received; absent gives 0. */
const asReceived = (value: string | number | null | undefined): CsvCell =>
  value === null || value === undefined || value === '' ? 0 : value;

export function toiletCsvRow(toilet: Toilet): CsvCell[] {
  const price = readDecimalNumber(toilet.price, 0) === 0 ? 0 : (toilet.price as string | number);
  return [
    toilet.id,
    quoted(toilet.name),
    quoted(toilet.description),
    quoted(toilet.category_name),
    quoted(toilet.address),
    toilet.latitude,
    toilet.longitude,
    yesNo(toilet.is_free),
    price,
    yesNo(toilet.is_accessible),
    yesNo(toilet.has_baby_change),
    yesNo(toilet.has_wifi),
    yesNo(toilet.is_24_hours),
    yesNo(toilet.is_active),
    yesNo(toilet.is_verified),
    asReceived(toilet.average_rating),
    asReceived(toilet.review_count),
    asReceived(toilet.view_count),
  ];
}

/** The toilets on show whose id is selected, in the order of the page. */
export function selectedOnPage(toilets: readonly Toilet[], selected: readonly number[]): Toilet[] {
  return toilets.filter((toilet) => selected.includes(toilet.id));
}

export function toiletCsvFileName(now: Date = new Date()): string {
  return `tuvaletler_${utcDateStamp(now)}.csv`;
}

/** Offers the file; the byte-order mark lets spreadsheet programs read the Turkish letters. */
export function downloadToiletCsv(toilets: readonly Toilet[]): void {
  downloadCsv(toiletCsvFileName(), [[...TOILET_CSV_HEADER], ...toilets.map(toiletCsvRow)]);
}
