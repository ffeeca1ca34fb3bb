import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { ReportReasonCode } from '../../../common/reviewVocabularies.js';
import type { FactMember } from '../../../common/toiletFacts.js';
import type { RejectionReasonCode } from '../../../common/moderationVocabularies.js';

/*
 * Columns marked Generated have a default in the schema and may be left out of an insert.
 *
 * Storage conventions, the same on SQLite and PostgreSQL:
 * - flags are integers 0/1 (turn them into booleans with `toBool` when answering);
 * - dates are ISO 8601 texts in UTC (`nowIso()`), which sort and compare as text;
 * - `search_text` columns hold `searchKey(...)` of the searchable fields, so searching is
 *   Turkish-aware and accent-insensitive on both dialects.
 */

export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  username: string;
  /** Stored trimmed and in lower case; unique. */
  email: string;
  password_hash: string;
  full_name: Generated<string>;
  phone: Generated<string>;
  bio: Generated<string>;
  role: Generated<'admin' | 'moderator' | 'user'>;
  status: Generated<'active' | 'suspended' | 'pending'>;
  is_verified: Generated<Flag>;
  login_count: Generated<number>;
  last_login_at: string | null;
  search_text: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

/** A password recovery link; SHA-256 of its token, hex, as with the sign-ins. */
export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  description: Generated<string>;
  icon: Generated<string>;
  color: Generated<string>;
  sort_order: Generated<number>;
  created_at: string;
  updated_at: string;
}

/** One column per fact of common/toiletFacts.ts, "unknown" by default. */
export type FactColumns = { [M in FactMember]: Generated<string> };

