import { sql } from 'kysely';
import type { Kysely, SelectQueryBuilder } from 'kysely';
import { ALWAYS_OPEN } from '../../../common/openingHours.js';
import { storeOpenStates } from './openStates.js';
import { AMENITY_FLAGS } from '../../../common/vocabularies.js';
import { FACTS, factOfFlag, flagOfFact } from '../../../common/toiletFacts.js';
import type { FactMember } from '../../../common/toiletFacts.js';
import type { RejectionReasonCode, ToiletStatusCode } from '../../../common/vocabularies.js';
import { inTransaction } from '../db/connection.js';
import type { Database, Flag, ToiletRow, UserRow } from '../db/types.js';
import { containsFolded, countOf, geoCell, nowIso, searchKey, toFlag } from '../db/values.js';
import { statsWindow } from '../http/period.js';
import type { StatsWindow } from '../http/period.js';
import { deleteToiletImages } from '../images/store.js';
import { deleteToiletReviews, insertReview } from '../reviews/store.js';
import { noteToiletAdded, storedRecordJson } from '../nearby/search.js';
import { boundingBox, cellRanges, distanceMeters } from '../nearby/geo.js';
import { markPossibleDuplicate } from './duplicates.js';
import { moderatedToiletRecord, toiletRecord } from './record.js';
import type { AmenityFlags, ToiletJoinRow } from './record.js';

type Db = Kysely<Database>;

function withCategory(db: Db) {
  return db
    .selectFrom('toilets')
    .leftJoin('categories', 'categories.id', 'toilets.category_id')
    .selectAll('toilets')
    .select('categories.name as category_name');
}

export interface ToiletFilters extends AmenityFlags {
  search?: string;
  category_id?: number;
  is_free?: boolean;
  /** Only honoured for administrators; everyone else sees active, verified toilets. */
  is_active?: boolean;
  is_verified?: boolean;
  /** Only honoured for administrators, like the two flags. */
  status?: ToiletStatusCode;
  access?: string;
  /** A seated bowl (alone or beside a squat one). */
  alafranga?: boolean;
  /** Cards are taken. */
  card?: boolean;
  /** Paper is there. */
  paper?: boolean;
  /** Administrators only: the submissions marked as possible repeats of a toilet already there, not rejected. */
  possible_duplicate?: boolean;
  /** Oldest first instead of newest first: the order in which waiting toilets are handled. */
  oldest_first?: boolean;
}

const FILTER_FLAGS = ['is_free', ...AMENITY_FLAGS] as const;

/** Up to this many matches a toilet list's total is exact; past it, it is this bound and marked so. */
export const TOTAL_BOUND = 10_000;

type ToiletSelection = SelectQueryBuilder<Database, 'toilets', object>;

/** A column that must hold a value, as a list's filter or status asks. */
type Term = { column: string; value: number | string };

/** The list's own filters (amenities, category, access) as column terms; search text aside. */
function listFilterTerms(f: ToiletFilters): Term[] {
  const terms: Term[] = [];
  // A filter that is sent as false narrows nothing: the boxes only ever ask for an amenity.
  for (const flag of FILTER_FLAGS) if (f[flag]) terms.push({ column: flag, value: 1 });
  if (f.category_id !== undefined) terms.push({ column: 'category_id', value: f.category_id });
  if (f.access !== undefined) terms.push({ column: 'access', value: f.access });
  if (f.card) terms.push({ column: 'payment_cards', value: 'yes' });
  if (f.paper) terms.push({ column: 'paper', value: 'yes' });
  return terms;
}

/** What no single term says: a seated bowl (alone or beside a squat one), and the repeats' mark. */
function whereBeyondTerms<Q extends ToiletSelection>(query: Q, f: ToiletFilters): Q {
  let base: ToiletSelection = query;
  if (f.alafranga) base = base.where('toilets.toilet_position', 'in', ['seated', 'both']);
  // A rejected repeat has had its answer; the mark asks only of the ones still waiting.
  if (f.possible_duplicate)
    base = base
      .where('toilets.possible_duplicate_of', 'is not', null)
      .where('toilets.rejected_at', 'is', null);
  return base as Q;
}

/**
 * The terms and the search text on a query over the toilets. `indexed` false writes each term in
 * a form no index can serve (see listToilets).
 */
