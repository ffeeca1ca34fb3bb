import { Type } from '@fastify/type-provider-typebox';
import type { Static, TInteger, TOptional } from '@fastify/type-provider-typebox';
import { ACCESS_CODES } from '../../../common/vocabularies.js';
import type { FACT_FILTERS } from '../../../common/toiletFacts.js';
import { OneOf } from '../../../common/contract/values.js';
import { pageQuery, QueryFlag, RecordId, SearchQuery } from '../http/schemas.js';
import { TOILET_STATUS_CODES } from '../../../common/moderationVocabularies.js';

const AccessCode = OneOf(ACCESS_CODES);

const ToiletStatus = OneOf(TOILET_STATUS_CODES);

/** What people choose by: a toilet passes when its fact says so (a seated bowl, cards taken, paper). */
const factFilterQuery = {
  alafranga: Type.Optional(QueryFlag),
  card: Type.Optional(QueryFlag),
  paper: Type.Optional(QueryFlag),
} satisfies Record<(typeof FACT_FILTERS)[number]['key'], unknown>;

export const ToiletListQuery = Type.Object({
  ...pageQuery(1000),
  search: SearchQuery(200),
  category_id: Type.Optional(RecordId()),
  is_free: Type.Optional(QueryFlag),
  is_accessible: Type.Optional(QueryFlag),
  has_baby_change: Type.Optional(QueryFlag),
  has_wifi: Type.Optional(QueryFlag),
  is_24_hours: Type.Optional(QueryFlag),
  has_shower: Type.Optional(QueryFlag),
  has_wudu: Type.Optional(QueryFlag),
  is_active: Type.Optional(QueryFlag),
  is_verified: Type.Optional(QueryFlag),
  /** Administrators only, like the two flags before it. */
  status: Type.Optional(ToiletStatus),
  access: Type.Optional(AccessCode),
  ...factFilterQuery,
  /** Administrators only: submissions marked as possible repeats. */
  possible_duplicate: Type.Optional(QueryFlag),
  /** "oldest": the first submitted first, as the inbox handles waiting toilets. */
  sort: Type.Optional(Type.Union([Type.Literal('newest'), Type.Literal('oldest')])),
});
export type ToiletListQuery = Static<typeof ToiletListQuery>;

/** The filters the nearby search takes: free, accessible, open around the clock, WiFi and the facts'. */
export const NEARBY_FILTERS = [
  'is_free',
  'is_accessible',
  'is_24_hours',
  'has_wifi',
  'alafranga',
  'card',
  'paper',
] as const;

export const NearbyQuery = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  /** Kilometres; larger values are served as the largest radius. */
  radius: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  // What people choose by, as 1 (the query stays all numbers, which the busy search reads fast).
  ...(Object.fromEntries(
    NEARBY_FILTERS.map((name) => [name, Type.Optional(Type.Integer({ minimum: 0, maximum: 1 }))]),
  ) as Record<(typeof NEARBY_FILTERS)[number], TOptional<TInteger>>),
});
export type NearbyQuery = Static<typeof NearbyQuery>;

// The bodies and records are the shared contract's; the routes use them under these names.
export {
  ModeratedToiletRecord as ModeratedToiletRecordSchema,
  OwnToiletUpdateBody,
  ToiletCreateBody,
  ToiletRecord as ToiletRecordSchema,
  ToiletRejectBody,
  ToiletUpdateBody,
} from '../../../common/contract/toilet.js';
