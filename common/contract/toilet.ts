// The toilet as the API takes and answers it, written once: the server validates and describes its
// routes with these schemas and derives its types from them; the client imports the types only
// (`import type`), so none of this reaches its script.
import { Type } from 'typebox';
import type { Static, TOptional, TString } from 'typebox';
import { ACCESS_CODES, CURRENCY_CODES, TOILET_SOURCES } from '../vocabularies.js';
import type { FactMember } from '../toiletFacts.js';
import { FACTS } from '../toiletFacts.js';
import { BodyFlag, DateTime, OneOf, RecordId } from './values.js';
import { REJECTION_REASON_CODES, TOILET_STATUS_CODES } from '../moderationVocabularies.js';

const AccessCode = OneOf(ACCESS_CODES);

const RejectionReason = OneOf(REJECTION_REASON_CODES);

const Rating = Type.Integer({ minimum: 0, maximum: 5 });

/** One member per fact, each with the codes it may take and what they mean. */
const factFields = Object.fromEntries(
  FACTS.map((fact) => [
    fact.member,
    Type.String({
      enum: fact.values.map((value) => value.code),
      description: `${fact.label}: ${fact.values.map((value) => `${value.code} = ${value.label}`).join(', ')}`,
    }),
  ]),
) as Record<FactMember, TString>;

/** What a form may write, with the limits the server keeps. */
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
  currency: OneOf(CURRENCY_CODES),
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

/** A new toilet: a name and a position, the rest as the form has it. */
export const ToiletCreateBody = Type.Object({
  ...Type.Partial(Type.Object(optionalFields)).properties,
  name,
  latitude,
  longitude,
});
export type ToiletCreateBody = Static<typeof ToiletCreateBody>;

/** A change: any of the fields, the others stay. */
export const ToiletUpdateBody = Type.Partial(Type.Object(toiletFields));
export type ToiletUpdateBody = Static<typeof ToiletUpdateBody>;

export const ToiletRejectBody = Type.Object({
  reason: RejectionReason,
  note: Type.Optional(Type.String({ maxLength: 1000 })),
});
export type ToiletRejectBody = Static<typeof ToiletRejectBody>;

/** The open state the server works out in Istanbul time from the hours. */
const openState = {
  open_now: Type.Union([Type.Boolean(), Type.Null()], {
    description: 'Şu an açık mı (İstanbul saatiyle); saatler bilinmiyorsa null',
  }),
  next_change: Type.Union([DateTime(), Type.Null()], {
    description: 'Açık/kapalı durumunun değişeceği an; bilinmiyorsa null',
  }),
};

/** The toilet record as the API answers it: lists, the nearby search, one toilet, favourites. */
export const ToiletRecord = Type.Object(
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
    ...(Object.fromEntries(
      Object.entries(factFields).map(([member, schema]) => [member, Type.Optional(schema)]),
    ) as Record<FactMember, TOptional<TString>>),
    opening_hours: Type.String({ description: 'OpenStreetMap opening_hours sözdizimi' }),
    ...openState,
    access: Type.String({ enum: [...ACCESS_CODES], description: 'Kimler kullanabilir' }),
    source: Type.String({ enum: [...TOILET_SOURCES] }),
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
    created_at: DateTime(),
    updated_at: DateTime(),
  },
  { $id: 'Toilet', title: 'Tuvalet' },
);
export type ToiletRecord = Static<typeof ToiletRecord>;

/** What administrators and the toilet's own member read beside the record: its status and rejection. */
const moderation = {
  status: Type.String({ enum: [...TOILET_STATUS_CODES], description: 'Tuvaletin durumu' }),
  rejection_reason: Type.Union([Type.String({ enum: [...REJECTION_REASON_CODES] }), Type.Null()], {
    description: 'Reddedildiyse nedeni',
  }),
  rejection_note: Type.String({ description: 'Reddeden yöneticinin notu' }),
  rejected_at: Type.Union([DateTime(), Type.Null()]),
  possible_duplicate_of: Type.Union([Type.Integer(), Type.Null()], {
    description: 'Birkaç metre ötesindeki, bu kaydın tekrarı olabileceği tuvalet',
  }),
};

/** The record with its status and rejection, for administrators and the toilet's own member. */
export const ModeratedToiletRecord = Type.Object(
  { ...ToiletRecord.properties, ...moderation },
  { $id: 'ModeratedToilet', title: 'Durumuyla tuvalet' },
);
export type ModeratedToiletRecord = Static<typeof ModeratedToiletRecord>;

/** One toilet's reply adds the means of its active reviews' partial ratings, 0 where none gave one. */
export const ToiletRatingMeans = Type.Object({
  average_cleanliness: Type.Number(),
  average_location: Type.Number(),
  average_accessibility: Type.Number(),
});
export type ToiletRatingMeans = Static<typeof ToiletRatingMeans>;

/** A public or pending toilet a few metres from a position: what a new toilet there may repeat. */
export const NearToilet = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    latitude: Type.Number(),
    longitude: Type.Number(),
    pending: Type.Boolean({ description: 'Onay bekliyor; sayfası henüz herkese açık değil' }),
    distance_m: Type.Integer({ description: 'Verilen konuma uzaklık, metre' }),
  },
  { title: 'Yakındaki kayıtlı tuvalet' },
);
export type NearToilet = Static<typeof NearToilet>;

/** The administrators' list adds the problem reports still open and the toilet a submission may repeat. */
export const ManagedToiletMembers = Type.Object({
  open_report_count: Type.Integer(),
  possible_duplicate_of: Type.Union([Type.Integer(), Type.Null()]),
  possible_duplicate: Type.Union([NearToilet, Type.Null()]),
});
export type ManagedToiletMembers = Static<typeof ManagedToiletMembers>;
