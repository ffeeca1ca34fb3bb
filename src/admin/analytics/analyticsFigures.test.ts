/*
 * Checks the pure functions that turn statistics records into cards, chart rows and export rows,
 * without rendering a screen. One set of fixture records feeds the card and export tests, with
 * numbers chosen so that each expected percentage can be worked out by hand. The export is checked
 * through csvText, so the rows and their escaping are covered together. Variants are made by
 * spreading the toilet fixture, which leaves the shared object unchanged.
 */
import { expect, test } from 'vitest';
import type { ReviewStats, ToiletStats, UserStats } from '../../api';
import { csvText } from '../shared';
import { activeRate, categorySlices, exportFileName, exportRows, metricCards } from './analyticsFigures';

/**
 * Growth is (12 − 8) ÷ 8 = 50%, the share added is 12 ÷ 160 = 7.5%, and the active rate is 140 ÷
 * 160 = 87.5%.
 */
const toilets: ToiletStats = {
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
  category_distribution: [],
  popular_toilets: [],
  top_rated_toilets: [],
};
/**
 * Nothing in either period: the expected change is 0, not undefined, so the card still has a
 * change to draw.
 */
const reviews = {
  total_reviews: 40,
  reviews_last_30_days: 0,
  new_in_period: 0,
  new_in_previous_period: 0,
} as ReviewStats;
/**
 * 45 of 200 gives the 22.5% share.
 */
const users = { total_users: 200, active_last_30_days: 45 } as UserStats;

// The first row takes the branch that avoids dividing by zero, which gives "0%" without a decimal.
test.each([
  [0, 0, '0%'],
  [140, 160, '87.5%'],
  [1, 3, '33.3%'],
])('%s active toilets of %s give "Aktif Oran" %s', (active, total, text) => {
  expect(activeRate(active, total)).toBe(text);
});

test('metric cards: growth is period over period, new ÷ total and active members are shares, values as received', () => {
  const cards = metricCards(toilets, reviews, users);
  expect(cards.map((c) => [c.title, c.value, c.change, c.share])).toEqual([
    ['Toplam Tuvalet', 160, 50, '7.5% son 30 günde eklendi'],
    ['Toplam Kullanıcı', 200, undefined, '22.5% son 30 günde aktif'],
    ['Toplam Değerlendirme', 40, 0, '0.0% son 30 günde yazıldı'],
    ['Toplam Görüntülenme', 2000, undefined, undefined],
    ['Ortalama Puan', '4.25/5', undefined, undefined],
    ['Aktif Oran', '87.5%', undefined, undefined],
  ]);
  // A total that arrives as text stays text and is not converted to a number.
  expect(metricCards({ ...toilets, total_views: '2000' as unknown as number }, reviews, users)[3].value).toBe(
    '2000',
  );
});

test('a category without a colour of its own takes the palette colour of its place, the ninth the first', () => {
  const distribution = Array.from({ length: 9 }, (_, i) => ({
    category_name: `K${i + 1}`,
    toilet_count: i + 1,
    category_color: i === 1 ? '#123456' : '',
  }));
  // The second entry keeps its own colour and still uses up its place, so the third gets the third
  // palette colour. The ninth has index 8, and 8 % 8 is 0.
  const slices = categorySlices(distribution);
  expect(slices.map((s) => s.fill)).toEqual([
    '#3B82F6',
    '#123456',
    '#F59E0B',
    '#EF4444',
    '#8B5CF6',
    '#EC4899',
    '#6366F1',
    '#14B8A6',
    '#3B82F6',
  ]);
  expect(slices[8]).toEqual({ name: 'K9', value: 9, fill: '#3B82F6' });
});

test('the export: seven rows of the figures as received, behind a byte-order mark', () => {
  expect(csvText(exportRows(toilets))).toBe(
    '\uFEFFMetrik,Değer\nToplam Tuvalet,160\nAktif Tuvalet,140\nÜcretsiz Tuvalet,100\n' +
      'Engelli Erişimli,50\nToplam Görüntülenme,2000\nOrtalama Puan,4.25',
  );
  // A value that a spreadsheet would run is defused; an absent one is empty.
  const odd = {
    ...toilets,
    total_views: '=HYPERLINK("x")',
    average_rating: undefined,
  } as unknown as ToiletStats;
  const text = csvText(exportRows(odd));
  expect(text).toContain(`Toplam Görüntülenme,"'=HYPERLINK(""x"")"`);
  expect(text.endsWith('Ortalama Puan,')).toBe(true);
});

// Half past ten in the evening UTC is already the next day in zones two or more hours ahead, so a
// name built from local time could fail the first case there.
test.each([
  ['2026-03-09T22:30:00.000Z', 'vesko-analytics-2026-03-09.csv'],
  ['2026-03-10T00:00:00.000Z', 'vesko-analytics-2026-03-10.csv'],
])('the file of %s is named by the date in UTC: %s', (now, name) => {
  expect(exportFileName(new Date(now))).toBe(name);
});
