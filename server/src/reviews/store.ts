/*
 * Stores and reads reviews, and keeps the count and average held on each toilet row in step with
 * that toilet's active reviews. Lists and lookups start from one join of reviews, users and
 * toilets, and reviewRecord shapes their rows. Inserting, updating, toggling and deleting a single
 * review change the row first and then call refreshToiletRatings on the same handle, because the
 * refresh recounts what the table holds at that moment. Partial rating averages and the statistics
 * are not stored but computed when asked for.
 */
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { ToiletRatingMeans } from '../../../common/contract/toilet.js';
import { inTransaction } from '../db/connection.js';
import type { Database, Flag } from '../db/types.js';
import { containsFolded, countOf, isUniqueViolation, nowIso, searchKey, toBool } from '../db/values.js';
import { statsWindow } from '../http/period.js';
import type { StatsWindow } from '../http/period.js';
import { reviewRecord } from './record.js';
import type { ReviewRecord } from './record.js';

type Db = Kysely<Database>;

/**
 * Recomputes `review_count` and `average_rating` of the given toilets from their active reviews.
 * Every write that adds, removes, hides or re-rates a review calls it for the toilets it touched.
 */
export async function refreshToiletRatings(db: Db, toiletIds: number[]): Promise<void> {
  // Duplicates are dropped and the ids go out in chunks of 500, which bounds the parameters of one
  // statement: 1200 distinct ids make three updates. An empty list runs no statement.
  const ids = [...new Set(toiletIds)];
  for (let i = 0; i < ids.length; i += 500) {
    const chunk = ids.slice(i, i + 500);
    // The column name goes through sql.ref so that it refers to the toilet row being updated
    // instead of being bound as text. That makes the subquery correlated, and one update gives
    // every toilet in the chunk its own figures.
    const activeOf = (ref: string) =>
      db
        .selectFrom('reviews')
        .where('reviews.toilet_id', '=', sql.ref<number>(ref))
        .where('reviews.is_active', '=', 1);
    // Ratings 5, 4 and 4 store a count of 3 and an average of 4.33. Without active reviews avg
    // yields null, which coalesce turns into 0.
    await db
      .updateTable('toilets')
      .set({
        review_count: activeOf('toilets.id').select((eb) => eb.fn.countAll<number>().as('n')),
        average_rating: activeOf('toilets.id').select(
          sql<number>`coalesce(round(cast(avg(reviews.rating) as numeric), 2), 0)`.as('avg'),
        ),
      })
      .where('id', 'in', chunk)
      .execute();
  }
}

/**
 * Given filters are combined with AND, and an undefined one does not restrict. For is_active,
 * false is a filter of its own: it selects the hidden reviews, while undefined selects both kinds.
 */
export interface ReviewFilters {
  search?: string;
  rating?: number;
  is_active?: boolean;
  toilet_id?: number;
  /** One member's reviews. */
  user_id?: number;
}

/**
 * The joins are inner, so a review without a matching user or toilet row is missing from lists,
 * totals and lookups alike.
 */
function reviewQuery(db: Db) {
  return db
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .innerJoin('toilets', 'toilets.id', 'reviews.toilet_id');
}

/**
 * Kysely builders are immutable: each where returns a new query, which has to be assigned back or
 * the condition is lost. The casts keep the caller's query type, so the same filters serve the
 * page and the count.
 */
function applyFilters<Q extends ReturnType<typeof reviewQuery>>(q: Q, f: ReviewFilters): Q {
  let query = q;
  if (f.rating !== undefined) query = query.where('reviews.rating', '=', f.rating) as Q;
  if (f.is_active !== undefined) query = query.where('reviews.is_active', '=', f.is_active ? 1 : 0) as Q;
  if (f.toilet_id !== undefined) query = query.where('reviews.toilet_id', '=', f.toilet_id) as Q;
  if (f.user_id !== undefined) query = query.where('reviews.user_id', '=', f.user_id) as Q;
  // A search of only spaces trims to an empty string and adds no condition.
  const search = f.search?.trim();
  if (search) {
    // The three matches form one OR group that is ANDed with the other filters. Rating 5 with a
    // search therefore means five stars and a hit in the review's, the author's or the toilet's
    // text.
    query = query.where((eb) =>
      eb.or([
        containsFolded('reviews.search_text', search),
        containsFolded('users.search_text', search),
        containsFolded('toilets.search_text', search),
      ]),
    ) as Q;
  }
  return query;
}

/**
 * These are the columns handed to reviewRecord, shared by every query that returns a full record.
 * The table prefixes are needed because the joined tables have column names in common, such as id.
 */
