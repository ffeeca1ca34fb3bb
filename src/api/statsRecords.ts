// The statistics replies of the dashboard and the analytics screens, each the `data` of its reply.
import type { Flag, IsoDateTime, NumberLike, QueryParams } from './records';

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
