import type { UserRow } from '../db/types.js';

/**
 * Why this account may not sign in, or null when it may. Suspended accounts are turned away even
 * with the right password; the guards refuse their existing tokens the same way.
 */
export function signInRefusal(user: UserRow): string | null {
  return user.status === 'suspended'
    ? 'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.'
    : null;
}
