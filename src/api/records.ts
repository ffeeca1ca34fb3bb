// The JSON records the backend sends and takes. They are plain data: screens read them
// member by member (see readers.ts for loosely typed numbers and flags) and nothing
// validates a record as a whole on arrival. The toilet's and the category's come from the
// shared contract (common/contract/), read as the screens read them.
import type { ImageType } from './vocabularies';
import type { ReportReasonCode } from '../../common/reviewVocabularies';
import type { FactMember } from '../../common/toiletFacts';
import type { CategoryRecord, CategoryUpdateBody } from '../../common/contract/category';
import type {
  MemberReviewChanges,
  OwnReviewRecord,
  ReviewRecord,
  ReviewUpdateBody,
} from '../../common/contract/review';
import type {
  AreaCluster as AreaClusterRecord,
  AreaReply as AreaReplyRecord,
} from '../../common/contract/area';
import type {
  ManagedToiletMembers,
  ModeratedToiletRecord,
  NearToilet as NearToiletRecord,
  OwnToiletUpdateBody,
  ToiletRatingMeans,
  ToiletRejectBody,
  ToiletUpdateBody,
} from '../../common/contract/toilet';
import type { RoleCode, UserStatusCode } from '../../common/accountVocabularies';
import type { ToiletStatusCode } from '../../common/moderationVocabularies';

/** A flag as the backend may send it: true/false or a number (0 is not set). */
export type Flag = boolean | number;

/** A number the backend may send as a number or as a numeric text. */
export type NumberLike = number | string;

/** ISO 8601 date-time text. */
export type IsoDateTime = string;

/** Validation details of a refused write, passed through unchanged. */
export type ValidationErrors = Record<string, unknown>;

/** Member `pagination` of list replies; each screen reads what it needs. */
export interface Pagination {
  total: number;
  total_pages?: number;
  limit?: number;
  offset?: number;
  count?: number;
  /** True when `total` is a lower bound: the backend stopped counting past it ("10.000+"). */
  total_estimated?: boolean;
}

/** The body of every backend reply. `status` is "success" on success. */
export interface ApiEnvelope<T = unknown> {
  status?: string;
  data?: T;
  message?: string;
  error?: string;
  errors?: ValidationErrors;
  pagination?: Pagination;
}

/** What the generic get/post/put/delete operations return. */
export interface ApiReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/** Query parameters; absent (undefined or null) values are not sent. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** A member as the screens read it (see readers.ts): a flag may come as 0/1. */
type ReceivedMember<R, K extends keyof R, MayBeNull, Numeric> =
  | (K extends Numeric ? Exclude<R[K], number> | NumberLike : R[K] extends boolean ? Flag : R[K])
  | (K extends MayBeNull ? null : never);

/**
 * A record of the shared contract as the screens take it: the members in `Sure` every reply
 * carries and an older server may leave out any other; those in `MayBeNull` may come as null and
 * those in `Numeric` as numeric texts.
 */
type Received<R, Sure extends keyof R, MayBeNull extends keyof R = never, Numeric extends keyof R = never> = {
  [K in Sure]: ReceivedMember<R, K, MayBeNull, Numeric>;
} & {
  [K in Exclude<keyof R, Sure>]?: ReceivedMember<R, K, MayBeNull, Numeric>;
};

/**
 * The facts of common/toiletFacts ("yes", "no", "unknown", or a fact's own codes); absent from
 * an older server, which reads as unknown.
 */
export type ToiletFacts = Partial<Record<FactMember, string>>;

/** Every member a toilet reply may carry: the moderated record, one toilet's rating means, the admin list's. */
type AnyToiletReply = ModeratedToiletRecord & ToiletRatingMeans & ManagedToiletMembers;

/** The members every toilet reply carries; an older server may leave any other out. */
type SureMember =
  | 'id'
  | 'name'
  | 'latitude'
  | 'longitude'
  | 'category_id'
  | 'is_free'
  | 'is_accessible'
  | 'has_baby_change'
  | 'has_wifi'
  | 'is_24_hours'
  | 'is_active'
  | 'is_verified';

/** The numbers a screen may get as numeric texts: positions, the price, the means and counts. */
type NumericText =
  | 'latitude'
  | 'longitude'
  | 'price'
  | 'average_rating'
  | 'review_count'
  | 'view_count'
  | keyof ToiletRatingMeans;

