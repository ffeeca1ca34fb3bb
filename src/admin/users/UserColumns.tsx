// The columns of the member table: who, role, status, last sign-in, sign-up date, and the row's
// actions (edit, suspend or activate, delete), which the screen handles.
import Pencil from 'lucide-react/icons/pencil';
import Trash2 from 'lucide-react/icons/trash';
import UserIcon from 'lucide-react/icons/user';
import UserCheck from 'lucide-react/icons/user-check';
import UserX from 'lucide-react/icons/user-x';
import type { User } from '../../api/records';
import { DateTimeCell, RowActions, type DataColumn } from '../shared';
import { RoleBadge, UserStatusBadge } from './UserBadges';
import { displayName } from './userRules';

/**
 * The table only reports which member a button was pressed for. The own-account check, the
 * questions and the requests all belong to the screen.
 */
export interface UserRowHandlers {
  onEdit: (user: User) => void;
  /** The status button: suspends an active member, activates any other. */
  onStatus: (user: User) => void;
  onDelete: (user: User) => void;
  /** While a change is under way the status buttons wait. */
  busy: boolean;
}

/**
 * The cells close over the handlers and the `busy` passed in, so the screen calls this again on
 * each render. A kept array would go on showing an old `busy` and calling old handlers.
 */
export function userColumns({ onEdit, onStatus, onDelete, busy }: UserRowHandlers): DataColumn<User>[] {
  return [
    {
      key: 'user',
      header: 'Kullanıcı',
      // The icon is decoration, hidden from screen readers and shown only from the `sm` breakpoint
      // up. `min-w-0` lets the text block shrink inside the flex row.
      cell: (user) => (
        <div className="flex items-center gap-3">
          <span
            aria-hidden="true"
            className="hidden h-10 w-10 shrink-0 items-center justify-center rounded-full bg-gray-200 sm:flex"
          >
            <UserIcon className="h-5 w-5 text-gray-600" />
          </span>
          <div className="min-w-0">
            <p className="font-medium text-gray-900">{displayName(user)}</p>
            <p className="text-gray-600">{user.email}</p>
            <p className="text-xs text-gray-600">@{user.username}</p>
          </div>
        </div>
      ),
    },
    { key: 'role', header: 'Rol', cell: (user) => <RoleBadge role={user.role} /> },
    { key: 'status', header: 'Durum', cell: (user) => <UserStatusBadge status={user.status} /> },
    {
      key: 'last-login',
      header: 'Son Giriş',
      className: 'hidden lg:table-cell',
      // A member without a sign-in time gets a sentence instead of an empty cell.
      cell: (user) =>
        user.last_login_at ? (
          <DateTimeCell at={user.last_login_at} />
        ) : (
          <span className="text-gray-600">Hiç giriş yapmamış</span>
        ),
    },
    {
      key: 'created',
      header: 'Kayıt Tarihi',
      className: 'hidden md:table-cell',
      // This column appears from `md` up and the last sign-in only from `lg`, so a narrowing
      // window loses the sign-in column first.
      cell: (user) => <DateTimeCell at={user.created_at} />,
    },
    {
      key: 'actions',
      header: 'İşlemler',
      className: 'text-right',
      cell: (user) => {
        const name = displayName(user);
        // Only "active" offers suspension; "suspended" and every other status offer activation.
        // The screen takes the actual change from `toggledStatus`, so that rule and this test must
        // agree, or the button would promise one thing and do another.
        const suspend = user.status === 'active';
        // The title reads the same on many rows, so each action's label adds the member's name to
        // tell the buttons apart.
        const statusTitle = suspend ? 'Askıya Al' : 'Aktifleştir';
        return (
          <RowActions
            className="flex justify-end gap-2"
            actions={[
              {
                title: 'Düzenle',
                label: `Düzenle: ${name}`,
                variant: 'secondary',
                icon: <Pencil aria-hidden="true" className="h-4 w-4" />,
                onClick: () => onEdit(user),
              },
              {
                title: statusTitle,
                label: `${statusTitle}: ${name}`,
                variant: suspend ? 'error' : 'success',
                disabled: busy,
                icon: suspend ? (
                  <UserX aria-hidden="true" className="h-4 w-4" />
                ) : (
                  <UserCheck aria-hidden="true" className="h-4 w-4" />
                ),
                // Only this button is disabled by `busy`, because it can send a change straight
                // away. Edit and delete merely open a dialog, which gets the busy flag itself.
                onClick: () => onStatus(user),
              },
              {
                title: 'Sil',
                label: `Sil: ${name}`,
                variant: 'error',
                icon: <Trash2 aria-hidden="true" className="h-4 w-4" />,
                onClick: () => onDelete(user),
              },
            ]}
          />
        );
      },
    },
  ];
}
