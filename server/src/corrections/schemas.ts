/*
 * Holds the request and answer shapes for proposing, listing, applying and showing corrections to
 * a toilet's record. The proposable fields are defined once and nested in the proposal's body;
 * applying then names a subset of those fields, and the answer sets each proposed value beside the
 * current one. Facts and currencies come from the shared vocabularies, so an entry added there
 * becomes proposable here without an edit.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import { CURRENCY_CODES } from '../../../common/vocabularies.js';
import { FACTS } from '../../../common/toiletFacts.js';
import { PageQuery } from '../http/schemas.js';

export const CORRECTION_NOTE_MAX = 500;
/** How far a proposed position may lie from the stored one. */
export const MAX_POSITION_SHIFT_M = 200;

/**
 * Turns each fact into an optional member that takes only that fact's own codes.
 * Object.fromEntries loses the member names for the type checker, though the schema has them at
 * run time.
 */
const factChanges = Object.fromEntries(
  FACTS.map((fact) => [
    fact.member,
    Type.Optional(Type.String({ enum: fact.values.map((value) => value.code), description: fact.label })),
  ]),
);

/** What a correction may change; the position only as both coordinates at once. */
export const CorrectionChanges = Type.Object(
  {
    name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    opening_hours: Type.Optional(Type.String({ maxLength: 255 })),
    is_free: Type.Optional(Type.Boolean()),
    price: Type.Optional(Type.Number({ minimum: 0, maximum: 100000 })),
    currency: Type.Optional(Type.Union(CURRENCY_CODES.map((c) => Type.Literal(c)))),
    latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
    ...factChanges,
  },
  { additionalProperties: false, minProperties: 1 },
);
/**
 * The Record part lets code read a fact by a computed name; such a value is typed unknown and
 * needs narrowing before use.
 */
export type CorrectionChanges = Static<typeof CorrectionChanges> & Record<string, unknown>;

export const CorrectionBody = Type.Object(
  {
    changes: CorrectionChanges,
    note: Type.Optional(Type.String({ maxLength: CORRECTION_NOTE_MAX })),
  },
  { additionalProperties: false },
);

export const CorrectionListQuery = Type.Object({
  ...PageQuery,
  status: Type.Optional(
    Type.Union([Type.Literal('open'), Type.Literal('applied'), Type.Literal('dismissed'), Type.Literal('')]),
  ),
  toilet_id: Type.Optional(Type.Integer({ minimum: 1 })),
});

/**
 * Bounds only the number and length of the names. This schema does not compare them with the
 * correction's changes, and a repeated name passes.
 */
export const ApplyBody = Type.Object(
  {
    fields: Type.Array(Type.String({ maxLength: 40 }), {
      minItems: 1,
      maxItems: 40,
      description: 'Uygulanacak alanlar (önerinin alan adları; konum için latitude ve longitude birlikte)',
    }),
  },
  { additionalProperties: false },
);

/**
 * The values are Unknown because the fields mix text, numbers and booleans.
 */
const DiffItem = Type.Object({
  field: Type.String(),
  label: Type.String(),
  current: Type.Unknown(),
  proposed: Type.Unknown(),
});

/**
 * The nullable members follow the stored row: no username without a linked user, no resolved_at
 * while the correction is open.
 */
export const CorrectionRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    toilet_id: Type.Integer(),
    toilet_name: Type.String(),
    changes: Type.Record(Type.String(), Type.Unknown()),
    diff: Type.Array(DiffItem, { description: 'Önerilen her alan, kayıttaki değeriyle yan yana' }),
    note: Type.String(),
    proposer_username: Type.Union([Type.String(), Type.Null()]),
    status: Type.String({ enum: ['open', 'applied', 'dismissed'] }),
    applied_fields: Type.Array(Type.String()),
    resolved_at: Type.Union([Type.String({ format: 'date-time' }), Type.Null()]),
    created_at: Type.String({ format: 'date-time' }),
  },
  { $id: 'Correction', title: 'Düzeltme önerisi' },
);
