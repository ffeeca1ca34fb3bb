import type { ToiletRow, UserRow } from '../db/types.js';

/** Administrators manage every toilet's photos; members only those of toilets they submitted. */
export function mayManagePhotos(toilet: Pick<ToiletRow, 'created_by'>, user: UserRow): boolean {
  return user.role === 'admin' || (toilet.created_by !== null && toilet.created_by === user.id);
}
