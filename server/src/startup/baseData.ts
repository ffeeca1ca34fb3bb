import type { Kysely } from 'kysely';
import { insertCategoriesWithIds } from '../categories/store.js';
import type { Dialect } from '../db/connection.js';
import type { Database } from '../db/types.js';
import { createMissingSettings } from '../settings/store.js';
import { FALLBACK_CATEGORIES } from '../../../common/formVocabularies.js';

/** Colour and description of the eight categories every screen can fall back to, by id. */
const BASE_CATEGORY_DETAILS: Record<number, { color: string; description: string }> = {
  1: { color: '#16a34a', description: 'Cami ve mescitlerdeki tuvaletler' },
  2: { color: '#2563eb', description: 'AVM ve çarşılardaki tuvaletler' },
  3: { color: '#ea580c', description: 'Restoran ve kafelerdeki tuvaletler' },
  4: { color: '#7c3aed', description: 'İstasyon, terminal ve havalimanlarındaki tuvaletler' },
  5: { color: '#65a30d', description: 'Park ve bahçelerdeki tuvaletler' },
  6: { color: '#dc2626', description: 'Hastane ve sağlık ocaklarındaki tuvaletler' },
  7: { color: '#0891b2', description: 'Okul ve üniversitelerdeki tuvaletler' },
  8: { color: '#6b7280', description: 'Diğer yerlerdeki tuvaletler' },
};

/** The fallback categories of the client, stored with the same ids, their emoji as the icon. */
export const BASE_CATEGORIES = FALLBACK_CATEGORIES.map((c) => ({
  id: c.id,
  name: c.name,
  icon: c.emoji,
  ...BASE_CATEGORY_DETAILS[c.id],
}));

/** Categories and the public site settings of a new database (the migrations' base-data step). */
export async function seedBaseData(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  await insertCategoriesWithIds(
    db,
    dialect,
    BASE_CATEGORIES.map((c, i) => ({ ...c, sort_order: i })),
  );
  await createMissingSettings(db, { onlyPublicSite: true });
}
