/*
 * Checks the wording that summarizeList picks for a list of toilets and a position. Toilets are
 * placed at chosen distances due north of a fixed point, on both sides of the 100 m and 500 m
 * limits.
 */
import { describe, expect, test } from 'vitest';
import type { Toilet } from '../../api/records';
import { summarizeList } from './ListHeader';

/**
 * The length of one degree of latitude on a sphere of radius 6371000 m, about 111195 m.
 */
const METERS_PER_DEGREE = (6371000 * Math.PI) / 180;
const here = { lat: 39.9208, lng: 32.8541 };
/**
 * Moves along the meridian only, so metres turn into degrees by one division: 90 m is about
 * 0.00081 degrees. The cast lets the object do without the other Toilet fields.
 */
const at = (meters: number) =>
  ({ latitude: here.lat + meters / METERS_PER_DEGREE, longitude: here.lng }) as Toilet;
const many = (count: number, meters: number) => Array.from({ length: count }, () => at(meters));

describe('summarizeList', () => {
  // The mixed row shows that the nearest case wins: the toilets at 400 m do not change its
  // heading.
  test.each([
    [
      'no position',
      null,
      many(4, 50),
      'Tuvaletler',
      '4 tuvalet bulundu. Konumunuzu paylaşın ki size en yakınlarını gösterelim.',
    ],
    [
      'three within 100 m of ten',
      here,
      [...many(3, 90), ...many(2, 400), ...many(5, 3000)],
      '🎯 Şuan 3 Tuvaletin Yanındasınız!',
      'Harika! Hemen yanınızda 3 tuvalet var. Toplam 10 tuvalet listelendi.',
    ],
    [
      'none within 100 m, two within 500 m',
      here,
      [...many(2, 499), ...many(3, 501)],
      '📍 Yakınınızda 2 Tuvalet',
      '500 metre çapında 2 tuvalet var. Toplam 5 tuvalet listelendi.',
    ],
    [
      'all farther than 500 m',
      here,
      many(6, 800),
      'Yakındaki Tuvaletler',
      'Size en yakın 6 tuvalet bulundu (konumunuza göre sıralandı)',
    ],
    [
      'an empty list with a position',
      here,
      [],
      'Yakındaki Tuvaletler',
      'Size en yakın 0 tuvalet bulundu (konumunuza göre sıralandı)',
    ],
  ])('%s', (_case, userLocation, toilets, heading, summary) => {
    expect(summarizeList(toilets, userLocation)).toMatchObject({ heading, summary });
  });
});
