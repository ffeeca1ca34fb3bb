// Administrators' work on toilets: changing, deleting, turning down, the figures, moving photos.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, StatsQuery, Toilet, ToiletRejection, ToiletStats, ToiletWrite } from '../records';
import { operation } from './operation';

export const updateToilet = operation('updateToilet', (client, id: number | string, changes: ToiletWrite) =>
  client.send<Toilet>({ method: 'put', url: `/api/toilets/${pathSegment(id)}`, data: changes }),
);

export const deleteToilet = operation('deleteToilet', (client, id: number | string): Promise<ApiEnvelope> =>
  client.send({ method: 'delete', url: `/api/toilets/${pathSegment(id)}` }),
);

/** Turns the toilet down with a reason; it leaves the map and is removed after 30 days. */
export const rejectToilet = operation(
  'rejectToilet',
  (client, id: number | string, rejection: ToiletRejection) =>
    client.send<Toilet>({ method: 'post', url: `/api/toilets/${pathSegment(id)}/reject`, data: rejection }),
);

/** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
export const getToiletStats = operation('getToiletStats', (client, query?: StatsQuery) =>
  client.send<ToiletStats>({ method: 'get', url: '/api/toilets/stats', params: query }),
);

/** Moves every photo of a toilet (a repeat) to another one. */
export const handPhotosOver = operation('handPhotosOver', (client, id: number | string, to: number) =>
  client.send<{ moved: number }>({
    method: 'post',
    url: `/api/toilets/${pathSegment(id)}/photos/hand-over`,
    data: { to },
  }),
);

/** "İkisini de tut": the marked toilet is no repeat of the one beside it. */
export const keepBothToilets = operation('keepBothToilets', (client, id: number | string) =>
  client.send<{ id: number; possible_duplicate_of: null }>({
    method: 'delete',
    url: `/api/toilets/${pathSegment(id)}/possible-duplicate`,
  }),
);
