// What the two toilet forms (the admin editor and the public add-toilet screen) hold alike: the
// fields, their blank start, the limits the server keeps, and the words of the checks before sending.
import { DEFAULT_CURRENCY } from './vocabularies';
import { UNKNOWN, unknownFacts, type FactValues } from '../../common/toiletFacts';
import { ALWAYS_OPEN } from '../../common/openingHours';
import type { ToiletCreateBody } from '../../common/contract/toilet';
import { RATINGS, type RatingMember } from '../../common/formVocabularies';

/** Photos a toilet may have. */
export const MAX_PHOTOS = 5;
/** Characters of the first review's comment. */
export const MAX_COMMENT_LENGTH = 500;

export const NAME_REQUIRED = 'Tuvalet adı gereklidir.';
export const POSITION_REQUIRED = 'Lütfen konum bilgilerini doldurun.';
export const CATEGORY_REQUIRED = 'Lütfen bir kategori seçin.';

/** Each fact is one of its codes ("unknown" until the member says). */
export type FactFields = Record<keyof FactValues, string>;

/**
 * The form's fields, typed as the create body takes them, every one filled in; the codes its
 * choices hold (currency, access) are texts until the server checks them.
 */
export type ToiletFields = FactFields &
  Required<
    Pick<
      ToiletCreateBody,
      | 'name'
      | 'description'
      | 'latitude'
      | 'longitude'
      | 'address'
      | 'review_comment'
      | 'opening_hours'
      | RatingMember
    >
  > & {
    /** 0: no category chosen. */
    category_id: number;
    is_free: boolean;
    price: number;
    currency: string;
    access: string;
  };

export const noRatings = () =>
  Object.fromEntries(RATINGS.map(({ member }) => [member, 0])) as Record<RatingMember, number>;

/** A new toilet: no position and no category yet (0 for both), free, every fact unknown, no rating. */
export function blankToiletFields(): ToiletFields {
  return {
    name: '',
    description: '',
    latitude: 0,
    longitude: 0,
    address: '',
    category_id: 0,
    is_free: true,
    price: 0,
    currency: DEFAULT_CURRENCY,
    ...unknownFacts(),
    ...noRatings(),
    review_comment: '',
    opening_hours: '',
    access: 'public',
  };
}

/** The hours after the 24-hours fact is chosen: "yes" writes "24/7", "no" clears it. */
export function hoursAfter24HoursFact(value: string, hours: string): string {
  if (value === 'yes') return ALWAYS_OPEN;
  if (value === 'no' && hours.trim() === ALWAYS_OPEN) return '';
  return hours;
}

/** The 24-hours fact after the hours are typed: hours that are given decide it. */
export function twentyFourHoursFactAfter(hours: string, fact: string): string {
  const typed = hours.trim();
  if (typed === ALWAYS_OPEN) return 'yes';
  if (typed !== '') return 'no';
  return fact === 'yes' ? UNKNOWN : fact;
}
