/*
 * Checks the functions that turn the three statistics replies into what the dashboard shows,
 * without rendering anything. Builders supply replies full of zeros and empty lists, and each test
 * overrides just the fields it is about. The current time is passed in as a fixed value, so the
 * age labels do not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import type { ReviewStats, ToiletStats, UserStats } from '../../api';
import {
  categoryShares,
  dashboardFigures,
  elapsedLabel,
  periodChange,
  popularToilets,
  recentActivities,
} from './dashboardFigures';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * Minutes before NOW as an ISO string: ago(120) is 10:00 UTC on the same day.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * Overrides are spread last and so replace the zeros. Optional fields such as pending_toilets,
 * recent_toilets and the period counts are left out, which lets a test reach the handling of
 * missing values.
 */
function toiletStats(overrides: Partial<ToiletStats> = {}): ToiletStats {
  return {
    total_toilets: 0,
    active_toilets: 0,
    free_toilets: 0,
    accessible_toilets: 0,
    wifi_toilets: 0,
    h24_toilets: 0,
    baby_change_toilets: 0,
    total_views: 0,
    average_rating: 0,
    toilets_last_30_days: 0,
    category_distribution: [],
    popular_toilets: [],
    top_rated_toilets: [],
    ...overrides,
  };
}
const userStats = (overrides: Partial<UserStats> = {}): UserStats => ({
  total_users: 0,
  active_users: 0,
  suspended_users: 0,
  active_last_30_days: 0,
  ...overrides,
});
/**
 * Has no pending_reviews, so the hidden count must be derived from total and active reviews.
 */
const reviewStats = (overrides: Partial<ReviewStats> = {}): ReviewStats => ({
  total_reviews: 0,
  active_reviews: 0,
  reviews_last_7_days: 0,
  reviews_last_30_days: 0,
  average_rating: 0,
  five_star_count: 0,
  four_star_count: 0,
  three_star_count: 0,
  two_star_count: 0,
  one_star_count: 0,
  ...overrides,
});

describe('the figure cards', () => {
  test('read the counted figures; hidden reviews are the passive ones; the rating has one decimal', () => {
    // published_toilets is present and wins over active_toilets, hence 1090 and not 1100. Hidden
    // reviews come from the subtraction 25 - 20 = 5.
    const figures = dashboardFigures(
      toiletStats({
        total_toilets: 1200,
        active_toilets: 1100,
        published_toilets: 1090,
        pending_toilets: 10,
        total_views: 999_999,
        average_toilet_rating: 4.25,
      }),
      userStats({ total_users: 42, new_today: 2 }),
      reviewStats({ total_reviews: 25, active_reviews: 20 }),
    );
    expect(figures).toMatchObject({
      totalToilets: 1200,
      publishedToilets: 1090,
      pendingToilets: 10,
      totalUsers: 42,
      newUsersToday: 2,
      totalReviews: 25,
      hiddenReviews: 5,
      totalViews: 999_999,
      avgRating: 4.3,
    });
    expect(
      dashboardFigures(toiletStats({ average_toilet_rating: 4 }), userStats(), reviewStats()).avgRating,
    ).toBe(4);
  });

  // The change is measured against the earlier count: (15 - 10) / 10 is 50%. Zero against zero is
  // a known change of 0, whereas missing counts give undefined.
  test.each([
    [{ new_in_period: 15, new_in_previous_period: 10 }, 50],
    [{ new_in_period: 5, new_in_previous_period: 10 }, -50],
    [{ new_in_period: 0, new_in_previous_period: 0 }, 0],
    // Growth from nothing has no size: no change line rather than an invented one.
    [{ new_in_period: 3, new_in_previous_period: 0 }, undefined],
    [{}, undefined],
  ])('a period with %j changed by %s %', (counts, change) => {
    expect(periodChange(counts)).toBe(change);
  });
});

test('category shares: a toilet without a category is "Kategorisiz", apart from the category "Diğer"', () => {
  // The counts add up to 8, so Park has 3 / 8 = 37.5%. The colours in the reply are ignored in
  // favour of the dashboard's own table; "Müze" is not in it and gets the same grey as "Diğer".
  const shares = categoryShares([
    { category_name: 'Park', toilet_count: 3, category_color: '#123456' },
    { category_name: 'Diğer', toilet_count: 2, category_color: '' },
    { category_name: 'Kategorisiz', toilet_count: 1, category_color: '' },
    { category_name: 'Müze', toilet_count: 2, category_color: '#abcdef' },
  ]);
  expect(shares).toEqual([
    { name: 'Park', count: 3, color: '#EF4444', share: '37.5%' },
    { name: 'Diğer', count: 2, color: '#6B7280', share: '25.0%' },
    { name: 'Kategorisiz', count: 1, color: '#9CA3AF', share: '12.5%' },
    { name: 'Müze', count: 2, color: '#6B7280', share: '25.0%' },
  ]);
  expect(
    categoryShares([
      { category_name: 'Park', toilet_count: 3, category_color: '' },
      { category_name: 'Kategorisiz', toilet_count: 1, category_color: '' },
    ]).map((s) => s.share),
  ).toEqual(['75.0%', '25.0%']);
});

