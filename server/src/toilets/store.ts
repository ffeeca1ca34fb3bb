// The toilets table's reads: the lists and their filters, one toilet, a member's own, what waits
// for approval. Its writes are in writeStore.ts, its figures in statsStore.ts.

import { sql } from 'kysely';
import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/types.js';
import { containsFolded, countOf, toFlag } from '../db/values.js';
import { boundingBox, cellRanges, distanceMeters } from '../nearby/geo.js';
import { moderatedToiletRecord, toiletRecord } from './record.js';
import type { AmenityFlags, ToiletJoinRow } from './record.js';
import { AMENITY_FLAGS } from '../../../common/formVocabularies.js';
import type { ToiletStatusCode } from '../../../common/moderationVocabularies.js';

type Db = Kysely<Database>;

/**
 * The left join keeps toilets that have no category; their category_name is null. An inner join
 * would make them impossible to find.
 */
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

/**
 * Each name is both a filter key and a column, which lets listToilets build the column reference
 * from it. is_active and is_verified stay out because false means something for them.
 */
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

/**
 * Does not look at is_active or is_verified, so callers must decide themselves who may see the
 * row.
 */
export async function findToiletRow(db: Db, id: number): Promise<ToiletJoinRow | null> {
  return (await withCategory(db).where('toilets.id', '=', id).executeTakeFirst()) ?? null;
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
