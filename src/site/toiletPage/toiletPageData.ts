// The data of a toilet's page as the hosting server drew it, and its check; the page's texts
// live in toiletPageTexts, what the start-up script reads in toiletPageSeed.
import type { Toilet, ToiletImage, ToiletReview } from '../../api/records';
import type { ToiletPageSeed } from './toiletPageSeed';

export { TOILET_PAGE_ELEMENT_ID, ToiletPageSeed } from './toiletPageSeed';

/** Reviews come a page at a time, newest first. */
export const REVIEWS_PAGE_SIZE = 10;

/** What the drawn page was made from, as the API gives it; `toilet` is null when no such toilet is public. */
export interface ToiletPageData {
  id: number;
  toilet: Toilet | null;
  images: ToiletImage[];
  reviews: ToiletReview[];
  reviewTotal: number;
  settings: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data, or null when it has the wrong form. */
export function toiletPageDataOf(data: unknown): ToiletPageData | null {
  if (!isRecord(data) || typeof data.id !== 'number') return null;
  if (data.toilet !== null && !isRecord(data.toilet)) return null;
  if (!Array.isArray(data.images) || !Array.isArray(data.reviews) || !isRecord(data.settings)) return null;
  if (!data.images.every(isRecord) || !data.reviews.every(isRecord)) return null;
  return {
    id: data.id,
    toilet: data.toilet as unknown as Toilet | null,
    images: data.images as unknown as ToiletImage[],
    reviews: data.reviews as unknown as ToiletReview[],
    reviewTotal: typeof data.reviewTotal === 'number' ? data.reviewTotal : data.reviews.length,
    settings: data.settings,
  };
}

/** The drawn page's data when the seed holds it with the right form, for the toilet `id`. */
export function drawnPageFor(seed: ToiletPageSeed | null, id: number | null): ToiletPageData | null {
  const data = toiletPageDataOf(seed?.current() ?? null);
  return data && data.id === id ? data : null;
}
