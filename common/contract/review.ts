// The review as the API takes and answers it, written once like the toilet (see toilet.ts).
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { BodyFlag, DateTime } from './values.js';

/** The longest comment a member may write under a review. */
export const MAX_REVIEW_COMMENT = 500;

const OverallRating = Type.Integer({ minimum: 1, maximum: 5 });

const SubRating = Type.Union([Type.Integer({ minimum: 0, maximum: 5 }), Type.Null()]);

/** An administrator's changes to any review, its moderation state included. */
export const ReviewUpdateBody = Type.Partial(
  Type.Object({
    rating: OverallRating,
    cleanliness_rating: SubRating,
    accessibility_rating: SubRating,
    location_rating: SubRating,
    comment: Type.String({ maxLength: 1000 }),
    is_active: BodyFlag,
  }),
);
export type ReviewUpdateBody = Static<typeof ReviewUpdateBody>;

const memberReviewFields = {
  rating: OverallRating,
  cleanliness_rating: SubRating,
  location_rating: SubRating,
  accessibility_rating: SubRating,
  comment: Type.String({ maxLength: MAX_REVIEW_COMMENT }),
};

/** A member's review: the overall rating is required, the partial ratings and the comment are not. */
export const MemberReviewBody = Type.Object({
  ...Type.Partial(Type.Object(memberReviewFields)).properties,
  rating: memberReviewFields.rating,
});
export type MemberReviewBody = Static<typeof MemberReviewBody>;

/** Changes to a member's own review. */
export const MemberReviewChanges = Type.Partial(Type.Object(memberReviewFields));
export type MemberReviewChanges = Static<typeof MemberReviewChanges>;

/** The review record the admin screens read: the review with its author and its toilet. */
export const ReviewRecord = Type.Object(
  {
    id: Type.Integer(),
    toilet_id: Type.Integer(),
    user_id: Type.Integer(),
    username: Type.String(),
    full_name: Type.String(),
    email: Type.String(),
    toilet_name: Type.String(),
    toilet_address: Type.String(),
    rating: Type.Integer(),
    // 0 where the author gave no partial rating.
    cleanliness_rating: Type.Integer(),
    accessibility_rating: Type.Integer(),
    location_rating: Type.Integer(),
    comment: Type.String(),
    is_active: Type.Boolean(),
    created_at: DateTime(),
    updated_at: DateTime(),
  },
  { $id: 'Review', title: 'Değerlendirme' },
);
export type ReviewRecord = Static<typeof ReviewRecord>;

/** What visitors see of a review: no e-mail address, no moderation state. */
export const PublicReviewRecord = Type.Omit(ReviewRecord, [
  'user_id',
  'email',
  'toilet_name',
  'toilet_address',
  'is_active',
]);
export type PublicReviewRecord = Static<typeof PublicReviewRecord>;

/** A member's own review as they read it: the public record with whether an administrator hid it. */
export const OwnReviewRecord = Type.Object({
  ...PublicReviewRecord.properties,
  is_active: Type.Boolean(),
});
export type OwnReviewRecord = Static<typeof OwnReviewRecord>;
