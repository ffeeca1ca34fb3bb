import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';

/** The largest id both databases store in an integer column. */
export const MAX_ID = 2_147_483_647;

/** `:id` in a path: a positive whole number. */
export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: MAX_ID }) });
export type IdParams = Static<typeof IdParams>;

/** A flag in a query string: the client sends true/false, older callers 1/0. */
export const QueryFlag = Type.Union([Type.Boolean(), Type.Literal('1'), Type.Literal('0'), Type.Literal('')]);
export function readFlag(value: boolean | string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === true || value === '1';
}

/** `limit` and `offset` of every list; the defaults are applied by `pageOf`. */
export const PageQuery = {
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID })),
};

export function pageOf(
  query: { limit?: number; offset?: number },
  defaultLimit = 20,
): { limit: number; offset: number } {
  return { limit: query.limit ?? defaultLimit, offset: query.offset ?? 0 };
}

/** Trimmed single-line text with length limits. */
export const Text = (max: number, min = 0) =>
  Type.String({ maxLength: max, ...(min > 0 ? { minLength: min } : {}) });
