// The public toilets: the list, one toilet, adding one, and the repeats near a new one.
import { pathSegment } from '../ApiClient';
import type { NearToilet, Toilet, ToiletQuery, ToiletWrite } from '../records';
import { operation } from './operation';

export const getToilets = operation('getToilets', (client, params: ToiletQuery = {}) =>
  client.send<Toilet[]>({ method: 'get', url: '/api/toilets', params }),
);

export const getToilet = operation('getToilet', (client, id: number | string) =>
  client.send<Toilet>({ method: 'get', url: `/api/toilets/${pathSegment(id)}` }),
);

export const createToilet = operation('createToilet', (client, toilet: ToiletWrite) =>
  client.send<Toilet>({ method: 'post', url: '/api/toilets', data: toilet }),
);

/** Members: the public and pending toilets within 50 m of a position, nearest first. */
export const getPossibleDuplicates = operation(
  'getPossibleDuplicates',
  (client, position: { lat: number; lng: number }) =>
    client.send<NearToilet[]>({ method: 'get', url: '/api/toilets/possible-duplicates', params: position }),
);
