import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';

import { MAX_ID, RecordId } from '../../../common/contract/values.js';

// Schema pieces that several resources share; those the records and bodies use too are the contract's.
export { BodyFlag, MAX_ID, RecordId } from '../../../common/contract/values.js';

/** `:id` in a path: a positive whole number. */
export const IdParams = Type.Object({ id: RecordId() });
export type IdParams = Static<typeof IdParams>;

/** A flag in a query string: the client sends true/false, older callers 1/0. */
export const QueryFlag = Type.Union([Type.Boolean(), Type.Literal('1'), Type.Literal('0'), Type.Literal('')]);
export function readFlag(value: boolean | string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === true || value === '1';
}

/** `limit` and `offset` of a list whose pages hold at most `maxLimit` records; defaults come from `pageOf`. */
export function pageQuery(maxLimit = 100) {
  return {
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: maxLimit })),
    offset: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID })),
  };
}

/** `limit` and `offset` of every list of at most 100 records a page. */
export const PageQuery = pageQuery();

export function pageOf(
  query: { limit?: number; offset?: number },
  defaultLimit = 20,
): { limit: number; offset: number } {
  return { limit: query.limit ?? defaultLimit, offset: query.offset ?? 0 };
}

/** A free-text search term of a list. */
export const SearchQuery = (maxLength = 100) => Type.Optional(Type.String({ maxLength }));
