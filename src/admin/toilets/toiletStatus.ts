// A toilet's place in its moderation cycle, read from two flags, and the one step a row's status
// button takes from each place.
import { isFlagSet, type Toilet, type ToiletWrite } from '../../api';

export type ToiletStatus = 'active' | 'pending' | 'passive' | 'rejected';

/**
 * Active and verified: active; active but not verified: pending (a member's submission); not
 * active: passive, or rejected when an administrator turned it down (a rejected toilet is never
 * active: approving it again takes the rejection back).
 */
export function toiletStatus(toilet: Pick<Toilet, 'is_active' | 'is_verified' | 'status'>): ToiletStatus {
  if (!isFlagSet(toilet.is_active)) return toilet.status === 'rejected' ? 'rejected' : 'passive';
  return isFlagSet(toilet.is_verified) ? 'active' : 'pending';
}

/** The changes the status button sends, which also take the toilet to its next status. */
export function statusStep(status: ToiletStatus): ToiletWrite {
  switch (status) {
    case 'passive':
    case 'rejected':
      return { is_active: true, is_verified: true };
    case 'pending':
      return { is_verified: true };
    case 'active':
      return { is_active: false };
  }
}

/** The status button's title: an active toilet is taken off, a waiting one approved, a passive one put back. */
export function statusStepLabel(status: ToiletStatus): 'Pasifleştir' | 'Onayla' | 'Aktifleştir' {
  switch (status) {
    case 'active':
      return 'Pasifleştir';
    case 'pending':
      return 'Onayla';
    case 'passive':
    case 'rejected':
      return 'Aktifleştir';
  }
}

export const ACTIVATE_ALL: ToiletWrite = { is_active: true, is_verified: true };
export const DEACTIVATE_ALL: ToiletWrite = { is_active: false };

/** The records with the changes merged into those whose id is in `ids`; the others as they were. */
export function mergeChanges(
  toilets: readonly Toilet[],
  ids: readonly number[],
  changes: ToiletWrite,
): Toilet[] {
  return toilets.map((toilet) => (ids.includes(toilet.id) ? { ...toilet, ...changes } : toilet));
}
