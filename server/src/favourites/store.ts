import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOf, nowIso } from '../db/values.js';
import { favouriteRecord } from './record.js';

type Db = Kysely<Database>;

/**
 * The member's favourites that they may still see, newest first: a toilet that was taken out of
 * the catalogue drops out of the list (and comes back if it returns).
 */
export async function listFavourites(db: Db, userId: number, limit: number, offset: number) {
  const base = db
    .selectFrom('favourites')
    .innerJoin('toilets', 'toilets.id', 'favourites.toilet_id')
    .where('favourites.user_id', '=', userId)
    // A member's own pending submission stays in their list, as its page stays open to them.
    .where((eb) =>
      eb.or([
        eb.and([eb('toilets.is_active', '=', 1), eb('toilets.is_verified', '=', 1)]),
        eb('toilets.created_by', '=', userId),
      ]),
    );
  const [rows, total] = await Promise.all([
    base
      .leftJoin('categories', 'categories.id', 'toilets.category_id')
      .selectAll('toilets')
      .select(['categories.name as category_name', 'favourites.created_at as favourited_at'])
      .orderBy('favourites.created_at', 'desc')
      .orderBy('toilets.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map(favouriteRecord), total: countOf(total.n) };
}

/** Marks the toilet; marking it twice changes nothing. */
export async function addFavourite(db: Db, userId: number, toiletId: number): Promise<void> {
  await db
    .insertInto('favourites')
    .values({ user_id: userId, toilet_id: toiletId, created_at: nowIso() })
    .onConflict((oc) => oc.columns(['user_id', 'toilet_id']).doNothing())
    .execute();
}

/** Unmarks the toilet; answers whether it was marked. */
export async function removeFavourite(db: Db, userId: number, toiletId: number): Promise<boolean> {
  const gone = await db
    .deleteFrom('favourites')
    .where('user_id', '=', userId)
    .where('toilet_id', '=', toiletId)
    .executeTakeFirst();
  return Number(gone.numDeletedRows) > 0;
}

/** How many toilets the member marked, whether they may still see them or not. */
export async function countFavourites(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('favourites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}
