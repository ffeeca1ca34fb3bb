/*
 * Reads and writes the toilet categories together with their toilet counts. The counts are not
 * stored on the category: toiletCounts derives them from the toilets table, and categoryRecord
 * merges them with a row into the shape callers receive. Create and update both filter their input
 * through columnsOf and read the result back with findCategory, so they answer in the same shape
 * as the list. Searches and name comparisons use searchKey in memory rather than SQL. Nothing here
 * calls nameTaken, so a caller that wants unique names must ask it before writing.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { CategoryRow, Database } from '../db/types.js';
import { countOf, nowIso, searchKey } from '../db/values.js';

type Db = Kysely<Database>;

/**
 * Missing counts become 0, because the grouped query returns no entry for a category without
 * toilets.
 */
export function categoryRecord(row: CategoryRow, counts?: { total: number; active: number }) {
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
export type CategoryRecord = ReturnType<typeof categoryRecord>;

/**
 * Counts toilets per category in one grouped query, or for one category when an id is given. Three
 * toilets in category 4, one of them inactive, give the entry 4 → { total: 3, active: 2 }. Toilets
 * without a category are excluded, which is what makes the cast of category_id to number below
 * valid. Categories without toilets have no entry, so readers must supply the zero.
 */
async function toiletCounts(db: Db, categoryId?: number) {
  let q = db
    .selectFrom('toilets')
    .select((eb) => [
      'category_id',
      eb.fn.countAll<number>().as('total'),
      sql<number>`sum(case when is_active = 1 then 1 else 0 end)`.as('active'),
    ])
    .where('category_id', 'is not', null)
    .groupBy('category_id');
  if (categoryId !== undefined) q = q.where('category_id', '=', categoryId);
  const rows = await q.execute();
  return new Map(
    rows.map((r) => [r.category_id as number, { total: countOf(r.total), active: countOf(r.active) }]),
  );
}

/**
 * The categories with their toilet counts, in their display order. Categories are few, so the
 * Turkish-aware search and the paging run over the whole list here.
 */
export async function listCategories(db: Db, search: string | undefined, limit: number, offset: number) {
  // The two queries do not depend on each other and run side by side. Equal sort_order values fall
  // back to the id, which keeps the order stable from page to page.
  const [rows, counts] = await Promise.all([
    db.selectFrom('categories').selectAll().orderBy('sort_order').orderBy('id').execute(),
    toiletCounts(db),
  ]);
  // An empty key means no filter, and the whole list is kept.
  const needle = searchKey(search);
  const matching = needle
    ? rows.filter((r) => searchKey(r.name, r.description, r.icon).includes(needle))
    : rows;
  // total is taken before slicing, so it describes all matches: with 23 matches, offset 20 and
  // limit 10 return 3 rows and a total of 23. An offset past the end returns no rows.
  return {
    rows: matching.slice(offset, offset + limit).map((r) => categoryRecord(r, counts.get(r.id))),
    total: matching.length,
  };
}

/**
 * Answers null for an unknown id, and runs the count query only once the row is found.
 */
export async function findCategory(db: Db, id: number): Promise<CategoryRecord | null> {
  const row = await db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  const counts = await toiletCounts(db, id);
  return categoryRecord(row, counts.get(id));
}

/** Another category whose name folds to the same text ("Park" and "PARK" are one name). */
export async function nameTaken(db: Db, name: string, exceptId?: number): Promise<boolean> {
  // The folding happens in JavaScript, so all names are loaded. exceptId lets a category keep its
  // own name during an update; left undefined, it excludes nothing.
  const key = searchKey(name);
  const rows = await db.selectFrom('categories').select(['id', 'name']).execute();
  return rows.some((r) => r.id !== exceptId && searchKey(r.name) === key);
}

export interface CategoryInput {
  name?: string;
  description?: string;
  icon?: string;
  color?: string;
  sort_order?: number;
}

/**
 * Builds only the columns whose fields were given, so an update does not overwrite the others. An
 * empty string counts as given and is written. Colours end up in lower case like those in
 * CATEGORY_RESOURCES: ' #10B981 ' becomes '#10b981'.
 */
function columnsOf(input: CategoryInput) {
  return {
    ...(input.name !== undefined ? { name: input.name.trim() } : {}),
    ...(input.description !== undefined ? { description: input.description.trim() } : {}),
    ...(input.icon !== undefined ? { icon: input.icon.trim() } : {}),
    ...(input.color !== undefined ? { color: input.color.trim().toLowerCase() } : {}),
    ...(input.sort_order !== undefined ? { sort_order: input.sort_order } : {}),
  };
}

export async function createCategory(
  db: Db,
  input: CategoryInput & { name: string },
): Promise<CategoryRecord> {
  const now = nowIso();
  const last = await db
    .selectFrom('categories')
    .select((eb) => eb.fn.max('sort_order').as('max'))
    .executeTakeFirst();
  // The default position is after the last category: a highest sort_order of 7 gives 8. columnsOf
  // is spread after it, so an explicit sort_order wins. The name is set again because columnsOf
  // types it as optional, while the insert needs one.
  const { id } = await db
    .insertInto('categories')
    .values({
      sort_order: countOf(last?.max as number | null) + 1,
      ...columnsOf(input),
      name: input.name.trim(),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return (await findCategory(db, id))!;
}

export async function updateCategory(
  db: Db,
  id: number,
  input: CategoryInput,
): Promise<CategoryRecord | null> {
  // updated_at is always set, so even an empty input forms a valid update. No matched row means
  // the category does not exist, and the answer is null.
  const res = await db
    .updateTable('categories')
    .set({ ...columnsOf(input), updated_at: nowIso() })
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0 ? findCategory(db, id) : null;
}

/** Deletes the category; its toilets stay, without a category. Answers how many were moved, or null. */
export async function deleteCategory(db: Db, id: number): Promise<number | null> {
  // Both steps share a transaction, so a failed delete also restores the toilets' category. They
  // are detached first, so none still points to the category when it goes. An answer of 0 means an
  // existing category had no toilets; null means there was no such category.
  return db.transaction().execute(async (trx) => {
    const moved = await trx
      .updateTable('toilets')
      .set({ category_id: null, updated_at: nowIso() })
      .where('category_id', '=', id)
      .executeTakeFirst();
    const gone = await trx.deleteFrom('categories').where('id', '=', id).executeTakeFirst();
    return Number(gone.numDeletedRows) > 0 ? Number(moved.numUpdatedRows) : null;
  });
}

export async function categoryStats(db: Db) {
  const [rows, counts] = await Promise.all([
    db.selectFrom('categories').select(['id', 'name']).orderBy('sort_order').orderBy('id').execute(),
    toiletCounts(db),
  ]);
  let popular: { name: string; total: number } | null = null;
  for (const r of rows) {
    const total = counts.get(r.id)?.total ?? 0;
    // The strict comparison keeps the earlier category in display order on a tie: totals of 5, 9
    // and 9 select the second. Without any toilets `popular` stays null, and the result reports an
    // empty name and 0.
    if (total > 0 && (!popular || total > popular.total)) popular = { name: r.name, total };
  }
  const withToilets = rows.filter((r) => (counts.get(r.id)?.total ?? 0) > 0).length;
  return {
    total_categories: rows.length,
    categories_with_toilets: withToilets,
    empty_categories: rows.length - withToilets,
    most_popular_category: popular?.name ?? '',
    most_popular_category_count: popular?.total ?? 0,
  };
}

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