export interface ToiletsTable extends FactColumns {
  id: Generated<number>;
  name: string;
  description: Generated<string>;
  address: Generated<string>;
  latitude: number;
  longitude: number;
  /** `geoCell(latitude, longitude)`: lets the nearby search pick a few cells through an index. */
  geo_cell: Generated<number>;
  category_id: number | null;
  is_free: Generated<Flag>;
  price: number | null;
  currency: Generated<string>;
  is_accessible: Generated<Flag>;
  has_baby_change: Generated<Flag>;
  has_wifi: Generated<Flag>;
  is_24_hours: Generated<Flag>;
  has_shower: Generated<Flag>;
  has_wudu: Generated<Flag>;
  /** In the OpenStreetMap `opening_hours` syntax; "24/7" goes with `is_24_hours`. */
  opening_hours: Generated<string>;
  /** One of the access codes of common/vocabularies.ts. */
  access: Generated<string>;
  /** "vesko" for toilets submitted here, "osm" for imported ones. */
  source: Generated<string>;
  osm_type: 'node' | 'way' | null;
  osm_id: number | null;
  osm_hash: Generated<string>;
  is_active: Generated<Flag>;
  is_verified: Generated<Flag>;
  created_by: number | null;
  /** When an administrator turned the toilet down; such a toilet is never public and is removed later. */
  rejected_at: Generated<string | null>;
  /** One of the rejection reason codes of common/vocabularies.ts, with the rejection. */
  rejection_reason: Generated<RejectionReasonCode | null>;
  rejection_note: Generated<string>;
  view_count: Generated<number>;
  /** Kept current by the review writes, so lists need no aggregate per row. */
  average_rating: Generated<number>;
  review_count: Generated<number>;
  review_hygiene: Generated<number>;
  review_location: Generated<number>;
  review_accessibility: Generated<number>;
  review_overall: Generated<number>;
  review_comment: Generated<string>;
  search_text: Generated<string>;
  /** A member's submission within a few metres of this toilet, which it may repeat; null otherwise. */
  possible_duplicate_of: Generated<number | null>;
  /** The unchanging part of the toilet record as JSON members, written with every change (`storedRecordJson`). */
  record_json: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface ToiletImagesTable {
  id: Generated<number>;
  toilet_id: number;
  /** Random file name under the data folder's uploads; the address is built from it. */
  file_name: string;
  image_type: Generated<'main' | 'other'>;
  is_primary: Generated<Flag>;
  content_type: string;
  size_bytes: number;
  width: number | null;
  height: number | null;
  uploaded_by: number | null;
  created_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  toilet_id: number;
  user_id: number;
  rating: number;
  cleanliness_rating: number | null;
  accessibility_rating: number | null;
  /** How easy the toilet is to reach and find; members' own reviews only. */
  location_rating: Generated<number | null>;
  comment: Generated<string>;
  /** `searchKey(comment)`. */
  search_text: Generated<string>;
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export type ReportReason = ReportReasonCode;

export interface ToiletReportsTable {
  id: Generated<number>;
  toilet_id: number;
  reason: ReportReason;
  comment: Generated<string>;
  /** The member who reported it; null for a visitor (or a deleted account). */
  reported_by: number | null;
  status: Generated<'open' | 'resolved'>;
  resolved_by: number | null;
  resolved_at: string | null;
  created_at: string;
}

/** A visitor's proposal to mend a toilet's details, until an administrator applies or dismisses it. */
export interface ToiletCorrectionsTable {
  id: Generated<number>;
  toilet_id: number;
  /** The proposed values by field name, as JSON. */
  changes_json: string;
  note: Generated<string>;
  /** The member who proposed it; null for a visitor (or a deleted account). */
  proposed_by: number | null;
  status: Generated<'open' | 'applied' | 'dismissed'>;
  /** The fields the administrator took, as a JSON list. */
  applied_fields_json: Generated<string>;
  resolved_by: number | null;
  resolved_at: string | null;
  created_at: string;
}

export interface FavouritesTable {
  user_id: number;
  toilet_id: number;
  created_at: string;
}

/** How a setting's stored text is turned back into its value. */
export type SettingValueType = 'text' | 'number' | 'boolean' | 'json';

export interface SettingsTable {
  id: Generated<number>;
  key: string;
  label: string;
  /** The value as text (numbers in decimal, flags "true"/"false", json as JSON text); null when unset. */
  value: string | null;
  value_type: Generated<SettingValueType>;
  /** The input type shown by the admin screens: text, textarea, number, switch, url, email, color, file, select. */
  type: Generated<string>;
  category: Generated<string>;
  description: Generated<string>;
  is_public: Generated<Flag>;
  sort_order: Generated<number>;
  created_at: string;
  updated_at: string;
}

/** Counts of attempts per key, for one window each; a row past its `reset_at` counts as none. */
export interface WindowCountsTable {
  key: string;
  count: number;
  /** Milliseconds since 1970 at which the window ends. */
  reset_at: number;
}

/**
 * The open state of each distinct `opening_hours` text of the toilets, as of now, so that the
 * nearby search's statement can put it into its records; kept current by the open-state clock.
 */
export interface OpeningHoursStatesTable {
  hours: string;
  /** 1 open, 0 closed, null unknown. */
  open_now: number | null;
  /** The next change as an ISO instant; null when the hours name none. */
  next_change: string | null;
  /** The same instant in milliseconds since 1970, to find the rows that are due. */
  next_change_ms: number | null;
}

/** Numbers that go up with every change of some data, kept up by triggers. */
export interface ChangeMarksTable {
  name: string;
  version: Generated<number>;
}

export interface Database {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  password_resets: PasswordResetsTable;
  categories: CategoriesTable;
  toilets: ToiletsTable;
  toilet_images: ToiletImagesTable;
  reviews: ReviewsTable;
  settings: SettingsTable;
  toilet_reports: ToiletReportsTable;
  favourites: FavouritesTable;
  toilet_corrections: ToiletCorrectionsTable;
  window_counts: WindowCountsTable;
  change_marks: ChangeMarksTable;
  opening_hours_states: OpeningHoursStatesTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserChanges = Updateable<UsersTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type ToiletRow = Selectable<ToiletsTable>;
export type ToiletImageRow = Selectable<ToiletImagesTable>;
export type SettingRow = Selectable<SettingsTable>;
export type ToiletReportRow = Selectable<ToiletReportsTable>;
