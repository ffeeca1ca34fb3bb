import type { Kysely } from 'kysely';
import { insertCategoriesWithIds } from '../categories/store.js';
import type { Dialect } from '../db/connection.js';
import type { Database } from '../db/types.js';
import { createMissingSettings } from '../settings/store.js';

/** The eight categories every screen can fall back to, with the same ids. */
export const BASE_CATEGORIES = [
  { id: 1, name: 'Camii', icon: '🕌', color: '#16a34a', description: 'Cami ve mescitlerdeki tuvaletler' },
  {
    id: 2,
    name: 'Alışveriş Merkezi',
    icon: '🛍️',
    color: '#2563eb',
    description: 'AVM ve çarşılardaki tuvaletler',
  },
  {
    id: 3,
    name: 'Restoran',
    icon: '🍽️',
    color: '#ea580c',
    description: 'Restoran ve kafelerdeki tuvaletler',
  },
  {
    id: 4,
    name: 'Ulaşım',
    icon: '🚌',
    color: '#7c3aed',
    description: 'İstasyon, terminal ve havalimanlarındaki tuvaletler',
  },
  { id: 5, name: 'Park', icon: '🌳', color: '#65a30d', description: 'Park ve bahçelerdeki tuvaletler' },
  {
    id: 6,
    name: 'Hastane',
    icon: '🏥',
    color: '#dc2626',
    description: 'Hastane ve sağlık ocaklarındaki tuvaletler',
  },
  { id: 7, name: 'Okul', icon: '🏫', color: '#0891b2', description: 'Okul ve üniversitelerdeki tuvaletler' },
  { id: 8, name: 'Diğer', icon: '📍', color: '#6b7280', description: 'Diğer yerlerdeki tuvaletler' },
];

/** Categories and the public site settings of a new database (the migrations' base-data step). */
export async function seedBaseData(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  await insertCategoriesWithIds(
    db,
    dialect,
    BASE_CATEGORIES.map((c, i) => ({ ...c, sort_order: i })),
  );
  await createMissingSettings(db, { onlyPublicSite: true });
}
