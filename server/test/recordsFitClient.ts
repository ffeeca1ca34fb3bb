// A check for the type checker only; nothing runs it. Every record the server answers must be
// assignable to the record the client reads, so renaming or retyping a member on one side fails
// `npm run typecheck` instead of a screen.
import type {
  CategoryStats,
  Favourite,
  ReviewStats,
  Setting,
  SettingsStats,
  SignInData,
  ToiletCorrection,
  ToiletImage,
  ToiletReport,
  ToiletStats,
  User,
  UserStats,
} from '../../src/api/records.js';
import type { SessionRecord } from '../src/auth/record.js';
import type { CorrectionRecord } from '../src/corrections/record.js';
import type { categoryStats } from '../src/categories/store.js';
import type { FavouriteRecord } from '../src/favourites/record.js';
import type { ImageRecord } from '../src/images/record.js';
import type { ReportRecord } from '../src/reports/record.js';
import type { reviewStats } from '../src/reviews/store.js';
import type { SettingRecord } from '../src/settings/record.js';
import type { settingStats } from '../src/settings/store.js';
import type { toiletStats } from '../src/toilets/statsStore.js';
import type { managedUserRecord, UserRecord } from '../src/users/record.js';
import type { userStats } from '../src/users/store.js';

type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

/**
 * `true` when the server's record `S` can be read as the client's record `C` and has every member
 * of it, the optional ones too (an optional member renamed on one side would still be assignable);
 * otherwise the names of the members it lacks, which then fail the `true` below.
 */
type Fits<S extends C, C> = [Exclude<keyof C, keyof S>] extends [never] ? true : Exclude<keyof C, keyof S>;

type AllTrue<T extends true[]> = T;

type ModerationMembers = 'status' | 'rejection_reason' | 'rejection_note' | 'rejected_at';

/** Only the administrators' list says which toilet a submission may repeat. */
type DuplicateMembers = 'possible_duplicate_of' | 'possible_duplicate';

export type ServerRecordsFitTheClient = AllTrue<
  [
    // The toilet, category and review records themselves are the shared contract's on both sides
    // (common/contract/); the favourite adds its own member to the toilet.
    Fits<
      FavouriteRecord,
      Omit<
        Favourite,
        | 'average_cleanliness'
        | 'average_location'
        | 'average_accessibility'
        | 'open_report_count'
        | ModerationMembers
        | DuplicateMembers
      >
    >,
    Fits<CorrectionRecord, ToiletCorrection>,
    Fits<ReportRecord, ToiletReport>,
    Fits<ImageRecord, ToiletImage>,
    // The admin screens' user record carries the member's review count; sign-in and profile
    // replies answer the account alone.
    Fits<ReturnType<typeof managedUserRecord>, User>,
    Fits<UserRecord, Omit<User, 'review_count'>>,
    Fits<SessionRecord, SignInData>,
    Fits<SettingRecord, Setting>,
    Fits<Reply<typeof toiletStats>, ToiletStats>,
    Fits<Reply<typeof categoryStats>, CategoryStats>,
    Fits<Reply<typeof reviewStats>, ReviewStats>,
    Fits<Reply<typeof userStats>, UserStats>,
    Fits<Reply<typeof settingStats>, SettingsStats>,
  ]
>;
