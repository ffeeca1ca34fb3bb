import type { ToiletRow, UserRow } from '../db/types.js';

/**
 * Administrators manage every toilet's photos; members only those of toilets they submitted, and
 * not once an administrator turned the toilet down (it is removed with its photos after 30 days).
 */
export function mayManagePhotos(
  toilet: Pick<ToiletRow, 'created_by' | 'rejected_at'>,
  user: UserRow,
): boolean {
  if (user.role === 'admin') return true;
  return toilet.created_by !== null && toilet.created_by === user.id && toilet.rejected_at === null;
}
