import { Type } from '@fastify/type-provider-typebox';
import { BodyFlag, PageQuery, QueryFlag, RecordId, SearchQuery } from '../http/schemas.js';

export const ReviewListQuery = Type.Object({
  ...PageQuery,
  search: SearchQuery(200),
  rating: Type.Optional(Type.Integer({ minimum: 1, maximum: 5 })),
  is_active: Type.Optional(QueryFlag),
  toilet_id: Type.Optional(RecordId()),
});

/** The reviews of one toilet, as its page lists them. */
export const ToiletReviewsQuery = Type.Object({ ...PageQuery });

const SubRating = Type.Union([Type.Integer({ minimum: 0, maximum: 5 }), Type.Null()]);
export const ReviewUpdateBody = Type.Partial(
  Type.Object({
    rating: Type.Integer({ minimum: 1, maximum: 5 }),
    cleanliness_rating: SubRating,
    accessibility_rating: SubRating,
    location_rating: SubRating,
    comment: Type.String({ maxLength: 1000 }),
    is_active: BodyFlag,
  }),
);

/** The longest comment a member may write under a review. */
export const MAX_REVIEW_COMMENT = 500;

const memberReviewFields = {
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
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

/** Changes to a member's own review. */
export const MemberReviewChanges = Type.Partial(Type.Object(memberReviewFields));
