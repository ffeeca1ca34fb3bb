/*
 * Shapes a category's database row into the record sent to clients, and holds the fixed icon and
 * colour choices for the category form.
 */
import type { CategoryRecord } from '../../../common/contract/category.js';
import type { CategoryRow } from '../db/types.js';

/**
 * The counts come from the caller, as the row does not hold them. With { total: 5, active: 3 } the
 * record says 5 and 3; without counts it says 0 and 0, so a zero can also mean that nobody
 * counted.
 */
export function categoryRecord(row: CategoryRow, counts?: { total: number; active: number }): CategoryRecord {
  // Fields are copied by name rather than spread, so a column added to the table stays out of the
  // answer until it is listed here.
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    icon: row.icon,
    color: row.color,
    sort_order: row.sort_order,
    toilet_count: counts?.total ?? 0,
    active_toilet_count: counts?.active ?? 0,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
/**
 * Passed on so that callers can import the type from the same place as the function that builds
 * it.
 */
export type { CategoryRecord };

/** What the category form may offer: icon names with their signs, and colours with Turkish names. */
export const CATEGORY_RESOURCES = {
  icons: [
    { name: 'mosque', label: 'Cami', emoji: '🕌' },
    { name: 'shopping-bag', label: 'Alışveriş', emoji: '🛍️' },
    { name: 'utensils', label: 'Restoran', emoji: '🍽️' },
    { name: 'bus', label: 'Ulaşım', emoji: '🚌' },
    { name: 'train', label: 'Tren / Metro', emoji: '🚆' },
    { name: 'plane', label: 'Havalimanı', emoji: '✈️' },
    { name: 'fuel', label: 'Akaryakıt', emoji: '⛽' },
    { name: 'trees', label: 'Park', emoji: '🌳' },
    { name: 'hospital', label: 'Hastane', emoji: '🏥' },
    { name: 'school', label: 'Okul', emoji: '🏫' },
    { name: 'coffee', label: 'Kafe', emoji: '☕' },
    { name: 'landmark', label: 'Müze / Tarihi yer', emoji: '🏛️' },
    { name: 'building', label: 'Kamu binası', emoji: '🏢' },
    { name: 'waves', label: 'Plaj', emoji: '🏖️' },
    { name: 'map-pin', label: 'Diğer', emoji: '📍' },
  ],
  colors: [
    { value: '#10b981', label: 'Yeşil' },
    { value: '#3b82f6', label: 'Mavi' },
    { value: '#f59e0b', label: 'Turuncu' },
    { value: '#8b5cf6', label: 'Mor' },
    { value: '#ef4444', label: 'Kırmızı' },
    { value: '#ec4899', label: 'Pembe' },
    { value: '#6366f1', label: 'Çivit' },
    { value: '#14b8a6', label: 'Turkuaz' },
    { value: '#6b7280', label: 'Gri' },
  ],
};
