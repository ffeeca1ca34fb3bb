// The dashboard's figures, worked out from the three statistics replies. Every number here is
// counted by the server; this file only picks, ranks, merges and labels.
import { readDecimalNumber, readWholeNumber } from '../../api';
import type { AuthorName, ReviewStats, StatsPeriod, ToiletStats, UserStats } from '../../api';
import { percentText, periodChange, roundOneDecimal } from '../shared';

export const PERIODS: readonly { value: StatsPeriod; label: string }[] = [
  { value: '7d', label: 'Son 7 Gün' },
  { value: '30d', label: 'Son 30 Gün' },
  { value: '90d', label: 'Son 3 Ay' },
  { value: '1y', label: 'Son 1 Yıl' },
];
export const DEFAULT_PERIOD: StatsPeriod = '30d';

/** Toilets without a category; "Diğer" is a category of its own and must not take them in. */
export const UNCATEGORISED = 'Kategorisiz';

const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  Camii: '#10B981',
  'Alışveriş Merkezi': '#F59E0B',
  Restoran: '#8B5CF6',
  Ulaşım: '#3B82F6',
  Park: '#EF4444',
  Hastane: '#EC4899',
  Okul: '#6366F1',
  Diğer: '#6B7280',
};
export const OTHER_CATEGORY_COLOR = '#6B7280';
/** A lighter grey, so that "Kategorisiz" stands apart from "Diğer". */
export const UNCATEGORISED_COLOR = '#9CA3AF';

export function categoryColor(name: string): string {
  if (name === UNCATEGORISED) return UNCATEGORISED_COLOR;
  return CATEGORY_COLORS[name] ?? OTHER_CATEGORY_COLOR;
}

export interface DashboardFigures {
  totalToilets: number;
  /** On the public map. */
  publishedToilets: number;
  /** Waiting for approval. */
  pendingToilets: number;
  totalUsers: number;
  newUsersToday: number;
  totalReviews: number;
  /** Hidden by a moderator; reviews never wait for approval. */
  hiddenReviews: number;
  totalViews: number;
  avgRating: number;
  /** Per cent against the period before; absent where it cannot be measured. */
  toiletChange?: number;
  userChange?: number;
  reviewChange?: number;
}

const whole = (value: unknown) => readWholeNumber(value, 0);

export { periodChange };

export function dashboardFigures(
  toilets: ToiletStats,
  users: UserStats,
  reviews: ReviewStats,
): DashboardFigures {
  const totalReviews = whole(reviews.total_reviews);
  return {
    totalToilets: whole(toilets.total_toilets),
    publishedToilets: whole(toilets.published_toilets ?? toilets.active_toilets),
    pendingToilets: whole(toilets.pending_toilets),
    totalUsers: whole(users.total_users),
    newUsersToday: whole(users.new_today),
    totalReviews,
    hiddenReviews:
      reviews.pending_reviews !== undefined
        ? whole(reviews.pending_reviews)
        : Math.max(0, totalReviews - whole(reviews.active_reviews)),
    totalViews: whole(toilets.total_views),
    avgRating: roundOneDecimal(readDecimalNumber(toilets.average_toilet_rating, 0)),
    toiletChange: periodChange(toilets),
    userChange: periodChange(users),
    reviewChange: periodChange(reviews),
  };
}

export interface CategoryShare {
  name: string;
  count: number;
  color: string;
  /** "75.0%". */
  share: string;
}

/** One line per category in the server's order, with its share of all toilets counted here. */
export function categoryShares(distribution: ToiletStats['category_distribution'] = []): CategoryShare[] {
  const entries = distribution.map((entry) => {
    const name = entry.category_name?.trim() ? entry.category_name : UNCATEGORISED;
    return { name, count: whole(entry.toilet_count), color: categoryColor(name) };
  });
  const all = entries.reduce((sum, entry) => sum + entry.count, 0);
  return entries.map((entry) => ({ ...entry, share: percentText(entry.count, all) }));
}

export interface PopularToilet {
  id: number;
  name: string;
  views: number;
  rating: number;
}

/** The five most viewed toilets with at least one view, most first; equal views keep their order. */
export function popularToilets(list: ToiletStats['popular_toilets'] = []): PopularToilet[] {
  return list
    .map((toilet) => ({
      id: toilet.id,
      name: toilet.name,
      views: whole(toilet.view_count),
      rating: readDecimalNumber(toilet.average_rating, 0),
    }))
    .filter((toilet) => toilet.views > 0)
    .sort((a, b) => b.views - a.views)
    .slice(0, 5);
}

export type ActivityType = 'toilet_added' | 'user_registered' | 'review_added';

export interface Activity {
  id: number;
  type: ActivityType;
  message: string;
  /** Who did it; null where nobody is recorded (the start-up catalogue). */
  user: string | null;
  timestamp: string;
  /** For the order; NaN when the stored time cannot be read. */
  at: number;
}

const HOUR_MS = 3_600_000;

/** "Az önce" below one hour (and for a time in the future), else "{hours} saat önce" in whole hours. */
export function elapsedLabel(at: number, now: number): string {
  if (Number.isNaN(at)) return '-';
  const hours = Math.floor((now - at) / HOUR_MS);
  return hours < 1 ? 'Az önce' : `${hours} saat önce`;
}

function nameOf(author: AuthorName | null | undefined): string | null {
  if (!author) return null;
  return author.full_name?.trim() || author.username || null;
}

/** How many activities the panel shows before "Tüm Aktiviteleri Görüntüle". */
export const SHOWN_ACTIVITIES = 5;

/**
 * The newest events of the three kinds, newest first, numbered 1 upward. Each reply names its own
 * newest records, so the merge is exact for as many entries as each reply holds. Events whose time
 * cannot be read go last.
 */
export function recentActivities(
  toilets: ToiletStats,
  users: UserStats,
  reviews: ReviewStats,
  now: number,
  limit = 10,
): Activity[] {
  const events: Omit<Activity, 'id' | 'timestamp'>[] = [
    ...(toilets.recent_toilets ?? []).map((t) => ({
      type: 'toilet_added' as const,
      message: `Yeni tuvalet eklendi: "${t.name}"`,
      user: nameOf(t.author),
      at: Date.parse(t.created_at),
    })),
    ...(users.recent_users ?? []).map((u) => ({
      type: 'user_registered' as const,
      message: `Yeni kullanıcı kaydı: ${u.email}`,
      user: nameOf(u),
      at: Date.parse(u.created_at),
    })),
    ...(reviews.recent_reviews ?? []).map((r) => ({
      type: 'review_added' as const,
      message: `Yeni değerlendirme alındı (${r.rating} yıldız): "${r.toilet_name}"`,
      user: nameOf(r),
      at: Date.parse(r.created_at),
    })),
  ];
  const key = (at: number) => (Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at);
  return events
    .sort((a, b) => key(b.at) - key(a.at))
    .slice(0, limit)
    .map((event, index) => ({ ...event, id: index + 1, timestamp: elapsedLabel(event.at, now) }));
}
