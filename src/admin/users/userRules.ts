// The member screen's rules that need no drawing: names, the status button's target, the edit
// form, the refusal of one's own role or status, and the export rows.
import type { User, UserWrite } from '../../api/records';
import { formatDateTime, quoted, type CsvCell } from '../shared';

export const PAGE_SIZE = 20;

export const OWN_STANDING_REFUSED =
  'Kendi rolünüzü ya da durumunuzu değiştiremezsiniz; bunu başka bir yönetici yapabilir';

/** The name shown for a member: the full name, or the user name when it is empty. */
export function displayName(user: Pick<User, 'full_name' | 'username'>): string {
  return user.full_name && user.full_name.trim() !== '' ? user.full_name : user.username;
}

/** The status button: an active member is suspended, any other is made active. */
export function toggledStatus(user: Pick<User, 'status'>): 'active' | 'suspended' {
  return user.status === 'active' ? 'suspended' : 'active';
}

/** The seven fields of the edit dialog, as texts. */
export interface UserForm {
  username: string;
  email: string;
  full_name: string;
  phone: string;
  role: string;
  status: string;
  bio: string;
}

export function formOf(user: User): UserForm {
  return {
    username: user.username ?? '',
    email: user.email ?? '',
    full_name: user.full_name ?? '',
    phone: user.phone ?? '',
    role: user.role || 'user',
    status: user.status || 'active',
    bio: user.bio ?? '',
  };
}

/**
 * Whether the signed-in administrator would change their own role or status: their stored sign-in
 * would then go on claiming the old role while the server refuses every request.
 */
export function changesOwnStanding(
  signedInId: number | undefined,
  user: Pick<User, 'id' | 'role' | 'status'>,
  next: { role?: string; status?: string },
): boolean {
  if (signedInId === undefined || signedInId !== user.id) return false;
  return (
    (next.role !== undefined && next.role !== user.role) ||
    (next.status !== undefined && next.status !== user.status)
  );
}

/** The body of an update from the dialog: the seven texts exactly as they stand. */
export function updateBody(form: UserForm): UserWrite {
  return { ...form } as UserWrite;
}

/** The rows of the member export: a head row, then one row per member. */
export function exportRows(users: readonly User[]): CsvCell[][] {
  return [
    [
      'ID',
      'Kullanıcı Adı',
      'Ad Soyad',
      'E-posta',
      'Telefon',
      'Rol',
      'Durum',
      'Yorum Sayısı',
      'Son Giriş',
      'Kayıt Tarihi',
    ],
    ...users.map((user) => [
      user.id,
      quoted(user.username),
      quoted(user.full_name ?? ''),
      quoted(user.email),
      quoted(user.phone ?? ''),
      user.role,
      user.status,
      user.review_count ?? 0,
      user.last_login_at ? formatDateTime(user.last_login_at) : '',
      formatDateTime(user.created_at),
    ]),
  ];
}
