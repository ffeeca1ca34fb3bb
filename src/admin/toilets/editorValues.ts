// The toilet editor's values: their start for a new toilet, how an existing record fills them, the
// checks before a save, and the body the save sends (numbers as numbers, every field every time).
import {
  DEFAULT_CURRENCY,
  isFlagSet,
  readDecimalNumber,
  readWholeNumber,
  type Toilet,
  type ToiletWrite,
} from '../../api';
import {
  blankToiletFields,
  CATEGORY_REQUIRED,
  NAME_REQUIRED,
  noRatings,
  POSITION_REQUIRED,
  type ToiletFields,
} from '../../api/toiletFields';
import { FACT_MEMBERS, readFacts } from '../../../common/toiletFacts';
import { RATINGS } from '../../../common/formVocabularies';

export { MAX_COMMENT_LENGTH, MAX_PHOTOS } from '../../api/toiletFields';

export interface EditorValues extends ToiletFields {
  is_active: boolean;
}

/** A new toilet: no position and no category yet, so neither can be saved by accident. */
export function newToiletValues(): EditorValues {
  return { ...blankToiletFields(), is_active: true };
}

function rating(value: unknown): number {
  const whole = readWholeNumber(value, 0);
  return Math.min(5, Math.max(0, whole));
}

/** The values of a stored toilet; coordinates and prices that arrive as text become numbers. */
export function valuesFromToilet(toilet: Toilet): EditorValues {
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
    ...readFacts(toilet as unknown as Record<string, unknown>),
    ...ratings,
    review_comment: toilet.review_comment ?? '',
    is_active: isFlagSet(toilet.is_active),
    opening_hours: toilet.opening_hours ?? '',
    access: toilet.access || 'public',
  };
}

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
  for (const member of FACT_MEMBERS) payload[member] = values[member];
  for (const { member } of RATINGS) payload[member] = values[member];
  return payload;
}
