// The analytics screen's ratios, chart rows and export, from the statistics records as received.
import type { ReviewStats, ToiletStats, UserStats } from '../../api';
import { oneDecimal, periodChange, utcDateStamp, type CsvCell } from '../shared';

export const COLORS = {
  primary: '#3B82F6',
  secondary: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  purple: '#8B5CF6',
  gray: '#6B7280',
} as const;

/** For categories without a colour of their own, by their place in the list. */
export const CATEGORY_PALETTE = [
  '#3B82F6',
  '#10B981',
  '#F59E0B',
  '#EF4444',
  '#8B5CF6',
  '#EC4899',
  '#6366F1',
  '#14B8A6',
] as const;

/** `part` ÷ `whole` × 100 when `part` is above 0, else 0. */
export function shareOf(part: number, whole: number): number {
  return part > 0 && whole > 0 ? (part / whole) * 100 : 0;
}

/** "87.5%" of active toilets; "0%" for an empty catalogue. */
export function activeRate(active: number, total: number): string {
  return total > 0 ? `${oneDecimal((active / total) * 100)}%` : '0%';
}

export interface MetricCard {
  title: string;
  /** A number is shown in the "tr-TR" form, a text as it came. */
  value: number | string;
  /** A change against the period before, drawn with its arrow. */
  change?: number;
  /** A share of a whole: drawn as a plain line, with no arrow. */
  share?: string;
}

const asShown = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';
const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

export function metricCards(toilets: ToiletStats, reviews: ReviewStats, users: UserStats): MetricCard[] {
  const totalToilets = asNumber(toilets.total_toilets);
  const totalUsers = asNumber(users.total_users);
  const totalReviews = asNumber(reviews.total_reviews);
  return [
    {
      title: 'Toplam Tuvalet',
      value: asShown(toilets.total_toilets),
      change: periodChange(toilets),
      share: `${oneDecimal(shareOf(asNumber(toilets.toilets_last_30_days), totalToilets))}% son 30 günde eklendi`,
    },
    {
      title: 'Toplam Kullanıcı',
      value: asShown(users.total_users),
      // Members who signed in during the last 30 days are a part of all members, not a growth.
      share: `${oneDecimal(shareOf(asNumber(users.active_last_30_days), totalUsers))}% son 30 günde aktif`,
    },
    {
      title: 'Toplam Değerlendirme',
      value: asShown(reviews.total_reviews),
      change: periodChange(reviews),
      share: `${oneDecimal(shareOf(asNumber(reviews.reviews_last_30_days), totalReviews))}% son 30 günde yazıldı`,
    },
    { title: 'Toplam Görüntülenme', value: asShown(toilets.total_views) },
    { title: 'Ortalama Puan', value: `${String(toilets.average_rating ?? '')}/5` },
    { title: 'Aktif Oran', value: activeRate(asNumber(toilets.active_toilets), totalToilets) },
  ];
}

export interface ChartRow {
  name: string;
  value: number;
  /** Read by the charting component as the colour of the row's slice or bar. */
  fill: string;
}

export function categorySlices(distribution: ToiletStats['category_distribution'] = []): ChartRow[] {
  return distribution.map((entry, index) => ({
    name: entry.category_name,
    value: asNumber(entry.toilet_count),
    fill: entry.category_color || CATEGORY_PALETTE[index % CATEGORY_PALETTE.length],
  }));
}

export function featureBars(toilets: ToiletStats | null): ChartRow[] {
  if (!toilets) return [];
  return [
    { name: 'Ücretsiz', value: asNumber(toilets.free_toilets), fill: COLORS.primary },
    { name: 'Engelli Erişimli', value: asNumber(toilets.accessible_toilets), fill: COLORS.secondary },
    { name: 'WiFi', value: asNumber(toilets.wifi_toilets), fill: COLORS.warning },
    { name: '24 Saat', value: asNumber(toilets.h24_toilets), fill: COLORS.danger },
    { name: 'Bebek Bakım', value: asNumber(toilets.baby_change_toilets), fill: COLORS.purple },
  ];
}

export function ratingBars(reviews: ReviewStats | null): ChartRow[] {
  if (!reviews) return [];
  return [
    { name: '5 Yıldız', value: asNumber(reviews.five_star_count), fill: COLORS.secondary },
    { name: '4 Yıldız', value: asNumber(reviews.four_star_count), fill: COLORS.primary },
    { name: '3 Yıldız', value: asNumber(reviews.three_star_count), fill: COLORS.warning },
    { name: '2 Yıldız', value: asNumber(reviews.two_star_count), fill: COLORS.danger },
    { name: '1 Yıldız', value: asNumber(reviews.one_star_count), fill: COLORS.gray },
  ];
}

/** The main toilet figures, values as received. */
export function exportRows(toilets: ToiletStats): CsvCell[][] {
  const cell = (value: unknown): CsvCell =>
    typeof value === 'number' || typeof value === 'string' ? value : null;
  return [
    ['Metrik', 'Değer'],
    ['Toplam Tuvalet', cell(toilets.total_toilets)],
    ['Aktif Tuvalet', cell(toilets.active_toilets)],
    ['Ücretsiz Tuvalet', cell(toilets.free_toilets)],
    ['Engelli Erişimli', cell(toilets.accessible_toilets)],
    ['Toplam Görüntülenme', cell(toilets.total_views)],
    ['Ortalama Puan', cell(toilets.average_rating)],
  ];
}

export function exportFileName(now = new Date()): string {
  return `vesko-analytics-${utcDateStamp(now)}.csv`;
}
