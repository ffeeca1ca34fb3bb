// The spatial searches: the toilets around a position, and those of a map's area.
import type { AreaQuery, AreaReply, NearbyQuery, Toilet } from '../records';
import { operation } from './operation';

export const getNearbyToilets = operation('getNearbyToilets', (client, params: NearbyQuery) =>
  client.send<Toilet[]>({ method: 'get', url: '/api/toilets/nearby', params }),
);

export const getToiletsInArea = operation('getToiletsInArea', (client, params: AreaQuery) =>
  client.send<AreaReply>({ method: 'get', url: '/api/toilets/area', params }),
);
