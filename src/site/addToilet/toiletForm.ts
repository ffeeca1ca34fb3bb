// The add-toilet form as plain values: its starting record, the checks before sending,
// the create request, and the photo list rules.
import { blankToiletFields, MAX_PHOTOS, type ToiletFields } from '../../api/toiletFields';
import type { AddToiletKey } from '../../i18n/catalogues/tr-addToilet';
import type { ChosenPhoto } from '../../controls/PhotoChooser';
import { FACT_MEMBERS, type FactMember } from '../../../common/toiletFacts';

export { MAX_COMMENT_LENGTH, MAX_PHOTOS } from '../../api/toiletFields';
/** What the server accepts per photo; the chooser tells the user. */
export const PHOTO_SIZE_LIMIT_MB = 10;

export type { ChosenPhoto };

export type ToiletForm = ToiletFields & { photos: ChosenPhoto[] };

export function startingForm(): ToiletForm {
  return { ...blankToiletFields(), photos: [] };
}

/** The screen's own checks in their order; the first that fails gives the key of its message. */
export function checkForm(form: ToiletForm): AddToiletKey | null {
  if (form.name.trim() === '') return 'addToilet.nameRequired';
  // 0 stands for "no position" in either coordinate.
  if (form.latitude === 0 || form.longitude === 0) return 'addToilet.positionRequired';
  if (form.category_id === 0) return 'addToilet.categoryRequired';
  return null;
}

/** The create request: exactly these members; the photos go up separately. */
export function createRequest(form: ToiletForm) {
  return {
    name: form.name,
    description: form.description,
    latitude: form.latitude,
    longitude: form.longitude,
    address: form.address,
    category_id: form.category_id,
    is_free: form.is_free,
    price: form.price,
    currency: form.currency,
    ...factsOfForm(form),
    opening_hours: form.opening_hours.trim(),
    access: form.access,
    review_hygiene: form.review_hygiene,
    review_accessibility: form.review_accessibility,
    review_location: form.review_location,
    review_overall: form.review_overall,
    review_comment: form.review_comment,
  };
}

export type CreateRequest = ReturnType<typeof createRequest>;

/** Every fact as chosen, "unknown" included: the server keeps the old flags in step. */
function factsOfForm(form: ToiletForm): Record<FactMember, string> {
  return Object.fromEntries(FACT_MEMBERS.map((member) => [member, form[member]])) as Record<
    FactMember,
    string
  >;
}

/**
 * The photo list after choosing `added` in one go: appended in the platform's order, or
 * unchanged with the limit message's key (its `{max}` is MAX_PHOTOS) when the list would grow
 * past the limit.
 */
export function addPhotos(
  photos: ChosenPhoto[],
  added: ChosenPhoto[],
): { photos: ChosenPhoto[]; error: 'addToilet.tooManyPhotos' | null } {
  if (photos.length + added.length > MAX_PHOTOS) return { photos, error: 'addToilet.tooManyPhotos' };
  return { photos: [...photos, ...added], error: null };
}

const POSITION_FAILURES: Record<number, AddToiletKey> = {
  1: 'addToilet.positionDenied',
  2: 'addToilet.positionUnavailable',
  3: 'addToilet.positionTimeout',
};

/** The key of the message for a failed position request, by the platform's error code. */
export function positionFailureMessage(code: number): AddToiletKey {
  return POSITION_FAILURES[code] ?? 'addToilet.positionFailed';
}
