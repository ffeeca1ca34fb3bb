/*
 * Holds the panel's figures and dates to exact texts. The rounding table comes first because the
 * short numbers and percentages are built on the same rule, so a break there shows in the later
 * tables too.
 */
import { describe, expect, test } from 'vitest';
import {
  formatDate,
  formatDateTime,
  formatNumber,
  oneDecimal,
  percentText,
  roundOneDecimal,
  shortNumber,
} from './formats';

describe('one decimal, a half upward', () => {
  // -2.25 shifts to -22.5, which Math.round takes up to -22, hence -2.2. 1e-8 covers numbers whose
  // text already has an exponent.
  test.each([
    [3.15, 3.2, '3.2'],
    [4.35, 4.4, '4.4'],
    [4.25, 4.3, '4.3'],
    [1.005, 1, '1.0'],
    [4, 4, '4.0'],
    [0, 0, '0.0'],
    [0.05, 0.1, '0.1'],
    [0.04999, 0, '0.0'],
    [-2.25, -2.2, '-2.2'],
    [1e-8, 0, '0.0'],
    [999.95, 1000, '1000.0'],
  ])('%s rounds to %s ("%s")', (value, rounded, text) => {
    expect(roundOneDecimal(value)).toBe(rounded);
    expect(oneDecimal(value)).toBe(text);
  });
});

// The unit is chosen before rounding, so 999,999 stays in thousands and reads 1000.0K.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0K'],
  [1250, '1.3K'],
  [1350, '1.4K'],
  [999_999, '1000.0K'],
  [1_000_000, '1.0M'],
  [2_000_000, '2.0M'],
  [1_250_000, '1.3M'],
])('short number form of %s is %s', (value, text) => {
  expect(shortNumber(value)).toBe(text);
});

test.each([
  [1, 3, '33.3%'],
  [3, 4, '75.0%'],
  [0, 0, '0.0%'],
])('share %s of %s is %s', (part, whole, text) => {
  expect(percentText(part, whole)).toBe(text);
});

describe('tr-TR forms', () => {
  test('dates and times: two-digit day and month, 24-hour clock with seconds', () => {
    // Built from local parts (month 2 is March), so the result does not depend on the machine's
    // time zone.
    const local = new Date(2024, 2, 5, 14, 3, 9);
    expect(formatDate(local)).toBe('05.03.2024');
    expect(formatDateTime(local)).toBe('05.03.2024 14:03:09');
  });

  test.each([[null], [undefined], [''], ['not a date']])(
    'an absent or unreadable date (%j) is shown as "-"',
    (value) => {
      expect(formatDate(value)).toBe('-');
      expect(formatDateTime(value)).toBe('-');
    },
  );

  test('numbers: full stops between groups, a comma before at most three decimals', () => {
    expect(formatNumber(1234567.5)).toBe('1.234.567,5');
    expect(formatNumber(0.12345)).toBe('0,123');
    expect(formatNumber(12)).toBe('12');
  });
});
