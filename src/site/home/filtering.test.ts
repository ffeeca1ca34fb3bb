/*
 * Checks how search text and amenity boxes narrow a small set of toilets, comparing the ids kept
 * so that order is checked too. The Turkish names mix dotted and dotless i, which plain
 * lowercasing would not bring together.
 */
import { describe, expect, test } from 'vitest';
import { filterToilets, NO_FILTERS } from './filtering';

/**
 * Extras are spread last, so they override the empty defaults; numeric flags such as 1 and 0 can
 * stand in for booleans.
 */
const toilet = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  description: null as string | null,
  address: null as string | null,
  is_free: false,
  is_accessible: false,
  is_24_hours: false,
  has_wifi: false,
  ...more,
});

const toilets = [
  toilet(1, 'İstiklal Caddesi WC', { address: 'Beyoğlu, İstanbul', is_free: true, has_wifi: true }),
  toilet(2, 'Kadıköy İskele', { description: 'Vapur ISLAK zemin uyarısı', is_accessible: 1 }),
  toilet(3, 'Işıklar Parkı', { address: 'Izmir yolu', is_free: true, is_24_hours: true }),
  toilet(4, 'Kızılay AVM', { description: 'Ankara merkez', is_free: 0, has_wifi: true }),
];

const ids = (list: { id: number }[]) => list.map((t) => t.id);

describe('filterToilets', () => {
  test.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['istiklal', [1]], // İ folds to i
    ['İSTANBUL', [1]],
    ['ıslak', [2]], // in the description
    ['ışık', [3]],
    // Accents and the dotless i fold to plain Latin, as the server's search folds them.
    ['kadikoy', [2]],
    ['isiklar', [3]],
    ['KIZILAY', [4]],
    ['izmir', [3]],
    ['kadıköy vapur', [2]], // every word, in any of the fields
    ['kadıköy ankara', []],
    ['beyoğlu', [1]], // the address
  ])('search %j keeps %j', (text, expected) => {
    expect(ids(filterToilets(toilets, text, NO_FILTERS))).toEqual(expected);
  });

  test.each([
    [{ is_free: true }, [1, 3]],
    [{ is_accessible: true }, [2]], // a numeric flag counts
    [{ has_wifi: true }, [1, 4]],
    [{ is_free: true, has_wifi: true }, [1]],
    [{ is_24_hours: true, has_wifi: true }, []],
  ])('boxes %j keep %j', (ticked, expected) => {
    // NO_FILTERS is frozen, so the ticked boxes go into a fresh copy; the blank search text leaves
    // the boxes as the only condition.
    expect(ids(filterToilets(toilets, '', { ...NO_FILTERS, ...ticked }))).toEqual(expected);
  });

  test('text and boxes narrow together', () => {
    expect(ids(filterToilets(toilets, 'park', { ...NO_FILTERS, is_free: true }))).toEqual([3]);
    // Only toilet 3 contains "park" and it has no wifi, while toilets 1 and 4 have wifi but not
    // the word, so requiring both leaves nothing.
    expect(ids(filterToilets(toilets, 'park', { ...NO_FILTERS, has_wifi: true }))).toEqual([]);
  });
});
