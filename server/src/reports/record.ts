import type { ReportReason, ToiletReportRow } from '../db/types.js';

export type ReportJoinRow = ToiletReportRow & {
  toilet_name: string;
  reporter_username: string | null;
};

/** A problem report as administrators read it: who reported it (a visitor has no name) and its state. */
export function reportRecord(row: ReportJoinRow) {
  return {
    id: row.id,
    toilet_id: row.toilet_id,
    toilet_name: row.toilet_name,
    reason: row.reason as ReportReason,
    comment: row.comment,
    reporter_username: row.reporter_username,
    status: row.status,
    resolved_at: row.resolved_at,
    created_at: row.created_at,
  };
}
export type ReportRecord = ReturnType<typeof reportRecord>;
