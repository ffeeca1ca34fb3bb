/*
 * Renders the dashboard against a fake API client and reads the page as a user would, by role,
 * label and visible text. A client whose toilet reply depends on the requested period feeds the
 * screen, so a change of period shows up as different text. One test follows a successful load and
 * a switch of period, the other two a rejected request and a reply without success status. Each
 * test builds its own client, because one-time replies queued on it must not reach another test.
 */
import { screen, within } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { ApiEnvelope, ReviewStats, StatsQuery, ToiletStats, UserStats } from '../../api';
import { anAdmin, fakeApiClient, renderScreen } from '../../testing';
import DashboardScreen from './DashboardScreen';

/**
 * Two hours before the module loads. Rendering happens slightly later, so the age is just over two
 * hours and rounds down to "2 saat önce".
 */
const recent = new Date(Date.now() - 2 * 3_600_000).toISOString();

/**
 * Only the new-toilet counts depend on the period: 5 against 10 for '7d' is a fall of 50%, 12
 * against 8 for anything else a rise of 50%. average_rating differs from average_toilet_rating so
 * that reading the wrong field would show.
 */
function toiletStats(period: string): ToiletStats {
  return {
    total_toilets: 1250,
    active_toilets: 1200,
    published_toilets: 1196,
    pending_toilets: 4,
    free_toilets: 0,
    accessible_toilets: 0,
    wifi_toilets: 0,
    h24_toilets: 0,
    baby_change_toilets: 0,
    total_views: 999_999,
    average_rating: 4.1,
    average_toilet_rating: 4.25,
    toilets_last_30_days: 0,
    category_distribution: [
      { category_name: 'Park', toilet_count: 3, category_color: '' },
      { category_name: 'Kategorisiz', toilet_count: 1, category_color: '' },
    ],
    popular_toilets: [{ id: 9, name: 'Moda Sahili', address: '', view_count: 1250, average_rating: 4.5 }],
    top_rated_toilets: [],
    period: period as ToiletStats['period'],
    new_in_period: period === '7d' ? 5 : 12,
    new_in_previous_period: period === '7d' ? 10 : 8,
    recent_toilets: [{ id: 9, name: 'Moda Sahili', created_at: recent, author: null }],
  };
}

/**
 * Four new members against none before has no percentage, so this card must stay without a
 * comparison.
 */
const userStats: UserStats = {
  total_users: 42,
  active_users: 40,
  suspended_users: 2,
  active_last_30_days: 10,
  new_today: 3,
  new_in_period: 4,
  new_in_previous_period: 0,
  recent_users: [],
};
/**
 * Zero against zero counts as a change of 0, so the review card does carry a comparison, unlike
 * the member card.
 */
const reviewStats: ReviewStats = {
  total_reviews: 25,
  active_reviews: 20,
  pending_reviews: 5,
  reviews_last_7_days: 0,
  reviews_last_30_days: 0,
  average_rating: 4,
  five_star_count: 0,
  four_star_count: 0,
  three_star_count: 0,
  two_star_count: 0,
  one_star_count: 0,
  new_in_period: 0,
  new_in_previous_period: 0,
  recent_reviews: [],
};

const success = <T,>(data: T): ApiEnvelope<T> => ({ status: 'success', data });

function client() {
  return fakeApiClient({
    // Answers for the period it was asked for, falling back to '30d' when the query names none.
    getToiletStats: async (query?: StatsQuery) => success(toiletStats(query?.period ?? '30d')),
    getUserStats: async () => success(userStats),
    getReviewStats: async () => success(reviewStats),
  });
}

