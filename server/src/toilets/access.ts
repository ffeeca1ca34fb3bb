import { requireRole } from '../auth/guards.js';
import type { ToiletRow, UserRow } from '../db/types.js';
import { toBool } from '../db/values.js';

/** Changing, deleting and the catalogue's figures are for administrators; members only submit. */
export const manageToilets = requireRole('admin');

/** Visitors and members list the active, verified catalogue; administrators list every toilet. */
export function canSeeEverything(user: UserRow | null): boolean {
  return user?.role === 'admin';
}

/** Whether this user may see this one toilet: the public catalogue, an administrator, or its own submitter. */
export function canSeeToilet(
  row: Pick<ToiletRow, 'is_active' | 'is_verified' | 'created_by' | 'rejected_at'>,
  user: UserRow | null,
): boolean {
  // A turned-down toilet is never public, whatever its flags say; its member still reads why.
  if (toBool(row.is_active) && toBool(row.is_verified) && row.rejected_at === null) return true;
  if (!user) return false;
  return canSeeEverything(user) || (row.created_by !== null && row.created_by === user.id);
}

/** Whether the user sees the toilet's status and rejection: administrators and its own member. */
export function seesToiletStatus(row: Pick<ToiletRow, 'created_by'>, user: UserRow | null): boolean {
  return canSeeEverything(user) || (user !== null && row.created_by !== null && row.created_by === user.id);
}

/**
 * Whether the member may still change or withdraw this toilet of theirs: only while it waits for
 * an administrator's look. Once published or turned down, it is the administrators'.
 */
export function isOwnPending(
  row: Pick<ToiletRow, 'created_by' | 'is_active' | 'is_verified' | 'rejected_at'>,
  user: UserRow,
): boolean {
  return (
    row.created_by === user.id &&
    row.rejected_at === null &&
    toBool(row.is_active) &&
    !toBool(row.is_verified)
  );
}
