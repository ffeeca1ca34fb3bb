// The signed-in member's favourite toilets.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, Favourite, QueryParams } from '../records';
import { operation } from './operation';

/**
 * The member is not named in the request; paging or filters go in `params`.
 */
export const getFavourites = operation('getFavourites', (client, params?: QueryParams) =>
  client.send<Favourite[]>({ method: 'get', url: '/api/user/favourites', params }),
);

/**
 * A PUT without a body: the toilet id in the path is the whole request.
 */
export const addFavourite = operation(
  'addFavourite',
  (client, toiletId: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'put', url: `/api/user/favourites/${pathSegment(toiletId)}` }),
);

/**
 * Uses the same path as `addFavourite`; only the method tells the two apart.
 */
export const removeFavourite = operation(
  'removeFavourite',
  (client, toiletId: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/user/favourites/${pathSegment(toiletId)}` }),
);
