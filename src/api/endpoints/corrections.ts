// A visitor's proposed correction of a toilet's facts.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, CorrectionInput } from '../records';
import { operation } from './operation';

/**
 * The toilet is named in the path alone; the body is the correction as given, with no id added to
 * it.
 */
export const proposeCorrection = operation(
  'proposeCorrection',
  (client, toiletId: number | string, correction: CorrectionInput): Promise<ApiEnvelope> =>
    client.send({
      method: 'post',
      url: `/api/toilets/${pathSegment(toiletId)}/corrections`,
      data: correction,
    }),
);
