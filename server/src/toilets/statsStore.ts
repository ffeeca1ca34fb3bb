// The catalogue's figures: for the dashboard, the categories and a member's own account.

import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOf, nowIso } from '../db/values.js';
import { statsWindow } from '../http/period.js';
import type { StatsWindow } from '../http/period.js';

/**
 * Reads counts and averages from the toilets, reviews and categories tables and shapes them into
 * plain objects, writing nothing. Three independent readers take the database handle from their
 * caller: one groups by category, one gathers the whole catalogue's figures through parallel
 * queries, and one counts a single member's toilets. The conditional counts are SQL sums of ones
 * and zeros, so one pass over the table yields many figures. Counts pass through countOf before
 * they are returned. No state is kept between calls, and the readers can be called in any order.
 */
type Db = Kysely<Database>;

/** Toilets per category: all of them and the active ones. */
export async function toiletCountsByCategory(db: Db, categoryId?: number) {
  // Grouping yields a row just for categories that hold a toilet, so an empty category is missing
  // from the map rather than present with zeros, and a caller has to supply the zero. A category
  // with three toilets, one of them inactive, gives total 3 and active 2.
  let q = db
    .selectFrom('toilets')
    .select((eb) => [
      'category_id',
      eb.fn.countAll<number>().as('total'),
      sql<number>`sum(case when is_active = 1 then 1 else 0 end)`.as('active'),
    ])
    .where('category_id', 'is not', null)
    .groupBy('category_id');
  // Kysely builders are immutable, so the narrowed query has to be assigned back. Testing against
  // undefined lets an id of 0 still narrow.
  if (categoryId !== undefined) q = q.where('category_id', '=', categoryId);
  const rows = await q.execute();
  // The cast to number holds because the query has already excluded rows whose category is null.
  return new Map(
    rows.map((r) => [r.category_id as number, { total: countOf(r.total), active: countOf(r.active) }]),
  );
}

/** How many of the newest toilets the figures name, with who added them. */
const RECENT_COUNT = 10;

