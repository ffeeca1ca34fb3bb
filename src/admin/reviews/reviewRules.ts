// The review screen's rules that need no drawing.
import type { Review, ReviewStats } from '../../api/records';
import { readDecimalNumber } from '../../api';
import { oneDecimal } from '../shared';

export const PAGE_SIZE = 20;

/** The author as shown: the full name, or the user name when it is empty. */
export function authorName(review: Pick<Review, 'full_name' | 'username'>): string {
  return review.full_name && review.full_name.trim() !== '' ? review.full_name : review.username;
}

/** A sub-rating counts only when it is present and not 0. */
export function hasSubRating(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0;
}

/** "Ortalama Puan": the average read as a number, one decimal with a point, a half rounded up; "0.0" without one. */
export function averageText(stats: Pick<ReviewStats, 'average_rating'> | null): string {
  return oneDecimal(readDecimalNumber(stats?.average_rating, 0));
}

/** The rating filter's choice as a number 1 to 5, or none. */
export function ratingFilter(choice: string): number | undefined {
  const rating = Number(choice);
  return Number.isInteger(rating) && rating >= 1 && rating <= 5 ? rating : undefined;
}

/** The status filter's choice: "true", "false", or none. */
export function activeFilter(choice: string): boolean | undefined {
  if (choice === 'true') return true;
  if (choice === 'false') return false;
  return undefined;
}
