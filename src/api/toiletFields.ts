// What the two toilet forms (the admin editor and the public add-toilet screen) hold alike: the
// fields, their blank start, the limits the server keeps, and the words of the checks before sending.
import { AMENITIES, DEFAULT_CURRENCY, RATINGS, type AmenityMember, type RatingMember } from './vocabularies';

/** Photos a toilet may have. */
export const MAX_PHOTOS = 5;
/** Characters of the first review's comment. */
export const MAX_COMMENT_LENGTH = 500;

export const NAME_REQUIRED = 'Tuvalet adı gereklidir.';
export const POSITION_REQUIRED = 'Lütfen konum bilgilerini doldurun.';
export const CATEGORY_REQUIRED = 'Lütfen bir kategori seçin.';

export interface ToiletFields extends Record<AmenityMember, boolean>, Record<RatingMember, number> {
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  address: string;
  /** 0: no category chosen. */
  category_id: number;
  is_free: boolean;
  price: number;
  currency: string;
  review_comment: string;
  /** OpenStreetMap syntax; empty when not known. */
  opening_hours: string;
  access: string;
}

export const noAmenities = () =>
  Object.fromEntries(AMENITIES.map(({ member }) => [member, false])) as Record<AmenityMember, boolean>;
export const noRatings = () =>
  Object.fromEntries(RATINGS.map(({ member }) => [member, 0])) as Record<RatingMember, number>;

/** A new toilet: no position and no category yet (0 for both), free, no amenity, no rating. */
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
    ...noAmenities(),
    ...noRatings(),
    review_comment: '',
    opening_hours: '',
    access: 'public',
  };
}
