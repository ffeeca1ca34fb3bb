import { requireRole, requireUser } from '../auth/guards.js';
import type { UserRow } from '../db/types.js';

/** Any signed-in member writes, changes and deletes their own review of a toilet. */
export const writeOwnReview = requireUser;

/** Moderation of the reviews is for administrators. */
export const moderateReviews = requireRole('admin');

/**
 * Whether the user sees reviews as a moderator does: hidden ones too, with the author's e-mail
 * address and the moderation state. Everyone else sees the active reviews' public record.
 */
export function seesModeration(user: UserRow | null): boolean {
  return user?.role === 'admin';
}