function whereTerms<Q extends ToiletSelection>(query: Q, terms: Term[], search: string, indexed = true): Q {
  let base: ToiletSelection = query;
  for (const { column, value } of terms) {
    const ref = sql.ref(`toilets.${column}`);
    base = base.where(
      indexed
        ? sql<boolean>`${ref} = ${value}`
        : typeof value === 'string'
          ? sql<boolean>`${ref} || '' = ${value}`
          : sql<boolean>`${ref} + 0 = ${value}`,
    );
  }
  if (search) base = base.where(containsFolded('toilets.search_text', search));
  return base as Q;
}

/**
 * The list's own filters (amenities, facts, category, access, search text) as terms of a query over the
 * toilets; the area search narrows with the same terms, so a new filter is one place.
 */
export function whereListFilters<Q extends ToiletSelection>(query: Q, f: ToiletFilters): Q {
  return whereBeyondTerms(whereTerms(query, listFilterTerms(f), f.search?.trim() ?? ''), {
    alafranga: f.alafranga,
  });
}

/**
 * The public toilets within `radiusKm` of the position that pass the filters, nearest `limit`
 * first, each with its distance. Read through the grid cells of the circle on the app's own
 * connection: the readers' fast search answers the unfiltered question, which is the busy one.
 */
export async function filteredNearbyToilets(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
  f: ToiletFilters,
) {
  const box = boundingBox(lat, lng, radiusKm);
  let q = db
    .selectFrom('toilets')
    .where((eb) => eb.or(cellRanges(box).map(([from, to]) => eb.between('toilets.geo_cell', from, to))))
    .where('toilets.latitude', '>=', box.minLat)
    .where('toilets.latitude', '<=', box.maxLat)
    .where('toilets.is_active', '=', 1)
    .where('toilets.is_verified', '=', 1);
  q = whereListFilters(q, f);
  const rows = await q
    .leftJoin('categories', 'categories.id', 'toilets.category_id')
    .selectAll('toilets')
    .select('categories.name as category_name')
    .execute();
  const maxMeters = radiusKm * 1000;
  return rows
    .map((row) => ({ row, meters: distanceMeters(lat, lng, row.latitude, row.longitude) }))
    .filter((found) => found.meters <= maxMeters)
    .sort((a, b) => a.meters - b.meters || a.row.id - b.row.id)
    .slice(0, limit)
    .map(({ row, meters }) => ({ ...toiletRecord(row), distance_km: Math.round(meters) / 1000 }));
}

