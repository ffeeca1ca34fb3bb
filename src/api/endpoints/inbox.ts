// What waits for an administrator: the corrections and reports queues and their counts.
import { pathSegment } from '../ApiClient';
import type { QueryParams, ToiletCorrection, ToiletReport, WaitingSummary } from '../records';
import { operation } from './operation';

/** How many entries of each kind wait. */
export const getWaitingSummary = operation('getWaitingSummary', (client) =>
  client.send<WaitingSummary>({ method: 'get', url: '/api/inbox/summary' }),
);

/** The corrections queue (`status` "open", "applied" or "dismissed", `toilet_id`, `limit`, `offset`). */
export const getCorrections = operation('getCorrections', (client, params?: QueryParams) =>
  client.send<ToiletCorrection[]>({ method: 'get', url: '/api/corrections', params }),
);

/** Writes the chosen fields of the proposal into the toilet, in one step. */
export const applyCorrection = operation('applyCorrection', (client, id: number | string, fields: string[]) =>
  client.send<ToiletCorrection>({
    method: 'post',
    url: `/api/corrections/${pathSegment(id)}/apply`,
    data: { fields },
  }),
);

export const dismissCorrection = operation('dismissCorrection', (client, id: number | string) =>
  client.send<ToiletCorrection>({ method: 'post', url: `/api/corrections/${pathSegment(id)}/dismiss` }),
);

/** The reports queue (`status` "open" or "resolved", `toilet_id`, `limit`, `offset`). */
export const getReports = operation('getReports', (client, params?: QueryParams) =>
  client.send<ToiletReport[]>({ method: 'get', url: '/api/reports', params }),
);

export const resolveReport = operation('resolveReport', (client, id: number | string) =>
  client.send<ToiletReport>({ method: 'post', url: `/api/reports/${pathSegment(id)}/resolve` }),
);