/** The catalogue's figures; what is new is counted in the window's period and in the one before it. */
export async function toiletStats(db: Db, window: StatsWindow = statsWindow()) {
  // A rolling 30 days back from this moment, not from midnight, and independent of the window the
  // caller chose.
  const since30 = nowIso(new Date(Date.now() - 30 * 86400_000));
  // The column goes in as an identifier through sql.ref, and the union type limits it to these
  // flags. A null flag falls to the else branch and adds 0.
  const sumWhen = (
    col: 'is_active' | 'is_free' | 'is_accessible' | 'has_wifi' | 'is_24_hours' | 'has_baby_change',
  ) => sql<number>`sum(case when ${sql.ref(col)} = 1 then 1 else 0 end)`;
  // Results are matched by position, so the names here must stay in the order of the queries; one
  // failing query rejects the whole call. The periods are half-open: a toilet created exactly at
  // window.from counts as new, not in the previous period as well. The toilets' average has no
  // else branch, so unrated ones become NULL and avg skips them: 4, 0 and 5 give 4.5, not 3.
  const [totals, rating, categories, uncategorised, popular, topRated, recent] = await Promise.all([
    db
      .selectFrom('toilets')
      .select((eb) => [
        eb.fn.countAll<number>().as('total_toilets'),
        sumWhen('is_active').as('active_toilets'),
        sql<number>`sum(case when is_active = 1 and is_verified = 1 then 1 else 0 end)`.as(
          'published_toilets',
        ),
        sql<number>`sum(case when is_active = 1 and is_verified = 0 then 1 else 0 end)`.as('pending_toilets'),
        sumWhen('is_free').as('free_toilets'),
        sumWhen('is_accessible').as('accessible_toilets'),
        sumWhen('has_wifi').as('wifi_toilets'),
        sumWhen('is_24_hours').as('h24_toilets'),
        sumWhen('has_baby_change').as('baby_change_toilets'),
        eb.fn.sum<number>('view_count').as('total_views'),
        sql<number>`sum(case when created_at >= ${since30} then 1 else 0 end)`.as('toilets_last_30_days'),
        sql<number>`sum(case when created_at >= ${window.from} then 1 else 0 end)`.as('new_in_period'),
        sql<number>`sum(case when created_at >= ${window.previousFrom} and created_at < ${window.from} then 1 else 0 end)`.as(
          'new_in_previous_period',
        ),
        sql<
          number | null
        >`round(cast(avg(case when average_rating > 0 then average_rating end) as numeric), 2)`.as(
          'average_toilet_rating',
        ),
      ])
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('reviews')
      .where('is_active', '=', 1)
      .select(sql<number>`round(cast(avg(rating) as numeric), 2)`.as('average_rating'))
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('categories')
      .innerJoin('toilets', 'toilets.category_id', 'categories.id')
      .select((eb) => [
        'categories.id',
        'categories.name',
        'categories.color',
        eb.fn.countAll<number>().as('toilet_count'),
      ])
      .groupBy(['categories.id', 'categories.name', 'categories.color'])
      .orderBy('toilet_count', 'desc')
      .orderBy('categories.id')
      .execute(),
    db
      .selectFrom('toilets')
      .where('category_id', 'is', null)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('toilets')
      .select(['id', 'name', 'address', 'view_count', 'average_rating'])
      .where('view_count', '>', 0)
      .orderBy('view_count', 'desc')
      .orderBy('id')
      .limit(5)
      .execute(),
    db
      .selectFrom('toilets')
      .select(['id', 'name', 'address', 'average_rating', 'review_count'])
      .where('review_count', '>', 0)
      .orderBy('average_rating', 'desc')
      .orderBy('review_count', 'desc')
      .orderBy('id')
      .limit(5)
      .execute(),
    db
      .selectFrom('toilets')
      .leftJoin('users', 'users.id', 'toilets.created_by')
      .select([
        'toilets.id',
        'toilets.name',
        'toilets.created_at',
        'users.username as created_by_username',
        'users.full_name as created_by_full_name',
      ])
      .orderBy('toilets.created_at', 'desc')
      .orderBy('toilets.id', 'desc')
      .limit(RECENT_COUNT)
      .execute(),
  ]);
  // The id is widened to allow null so that the entry for toilets without a category can join the
  // same array.
  const distribution = categories.map((c) => ({
    category_id: c.id as number | null,
    category_name: c.name,
    toilet_count: countOf(c.toilet_count),
    category_color: c.color,
  }));
  // The inner join above drops toilets without a category, hence their separate count.
  const withoutCategory = countOf(uncategorised.n);
  // Appended after sorting, so this entry comes last whatever its size: categories of 5 and 2 with
  // 9 uncategorised read 5, 2, 9. With none, it is left out.
  if (withoutCategory > 0) {
    distribution.push({
      category_id: null,
      category_name: 'Kategorisiz',
      toilet_count: withoutCategory,
      category_color: '',
    });
  }
  // SQL's sum over no rows is NULL, which the selected types don't admit; this cast does.
  const t = totals as Record<string, number | null>;
  // The two averages weigh differently: average_rating counts each active review once,
  // average_toilet_rating each rated toilet once. Nine reviews of 5 on one toilet and a single 1
  // on another give 4.6 for the first, and 3 for the second if the toilets store 5 and 1. Without
  // ratings both are 0.
  return {
    total_toilets: countOf(t.total_toilets),
    active_toilets: countOf(t.active_toilets),
    /** On the public map: active and approved. */
    published_toilets: countOf(t.published_toilets),
    /** Waiting for an administrator's approval. */
    pending_toilets: countOf(t.pending_toilets),
    free_toilets: countOf(t.free_toilets),
    accessible_toilets: countOf(t.accessible_toilets),
    wifi_toilets: countOf(t.wifi_toilets),
    h24_toilets: countOf(t.h24_toilets),
    baby_change_toilets: countOf(t.baby_change_toilets),
    total_views: countOf(t.total_views),
    average_rating: Number(rating.average_rating ?? 0),
    toilets_last_30_days: countOf(t.toilets_last_30_days),
    category_distribution: distribution,
    popular_toilets: popular.map((p) => ({ ...p, average_rating: Number(p.average_rating ?? 0) })),
    top_rated_toilets: topRated.map((r) => ({ ...r, average_rating: Number(r.average_rating) })),
    /** Mean of the toilets' own ratings, over the rated ones. */
    average_toilet_rating: Number(t.average_toilet_rating ?? 0),
    period: window.period,
    new_in_period: countOf(t.new_in_period),
    new_in_previous_period: countOf(t.new_in_previous_period),
    // Toilets of the start-up catalogue, or of a deleted account, have no one to name.
    recent_toilets: recent.map((r) => ({
      id: r.id,
      name: r.name,
      created_at: r.created_at,
      author: r.created_by_username
        ? { username: r.created_by_username, full_name: r.created_by_full_name ?? '' }
        : null,
    })),
  };
}

/** The member's toilets counted by status, for their own figures. */
export async function ownToiletCounts(db: Db, userId: number) {
  // The three statuses don't overlap, because a rejection date rules out the other two. They may
  // add up to less than the total: a toilet that is inactive but not rejected is counted in the
  // total alone. An aggregate without grouping returns one row even for a member with no toilets,
  // so that case does not throw.
  const row = await db
    .selectFrom('toilets')
    .where('created_by', '=', userId)
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      sql<number>`sum(case when rejected_at is null and is_active = 1 and is_verified = 0 then 1 else 0 end)`.as(
        'pending',
      ),
      sql<number>`sum(case when rejected_at is null and is_active = 1 and is_verified = 1 then 1 else 0 end)`.as(
        'published',
      ),
      sql<number>`sum(case when rejected_at is not null then 1 else 0 end)`.as('rejected'),
    ])
    .executeTakeFirstOrThrow();
  return {
    total: countOf(row.total),
    pending: countOf(row.pending),
    published: countOf(row.published),
    rejected: countOf(row.rejected),
  };
}
