/*
 * Reads and writes the `toilet_reports` table. Inserting, finding, listing and resolving share one
 * joined query and one record mapping, so they answer reports in the same form; the counts and a
 * member's own list query the table without joins. A report starts as 'open', and resolving it is
 * the one status change made here.
 */
import type { Kysely } from 'kysely';
import type { Database, ReportReason } from '../db/types.js';
import { countOf, nowIso } from '../db/values.js';
import { reportRecord } from './record.js';
import type { ReportRecord } from './record.js';

type Db = Kysely<Database>;

/**
 * The left join keeps visitors' reports, whose `reported_by` is null, with a null username. An
 * inner join on users would drop them from the list.
 */
function reportQuery(db: Db) {
  return db
    .selectFrom('toilet_reports')
    .innerJoin('toilets', 'toilets.id', 'toilet_reports.toilet_id')
    .leftJoin('users', 'users.id', 'toilet_reports.reported_by')
    .selectAll('toilet_reports')
    .select(['toilets.name as toilet_name', 'users.username as reporter_username']);
}

export interface NewReport {
  toilet_id: number;
  reason: ReportReason;
  comment: string;
  reported_by: number | null;
}

export async function insertReport(db: Db, report: NewReport): Promise<ReportRecord> {
  const { id } = await db
    .insertInto('toilet_reports')
    .values({ ...report, status: 'open', created_at: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The insert returns just the id, so the report is read again to pick up the joined toilet name
  // and username.
  return (await findReport(db, id))!;
}

export async function findReport(db: Db, id: number): Promise<ReportRecord | null> {
  const row = await reportQuery(db).where('toilet_reports.id', '=', id).executeTakeFirst();
  return row ? reportRecord(row) : null;
}

export interface ReportFilters {
  status?: 'open' | 'resolved';
  toilet_id?: number;
  oldest_first?: boolean;
}

/** Reports newest first, or oldest first when asked (the order in which open ones are handled). */
export async function listReports(db: Db, f: ReportFilters, limit: number, offset: number) {
  // The total is counted on a second query without joins. A new filter has to be added to both
  // `base` and `rows`, or the total would no longer match the pages.
  let base = db.selectFrom('toilet_reports');
  if (f.status) base = base.where('toilet_reports.status', '=', f.status);
  if (f.toilet_id !== undefined) base = base.where('toilet_reports.toilet_id', '=', f.toilet_id);
  let rows = reportQuery(db);
  if (f.status) rows = rows.where('toilet_reports.status', '=', f.status);
  if (f.toilet_id !== undefined) rows = rows.where('toilet_reports.toilet_id', '=', f.toilet_id);
  // The id breaks ties between reports created at the same time, so rows keep a fixed order from
  // one page to the next.
  const [found, total] = await Promise.all([
    rows
      .orderBy('toilet_reports.created_at', f.oldest_first ? 'asc' : 'desc')
      .orderBy('toilet_reports.id', f.oldest_first ? 'asc' : 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows: found.map(reportRecord), total: countOf(total.n) };
}

/** Marks the report resolved by the administrator; answers it as it is afterwards, or null. */
export async function resolveReport(db: Db, id: number, adminId: number): Promise<ReportRecord | null> {
  // The condition on 'open' keeps the first administrator and time when a report is resolved
  // again.
  const changed = await db
    .updateTable('toilet_reports')
    .set({ status: 'resolved', resolved_by: adminId, resolved_at: nowIso() })
    .where('id', '=', id)
    .where('status', '=', 'open')
    .executeTakeFirst();
  // No updated row means either an unknown id or a report resolved earlier; the extra lookup tells
  // them apart, and just the unknown id answers null.
  if (Number(changed.numUpdatedRows) === 0 && !(await findReport(db, id))) return null;
  return findReport(db, id);
}

/** How many open reports each of the given toilets has (toilets without any are absent). */
export async function openReportCounts(db: Db, toiletIds: number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  const ids = [...new Set(toiletIds)];
  // Batches keep the `in` list short: 1200 distinct ids run as three queries of 500, 500 and 200,
  // and an empty list runs none. Since the ids are distinct, no batch overwrites another's count.
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await db
      .selectFrom('toilet_reports')
      .select((eb) => ['toilet_id', eb.fn.countAll<number>().as('n')])
      .where('status', '=', 'open')
      .where('toilet_id', 'in', ids.slice(i, i + 500))
      .groupBy('toilet_id')
      .execute();
    for (const row of rows) counts.set(row.toilet_id, countOf(row.n));
  }
  return counts;
}

export async function countOpenReports(db: Db): Promise<number> {
  const row = await db
    .selectFrom('toilet_reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('status', '=', 'open')
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}

/** The problem reports one member sent, newest first (for their data download). */
export async function reportsBy(db: Db, userId: number) {
  return db
    .selectFrom('toilet_reports')
    .select(['id', 'toilet_id', 'reason', 'comment', 'status', 'created_at'])
    .where('reported_by', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
