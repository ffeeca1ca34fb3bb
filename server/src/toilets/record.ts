import type { ModeratedToiletRecord, ToiletRecord } from '../../../common/contract/toilet.js';
import { FACT_MEMBERS, UNKNOWN } from '../../../common/toiletFacts.js';
import type { FactValues } from '../../../common/toiletFacts.js';
import type { ToiletRow } from '../db/types.js';
import { toBool } from '../db/values.js';
import { openStateOf } from './openStates.js';
import type { AmenityMember } from '../../../common/formVocabularies.js';
import type { ToiletStatusCode } from '../../../common/moderationVocabularies.js';

/** One optional flag per amenity, as filters and inputs carry them. */
export type AmenityFlags = Partial<Record<AmenityMember, boolean>>;

/**
 * The name is null when the row has no category to take it from; toiletRecord answers that as an
 * empty string.
 */
export type ToiletJoinRow = ToiletRow & { category_name: string | null };

/**
 * The facts of the toilet that someone recorded. One nobody recorded is left out and reads as
 * "unknown" (see readFacts): most facts of most toilets are unknown, and the nearby search, the
 * busiest reply, would otherwise carry them all.
 */
export function factsOf(row: ToiletRow): Partial<FactValues> {
  const facts = {} as Record<string, string>;
  for (const member of FACT_MEMBERS) if (row[member] !== UNKNOWN) facts[member] = row[member];
  return facts as Partial<FactValues>;
}

/** The toilet record as the API answers it, with its open state at `now`. */
export function toiletRecord(row: ToiletJoinRow, now = new Date()): ToiletRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    category_id: row.category_id,
    category_name: row.category_name ?? '',
    is_free: toBool(row.is_free),
    price: row.price,
    currency: row.currency,
    is_accessible: toBool(row.is_accessible),
    has_baby_change: toBool(row.has_baby_change),
    has_wifi: toBool(row.has_wifi),
    is_24_hours: toBool(row.is_24_hours),
    has_shower: toBool(row.has_shower),
    has_wudu: toBool(row.has_wudu),
    ...factsOf(row),
    opening_hours: row.opening_hours,
    ...openStateOf(row.opening_hours, now),
    access: row.access,
    source: row.source,
    osm_type: row.osm_type,
    osm_id: row.osm_id === null ? null : Number(row.osm_id),
    is_active: toBool(row.is_active),
    is_verified: toBool(row.is_verified),
    average_rating: row.average_rating,
    review_count: row.review_count,
    view_count: row.view_count,
    review_hygiene: row.review_hygiene,
    review_location: row.review_location,
    review_accessibility: row.review_accessibility,
    review_overall: row.review_overall,
    review_comment: row.review_comment,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
export type { ModeratedToiletRecord, ToiletRecord };

/** Where the toilet stands; a rejection outweighs the flags. */
export function toiletStatus(
  row: Pick<ToiletRow, 'is_active' | 'is_verified' | 'rejected_at'>,
): ToiletStatusCode {
  if (row.rejected_at !== null) return 'rejected';
  if (!toBool(row.is_active)) return 'inactive';
  return toBool(row.is_verified) ? 'published' : 'pending';
}

/**
 * The record as administrators and the toilet's own member see it: with its status and, once
 * turned down, why. The public record leaves these out.
 */
export function moderatedToiletRecord(row: ToiletJoinRow): ModeratedToiletRecord {
  return {
    ...toiletRecord(row),
    status: toiletStatus(row),
    rejection_reason: row.rejection_reason,
    rejection_note: row.rejection_note,
    rejected_at: row.rejected_at,
    possible_duplicate_of: row.possible_duplicate_of,
  };
}
