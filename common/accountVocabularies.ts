// The value sets of user accounts, as the server checks them and the admin panel shows them.

export const ROLES = [
  { code: 'admin', label: 'Admin' },
  { code: 'moderator', label: 'Moderatör' },
  { code: 'user', label: 'Kullanıcı' },
] as const;

export type RoleCode = (typeof ROLES)[number]['code'];

export const USER_STATUSES = [
  { code: 'active', label: 'Aktif' },
  { code: 'suspended', label: 'Askıya Alınmış' },
  { code: 'pending', label: 'Beklemede' },
] as const;

export type UserStatusCode = (typeof USER_STATUSES)[number]['code'];

/** The label of a role code; an unknown code is shown as it came. */
export function roleLabel(code: string): string {
  return ROLES.find((role) => role.code === code)?.label ?? code;
}

/** The label of a user status code; an unknown code is shown as it came. */
export function userStatusLabel(code: string): string {
  return USER_STATUSES.find((status) => status.code === code)?.label ?? code;
}
