/*
 * Renders the analytics screen against a fake API client and checks the figures it draws, its
 * recovery from a failed load, and its CSV export. The tests start from the same fixtures, whose
 * numbers are chosen so that each expected percentage can be worked out by hand. Category
 * statistics fail in all of them, so each test also shows that this failure does not stop the
 * screen. Individual tests then replace single replies of their own client.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { ApiEnvelope, ReviewStats, ToiletStats, UserStats } from '../../api';
import { anAdmin, fakeApiClient, renderScreen } from '../../testing';
import AnalyticsScreen from './AnalyticsScreen';

beforeAll(() => {
  // The charts measure their box; jsdom has no layout, so the box is just reported as there.
  globalThis.ResizeObserver ??= class {
    /**
     * Does nothing and reports no size; the methods just have to exist for the charts to call. An
     * observer already present is kept.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
// Undoes the spies on the anchor prototype, which all tests in the file share.
afterEach(() => vi.restoreAllMocks());

/**
 * The growth figures come from here: 12 new of 160 is 7.5%, 12 after 8 is a rise of 50%, and 140
 * active of 160 is 87.5%.
 */
const toiletStats: ToiletStats = {
  total_toilets: 160,
  active_toilets: 140,
  free_toilets: 100,
  accessible_toilets: 50,
  wifi_toilets: 20,
  h24_toilets: 10,
  baby_change_toilets: 5,
  total_views: 2000,
  average_rating: 4.25,
  toilets_last_30_days: 12,
  period: '30d',
  new_in_period: 12,
  new_in_previous_period: 8,
  category_distribution: [{ category_name: 'Park', toilet_count: 3, category_color: '' }],
  popular_toilets: [],
  top_rated_toilets: [
    { id: 1, name: 'Moda Sahili', address: 'Kadıköy', average_rating: 4.25, review_count: 7 },
  ],
};
/**
 * The five star counts add up to total_reviews, 40.
 */
const reviewStats = {
  total_reviews: 40,
  active_reviews: 38,
  reviews_last_7_days: 1,
  reviews_last_30_days: 4,
  average_rating: 4,
  five_star_count: 10,
  four_star_count: 10,
  three_star_count: 10,
  two_star_count: 5,
  one_star_count: 5,
} as ReviewStats;
/**
 * 45 of 200 members gives the 22.5% expected below.
 */
const userStats = {
  total_users: 200,
  active_users: 190,
  suspended_users: 0,
  active_last_30_days: 45,
} as UserStats;

const success = <T,>(data: T): ApiEnvelope<T> => ({ status: 'success', data });
/**
 * Carries two texts, the transport's in the error itself and the server's in the response body, so
 * a test can tell which one the screen shows.
 */
const refused = (message: string) =>
  Object.assign(new Error('Sunucu isteği kabul etmedi (HTTP 500).'), {
    response: { status: 500, data: { status: 'error', message } },
  });

/**
 * Builds a new fake on each call, so a reply replaced in one test does not reach the next.
 */
function client() {
  return fakeApiClient({
    getToiletStats: async () => success(toiletStats),
    getReviewStats: async () => success(reviewStats),
    getUserStats: async () => success(userStats),
    getCategoryStats: async () => {
      throw refused('Kategori tablosu okunamadı');
    },
  });
}

