// A toilet's reviews as visitors read them, and the signed-in member's own review of it.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, QueryParams, ReviewInput, ToiletReview } from '../records';
import { operation } from './operation';

/** The toilet's active reviews, newest first, a page at a time (`limit`, `offset`). */
export const getToiletReviews = operation(
  'getToiletReviews',
  (client, id: number | string, params?: QueryParams) =>
    client.send<ToiletReview[]>({ method: 'get', url: `/api/toilets/${pathSegment(id)}/reviews`, params }),
);

/** The signed-in member's review of the toilet; `data` is null when they have none. */
export const getMyReview = operation('getMyReview', (client, toiletId: number | string) =>
  client.send<ToiletReview | null>({
    method: 'get',
    url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine`,
  }),
);

export const createReview = operation(
  'createReview',
  (client, toiletId: number | string, review: ReviewInput) =>
    client.send<ToiletReview>({
      method: 'post',
      url: `/api/toilets/${pathSegment(toiletId)}/reviews`,
      data: review,
    }),
);

export const updateMyReview = operation(
  'updateMyReview',
  (client, toiletId: number | string, changes: ReviewInput) =>
    client.send<ToiletReview>({
      method: 'put',
      url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine`,
      data: changes,
    }),
);

export const deleteMyReview = operation(
  'deleteMyReview',
  (client, toiletId: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine` }),
);