export async function listToilets(
  db: Db,
  f: ToiletFilters,
  everything: boolean,
  limit: number,
  offset: number,
  totalBound = TOTAL_BOUND,
) {
  // Each filter is written twice: plainly, and (for the page's rows) in a form no index can serve.
  // The filter indexes lead with the filter and then the status, so they give the rows in their
  // order only where the status is fixed (the public list, or an admin asking for both). Otherwise
  // the page walks the creation-time index and checks each row, which finds a page at once,
  // instead of sorting every match; the bounded count still reads the filter's index alone.
  const terms: Term[] = [];
  if (everything) {
    if (f.is_active !== undefined) terms.push({ column: 'is_active', value: toFlag(f.is_active) });
    if (f.is_verified !== undefined) terms.push({ column: 'is_verified', value: toFlag(f.is_verified) });
  } else {
    terms.push({ column: 'is_active', value: 1 }, { column: 'is_verified', value: 1 });
  }
  // An administrator's status choice (pending, published, inactive, rejected) goes on both.
  const status = everything ? f.status : undefined;
  const statusFixed = terms.length === 2 && status === undefined;
  terms.push(...listFilterTerms(f));
  const search = f.search?.trim() ?? '';
  const selection = (indexed: boolean) => {
    const query = whereBeyondTerms(whereTerms(db.selectFrom('toilets'), terms, search, indexed), {
      alafranga: f.alafranga,
      possible_duplicate: everything && f.possible_duplicate,
    });
    return status === undefined ? query : whereStatus(query, status);
  };
  const base = selection(true);
  const page = statusFixed ? base : selection(false);

  // The total is counted exactly up to `totalBound` matches; past that counting every match of a
  // large catalogue would cost more than the page itself, so the total says "at least".
  const counted = base.select(sql<number>`1`.as('one')).limit(totalBound + 1);
  const [rows, total] = await Promise.all([
    page
      .leftJoin('categories', 'categories.id', 'toilets.category_id')
      .selectAll('toilets')
      .select('categories.name as category_name')
      .orderBy('toilets.created_at', f.oldest_first ? 'asc' : 'desc')
      .orderBy('toilets.id', f.oldest_first ? 'asc' : 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    db
      .selectFrom(counted.as('matches'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  const matches = countOf(total.n);
  const records = rows.map((row) => (everything ? moderatedToiletRecord(row) : toiletRecord(row)));
  if (matches <= totalBound) return { rows: records, total: matches, totalEstimated: false };
  return { rows: records, total: Math.max(totalBound, offset + rows.length), totalEstimated: true };
}

/** Narrows a query of the toilets to one status (see `toiletStatus`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type ToiletsQuery = SelectQueryBuilder<Database, 'toilets', {}>;

function whereStatus(query: ToiletsQuery, status: ToiletStatusCode): ToiletsQuery {
  switch (status) {
    case 'pending':
      return query
        .where('toilets.rejected_at', 'is', null)
        .where('toilets.is_active', '=', 1)
        .where('toilets.is_verified', '=', 0);
    case 'published':
      return query
        .where('toilets.rejected_at', 'is', null)
        .where('toilets.is_active', '=', 1)
        .where('toilets.is_verified', '=', 1);
    case 'inactive':
      return query.where('toilets.rejected_at', 'is', null).where('toilets.is_active', '=', 0);
    case 'rejected':
      return query.where('toilets.rejected_at', 'is not', null);
  }
}

export async function findToiletRow(db: Db, id: number): Promise<ToiletJoinRow | null> {
  return (await withCategory(db).where('toilets.id', '=', id).executeTakeFirst()) ?? null;
}

/** Rewrites the stored JSON of a toilet's record after a change of its own columns; answers the row. */
async function storeRecordJson(db: Db, id: number): Promise<ToiletJoinRow> {
  const row = (await findToiletRow(db, id))!;
  const record_json = storedRecordJson(toiletRecord(row));
  await db.updateTable('toilets').set({ record_json }).where('id', '=', id).execute();
  await storeOpenStates(db, [row.opening_hours]);
  return { ...row, record_json };
}

/** Counts a view and answers the toilet as it is afterwards. */
export async function viewToilet(db: Db, id: number): Promise<ToiletJoinRow | null> {
  await db
    .updateTable('toilets')
    .set({ view_count: sql<number>`view_count + 1` })
    .where('id', '=', id)
    .execute();
  return findToiletRow(db, id);
}

export interface ToiletInput extends AmenityFlags, Partial<Record<FactMember, string>> {
  name?: string;
  description?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  category_id?: number | null;
  is_free?: boolean;
  price?: number | null;
  currency?: string;
  opening_hours?: string;
  access?: string;
  is_active?: boolean;
  is_verified?: boolean;
  review_hygiene?: number;
  review_location?: number;
  review_accessibility?: number;
  review_overall?: number;
  review_comment?: string;
}

export type ToiletColumns = Partial<Omit<ToiletRow, 'id'>>;

/** The stored columns for the given input; `current` supplies what the input leaves out of the derived columns. */
export function columnsOf(input: ToiletInput, current?: ToiletRow): ToiletColumns {
  const cols: ToiletColumns = {};
  const text = ['name', 'description', 'address', 'opening_hours', 'review_comment'] as const;
  for (const k of text)
    if (input[k] !== undefined) cols[k] = k === 'review_comment' ? input[k] : input[k].trim();
  const numbers = [
    'latitude',
    'longitude',
    'review_hygiene',
    'review_location',
    'review_accessibility',
    'review_overall',
  ] as const;
  for (const k of numbers) if (input[k] !== undefined) cols[k] = input[k];
  const flags = ['is_free', 'is_active', 'is_verified'] as const;
  for (const k of flags) if (input[k] !== undefined) cols[k] = toFlag(input[k]) as Flag;
  factColumns(cols, input);
  if (input.category_id !== undefined) cols.category_id = input.category_id || null;
  if (input.currency !== undefined) cols.currency = input.currency;
  if (input.access !== undefined) cols.access = input.access;
  keepHoursInStep(cols, current);
  if (input.price !== undefined) cols.price = input.price;

  // A free toilet has no fee, whatever the form still held in its price field.
  const isFree = cols.is_free ?? current?.is_free ?? 1;
  if (isFree) cols.price = null;
  else if (cols.price === undefined && current?.price === undefined) cols.price = null;

  const lat = cols.latitude ?? current?.latitude;
  const lng = cols.longitude ?? current?.longitude;
  if (lat !== undefined && lng !== undefined) cols.geo_cell = geoCell(lat, lng);
  cols.search_text = searchKey(
    cols.name ?? current?.name,
    cols.description ?? current?.description,
    cols.address ?? current?.address,
  );
  return cols;
}

/**
 * Each fact with the old flag beside it: a fact that is given sets its flag ("yes" only), and a
 * flag given alone (by a caller that knows only the flags) sets its fact to "yes" or "no".
 */
function factColumns(cols: ToiletColumns, input: ToiletInput): void {
  const target = cols as Record<string, unknown>;
  for (const fact of FACTS) {
    const value = input[fact.member];
    if (fact.flag === null) {
      if (value !== undefined) target[fact.member] = value;
      continue;
    }
    const flag = input[fact.flag];
    const chosen = value ?? (flag === undefined ? undefined : factOfFlag(flag));
    if (chosen === undefined) continue;
    target[fact.member] = chosen;
    target[fact.flag] = toFlag(flagOfFact(chosen));
  }
}

/**
 * "24/7" and the 24-hours fact say the same thing: hours that are given decide the fact, and a
 * fact given without hours writes ("yes") or clears ("no") "24/7".
 */
function keepHoursInStep(cols: ToiletColumns, current?: ToiletRow): void {
  const hours = cols.opening_hours;
  const wanted = cols.open_24_hours;
  if (hours !== undefined && hours !== '') {
    cols.is_24_hours = hours === ALWAYS_OPEN ? 1 : 0;
    cols.open_24_hours = hours === ALWAYS_OPEN ? 'yes' : 'no';
  } else if (wanted === 'yes') {
    cols.opening_hours = ALWAYS_OPEN;
  } else if (wanted === 'no' && hours === undefined && current?.opening_hours === ALWAYS_OPEN) {
    cols.opening_hours = '';
  }
}

/** What start-up code may set beyond a submission: the sample catalogue has a history. */
export interface ToiletHistory {
  created_at?: string;
  view_count?: number;
}

/**
 * Stores a new toilet. A member's toilet waits for approval (active, not verified); an
 * administrator's, or one of the start-up catalogue (no user), is published unless the input says
 * otherwise. A first overall rating becomes a review by the submitter.
 */
export async function createToilet(
  db: Db,
  input: ToiletInput & { name: string; latitude: number; longitude: number },
  user: UserRow | null,
  history: ToiletHistory = {},
) {
  const publishes = user === null || user.role === 'admin';
  const row = await inTransaction(db, async (trx) => {
    const now = history.created_at ?? nowIso();
    const cols = columnsOf({
      ...input,
      is_active: publishes ? (input.is_active ?? true) : true,
      is_verified: publishes ? (input.is_verified ?? true) : false,
    });
    const { id } = await trx
      .insertInto('toilets')
      .values({
        ...cols,
        name: cols.name ?? input.name,
        latitude: input.latitude,
        longitude: input.longitude,
        category_id: cols.category_id ?? null,
        price: cols.price ?? null,
        created_by: user?.id ?? null,
        ...(history.view_count !== undefined ? { view_count: history.view_count } : {}),
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await storeRecordJson(trx, id);
    // A member's submission a few metres from a toilet already there may repeat it.
    if (!publishes) await markPossibleDuplicate(trx, id, input.latitude, input.longitude);
    const overall = input.review_overall ?? 0;
    if (overall > 0 && user) {
      await insertReview(trx, {
        toilet_id: id,
        user_id: user.id,
        rating: overall,
        cleanliness_rating: input.review_hygiene || null,
        accessibility_rating: input.review_accessibility || null,
        comment: input.review_comment ?? '',
      });
    }
    return (await findToiletRow(trx, id))!;
  });
  noteToiletAdded(db, row.latitude, row.longitude);
  return row;
}

export async function updateToilet(db: Db, id: number, input: ToiletInput): Promise<ToiletJoinRow | null> {
  return inTransaction(db, async (trx) => {
    const current = await trx.selectFrom('toilets').selectAll().where('id', '=', id).executeTakeFirst();
    if (!current) return null;
    const cols = columnsOf(input, current);
    // Putting a turned-down toilet back on the map takes the rejection back.
    const unreject =
      current.rejected_at !== null && (cols.is_active ?? current.is_active) === 1
        ? { rejected_at: null, rejection_reason: null, rejection_note: '' }
        : {};
    await trx
      .updateTable('toilets')
      .set({ ...cols, ...unreject, updated_at: nowIso() })
      .where('id', '=', id)
      .execute();
    return storeRecordJson(trx, id);
  });
}

/**
 * Turns a toilet down: it leaves the map (not active, not verified) and keeps why, for its member
 * to read. A toilet turned down again keeps the date of the first rejection, so a corrected reason
 * does not keep it longer. Answers the row, or null when there is no such toilet.
 */
export async function rejectToilet(
  db: Db,
  id: number,
  reason: RejectionReasonCode,
  note: string,
  now = nowIso(),
): Promise<ToiletJoinRow | null> {
  return inTransaction(db, async (trx) => {
    const current = await trx
      .selectFrom('toilets')
      .select(['id', 'rejected_at'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!current) return null;
    await trx
      .updateTable('toilets')
      .set({
        is_active: 0,
        is_verified: 0,
        rejected_at: current.rejected_at ?? now,
        rejection_reason: reason,
        rejection_note: note,
        updated_at: now,
      })
      .where('id', '=', id)
      .execute();
    return storeRecordJson(trx, id);
  });
}

/** The member's own toilets, newest first, whatever became of them. */
export async function listOwnToilets(db: Db, userId: number, limit: number, offset: number) {
  const base = db.selectFrom('toilets').where('toilets.created_by', '=', userId);
  const [rows, total] = await Promise.all([
    base
      .leftJoin('categories', 'categories.id', 'toilets.category_id')
      .selectAll('toilets')
      .select('categories.name as category_name')
      .orderBy('toilets.created_at', 'desc')
      .orderBy('toilets.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map(moderatedToiletRecord), total: countOf(total.n) };
}

/** The ids of the toilets turned down before `before` (an ISO date), oldest first. */
export async function rejectedBefore(db: Db, before: string, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('toilets')
    .select('id')
    .where('rejected_at', 'is not', null)
    .where('rejected_at', '<', before)
    .orderBy('rejected_at')
    .limit(limit)
    .execute();
  return rows.map((row) => row.id);
}

/** Deletes the toilet with its reviews and photo records; answers the photo files to remove, or null. */
export async function deleteToilet(db: Db, id: number): Promise<string[] | null> {
  return inTransaction(db, async (trx) => {
    const files = await deleteToiletImages(trx, id);
    await deleteToiletReviews(trx, id);
    const gone = await trx.deleteFrom('toilets').where('id', '=', id).executeTakeFirst();
    return Number(gone.numDeletedRows) > 0 ? files : null;
  });
}

/** How many of the member's toilets wait for approval (active, not verified yet, not turned down). */
export async function countPendingToilets(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('toilets')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('created_by', '=', userId)
    .where('rejected_at', 'is', null)
    .where('is_active', '=', 1)
    .where('is_verified', '=', 0)
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}

/** How many toilets wait for an administrator's approval, from members and from imports alike. */
export async function countAllPendingToilets(db: Db): Promise<number> {
  const row = await whereStatus(db.selectFrom('toilets'), 'pending')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}

/** Who submitted the toilet and whether it is published: what its photos' access rules need. */
export async function findToiletAccess(db: Db, id: number) {
  return (
    (await db
      .selectFrom('toilets')
      .select(['id', 'is_active', 'is_verified', 'created_by', 'rejected_at'])
      .where('id', '=', id)
      .executeTakeFirst()) ?? null
  );
}

/** Toilets per category: all of them and the active ones. */
export async function toiletCountsByCategory(db: Db, categoryId?: number) {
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

/** Leaves the category's toilets without a category; answers how many there were. */
export async function uncategoriseToilets(db: Db, categoryId: number): Promise<number> {
  const moved = await db
    .updateTable('toilets')
    .set({ category_id: null, updated_at: nowIso() })
    .where('category_id', '=', categoryId)
    .executeTakeFirst();
  return Number(moved.numUpdatedRows);
}

/** How many of the newest toilets the figures name, with who added them. */
const RECENT_COUNT = 10;

/** The catalogue's figures; what is new is counted in the window's period and in the one before it. */
export async function toiletStats(db: Db, window: StatsWindow = statsWindow()) {
  const since30 = nowIso(new Date(Date.now() - 30 * 86400_000));
  const sumWhen = (
    col: 'is_active' | 'is_free' | 'is_accessible' | 'has_wifi' | 'is_24_hours' | 'has_baby_change',
  ) => sql<number>`sum(case when ${sql.ref(col)} = 1 then 1 else 0 end)`;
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
  const distribution = categories.map((c) => ({
    category_id: c.id as number | null,
    category_name: c.name,
    toilet_count: countOf(c.toilet_count),
    category_color: c.color,
  }));
  const withoutCategory = countOf(uncategorised.n);
  if (withoutCategory > 0) {
    distribution.push({
      category_id: null,
      category_name: 'Kategorisiz',
      toilet_count: withoutCategory,
      category_color: '',
    });
  }
  const t = totals as Record<string, number | null>;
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
