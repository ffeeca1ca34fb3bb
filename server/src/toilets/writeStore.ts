// Every write of the toilets table: creates, changes, rejections, views and deletions, each
// keeping the stored record JSON and the derived columns in step.

import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { ToiletCreateBody, ToiletUpdateBody } from '../../../common/contract/toilet.js';
import { ALWAYS_OPEN } from '../../../common/openingHours.js';
import { FACTS, factOfFlag, flagOfFact } from '../../../common/toiletFacts.js';
import { inTransaction } from '../db/connection.js';
import type { Database, Flag, ToiletRow, UserRow } from '../db/types.js';
import { geoCell, nowIso, searchKey, toBool, toFlag } from '../db/values.js';
import { deleteToiletImages } from '../images/store.js';
import { noteToiletAdded, storedRecordJson } from '../nearby/search.js';
import { deleteToiletReviews, insertReview } from '../reviews/store.js';
import { markPossibleDuplicate } from './duplicates.js';
import { storeOpenStates } from './openStates.js';
import { toiletRecord } from './record.js';
import type { ToiletJoinRow } from './record.js';
import { findToiletRow } from './store.js';
import type { RejectionReasonCode } from '../../../common/moderationVocabularies.js';

type Db = Kysely<Database>;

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

/** What a create or a change may write; a flag may be true/false or 1/0, and the columns take either. */
export type ToiletInput = ToiletUpdateBody;

/** What the columns are written from: a body, or an import whose currency and access are the tags' text. */
export type ColumnInput = Omit<ToiletInput, 'currency' | 'access'> & { currency?: string; access?: string };

export type ToiletColumns = Partial<Omit<ToiletRow, 'id'>>;

/** The stored columns for the given input; `current` supplies what the input leaves out of the derived columns. */
export function columnsOf(input: ColumnInput, current?: ToiletRow): ToiletColumns {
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
function factColumns(cols: ToiletColumns, input: ColumnInput): void {
  const target = cols as Record<string, unknown>;
  for (const fact of FACTS) {
    const value = input[fact.member];
    if (fact.flag === null) {
      if (value !== undefined) target[fact.member] = value;
      continue;
    }
    const flag = input[fact.flag];
    const chosen = value ?? (flag === undefined ? undefined : factOfFlag(toBool(flag)));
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
  input: ToiletCreateBody,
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

/** Deletes the toilet with its reviews and photo records; answers the photo files to remove, or null. */
export async function deleteToilet(db: Db, id: number): Promise<string[] | null> {
  return inTransaction(db, async (trx) => {
    const files = await deleteToiletImages(trx, id);
    await deleteToiletReviews(trx, id);
    const gone = await trx.deleteFrom('toilets').where('id', '=', id).executeTakeFirst();
    return Number(gone.numDeletedRows) > 0 ? files : null;
  });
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
