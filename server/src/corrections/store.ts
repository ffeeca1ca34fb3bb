/*
 * Keeps proposed corrections in the database, from insertion as open to a single closing as
 * applied or dismissed. Reads that return rows share one joined query, so a new, a found and a
 * listed correction have the same shape. Closing depends on the stored status, not on what the
 * caller read earlier.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOf, nowIso } from '../db/values.js';
import type { CorrectionJoinRow } from './record.js';

type Db = Kysely<Database>;

/**
 * The left join keeps corrections whose proposed_by is null, for instance after the user was
 * deleted; an inner join would drop them. Selecting all columns of the corrections table alone
 * keeps the joined tables' id and created_at from overwriting its own.
 */
function correctionQuery(db: Db) {
  return db
    .selectFrom('toilet_corrections')
    .innerJoin('toilets', 'toilets.id', 'toilet_corrections.toilet_id')
    .leftJoin('users', 'users.id', 'toilet_corrections.proposed_by')
    .selectAll('toilet_corrections')
    .select(['toilets.name as toilet_name', 'users.username as proposer_username']);
}

export interface NewCorrection {
  toilet_id: number;
  changes: Record<string, unknown>;
  note: string;
  proposed_by: number | null;
}

export async function insertCorrection(db: Db, c: NewCorrection): Promise<CorrectionJoinRow> {
  const { id } = await db
    .insertInto('toilet_corrections')
    .values({
      toilet_id: c.toilet_id,
      changes_json: JSON.stringify(c.changes),
      note: c.note,
      proposed_by: c.proposed_by,
      status: 'open',
      created_at: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Reads the row again because the insert cannot return the joined names. The foreign key on
  // toilet_id ensures the inner join has a toilet to match.
  return (await findCorrection(db, id))!;
}

export async function findCorrection(db: Db, id: number): Promise<CorrectionJoinRow | null> {
  return (await correctionQuery(db).where('toilet_corrections.id', '=', id).executeTakeFirst()) ?? null;
}

export interface CorrectionFilters {
  status?: 'open' | 'applied' | 'dismissed';
  toilet_id?: number;
}

/** Corrections oldest first: the queue is worked through in the order it came. */
export async function listCorrections(db: Db, f: CorrectionFilters, limit: number, offset: number) {
  // Every filter must go on both queries, or the total stops matching the list. The count can skip
  // the joins because they match on primary keys and so neither add nor remove corrections.
  let base = db.selectFrom('toilet_corrections');
  let rows = correctionQuery(db);
  if (f.status) {
    base = base.where('toilet_corrections.status', '=', f.status);
    rows = rows.where('toilet_corrections.status', '=', f.status);
  }
  if (f.toilet_id !== undefined) {
    base = base.where('toilet_corrections.toilet_id', '=', f.toilet_id);
    rows = rows.where('toilet_corrections.toilet_id', '=', f.toilet_id);
  }
  // The id settles ties between equal timestamps, so pages neither repeat nor skip such rows. With
  // limit 20 and offset 40 the list holds matches 41 to 60, while the total still counts all of
  // them.
  const [list, total] = await Promise.all([
    rows
      .orderBy('toilet_corrections.created_at')
      .orderBy('toilet_corrections.id')
      .limit(limit)
      .offset(offset)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows: list, total: countOf(total.n) };
}

/** Closes an open correction as applied (with the fields taken) or dismissed; false when it was not open. */
export async function closeCorrection(
  db: Db,
  id: number,
  status: 'applied' | 'dismissed',
  by: number,
  fields: string[] = [],
): Promise<boolean> {
  // Testing for open inside the update makes check and change one step: of two administrators
  // closing the same correction, the second updates 0 rows, gets false, and leaves the first
  // decision intact. A dismissal without fields stores an empty list.
  const done = await db
    .updateTable('toilet_corrections')
    .set({ status, applied_fields_json: JSON.stringify(fields), resolved_by: by, resolved_at: nowIso() })
    .where('id', '=', id)
    .where('status', '=', 'open')
    .executeTakeFirst();
  return Number(done.numUpdatedRows) > 0;
}

/** Corrections still waiting for an administrator, for the inbox's summary. */
export async function countOpenCorrections(db: Db): Promise<number> {
  const row = await db
    .selectFrom('toilet_corrections')
    .where('status', '=', 'open')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}
