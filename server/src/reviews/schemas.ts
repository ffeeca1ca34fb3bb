import { Type } from '@fastify/type-provider-typebox';
import { PageQuery, QueryFlag, RecordId, SearchQuery } from '../http/schemas.js';

export const ReviewListQuery = Type.Object({
  ...PageQuery,
  search: SearchQuery(200),
  rating: Type.Optional(Type.Integer({ minimum: 1, maximum: 5 })),
  is_active: Type.Optional(QueryFlag),
  toilet_id: Type.Optional(RecordId()),
});

/** The reviews of one toilet, as its page lists them. */
export const ToiletReviewsQuery = Type.Object({ ...PageQuery });

// The bodies and the administrators' record are the shared contract's.
export {
  MAX_REVIEW_COMMENT,
  MemberReviewBody,
  MemberReviewChanges,
  ReviewRecord,
  ReviewUpdateBody,
} from '../../../common/contract/review.js';
