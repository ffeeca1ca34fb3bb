import type { Kysely } from 'kysely';
import { requireRole } from '../auth/guards.js';
import type { Database, UserRow } from '../db/types.js';
import { conflict, forbidden } from '../http/errors.js';
import { isLastActiveAdmin } from './store.js';

/** Accounts are managed by administrators only. */
export const manageUsers = requireRole('admin');

const LAST_ADMIN =
  'Sistemde en az bir aktif yönetici kalmalı: son aktif yönetici silinemez, askıya alınamaz ya da rolü değiştirilemez';

/**
 * Refuses a change that would leave no active administrator: deleting, suspending or demoting the
 * last one. `next` is the account's role and status after the change, or null when it is deleted.
 * Runs inside the change's transaction, which it locks the administrators in on PostgreSQL.
 */
export async function assertAdminRemains(
  db: Kysely<Database>,
  dialect: string,
  user: UserRow,
  next: Pick<UserRow, 'role' | 'status'> | null,
): Promise<void> {
  const staysActiveAdmin = next !== null && next.role === 'admin' && next.status === 'active';
  if (!staysActiveAdmin && (await isLastActiveAdmin(db, dialect, user))) throw conflict(LAST_ADMIN);
}

const OWN_STANDING = 'Kendi rolünüzü ya da durumunuzu değiştiremezsiniz; bunu başka bir yönetici yapabilir';

/**
 * Refuses an administrator's change of their own role or status: their sign-in would go on
 * claiming the old role while every request answers 403. Other fields of their own account may change.
 */
export function assertNotOwnStanding(
  actorId: number | undefined,
  user: UserRow,
  next: Pick<UserRow, 'role' | 'status'>,
): void {
  if (actorId !== user.id) return;
  if (next.role !== user.role || next.status !== user.status) throw forbidden(OWN_STANDING);
}
