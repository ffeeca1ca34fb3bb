// The signed-in member's own account: profile, summary, sign-ins, own toilets and reviews, data.
import { pathSegment } from '../ApiClient';
import type {
  AccountSummary,
  ApiEnvelope,
  OwnReview,
  OwnToiletWrite,
  ProfileWrite,
  QueryParams,
  Toilet,
  User,
  UserWrite,
} from '../records';
import { operation } from './operation';

export const getUserProfile = operation('getUserProfile', (client) =>
  client.send<User>({ method: 'get', url: '/api/user/profile' }),
);

export const updateUserProfile = operation('updateUserProfile', (client, changes: UserWrite | ProfileWrite) =>
  client.send<User>({ method: 'put', url: '/api/user/profile', data: changes }),
);

export const getMySummary = operation('getMySummary', (client) =>
  client.send<AccountSummary>({ method: 'get', url: '/api/users/me/summary' }),
);

/** Ends every sign-in of the account but this one; `data.ended` says how many. */
export const endOtherSessions = operation('endOtherSessions', (client) =>
  client.send<{ ended: number }>({ method: 'post', url: '/api/users/me/sessions/end-others' }),
);

/** The member's own toilets with their status, newest first, a page at a time. */
export const getMyToilets = operation('getMyToilets', (client, params?: QueryParams) =>
  client.send<Toilet[]>({ method: 'get', url: '/api/users/me/toilets', params }),
);

/** Only while the toilet waits for approval. */
export const updateMyToilet = operation(
  'updateMyToilet',
  (client, id: number | string, changes: OwnToiletWrite) =>
    client.send<Toilet>({ method: 'put', url: `/api/users/me/toilets/${pathSegment(id)}`, data: changes }),
);

/** Takes back a toilet that still waits for approval; it is deleted. */
export const withdrawMyToilet = operation(
  'withdrawMyToilet',
  (client, id: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/users/me/toilets/${pathSegment(id)}` }),
);

export const getMyReviews = operation('getMyReviews', (client, params?: QueryParams) =>
  client.send<OwnReview[]>({ method: 'get', url: '/api/users/me/reviews', params }),
);

/** Everything the account holds, as one object (not an envelope), for the member to save. */
export const exportMyData = operation(
  'exportMyData',
  async (client) => (await client.get<Record<string, unknown>>('/api/users/me/export')).data,
);

/** Deletes the signed-in account after its password; this client's token goes with it. */
export const deleteMyAccount = operation(
  'deleteMyAccount',
  async (client, password: string): Promise<ApiEnvelope> => {
    const body = await client.send({ method: 'delete', url: '/api/users/me', data: { password } });
    client.clearAuthToken();
    return body;
  },
);