test('the cards show the server figures and what changed against the period before; the period choice asks again', async () => {
  const fake = client();
  const { user } = renderScreen(<DashboardScreen />, { client: fake, signedInAs: anAdmin() });

  // Waits for the load to end, since the section is absent while the placeholder is up.
  const cards = await screen.findByRole('region', { name: 'Özet' });
  expect(cards).toHaveTextContent('Onay bekleyen tuvalet4');
  expect(within(cards).getByRole('link', { name: /Onay bekleyen tuvalet: 4/ })).toHaveAttribute(
    'href',
    '/admin/inbox',
  );
  // Text content joins neighbouring elements without a space: title, shortened total (1250 as
  // 1.3K), then the published count in full.
  expect(cards).toHaveTextContent('Toplam Tuvalet1.3K1196 yayında');
  expect(cards).toHaveTextContent('Toplam Kullanıcı423 bugün katıldı');
  expect(cards).toHaveTextContent('Toplam Değerlendirme255 gizlenen yorum');
  expect(cards).toHaveTextContent('Toplam Görüntülenme1000.0KOrtalama puan: 4.3');
  // 12 new toilets against 8: +50.0%; new members against none before: no figure; views: none.
  expect(within(cards).getAllByText(/önceki 30 güne göre/)).toHaveLength(2);
  expect(cards).toHaveTextContent('Artış: 50.0%önceki 30 güne göre');
  expect(fake.getToiletStats).toHaveBeenLastCalledWith({ period: '30d' });

  expect(screen.getByRole('region', { name: 'Kategori Dağılımı' })).toHaveTextContent(
    'Park3 (75.0%)Kategorisiz1 (25.0%)',
  );
  expect(screen.getByRole('region', { name: 'Popüler Tuvaletler' })).toHaveTextContent('#1Moda Sahili');
  expect(screen.getByRole('region', { name: 'Son Aktiviteler' })).toHaveTextContent(
    'Yeni tuvalet eklendi: "Moda Sahili"2 saat önce',
  );
  expect(screen.getByRole('link', { name: /Yorumları Modera/ })).toHaveTextContent('5 gizlenen yorum');
  // The time is that of the load itself, so only its format can be checked.
  expect(screen.getByText(/^Son güncelleme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();

  await user.selectOptions(screen.getByLabelText('Dönem'), 'Son 7 Gün');
  expect(fake.getToiletStats).toHaveBeenLastCalledWith({ period: '7d' });
  expect(fake.getUserStats).toHaveBeenLastCalledWith({ period: '7d' });
  // Looked up afresh, because the placeholder replaces the section during the new load and `cards`
  // may point at a removed element.
  const again = await screen.findByRole('region', { name: 'Özet' });
  expect(again).toHaveTextContent('Düşüş: 50.0%önceki 7 güne göre');
});

test('a failing load shows the server reason, and "Tekrar Dene" loads again', async () => {
  const fake = client();
  // Only the first call rejects; the retry reaches the normal reply. The error has two texts, and
  // the alert must show the one from the response body, not the HTTP 503 message.
  fake.getUserStats.mockRejectedValueOnce(
    Object.assign(new Error('Sunucu isteği kabul etmedi (HTTP 503).'), {
      response: { status: 503, data: { status: 'error', message: 'Veritabanına şu an ulaşılamıyor' } },
    }),
  );
  const { user } = renderScreen(<DashboardScreen />, { client: fake, signedInAs: anAdmin() });

  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Dashboard verileri yüklenirken hata oluştu: Veritabanına şu an ulaşılamıyor',
  );
  expect(screen.getByRole('heading', { name: 'Dashboard Yükleme Hatası' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByRole('region', { name: 'Özet' })).toHaveTextContent('Toplam Kullanıcı42');
});

test('a reply that is not a success fails the load with its message, or a fixed text without one', async () => {
  const fake = client();
  // The request itself succeeds, but its status is 'error' and it has no message, which leads to
  // the fixed text.
  fake.getReviewStats.mockResolvedValueOnce({ status: 'error' });
  renderScreen(<DashboardScreen />, { client: fake, signedInAs: anAdmin() });
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Dashboard verileri yüklenirken hata oluştu: API yanıt formatı hatalı',
  );
});
