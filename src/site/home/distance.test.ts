/*
 * Checks the distance rules shared by the cards and the list: labels, the haversine formula,
 * coordinate reading, the 100 m limit and the sort order. Most cases measure from one fixed point,
 * with toilets placed a chosen number of metres north of it, so expected distances can be read
 * straight from the test data.
 */
import { describe, expect, test } from 'vitest';
import { distanceMeters, formatDistance, isAtToilet, sortByDistance, toiletDistance } from './distance';

// One degree of latitude on the 6371 km sphere, in metres.
const METERS_PER_DEGREE = (6371000 * Math.PI) / 180;
const here = { lat: 41.0082, lng: 28.9784 };
/**
 * Moving along the meridian keeps the longitude difference at 0, so the haversine reduces to
 * radius times latitude angle and gives back the metres passed in, up to floating-point error.
 * That error is why the 100 m limit is tested at 99.9 and 100.1.
 */
const north = (meters: number) => ({ latitude: here.lat + meters / METERS_PER_DEGREE, longitude: here.lng });

describe('formatDistance', () => {
  test.each([
    [0, '0m'],
    [42.4, '42m'],
    [42.5, '43m'],
    [999.4, '999m'],
    [999.5, '1000m'], // still metres although it rounds up to a kilometre
    [1000, '1.0km'],
    [1049.9, '1.0km'],
    [1050, '1.1km'],
    [12333.33, '12.3km'],
    [12350, '12.4km'],
  ])('%d m reads %s', (meters, label) => {
    expect(formatDistance(meters)).toBe(label);
  });
});

describe('distanceMeters', () => {
  test('follows the haversine formula on the 6371 km sphere', () => {
    expect(distanceMeters(0, 0, 1, 0)).toBeCloseTo(METERS_PER_DEGREE, 3);
    // Opposite points on the equator are half a circumference apart: a is 1, atan2(1, 0) is π/2,
    // and twice the radius times that is π × 6371000.
    expect(distanceMeters(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371000, 3);
    // Istanbul (Sultanahmet) to Ankara (Kızılay)
    expect(distanceMeters(41.0082, 28.9784, 39.9208, 32.8541)).toBeCloseTo(349421.687, 2);
  });

  test('coordinates as numeric texts count as their numbers; unreadable ones give NaN', () => {
    const asText = { latitude: '41.0092', longitude: '28.9784' };
    const asNumber = { latitude: 41.0092, longitude: 28.9784 };
    expect(toiletDistance(here, asText)).toBe(toiletDistance(here, asNumber));
    expect(toiletDistance(here, { latitude: 'kuzey', longitude: 28.9784 })).toBeNaN();
  });
});

describe('isAtToilet', () => {
  test.each([
    ['99.9 m away', north(99.9), true],
    ['100.1 m away', north(100.1), false],
    ['unreadable coordinates', { latitude: 'abc', longitude: 'def' }, false],
  ])('%s', (_case, toilet, expected) => {
    expect(isAtToilet(here, toilet)).toBe(expected);
  });

  test('is false without a position', () => {
    // The toilet sits exactly on the reference point, so only the missing position can make this
    // false.
    expect(isAtToilet(null, north(0))).toBe(false);
  });
});

describe('sortByDistance', () => {
  const far = { id: 1, ...north(3000) };
  const nearA = { id: 2, ...north(200) };
  const unreadable = { id: 3, latitude: 'yok', longitude: 'yok' };
  // Same coordinates as nearA but as texts; a number survives the trip through String unchanged,
  // so the distances tie exactly and received order puts 2 before 4.
  const nearB = { id: 4, latitude: String(nearA.latitude), longitude: String(nearA.longitude) };
  const close = { id: 5, ...north(50) };
  const received = [far, nearA, unreadable, nearB, close];

  test('nearest first, ties in received order, unreadable positions last', () => {
    expect(sortByDistance(received, here).map((t) => t.id)).toEqual([5, 2, 4, 1, 3]);
  });

  test('without a position the received order is kept, in a copy', () => {
    const sorted = sortByDistance(received, null);
    expect(sorted).toEqual(received);
    expect(sorted).not.toBe(received);
  });
});
