// What approving a waiting toilet sends: it becomes active and approved, and so public.
import type { ToiletWrite } from '../../api';

export const APPROVAL: ToiletWrite = { is_active: true, is_verified: true };

/** The query of the waiting toilets, the first submitted first. */
export const PENDING_TOILETS_QUERY = { status: 'pending', sort: 'oldest' } as const;
