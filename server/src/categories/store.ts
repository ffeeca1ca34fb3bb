import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOf, nowIso, searchKey } from '../db/values.js';
import type { CategoryUpdateBody } from '../../../common/contract/category.js';
import { toiletCountsByCategory } from '../toilets/statsStore.js';
import { uncategoriseToilets } from '../toilets/writeStore.js';
import { categoryRecord } from './record.js';
import type { CategoryRecord } from './record.js';

type Db = Kysely<Database>;

export async function categoryExists(db: Db, id: number): Promise<boolean> {
  return !!(await db.selectFrom('categories').select('id').where('id', '=', id).executeTakeFirst());
}

/**
 * The categories with their toilet counts, in their display order. Categories are few, so the
 * Turkish-aware search and the paging run over the whole list here.
 */
export async function listCategories(db: Db, search: string | undefined, limit: number, offset: number) {
  // The two reads do not depend on each other and run together. The id breaks ties in sort_order,
  // which keeps the paging stable between requests.
  const [rows, counts] = await Promise.all([
    db.selectFrom('categories').selectAll().orderBy('sort_order').orderBy('id').execute(),
    toiletCountsByCategory(db),
  ]);
  // An empty key means no filter. Otherwise a row matches when the key occurs anywhere in its
  // combined name, description and icon.
  const needle = searchKey(search);
  const matching = needle
    ? rows.filter((r) => searchKey(r.name, r.description, r.icon).includes(needle))
    : rows;
  // Cut after filtering: with 45 matches, limit 20 and offset 40 the page holds the last 5 rows
  // while total stays 45. An offset past the end gives an empty page.
  return {
    rows: matching.slice(offset, offset + limit).map((r) => categoryRecord(r, counts.get(r.id))),
    total: matching.length,
  };
}

export async function findCategory(db: Db, id: number): Promise<CategoryRecord | null> {
  const row = await db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  // Counted for this one category only, and not at all when the row is missing.
  const counts = await toiletCountsByCategory(db, id);
  return categoryRecord(row, counts.get(id));
}

/** Another category whose name folds to the same text ("Park" and "PARK" are one name). */
export async function nameTaken(db: Db, name: string, exceptId?: number): Promise<boolean> {
  // Folding happens in code, so every name is loaded and compared. Without exceptId no row is
  // skipped, since no id equals undefined.
  const key = searchKey(name);
  const rows = await db.selectFrom('categories').select(['id', 'name']).execute();
  return rows.some((r) => r.id !== exceptId && searchKey(r.name) === key);
}

export type CategoryInput = CategoryUpdateBody;

/**
 * Keeps only the fields that were given, so an update leaves the other columns alone; an empty
 * string does count as given and clears the column. Text is trimmed and colours are stored in
 * lower case: "#10B981" becomes "#10b981".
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
  // The highest position in use, so that a category without a sort_order goes last. On an empty
  // table max is null.
  const last = await db
    .selectFrom('categories')
    .select((eb) => eb.fn.max('sort_order').as('max'))
    .executeTakeFirst();
  // The order of the keys matters: a sort_order in the input overrides the computed one because
  // columnsOf is spread after it. With a highest value of 7 the new category gets 8 unless the
  // input says otherwise.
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
  // updated_at is always set, so even an input without fields makes a valid UPDATE and shows
  // whether the row exists.
  const res = await db
    .updateTable('categories')
    .set({ ...columnsOf(input), updated_at: nowIso() })
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0 ? findCategory(db, id) : null;
}

/** Deletes the category; its toilets stay, without a category. Answers how many were moved, or null. */
export async function deleteCategory(db: Db, id: number): Promise<number | null> {
  // One transaction, so a failed delete cannot leave the toilets stripped of a category that is
  // still there.
  return db.transaction().execute(async (trx) => {
    const moved = await uncategoriseToilets(trx, id);
    const gone = await trx.deleteFrom('categories').where('id', '=', id).executeTakeFirst();
    // The deleted row decides between null and a count, because moved is 0 both for an unknown id
    // and for an existing category without toilets.
    return Number(gone.numDeletedRows) > 0 ? moved : null;
  });
}

export async function categoryStats(db: Db) {
  const [rows, counts] = await Promise.all([
    db.selectFrom('categories').select(['id', 'name']).orderBy('sort_order').orderBy('id').execute(),
    toiletCountsByCategory(db),
  ]);
  let popular: { name: string; total: number } | null = null;
  for (const r of rows) {
    const total = counts.get(r.id)?.total ?? 0;
    // Only a strictly larger total replaces the leader, so on a tie the first in display order
    // wins: totals 4, 9, 9 give the second category. Categories with 0 toilets are never chosen,
    // which leaves the name empty and the count 0 when none has any.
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

/**
 * Stores categories with the ids given (the base categories every screen can fall back to). On
 * PostgreSQL explicit ids do not move the id sequence, so it is set past them.
 */
export async function insertCategoriesWithIds(
  db: Db,
  dialect: string,
  categories: ReadonlyArray<Required<CategoryInput> & { id: number }>,
): Promise<void> {
  const now = nowIso();
  // The ids come from the caller, so one that is already in the table makes the insert fail.
  await db
    .insertInto('categories')
    .values(
      categories.map((c) => ({
        ...columnsOf(c),
        id: c.id,
        name: c.name.trim(),
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  // Without this the next ordinary insert could be handed an id that is already used. With a
  // highest id of 15, setval makes the sequence continue at 16.
  if (dialect === 'postgres') {
    await sql`select setval(pg_get_serial_sequence('categories', 'id'), (select max(id) from categories))`.execute(
      db,
    );
  }
}
