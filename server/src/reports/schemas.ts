/*
 * Request schemas for filing a problem report and for listing reports.
 */
import { Type } from '@fastify/type-provider-typebox';
import { REPORT_REASONS } from '../../../common/reviewVocabularies.js';
import { PageQuery } from '../http/schemas.js';

/**
 * Counted before the route trims the text, so surrounding spaces use up the limit too.
 */
export const REPORT_COMMENT_MAX = 500;

export const ReportBody = Type.Object({
  reason: Type.Union(REPORT_REASONS.map((reason) => Type.Literal(reason.code))),
  comment: Type.Optional(Type.String({ maxLength: REPORT_COMMENT_MAX })),
});

/**
 * An empty `status` passes validation, and the list route treats it as no filter.
 */
export const ReportListQuery = Type.Object({
  ...PageQuery,
  status: Type.Optional(Type.Union([Type.Literal('open'), Type.Literal('resolved'), Type.Literal('')])),
  toilet_id: Type.Optional(Type.Integer({ minimum: 1 })),
  /** "oldest": the first reported first, as the inbox handles them. */
  sort: Type.Optional(Type.Union([Type.Literal('newest'), Type.Literal('oldest')])),
});
