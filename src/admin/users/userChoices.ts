// The member list's filter menus and bulk actions.
import { BULK_ACTIVATE, bulkDelete, type BulkAction } from '../shared';

export type BulkKey = 'activate' | 'suspend' | 'delete';

export const ROLE_FILTERS = [
  { value: '', label: 'Tüm Roller' },
  { value: 'user', label: 'Kullanıcı' },
  { value: 'moderator', label: 'Moderatör' },
  { value: 'admin', label: 'Admin' },
];

/**
 * Filters may ask for pending, a status that toggledStatus never produces: it turns every member
 * who is not active into an active one.
 */
export const STATUS_FILTERS = [
  { value: '', label: 'Tüm Durumlar' },
  { value: 'active', label: 'Aktif' },
  { value: 'suspended', label: 'Askıya Alınmış' },
  { value: 'pending', label: 'Beklemede' },
];

/**
 * The Record over BulkKey makes the compiler demand wording for each key, so a new bulk action
 * cannot be added without its entry here.
 */
export const BULK: Record<BulkKey, BulkAction> = {
  activate: BULK_ACTIVATE,
  suspend: {
    button: 'Toplu Askıya Al',
    buttonVariant: 'error',
    question: 'askıya alınacak; oturumları kapanacak',
    confirm: 'Askıya Al',
    done: 'askıya alındı',
    variant: 'danger',
  },
  delete: bulkDelete('silinecek'),
};