/** The texts (and the mean) a screen may get as null, as "may be empty or absent". */
type MayBeNull =
  | 'description'
  | 'address'
  | 'category_name'
  | 'currency'
  | 'opening_hours'
  | 'access'
  | 'source'
  | 'review_comment'
  | 'average_rating';

/** The toilet as every screen reads it, from whichever reply brought it. */
export type Toilet = Received<AnyToiletReply, SureMember, MayBeNull, NumericText>;

/** Why an administrator turns a toilet down, and an optional word for its member. */
export type ToiletRejection = ToiletRejectBody;

/**
 * The members a form sends when it creates or changes a toilet; the codes its choices hold are
 * texts until the server checks them.
 */
export type ToiletWrite = Omit<ToiletUpdateBody, 'currency' | 'access'> & {
  currency?: string;
  access?: string;
};

/** Filters and paging of the toilet list. */
export type ToiletQuery = {
  limit?: number;
  offset?: number;
  search?: string;
  category_id?: number | string;
  is_free?: boolean | number;
  is_accessible?: boolean | number;
  has_baby_change?: boolean | number;
  has_wifi?: boolean | number;
  is_24_hours?: boolean | number;
  /** Administrators only: pending, published, inactive or rejected. */
  status?: ToiletStatusCode;
} & QueryParams;

/** A box on the map (degrees), its zoom level, and the list's filters. */
export type AreaQuery = {
  west: number;
  south: number;
  east: number;
  north: number;
  zoom: number;
} & QueryParams;

/** The count and mean position of the toilets in one grid cell, with the cell's bounds. */
export type AreaCluster = AreaClusterRecord;

/** The toilets of a box while they are few, else the counts of its grid cells. */
export type AreaReply = Omit<AreaReplyRecord, 'toilets'> & { toilets: Toilet[] };

export type NearbyQuery = {
  lat: number;
  lng: number;
  radius?: number;
  limit?: number;
} & QueryParams;

export interface ToiletImage {
  id: number;
  image_url: string;
  image_type?: ImageType | string | null;
  is_primary?: Flag;
}

/** The category as the screens read it. */
export type Category = Received<CategoryRecord, 'id' | 'name', 'description' | 'icon' | 'color'>;

/** The reshaped category of `getSimpleCategories`: exactly these members. */
export type SimpleCategory = Pick<
  Category,
  'id' | 'name' | 'description' | 'icon' | 'color' | 'created_at' | 'updated_at'
>;

/** What the category form sends. */
export type CategoryWrite = CategoryUpdateBody;

export interface User {
  id: number;
  username: string;
  email: string;
  full_name?: string | null;
  phone?: string | null;
  bio?: string | null;
  role: RoleCode;
  status: UserStatusCode;
  is_verified: Flag;
  login_count?: number;
  last_login_at?: IsoDateTime | null;
  created_at?: IsoDateTime;
  updated_at?: IsoDateTime;
  /** In the admin list: how many reviews the member wrote (they go with the member on deletion). */
  review_count?: number;
}

export type UserWrite = Partial<
  Omit<User, 'id' | 'login_count' | 'last_login_at' | 'created_at' | 'updated_at' | 'review_count'>
>;

/** What a member sends to change their own profile; a new e-mail or password takes the current one. */
export type ProfileWrite = Pick<UserWrite, 'username' | 'email' | 'full_name' | 'phone' | 'bio'> & {
  password?: string;
  password_confirmation?: string;
  current_password?: string;
};

/** The signed-in member's own figures. */
export interface AccountSummary {
  toilets: { total: number; pending: number; published: number; rejected: number };
  review_count: number;
  favourite_count: number;
}

/** A member's own review in their list, with its toilet's name. */
export interface OwnReview extends ToiletReview {
  toilet_id: number;
  toilet_name: string;
  toilet_address?: string | null;
}

/** What a member may still change in their own toilet while it waits. */
export type OwnToiletWrite = OwnToiletUpdateBody;

/** A review as the administrators' list reads it: with its author and its toilet. */
export type Review = Received<
  ReviewRecord,
  'id' | 'username' | 'email' | 'toilet_name' | 'rating' | 'is_active' | 'created_at',
  'full_name' | 'toilet_address' | 'cleanliness_rating' | 'accessibility_rating' | 'comment'
