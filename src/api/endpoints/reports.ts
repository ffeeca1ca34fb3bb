// A visitor's report of a problem with a toilet.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, ReportInput } from '../records';
import { operation } from './operation';

export const reportToilet = operation(
  'reportToilet',
  (client, toiletId: number | string, report: ReportInput): Promise<ApiEnvelope> =>
    client.send({ method: 'post', url: `/api/toilets/${pathSegment(toiletId)}/reports`, data: report }),
);