test('the most viewed five, most first; equal views keep their order; unviewed toilets are left out', () => {
  // Four toilets tie at 5 views. After B and E three places remain, which go to A, C and F in list
  // order; G is cut off by the limit and D by its zero views.
  const list = [
    { id: 1, name: 'A', address: '', view_count: 5 },
    { id: 2, name: 'B', address: '', view_count: 9, average_rating: '4.5' },
    { id: 3, name: 'C', address: '', view_count: 5 },
    { id: 4, name: 'D', address: '', view_count: 0 },
    { id: 5, name: 'E', address: '', view_count: 7 },
    { id: 6, name: 'F', address: '', view_count: 5 },
    { id: 7, name: 'G', address: '', view_count: 5 },
  ];
  const ranked = popularToilets(list);
  expect(ranked.map((t) => t.name)).toEqual(['B', 'E', 'A', 'C', 'F']);
  // The rating arrives as the string '4.5' and comes out as a number; the next check shows that a
  // missing one becomes 0.
  expect(ranked[0]).toEqual({ id: 2, name: 'B', views: 9, rating: 4.5 });
  expect(ranked[2].rating).toBe(0);
});

// Hours are rounded down: 90 minutes is 1.5 hours and reads as 1. Days are not used, so three days
// read as 72 hours. A time two hours ahead gives -2, which falls under the "below one hour" label.
test.each([
  [30, 'Az önce'],
  [59, 'Az önce'],
  [90, '1 saat önce'],
  [3 * 24 * 60, '72 saat önce'],
  [-120, 'Az önce'],
])('an event %s minutes ago reads "%s"', (minutes, label) => {
  expect(elapsedLabel(NOW - minutes * 60_000, NOW)).toBe(label);
});

test('activities: the newest events of every kind merged, newest first, with their real authors', () => {
  // The ages are 10, 600, 120 and 5 minutes, spread over the three replies, so correct order
  // requires a sort across all kinds. The new member's full_name is empty, which makes the
  // username the name shown.
  const activities = recentActivities(
    toiletStats({
      recent_toilets: [
        {
          id: 1,
          name: 'Kadıköy İskele',
          created_at: ago(10),
          author: { username: 'ayse', full_name: 'Ayşe Kaya' },
        },
        { id: 2, name: 'Eski Kayıt', created_at: ago(600), author: null },
      ],
    }),
    userStats({
      recent_users: [
        { id: 7, username: 'mehmet', full_name: '', email: 'mehmet@ornek.com.tr', created_at: ago(120) },
      ],
    }),
    reviewStats({
      recent_reviews: [
        {
          id: 3,
          rating: 4,
          toilet_id: 1,
          toilet_name: 'Kadıköy İskele',
          username: 'ayse',
          full_name: 'Ayşe Kaya',
          is_active: true,
          created_at: ago(5),
        },
      ],
    }),
    NOW,
  );
  // Leaves out the sort field `at`. The ids are places in the merged list, not record ids: the
  // review stored as 3 comes first and gets 1.
  expect(
    activities.map(({ id, type, message, user, timestamp }) => ({ id, type, message, user, timestamp })),
  ).toEqual([
    {
      id: 1,
      type: 'review_added',
      message: 'Yeni değerlendirme alındı (4 yıldız): "Kadıköy İskele"',
      user: 'Ayşe Kaya',
      timestamp: 'Az önce',
    },
    {
      id: 2,
      type: 'toilet_added',
      message: 'Yeni tuvalet eklendi: "Kadıköy İskele"',
      user: 'Ayşe Kaya',
      timestamp: 'Az önce',
    },
    {
      id: 3,
      type: 'user_registered',
      message: 'Yeni kullanıcı kaydı: mehmet@ornek.com.tr',
      user: 'mehmet',
      timestamp: '2 saat önce',
    },
    // The start-up catalogue's toilet has nobody to name.
    {
      id: 4,
      type: 'toilet_added',
      message: 'Yeni tuvalet eklendi: "Eski Kayıt"',
      user: null,
      timestamp: '10 saat önce',
    },
  ]);
  // Replies without any recent lists count as empty ones and do not throw.
  expect(recentActivities(toiletStats(), userStats(), reviewStats(), NOW)).toEqual([]);
});
