import { Type } from '@fastify/type-provider-typebox';
import type { Static, TInteger, TOptional } from '@fastify/type-provider-typebox';
import {
  ACCESS_CODES,
  CURRENCY_CODES,
  REJECTION_REASON_CODES,
  TOILET_STATUS_CODES,
} from '../../../common/vocabularies.js';
import type { FACT_FILTERS } from '../../../common/toiletFacts.js';
import { FACTS } from '../../../common/toiletFacts.js';
import { BodyFlag, pageQuery, QueryFlag, RecordId, SearchQuery } from '../http/schemas.js';

const AccessCode = Type.Union(ACCESS_CODES.map((c) => Type.Literal(c)));

const ToiletStatus = Type.Union(TOILET_STATUS_CODES.map((c) => Type.Literal(c)));

const RejectionReason = Type.Union(REJECTION_REASON_CODES.map((c) => Type.Literal(c)));

const Rating = Type.Integer({ minimum: 0, maximum: 5 });

/** One member per fact, each with the codes it may take and what they mean. */
function factSchemas() {
  return Object.fromEntries(
    FACTS.map((fact) => [
      fact.member,
      Type.String({
        enum: fact.values.map((value) => value.code),
        description: `${fact.label}: ${fact.values.map((value) => `${value.code} = ${value.label}`).join(', ')}`,
      }),
    ]),
  ) as Record<(typeof FACTS)[number]['member'], ReturnType<typeof Type.String>>;
}
const factFields = factSchemas();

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

const toiletFields = {
  name: Type.String({ minLength: 1, maxLength: 200 }),
  description: Type.String({ maxLength: 2000 }),
  address: Type.String({ maxLength: 500 }),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  /** 0 or null: no category. */
  category_id: Type.Union([RecordId(0), Type.Null()]),
  is_free: BodyFlag,
  price: Type.Union([Type.Number({ minimum: 0, maximum: 100000 }), Type.Null()]),
  currency: Type.Union(CURRENCY_CODES.map((c) => Type.Literal(c))),
  is_accessible: BodyFlag,
  has_baby_change: BodyFlag,
  has_wifi: BodyFlag,
  is_24_hours: BodyFlag,
  has_shower: BodyFlag,
  has_wudu: BodyFlag,
  ...factFields,
  opening_hours: Type.String({ maxLength: 255 }),
  access: AccessCode,
  is_active: BodyFlag,
  is_verified: BodyFlag,
  review_hygiene: Rating,
  review_location: Rating,
  review_accessibility: Rating,
  review_overall: Rating,
  review_comment: Type.String({ maxLength: 500 }),
};

const { name, latitude, longitude, ...optionalFields } = toiletFields;

/** What a member may still change in their own toilet while it waits for approval. */
export const OwnToiletUpdateBody = Type.Partial(
  Type.Object({ name, description: toiletFields.description, address: toiletFields.address }),
);
export type OwnToiletUpdateBody = Static<typeof OwnToiletUpdateBody>;

export const ToiletCreateBody = Type.Object({
  ...Type.Partial(Type.Object(optionalFields)).properties,
  name,
  latitude,
  longitude,
});
export type ToiletCreateBody = Static<typeof ToiletCreateBody>;

export const ToiletUpdateBody = Type.Partial(Type.Object(toiletFields));
export type ToiletUpdateBody = Static<typeof ToiletUpdateBody>;

/** The toilet record as the API answers it (see record.ts). */
export const ToiletRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    address: Type.String(),
    latitude: Type.Number(),
    longitude: Type.Number(),
    category_id: Type.Union([Type.Integer(), Type.Null()]),
    category_name: Type.String(),
    is_free: Type.Boolean(),
    price: Type.Union([Type.Number(), Type.Null()]),
    currency: Type.String(),
    is_accessible: Type.Boolean(),
    has_baby_change: Type.Boolean(),
    has_wifi: Type.Boolean(),
    is_24_hours: Type.Boolean(),
    has_shower: Type.Boolean(),
    has_wudu: Type.Boolean(),
    // A fact nobody recorded is left out of the record: absent means "unknown".
    ...Object.fromEntries(
      Object.entries(factFields).map(([member, schema]) => [member, Type.Optional(schema)]),
    ),
    opening_hours: Type.String({ description: 'OpenStreetMap opening_hours sözdizimi' }),
    open_now: Type.Union([Type.Boolean(), Type.Null()], {
      description: 'Şu an açık mı (İstanbul saatiyle); saatler bilinmiyorsa null',
    }),
    next_change: Type.Union([Type.String({ format: 'date-time' }), Type.Null()], {
      description: 'Açık/kapalı durumunun değişeceği an; bilinmiyorsa null',
    }),
    access: Type.String({ enum: [...ACCESS_CODES], description: 'Kimler kullanabilir' }),
    source: Type.String({ enum: ['vesko', 'osm'] }),
    osm_type: Type.Union([Type.Literal('node'), Type.Literal('way'), Type.Null()]),
    osm_id: Type.Union([Type.Integer(), Type.Null()]),
    is_active: Type.Boolean(),
    is_verified: Type.Boolean(),
    average_rating: Type.Number(),
    review_count: Type.Integer(),
    view_count: Type.Integer(),
    review_hygiene: Type.Integer(),
    review_location: Type.Integer(),
    review_accessibility: Type.Integer(),
    review_overall: Type.Integer(),
    review_comment: Type.String(),
    distance_km: Type.Optional(Type.Number({ description: 'Yalnız yakındakiler aramasında' })),
    created_at: Type.String({ format: 'date-time' }),
    updated_at: Type.String({ format: 'date-time' }),
  },
  { $id: 'Toilet', title: 'Tuvalet' },
);

export const ToiletRejectBody = Type.Object({
  reason: RejectionReason,
  note: Type.Optional(Type.String({ maxLength: 1000 })),
});
export type ToiletRejectBody = Static<typeof ToiletRejectBody>;

/** The record with its status and rejection, for administrators and the toilet's own member. */
export const ModeratedToiletRecordSchema = Type.Object(
  {
    ...ToiletRecordSchema.properties,
    status: Type.String({ enum: [...TOILET_STATUS_CODES], description: 'Tuvaletin durumu' }),
    rejection_reason: Type.Union([Type.String({ enum: [...REJECTION_REASON_CODES] }), Type.Null()], {
      description: 'Reddedildiyse nedeni',
    }),
    rejection_note: Type.String({ description: 'Reddeden yöneticinin notu' }),
    rejected_at: Type.Union([Type.String({ format: 'date-time' }), Type.Null()]),
    possible_duplicate_of: Type.Union([Type.Integer(), Type.Null()], {
      description: 'Birkaç metre ötesindeki, bu kaydın tekrarı olabileceği tuvalet',
    }),
  },
  { $id: 'ModeratedToilet', title: 'Durumuyla tuvalet' },
);
