import { toBool } from '../db/values.js';
import type { UserRow } from '../db/types.js';

/** The user record as the API answers it; the password hash and search text never leave the server. */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    full_name: row.full_name,
    phone: row.phone,
    bio: row.bio,
    role: row.role,
    status: row.status,
    is_verified: toBool(row.is_verified),
    login_count: row.login_count,
    last_login_at: row.last_login_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
export type UserRecord = ReturnType<typeof userRecord>;

/**
 * The user record as administrators see it: with the number of reviews the member wrote, since
 * deleting the member deletes those reviews too.
 */
export function managedUserRecord(row: UserRow, reviewCount: number) {
  return { ...userRecord(row), review_count: reviewCount };
}
