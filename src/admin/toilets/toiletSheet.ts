// The toilet export's columns, for the .xlsx workbook and the CSV file alike, and the collection of
// every toilet that matches the list's filter, a large page at a time.
import { isFlagSet, type ApiClientLike, type QueryParams, type Toilet } from '../../api';
import { requireSuccess, type SheetColumn } from '../shared';
import { toiletStatus } from './toiletStatus';
import { getToilets } from '../../api/endpoints/toilets';
import { toiletStatusLabel } from '../../../common/moderationVocabularies';

const yesNo = (value: unknown) => (isFlagSet(value) ? 'Evet' : 'Hayır');

const STATUS_LABELS = { active: 'Yayında', pending: 'Beklemede', passive: 'Pasif', rejected: 'Reddedildi' };

export const TOILET_SHEET: readonly SheetColumn<Toilet>[] = [
  { header: 'ID', kind: 'number', value: (t) => t.id, width: 8 },
  { header: 'Ad', kind: 'text', value: (t) => t.name, width: 32 },
  { header: 'Açıklama', kind: 'text', value: (t) => t.description, width: 40 },
  { header: 'Kategori', kind: 'text', value: (t) => t.category_name, width: 18 },
  { header: 'Adres', kind: 'text', value: (t) => t.address, width: 40 },
  { header: 'Enlem', kind: 'decimal', value: (t) => t.latitude, width: 12 },
  { header: 'Boylam', kind: 'decimal', value: (t) => t.longitude, width: 12 },
  { header: 'Ücretsiz', kind: 'text', value: (t) => yesNo(t.is_free) },
  { header: 'Ücret', kind: 'decimal', value: (t) => (isFlagSet(t.is_free) ? null : t.price) },
  { header: 'Para Birimi', kind: 'text', value: (t) => (isFlagSet(t.is_free) ? '' : t.currency) },
  { header: 'Erişilebilir', kind: 'text', value: (t) => yesNo(t.is_accessible) },
  { header: 'Bebek Bakım', kind: 'text', value: (t) => yesNo(t.has_baby_change) },
  { header: 'WiFi', kind: 'text', value: (t) => yesNo(t.has_wifi) },
  { header: '24 Saat', kind: 'text', value: (t) => yesNo(t.is_24_hours) },
  {
    header: 'Durum',
    kind: 'text',
    value: (t) => (t.status ? toiletStatusLabel(t.status) : STATUS_LABELS[toiletStatus(t)]),
  },
  { header: 'Puan', kind: 'decimal', value: (t) => t.average_rating },
  { header: 'Değerlendirme', kind: 'number', value: (t) => t.review_count },
  { header: 'Görüntülenme', kind: 'number', value: (t) => t.view_count },
  { header: 'Eklenme Tarihi', kind: 'date', value: (t) => t.created_at, width: 18 },
];

/** The most toilets one export collects: a whole large catalogue stays within the browser's means. */
export const MOST_EXPORTED = 50_000;
const BATCH = 1000;

/** Every toilet the list's query matches (its filters and search, not its page), in the list's order. */
export async function allMatching(client: ApiClientLike, query: QueryParams): Promise<Toilet[]> {
  const filter: QueryParams = { ...query };
  delete filter.limit;
  delete filter.offset;
  const all: Toilet[] = [];
  for (let offset = 0; offset < MOST_EXPORTED; offset += BATCH) {
    const reply = requireSuccess(
      await getToilets(client, { ...filter, limit: BATCH, offset }),
      'Tuvaletler dışa aktarılamadı',
    );
    const page = Array.isArray(reply.data) ? reply.data : [];
    all.push(...page);
    const total = reply.pagination?.total ?? all.length;
    if (page.length < BATCH || all.length >= total) break;
  }
  return all;
}
