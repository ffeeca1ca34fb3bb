/*
 * Checks priceText alone, without rendering: first its Turkish default, then other locales.
 */
import { expect, test } from 'vitest';
import { priceText } from './AmenityBadges';

const base = { is_accessible: false, is_24_hours: false, has_wifi: false };

// A flag of 0 counts as not free, the string '2.50' as 2.5, and an empty currency as TRY.
test.each([
  [{ is_free: false, price: 10, currency: 'TRY' }, '10 ₺'],
  [{ is_free: 0, price: '2.50', currency: 'EUR' }, '2,5 €'],
  [{ is_free: false, price: 7, currency: '' }, '7 ₺'],
  [{ is_free: true, price: 10, currency: 'TRY' }, null],
  [{ is_free: false, price: null, currency: 'TRY' }, null],
  [{ is_free: false, price: 0, currency: 'TRY' }, null],
] as const)('the card shows the price of %j as %j', (toilet, text) => {
  expect(priceText({ ...base, ...toilet })).toBe(text);
});

// Patterns, because Intl may write TRY or ₺ and space it differently; 2.5 gains a second decimal,
// 10 gets none.
test.each([
  ['en-GB', { price: 10, currency: 'TRY' }, /^(TRY|₺)\s?10$/],
  ['ru-RU', { price: 2.5, currency: 'EUR' }, /^2,50\s€$/],
] as const)("in %s the card writes %j the reader's way", (locale, toilet, text) => {
  expect(priceText({ ...base, is_free: false, ...toilet }, locale)).toMatch(text);
});
