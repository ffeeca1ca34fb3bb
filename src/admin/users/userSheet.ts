// The member export's columns in the .xlsx workbook.

import type { SheetColumn } from '../shared';
import { type User } from '../../api';
import { roleLabel, userStatusLabel } from '../../../common/accountVocabularies';

/**
 * Same columns in the same order as exportRows, so a change to one usually needs the other. The
 * values differ: here role and status become labels, and dates go in raw under kind 'date' instead
 * of as formatted text. A member without a review count gets 0, not a blank cell.
 */
export const USER_SHEET: readonly SheetColumn<User>[] = [
  { header: 'ID', kind: 'number', value: (u) => u.id, width: 8 },
  { header: 'Kullanıcı Adı', kind: 'text', value: (u) => u.username, width: 18 },
  { header: 'Ad Soyad', kind: 'text', value: (u) => u.full_name, width: 24 },
  { header: 'E-posta', kind: 'text', value: (u) => u.email, width: 30 },
  { header: 'Telefon', kind: 'text', value: (u) => u.phone, width: 16 },
  { header: 'Rol', kind: 'text', value: (u) => roleLabel(u.role) },
  { header: 'Durum', kind: 'text', value: (u) => userStatusLabel(u.status) },
  { header: 'Yorum Sayısı', kind: 'number', value: (u) => u.review_count ?? 0 },
  { header: 'Son Giriş', kind: 'date', value: (u) => u.last_login_at, width: 18 },
  { header: 'Kayıt Tarihi', kind: 'date', value: (u) => u.created_at, width: 18 },
];