test('a failing category statistics load, which nothing here shows, leaves the screen drawn', async () => {
  renderScreen(<AnalyticsScreen />, { client: client(), signedInAs: anAdmin() });
  // Waits for the loaded screen, so the later checks can query at once. Text content joins
  // neighbouring elements without a space: "1607.5%" is the total 160 followed by 7.5%.
  const cards = await screen.findByRole('region', { name: 'Özet' });
  // Growth is the period against the one before, named; what is new of all is a share.
  expect(cards).toHaveTextContent(
    'Toplam Tuvalet1607.5% son 30 günde eklendiArtış: 50.0%önceki 30 güne göre',
  );
  expect(cards).toHaveTextContent('Toplam Görüntülenme2.000');
  expect(cards).toHaveTextContent('Ortalama Puan4.25/5');
  expect(cards).toHaveTextContent('Aktif Oran87.5%');
  // Active members are a share of all members: a plain line, no arrow of growth.
  const members = within(cards).getByText('Toplam Kullanıcı').closest('div.rounded-xl') as HTMLElement;
  expect(members).toHaveTextContent('22.5% son 30 günde aktif');
  expect(within(members).queryByText(/Artış|Düşüş/)).toBeNull();
  expect(members.querySelector('svg.lucide-arrow-up')).toBeNull();

  // Again two joined values: the average 4.25 rounded to 4.3, then 7 reviews. The popular list is
  // empty in the fixture, so its region is absent altogether.
  expect(screen.getByRole('region', { name: 'En Yüksek Puanlı' })).toHaveTextContent('⭐ 4.37 değerlendirme');
  expect(screen.queryByRole('region', { name: 'Popüler Tuvaletler' })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a failing load shows the server reason, not the transport text, and "Tekrar Dene" recovers', async () => {
  const fake = client();
  // Fails the first call only; the retry gets the normal reply from client().
  fake.getReviewStats.mockRejectedValueOnce(refused('İstatistikler şu an hesaplanamıyor'));
  const { user } = renderScreen(<AnalyticsScreen />, { client: fake, signedInAs: anAdmin() });

  expect(await screen.findByRole('alert')).toHaveTextContent('İstatistikler şu an hesaplanamıyor');
  expect(screen.getByRole('heading', { name: 'Analytics Yüklenemedi' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByRole('heading', { name: 'Analytics Dashboard' })).toBeVisible();
  // The toilet figures had loaded the first time, so a second call shows that the retry loads
  // everything again and not just the part that failed.
  expect(fake.getToiletStats).toHaveBeenCalledTimes(2);
});

test('"Export" writes the figures as a CSV file', async () => {
  const files: Blob[] = [];
  // Keeps the blob so that its bytes can be read after the click.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    files.push(blob);
    return 'blob:csv';
  });
  URL.revokeObjectURL = vi.fn();
  // Replaces the real click, so no navigation is attempted. It is a plain function and not an
  // arrow, because it needs the anchor as "this" to check the file name.
  const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    expect(this.download).toMatch(/^vesko-analytics-\d{4}-\d{2}-\d{2}\.csv$/);
  });

  const fake = client();
  const { user } = renderScreen(<AnalyticsScreen />, { client: fake, signedInAs: anAdmin() });
  await user.click(await screen.findByRole('button', { name: 'Export' }));
  expect(clicked).toHaveBeenCalledTimes(1);
  // The decoder keeps the byte-order mark, so the test sees that it is there.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await files[0].arrayBuffer());
  // For a Turkish-locale Excel: ";" between cells, "," in numbers.
  expect(text).toBe(
    '\uFEFFMetrik;Değer\nToplam Tuvalet;160\nAktif Tuvalet;140\nÜcretsiz Tuvalet;100\n' +
      'Engelli Erişimli;50\nToplam Görüntülenme;2000\nOrtalama Puan;4,25',
  );
  expect(files[0].type).toBe('text/csv;charset=utf-8;');
});

test('a reply that is not a success is passed over: its cards stay out and "Export" writes nothing', async () => {
  const download = vi.spyOn(HTMLAnchorElement.prototype, 'click');
  const fake = client();
  // Unlike the failure above, this promise resolves and the refusal is in the status, so it does
  // not reach the screen as a thrown error.
  fake.getToiletStats.mockResolvedValue({ status: 'error', message: 'Yetkiniz yok' });
  const { user } = renderScreen(<AnalyticsScreen />, { client: fake, signedInAs: anAdmin() });
  await user.click(await screen.findByRole('button', { name: 'Export' }));
  expect(screen.queryByRole('region', { name: 'Özet' })).toBeNull();
  // The rating chart draws on the review figures, which did load, so it stays.
  expect(screen.getByRole('region', { name: 'Puan Dağılımı' })).toBeVisible();
  expect(download).not.toHaveBeenCalled();
});
