import type { OwnReviewRecord, PublicReviewRecord, ReviewRecord } from '../../../common/contract/review.js';
import type { Flag } from '../db/types.js';
import { toBool } from '../db/values.js';

export type ReviewJoinRow = {
  id: number;
  toilet_id: number;
  user_id: number;
  username: string;
  full_name: string;
  email: string;
  toilet_name: string;
  toilet_address: string;
  rating: number;
  cleanliness_rating: number | null;
  accessibility_rating: number | null;
  location_rating: number | null;
  comment: string;
  is_active: Flag;
  created_at: string;
  updated_at: string;
};

/** The review record the admin screens read: the review with its author and its toilet. */
export function reviewRecord(row: ReviewJoinRow): ReviewRecord {
  return {
    id: row.id,
    toilet_id: row.toilet_id,
    user_id: row.user_id,
    username: row.username,
    full_name: row.full_name,
    email: row.email,
    toilet_name: row.toilet_name,
    toilet_address: row.toilet_address,
    rating: row.rating,
    cleanliness_rating: row.cleanliness_rating ?? 0,
    accessibility_rating: row.accessibility_rating ?? 0,
    location_rating: row.location_rating ?? 0,
    comment: row.comment,
    is_active: toBool(row.is_active),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
export type { OwnReviewRecord, PublicReviewRecord, ReviewRecord };

/** What visitors see of a review: no e-mail address, no moderation state. */
export function publicReviewRecord(r: ReviewRecord): PublicReviewRecord {
  return {
    id: r.id,
    toilet_id: r.toilet_id,
    username: r.username,
    full_name: r.full_name,
    rating: r.rating,
    cleanliness_rating: r.cleanliness_rating,
    accessibility_rating: r.accessibility_rating,
    location_rating: r.location_rating,
    comment: r.comment,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/** A member's own review as they read it: the public record with whether an administrator hid it. */
export function ownReviewRecord(r: ReviewRecord): OwnReviewRecord {
  return { ...publicReviewRecord(r), is_active: r.is_active };
}
