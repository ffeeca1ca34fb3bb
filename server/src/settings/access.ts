import { requireRole } from '../auth/guards.js';
import type { SettingRow, UserRow } from '../db/types.js';

/** Settings are changed by administrators only. */
export const manageSettings = requireRole('admin');

/** Administrators read any setting; everyone else only the public ones. */
export function maySeeSetting(setting: Pick<SettingRow, 'is_public'>, user: UserRow | null): boolean {
  return setting.is_public === 1 || user?.role === 'admin';
}
