// The JSON records the backend sends and takes. They are plain data: screens read them
// member by member (see readers.ts for loosely typed numbers and flags) and nothing
// validates a record as a whole on arrival. The toilet's and the category's come from the
// shared contract (common/contract/), read as the screens read them.
import type { ImageType, RoleCode, ToiletStatusCode, UserStatusCode } from './vocabularies';
import type { ReportReasonCode } from '../../common/reviewVocabularies';
import type { FactMember } from '../../common/toiletFacts';
import type { CategoryRecord, CategoryUpdateBody } from '../../common/contract/category';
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

/**
 * The facts of common/toiletFacts ("yes", "no", "unknown", or a fact's own codes); absent from
 * an older server, which reads as unknown.
 */
export type ToiletFacts = Partial<Record<FactMember, string>>;

/** Every member a toilet reply may carry: the moderated record, one toilet's rating means, the admin list's. */
type AnyToiletReply = ModeratedToiletRecord & ToiletRatingMeans & ManagedToiletMembers;

/** Names of the reply's members; one renamed in the contract fails here. */
type Members<K extends keyof AnyToiletReply> = K;

/** The members every toilet reply carries; an older server may leave any other out. */
type SureMember = Members<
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
  | 'is_verified'
>;

/** The numbers a screen may get as numeric texts: positions, the price, the means and counts. */
type NumericText = Members<
  | 'latitude'
  | 'longitude'
  | 'price'
  | 'average_rating'
  | 'review_count'
  | 'view_count'
  | keyof ToiletRatingMeans
>;

/** The texts (and the mean) a screen may get as null, as "may be empty or absent". */
type MayBeNull = Members<
  | 'description'
  | 'address'
  | 'category_name'
  | 'currency'
  | 'opening_hours'
  | 'access'
  | 'source'
  | 'review_comment'
  | 'average_rating'
>;

/** A member as the screens read it (see readers.ts): a flag may come as 0/1. */
type Received<K extends keyof AnyToiletReply> =
  | (K extends NumericText
      ? Exclude<AnyToiletReply[K], number> | NumberLike
      : AnyToiletReply[K] extends boolean
        ? Flag
        : AnyToiletReply[K])
  | (K extends MayBeNull ? null : never);

/** The toilet as every screen reads it, from whichever reply brought it. */
export type Toilet = { [K in SureMember]: Received<K> } & {
  [K in Exclude<keyof AnyToiletReply, SureMember>]?: Received<K>;
};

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

/** The category as the screens read it: any member but its id and name may be missing, a text null. */
export type Category = Pick<CategoryRecord, 'id' | 'name'> & {
  [K in Exclude<keyof CategoryRecord, 'id' | 'name'>]?:
    CategoryRecord[K] | (CategoryRecord[K] extends string ? null : never);
};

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

export interface Review {
  id: number;
  username: string;
  full_name?: string | null;
  email: string;
  toilet_name: string;
  toilet_address?: string | null;
  rating: number;
  cleanliness_rating?: number | null;
  accessibility_rating?: number | null;
  comment?: string | null;
  is_active: Flag;
  created_at: IsoDateTime;
}

export type ReviewWrite = Partial<
  Pick<Review, 'rating' | 'cleanliness_rating' | 'accessibility_rating' | 'comment' | 'is_active'>
>;

/** A review as a toilet's page lists it: the author's names, never their e-mail address. */
export interface ToiletReview {
  id: number;
  toilet_id?: number;
  username: string;
  full_name?: string | null;
  rating: number;
  cleanliness_rating?: number | null;
  location_rating?: number | null;
  accessibility_rating?: number | null;
  comment?: string | null;
  created_at: IsoDateTime;
  updated_at?: IsoDateTime;
  /** Sent to administrators, and to the author with their own review: hidden by moderation when false. */
  is_active?: Flag;
}

/** What a member sends with their review; `rating` is required when it is new. */
export interface ReviewInput {
  rating?: number;
  cleanliness_rating?: number | null;
  location_rating?: number | null;
  accessibility_rating?: number | null;
  comment?: string;
}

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

/** The periods over which the statistics replies count what is new. */
export type StatsPeriod = '7d' | '30d' | '90d' | '1y';

export type StatsQuery = { period?: StatsPeriod } & QueryParams;

/** What the statistics replies count as new in the chosen period and in the one before it. */
export interface PeriodCounts {
  period?: StatsPeriod;
  new_in_period?: number;
  new_in_previous_period?: number;
}

/** A name of a member as the statistics replies give it. */
export interface AuthorName {
  username: string;
  full_name?: string | null;
}

export interface ToiletStats extends PeriodCounts {
  total_toilets: number;
  active_toilets: number;
  /** Active and approved: what visitors see. */
  published_toilets?: number;
  /** Waiting for an administrator's approval. */
  pending_toilets?: number;
  free_toilets: number;
  accessible_toilets: number;
  wifi_toilets: number;
  h24_toilets: number;
  baby_change_toilets: number;
  total_views: number;
  average_rating: number;
  toilets_last_30_days: number;
  category_distribution: {
    category_id?: number | null;
    category_name: string;
    toilet_count: number;
    category_color: string | null;
  }[];
  popular_toilets: {
    id: number;
    name: string;
    address: string | null;
    view_count: number;
    average_rating?: NumberLike | null;
  }[];
  top_rated_toilets: {
    id: number;
    name: string;
    address: string | null;
    average_rating: number;
    review_count: number;
  }[];
  /** Mean of the toilets' own ratings over the rated toilets (`average_rating` is over the reviews). */
  average_toilet_rating?: NumberLike;
  /** The newest toilets, newest first; `author` is absent for those nobody is recorded as adding. */
  recent_toilets?: { id: number; name: string; created_at: IsoDateTime; author: AuthorName | null }[];
}

export interface CategoryStats {
  total_categories: number;
  categories_with_toilets: number;
  empty_categories: number;
  most_popular_category: string | null;
}

export interface ReviewStats extends PeriodCounts {
  total_reviews: number;
  active_reviews: number;
  /** Passive reviews, waiting for moderation. */
  pending_reviews?: number;
  reviews_last_7_days: number;
  reviews_last_30_days: number;
  average_rating: NumberLike;
  five_star_count: number;
  four_star_count: number;
  three_star_count: number;
  two_star_count: number;
  one_star_count: number;
  /** The newest reviews, newest first, with their authors. */
  recent_reviews?: {
    id: number;
    rating: number;
    toilet_id: number;
    toilet_name: string;
    username: string;
    full_name?: string | null;
    is_active: Flag;
    created_at: IsoDateTime;
  }[];
}

export interface UserStats extends PeriodCounts {
  total_users: number;
  active_users: number;
  suspended_users: number;
  active_last_30_days: number;
  /** Members who joined since the start of the day (Turkey's time). */
  new_today?: number;
  /** The newest members, newest first. */
  recent_users?: {
    id: number;
    username: string;
    full_name?: string | null;
    email: string;
    created_at: IsoDateTime;
  }[];
}

export interface SettingsStats {
  total_settings: number;
  public_settings: number;
  private_settings: number;
}
