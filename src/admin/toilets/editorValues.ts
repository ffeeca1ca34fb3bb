// The toilet editor's values: their start for a new toilet, how an existing record fills them, the
// checks before a save, and the body the save sends (numbers as numbers, every field every time).
import {
  AMENITIES,
  DEFAULT_CURRENCY,
  isFlagSet,
  RATINGS,
  readDecimalNumber,
  readWholeNumber,
  type AmenityMember,
  type RatingMember,
  type Toilet,
  type ToiletWrite,
} from '../../api';

export const MAX_PHOTOS = 5;
export const MAX_COMMENT_LENGTH = 500;

export interface EditorValues extends Record<AmenityMember, boolean>, Record<RatingMember, number> {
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
  is_active: boolean;
  /** OpenStreetMap syntax; empty when not known. */
  opening_hours: string;
  access: string;
}

const noAmenities = () =>
  Object.fromEntries(AMENITIES.map(({ member }) => [member, false])) as Record<AmenityMember, boolean>;
const noRatings = () =>
  Object.fromEntries(RATINGS.map(({ member }) => [member, 0])) as Record<RatingMember, number>;

/** A new toilet: no position and no category yet, so neither can be saved by accident. */
export function newToiletValues(): EditorValues {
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
    is_active: true,
    opening_hours: '',
    access: 'public',
  };
}

function rating(value: unknown): number {
  const whole = readWholeNumber(value, 0);
  return Math.min(5, Math.max(0, whole));
}

/** The values of a stored toilet; coordinates and prices that arrive as text become numbers. */
export function valuesFromToilet(toilet: Toilet): EditorValues {
  const amenities = noAmenities();
  for (const { member } of AMENITIES) amenities[member] = isFlagSet(toilet[member]);
  const ratings = noRatings();
  for (const { member } of RATINGS) ratings[member] = rating(toilet[member]);
  return {
    name: toilet.name ?? '',
    description: toilet.description ?? '',
    latitude: readDecimalNumber(toilet.latitude, 0),
    longitude: readDecimalNumber(toilet.longitude, 0),
    address: toilet.address ?? '',
    category_id: readWholeNumber(toilet.category_id, 0),
    is_free: isFlagSet(toilet.is_free),
    price: readDecimalNumber(toilet.price, 0),
    currency: toilet.currency || DEFAULT_CURRENCY,
    ...amenities,
    ...ratings,
    review_comment: toilet.review_comment ?? '',
    is_active: isFlagSet(toilet.is_active),
    opening_hours: toilet.opening_hours ?? '',
    access: toilet.access || 'public',
  };
}

export const NAME_REQUIRED = 'Tuvalet adı gereklidir.';
/** The add-toilet screen's words for a missing position. */
export const POSITION_REQUIRED = 'Lütfen konum bilgilerini doldurun.';
export const CATEGORY_REQUIRED = 'Lütfen bir kategori seçin.';

const hasCoordinate = (value: number) => Number.isFinite(value) && value !== 0;

/** The first reason the values cannot be saved, or null. */
export function editorProblem(values: EditorValues): string | null {
  if (values.name.trim() === '') return NAME_REQUIRED;
  if (!hasCoordinate(values.latitude) || !hasCoordinate(values.longitude)) return POSITION_REQUIRED;
  if (!(values.category_id > 0)) return CATEGORY_REQUIRED;
  return null;
}

/** The body of the save; the price of a free toilet is 0, whatever was typed under "Ücretli". */
export function toiletPayload(values: EditorValues): ToiletWrite {
  const payload: ToiletWrite = {
    name: values.name,
    description: values.description,
    latitude: values.latitude,
    longitude: values.longitude,
    address: values.address,
    category_id: values.category_id,
    is_free: values.is_free,
    price: values.is_free ? 0 : Number.isFinite(values.price) ? values.price : 0,
    currency: values.currency || DEFAULT_CURRENCY,
    review_comment: values.review_comment,
    is_active: values.is_active,
    opening_hours: values.opening_hours.trim(),
    access: values.access,
  };
  for (const { member } of AMENITIES) payload[member] = values[member];
  for (const { member } of RATINGS) payload[member] = values[member];
  return payload;
}