>;

/** An administrator's changes to a review. */
export type ReviewWrite = ReviewUpdateBody;

/**
 * A review as a toilet's page lists it: the author's names, never their e-mail address; the
 * author's own comes with `is_active`, false when moderation hid it.
 */
export type ToiletReview = Received<
  OwnReviewRecord,
  'id' | 'username' | 'rating' | 'created_at',
  'full_name' | 'cleanliness_rating' | 'location_rating' | 'accessibility_rating' | 'comment'
>;

/** What a member sends with their review; `rating` is required when it is new. */
export type ReviewInput = MemberReviewChanges;

/** A problem report as administrators read it. */
export interface ToiletReport {
  id: number;
  toilet_id: number;
  toilet_name: string;
  reason: ReportReasonCode | string;
  comment?: string | null;
  /** The member who reported it; null for a visitor. */
  reporter_username?: string | null;
  status: 'open' | 'resolved' | string;
  resolved_at?: IsoDateTime | null;
  created_at: IsoDateTime;
}

/** A public or pending toilet a few metres from a position: what a new toilet there may repeat. */
export type NearToilet = NearToiletRecord;

/** The fields a correction may change, with the proposed values. */
export type CorrectionChanges = ToiletFacts & {
  name?: string;
  opening_hours?: string;
  is_free?: boolean;
  price?: number;
  currency?: string;
  latitude?: number;
  longitude?: number;
};

export interface CorrectionInput {
  changes: CorrectionChanges;
  note?: string;
}

/** A proposed correction as administrators read it: each proposed value beside the stored one. */
export interface ToiletCorrection {
  id: number;
  toilet_id: number;
  toilet_name: string;
  changes: Record<string, unknown>;
  diff: Array<{ field: string; label: string; current: unknown; proposed: unknown }>;
  note: string;
  proposer_username: string | null;
  status: 'open' | 'applied' | 'dismissed' | string;
  applied_fields: string[];
  resolved_at: IsoDateTime | null;
  created_at: IsoDateTime;
}

/** What waits for an administrator, per kind, as the bell and the inbox count it. */
export interface WaitingSummary {
  pending_toilets: number;
  open_reports: number;
  open_corrections: number;
  /** Toilets marked as possible repeats, not yet rejected or kept. */
  possible_duplicates: number;
  total: number;
}

export interface ReportInput {
  reason: ReportReasonCode;
  comment?: string;
}

/** A member's favourite: the toilet with the time it was marked. */
export interface Favourite extends Toilet {
  favourited_at: IsoDateTime;
}

export type SettingValue = string | number | boolean;

export interface Setting {
  id: number;
  key: string;
  label: string;
  /** null when the setting has no value. */
  value: SettingValue | null;
  /** Input type code (text, number, switch, …). */
  type: string;
  /** Setting category code (site, features, …). */
  category: string;
  description?: string | null;
  is_public: Flag;
  sort_order: number;
}

export type SettingWrite = Partial<Omit<Setting, 'id'>>;

/** `data` of the settings list reply: one group per category code. */
export interface SettingsList {
  categories: Record<string, SettingGroup>;
}

export interface SettingGroup {
  settings: Setting[];
  [member: string]: unknown;
}

/** `data` of the public settings reply: one member per public setting key. */
export type PublicSettings = Record<string, SettingValue | null>;

export interface Credentials {
  email: string;
  password: string;
}

export interface RegistrationRequest {
  username: string;
  email: string;
  password: string;
  full_name: string;
  phone: string;
  password_confirmation: string;
}

/** `data` of the login reply (and of a registration reply that signs in). */
export interface SignInData {
  token?: string;
  user?: User;
}

/** A demo sign-in accepted without the backend, from the client settings. */
export interface DemoAccount {
  email: string;
  /** SHA-256 of the password (hex); the password itself is never configured. */
  password_sha256: string;
  user: Pick<User, 'id' | 'username' | 'email' | 'role' | 'status' | 'is_verified'> & Partial<User>;
}

// The statistics replies live beside these records; they are taken from here like the rest.
export type * from './statsRecords';