const REVIEW_COLUMNS = [
  'reviews.id',
  'reviews.toilet_id',
  'reviews.user_id',
  'users.username',
  'users.full_name',
  'users.email',
  'toilets.name as toilet_name',
  'toilets.address as toilet_address',
  'reviews.rating',
  'reviews.cleanliness_rating',
  'reviews.accessibility_rating',
  'reviews.location_rating',
  'reviews.comment',
  'reviews.is_active',
  'reviews.created_at',
  'reviews.updated_at',
] as const;

export async function listReviews(db: Db, f: ReviewFilters, limit: number, offset: number) {
  // Both queries take the same filters, so the total counts all matches and not just the page. The
  // id breaks ties between equal creation times; without it, such reviews could repeat or go
  // missing from one page to the next.
  const [rows, total] = await Promise.all([
    applyFilters(reviewQuery(db), f)
      .select([...REVIEW_COLUMNS])
      .orderBy('reviews.created_at', 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    applyFilters(reviewQuery(db), f)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map(reviewRecord), total: countOf(total.n) };
}

/**
 * Hidden reviews are found too. Updating and toggling call this with their transaction, so it
 * reads the row as they have just changed it.
 */
export async function findReview(db: Db, id: number): Promise<ReviewRecord | null> {
  const row = await reviewQuery(db)
    .select([...REVIEW_COLUMNS])
    .where('reviews.id', '=', id)
    .executeTakeFirst();
  return row ? reviewRecord(row) : null;
}

/**
 * Null in a partial rating means it was not given. Apart from is_active and created_at, the fields
 * are spread straight into the insert, so a property added here must also be a column of reviews.
 */
export interface NewReview {
  toilet_id: number;
  user_id: number;
  rating: number;
  cleanliness_rating: number | null;
  accessibility_rating: number | null;
  location_rating?: number | null;
  comment: string;
  /** Hidden by moderation from the start (the sample catalogue has a few). */
  is_active?: boolean;
  /** When it was written; now unless given. */
  created_at?: string;
}

/** Adds a review and brings its toilet's figures up to date; runs inside the caller's transaction. */
export async function insertReview(db: Db, review: NewReview): Promise<number> {
  // These two are taken out because they are stored differently: is_active becomes 1 or 0, and
  // created_at also fills updated_at, so a backdated review does not look edited.
  const { is_active = true, created_at = nowIso(), ...fields } = review;
  const row = await db
    .insertInto('reviews')
    .values({
      ...fields,
      search_text: searchKey(review.comment),
      is_active: is_active ? 1 : 0,
      created_at,
      updated_at: created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // This has to follow the insert, or the new review would be left out of the figures. A review
  // inserted as hidden leaves them as they were.
  await refreshToiletRatings(db, [review.toilet_id]);
  return row.id;
}

/**
 * An undefined field leaves its column alone, while null clears a partial rating.
 */
export interface ReviewChanges {
  rating?: number;
  cleanliness_rating?: number | null;
  accessibility_rating?: number | null;
  location_rating?: number | null;
  comment?: string;
  is_active?: boolean;
}

export async function updateReview(db: Db, id: number, changes: ReviewChanges): Promise<ReviewRecord | null> {
  return db.transaction().execute(async (trx) => {
    // The toilet's id is read for the refresh below, and a missing review ends the transaction
    // with null before anything is written.
    const current = await trx
      .selectFrom('reviews')
      .select(['id', 'toilet_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!current) return null;
    // Only the given fields enter the update. A partial rating of 0 is stored as null, the same as
    // one not given. The comment and its search text change together, since the search reads only
    // the latter. updated_at moves even when no other field is given.
    await trx
      .updateTable('reviews')
      .set({
        ...(changes.rating !== undefined ? { rating: changes.rating } : {}),
        ...(changes.cleanliness_rating !== undefined
          ? { cleanliness_rating: changes.cleanliness_rating || null }
          : {}),
        ...(changes.accessibility_rating !== undefined
          ? { accessibility_rating: changes.accessibility_rating || null }
          : {}),
        ...(changes.location_rating !== undefined
          ? { location_rating: changes.location_rating || null }
          : {}),
        ...(changes.comment !== undefined
          ? { comment: changes.comment, search_text: searchKey(changes.comment) }
          : {}),
        ...(changes.is_active !== undefined ? { is_active: changes.is_active ? 1 : 0 } : {}),
        updated_at: nowIso(),
      })
      .where('id', '=', id)
      .execute();
    await refreshToiletRatings(trx, [current.toilet_id]);
    return findReview(trx, id);
  });
}

/** Switches a review between active and passive in one statement, so two quick presses cannot both read the old state. */
export async function toggleReview(db: Db, id: number): Promise<ReviewRecord | null> {
  return db.transaction().execute(async (trx) => {
    // The subtraction relies on is_active being 0 or 1: 1 - 1 hides the review and 1 - 0 shows it.
    // The toilet's id comes back from the same statement, so no earlier read is needed.
    const changed = await trx
      .updateTable('reviews')
      .set({ is_active: sql<Flag>`1 - is_active`, updated_at: nowIso() })
      .where('id', '=', id)
      .returning('toilet_id')
      .executeTakeFirst();
    if (!changed) return null;
    await refreshToiletRatings(trx, [changed.toilet_id]);
    return findReview(trx, id);
  });
}

/** The member's own review of the toilet, active or hidden, or null. */
export async function findMemberReview(
  db: Db,
  toiletId: number,
  userId: number,
): Promise<ReviewRecord | null> {
  // No order is given because the unique index leaves at most one review for a member and toilet.
  const row = await reviewQuery(db)
    .select([...REVIEW_COLUMNS])
    .where('reviews.toilet_id', '=', toiletId)
    .where('reviews.user_id', '=', userId)
    .executeTakeFirst();
  return row ? reviewRecord(row) : null;
}

/**
 * Stores the member's review of the toilet, active at once; null when the member already has one
 * (the unique index decides when two requests race).
 */
export async function addMemberReview(db: Db, review: NewReview): Promise<ReviewRecord | null> {
  try {
    // The insert and the refresh of the toilet's figures share one transaction; the full record is
    // read after it has finished.
    const id = await inTransaction(db, (trx) => insertReview(trx, review));
    return findReview(db, id);
  } catch (failure) {
    // Only a unique violation means that the member already has a review. Other failures are
    // passed on, so they are not mistaken for a duplicate.
    if (isUniqueViolation(failure)) return null;
    throw failure;
  }
}

/** The averages of the partial ratings over the toilet's active reviews that gave them; 0 where none did. */
export async function ratingBreakdown(db: Db, toiletId: number): Promise<ToiletRatingMeans> {
  // The case turns 0 into null, and avg skips nulls, so ratings of 4, 0 and null average to 4.
  const avgOf = (column: 'cleanliness_rating' | 'location_rating' | 'accessibility_rating') =>
    sql<
      number | null
    >`round(cast(avg(case when ${sql.ref(column)} > 0 then ${sql.ref(column)} end) as numeric), 2)`;
  // An aggregate without grouping returns one row even when no review matches, so a toilet without
  // reviews gives nulls here and does not throw.
  const row = await db
    .selectFrom('reviews')
    .where('toilet_id', '=', toiletId)
    .where('is_active', '=', 1)
    .select([
      avgOf('cleanliness_rating').as('cleanliness'),
      avgOf('location_rating').as('location'),
      avgOf('accessibility_rating').as('accessibility'),
    ])
    .executeTakeFirstOrThrow();
  return {
    average_cleanliness: Number(row.cleanliness ?? 0),
    average_location: Number(row.location ?? 0),
    average_accessibility: Number(row.accessibility ?? 0),
  };
}

/** The toilet's rating figures as its reviews left them: what a page shows beside a member's review. */
export async function toiletRatingFigures(db: Db, toiletId: number) {
  // The overall average and the count are the stored ones, while the partial averages are computed
  // now. An unknown toilet id gives zeros throughout.
  const [toilet, breakdown] = await Promise.all([
    db
      .selectFrom('toilets')
      .select(['average_rating', 'review_count'])
      .where('id', '=', toiletId)
      .executeTakeFirst(),
    ratingBreakdown(db, toiletId),
  ]);
  return {
    average_rating: toilet?.average_rating ?? 0,
    review_count: toilet?.review_count ?? 0,
    ...breakdown,
  };
}

export async function deleteReview(db: Db, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // The toilet's id must come back from the delete itself, because the row that held it is gone
    // afterwards.
    const gone = await trx
      .deleteFrom('reviews')
      .where('id', '=', id)
      .returning('toilet_id')
      .executeTakeFirst();
    if (!gone) return false;
    await refreshToiletRatings(trx, [gone.toilet_id]);
    return true;
  });
}

/** How many of the newest reviews the figures name, with their authors. */
const RECENT_COUNT = 10;

/** The reviews' figures; what was written is counted in the window's period and in the one before it. */
export async function reviewStats(db: Db, window: StatsWindow = statsWindow()) {
  const now = Date.now();
  // The windows are rolling and measured in milliseconds from one shared moment: since(7) is
  // exactly 168 hours ago, not the start of a calendar day.
  const since = (days: number) => nowIso(new Date(now - days * 86400_000));
  // One pass over the table produces all the counts through conditional sums. The totals, periods
  // and stars include hidden reviews; only the average is limited to active ones. The previous
  // period stops just before window.from, so a review written at that instant counts only as new
  // in the current period.
  const [row, recent] = await Promise.all([
    db
      .selectFrom('reviews')
      .select((eb) => [
        eb.fn.countAll<number>().as('total_reviews'),
        eb.fn.sum<number>(eb.case().when('is_active', '=', 1).then(1).else(0).end()).as('active_reviews'),
        eb.fn
          .sum<number>(eb.case().when('created_at', '>=', since(7)).then(1).else(0).end())
          .as('reviews_last_7_days'),
        eb.fn
          .sum<number>(eb.case().when('created_at', '>=', since(30)).then(1).else(0).end())
          .as('reviews_last_30_days'),
        eb.fn
          .sum<number>(eb.case().when('created_at', '>=', window.from).then(1).else(0).end())
          .as('new_in_period'),
        eb.fn
          .sum<number>(
            eb
              .case()
              .when(eb.and([eb('created_at', '>=', window.previousFrom), eb('created_at', '<', window.from)]))
              .then(1)
              .else(0)
              .end(),
          )
          .as('new_in_previous_period'),
        sql<number>`round(cast(avg(case when is_active = 1 then rating end) as numeric), 2)`.as(
          'average_rating',
        ),
        ...([5, 4, 3, 2, 1] as const).map((stars) =>
          eb.fn.sum<number>(eb.case().when('rating', '=', stars).then(1).else(0).end()).as(`stars_${stars}`),
        ),
      ])
      .executeTakeFirstOrThrow(),
    reviewQuery(db)
      .select([
        'reviews.id',
        'reviews.rating',
        'reviews.is_active',
        'reviews.created_at',
        'reviews.toilet_id',
        'toilets.name as toilet_name',
        'users.username',
        'users.full_name',
      ])
      .orderBy('reviews.created_at', 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(RECENT_COUNT)
      .execute(),
  ]);
  // The star columns get their names from a template, so the row is read by text key. A key that
  // differs from its alias is not caught by the type check.
  const r = row as Record<string, unknown>;
  // Null is allowed for because sum yields null, not 0, over an empty table.
  const n = (key: string) => countOf(r[key] as number | null);
  return {
    total_reviews: n('total_reviews'),
    active_reviews: n('active_reviews'),
    /** Hidden by moderation: waiting for an administrator's decision. */
    pending_reviews: n('total_reviews') - n('active_reviews'),
    reviews_last_7_days: n('reviews_last_7_days'),
    reviews_last_30_days: n('reviews_last_30_days'),
    average_rating: Number(r.average_rating ?? 0),
    five_star_count: n('stars_5'),
    four_star_count: n('stars_4'),
    three_star_count: n('stars_3'),
    two_star_count: n('stars_2'),
    one_star_count: n('stars_1'),
    period: window.period,
    new_in_period: n('new_in_period'),
    new_in_previous_period: n('new_in_previous_period'),
    recent_reviews: recent.map((review) => ({ ...review, is_active: toBool(review.is_active) })),
  };
}

/** The toilets the user reviewed (their figures change when the user's reviews go). */
export async function toiletsReviewedBy(db: Db, userId: number): Promise<number[]> {
  // There is one id per review, hidden ones included. Read the ids before the user's reviews are
  // deleted, since afterwards nothing links the user to these toilets.
  const rows = await db.selectFrom('reviews').select('toilet_id').where('user_id', '=', userId).execute();
  return rows.map((r) => r.toilet_id);
}

/** Removes a toilet's reviews; part of deleting the toilet. */
export async function deleteToiletReviews(db: Db, toiletId: number): Promise<void> {
  // The figures are not refreshed here, so a caller that keeps the toilet has to call
  // refreshToiletRatings itself.
  await db.deleteFrom('reviews').where('toilet_id', '=', toiletId).execute();
}

/** How many reviews each of the given users wrote (users without any are absent). */
export async function reviewCountsByUser(db: Db, userIds: number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  // As the ids are distinct, a user falls into one chunk only, and setting a count in the map
  // never overwrites part of another. Hidden reviews are counted too.
  const ids = [...new Set(userIds)];
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await db
      .selectFrom('reviews')
      .select((eb) => ['user_id', eb.fn.countAll<number>().as('n')])
      .where('user_id', 'in', ids.slice(i, i + 500))
      .groupBy('user_id')
      .execute();
    for (const row of rows) counts.set(row.user_id, countOf(row.n));
  }
  return counts;
}
