// Administrators' work on user accounts.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, QueryParams, StatsQuery, User, UserStats, UserWrite } from '../records';
import { operation } from './operation';

export const getUsers = operation('getUsers', (client, params?: QueryParams) =>
  client.send<User[]>({ method: 'get', url: '/api/users', params }),
);

export const getUser = operation('getUser', (client, id: number | string) =>
  client.send<User>({ method: 'get', url: `/api/users/${pathSegment(id)}` }),
);

export const updateUser = operation('updateUser', (client, id: number | string, changes: UserWrite) =>
  client.send<User>({ method: 'put', url: `/api/users/${pathSegment(id)}`, data: changes }),
);

export const deleteUser = operation('deleteUser', (client, id: number | string): Promise<ApiEnvelope> =>
  client.send({ method: 'delete', url: `/api/users/${pathSegment(id)}` }),
);

/** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
export const getUserStats = operation('getUserStats', (client, query?: StatsQuery) =>
  client.send<UserStats>({ method: 'get', url: '/api/users/stats', params: query }),
);
