import { FACTS, UNKNOWN } from '../../../common/toiletFacts.js';

const FACT_FIELDS = new Set<string>(FACTS.map((fact) => fact.member));
import type { ToiletCorrectionsTable } from '../db/types.js';
import type { Selectable } from 'kysely';

export type CorrectionRow = Selectable<ToiletCorrectionsTable>;

export type CorrectionJoinRow = CorrectionRow & {
  toilet_name: string;
  proposer_username: string | null;
};

/** The shown name of every field a correction may change. */
export const CORRECTION_FIELD_LABELS: Record<string, string> = {
  name: 'Ad',
  opening_hours: 'Açılış saatleri',
  is_free: 'Ücretsiz',
  price: 'Ücret',
  currency: 'Para birimi',
  latitude: 'Enlem',
  longitude: 'Boylam',
  ...Object.fromEntries(FACTS.map((fact) => [fact.member, fact.label])),
};

/** A correction as administrators read it: each proposed value beside the one the toilet has now. */
export function correctionRecord(row: CorrectionJoinRow, current: Record<string, unknown> | null) {
  const changes = JSON.parse(row.changes_json) as Record<string, unknown>;
  return {
    id: row.id,
    toilet_id: row.toilet_id,
    toilet_name: row.toilet_name,
    changes,
    diff: Object.entries(changes).map(([field, proposed]) => ({
      field,
      label: CORRECTION_FIELD_LABELS[field] ?? field,
      current: current ? (current[field] ?? (FACT_FIELDS.has(field) ? UNKNOWN : null)) : null,
      proposed,
    })),
    note: row.note,
    proposer_username: row.proposer_username,
    status: row.status,
    applied_fields: JSON.parse(row.applied_fields_json) as string[],
    resolved_at: row.resolved_at,
    created_at: row.created_at,
  };
}
export type CorrectionRecord = ReturnType<typeof correctionRecord>;
