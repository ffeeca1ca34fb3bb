// Administrators' work on reviews: the list, one review, changing, hiding, deleting, the figures.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, QueryParams, Review, ReviewStats, ReviewWrite, StatsQuery } from '../records';
import { operation } from './operation';

export const getReviews = operation('getReviews', (client, params?: QueryParams) =>
  client.send<Review[]>({ method: 'get', url: '/api/reviews', params }),
);

export const getReview = operation('getReview', (client, id: number | string) =>
  client.send<Review>({ method: 'get', url: `/api/reviews/${pathSegment(id)}` }),
);

export const updateReview = operation('updateReview', (client, id: number | string, changes: ReviewWrite) =>
  client.send<Review>({ method: 'put', url: `/api/reviews/${pathSegment(id)}`, data: changes }),
);

export const deleteReview = operation('deleteReview', (client, id: number | string): Promise<ApiEnvelope> =>
  client.send({ method: 'delete', url: `/api/reviews/${pathSegment(id)}` }),
);

export const toggleReviewStatus = operation('toggleReviewStatus', (client, id: number | string) =>
  client.send<Pick<Review, 'id' | 'is_active'>>({
    method: 'post',
    url: `/api/reviews/${pathSegment(id)}/toggle-status`,
  }),
);

/** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
export const getReviewStats = operation('getReviewStats', (client, query?: StatsQuery) =>
  client.send<ReviewStats>({ method: 'get', url: '/api/reviews/stats', params: query }),
);
