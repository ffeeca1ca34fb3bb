// The two questions the member screen asks before a change that shuts a member out or takes their
// records with them.
import type { User } from '../../api/records';
import { Alert } from '../../controls/Alert';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { WarningSign } from '../shared';
import { displayName } from './userRules';

/**
 * Both dialogs keep no state of their own: the screen opens one by setting a member and closes it
 * by setting null again.
 */
interface QuestionProps {
  /** The member asked about; no dialog while null. */
  user: User | null;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * There is no error prop because the screen closes this question before it sends the request, so a
 * failure shows on the page. The message is built even while the dialog is closed, hence the empty
 * name for a null member.
 */
export function SuspendDialog({ user, busy, onConfirm, onCancel }: QuestionProps) {
  return (
    <ConfirmDialog
      open={user !== null}
      title="Kullanıcıyı Askıya Al"
      icon={<WarningSign />}
      message={
        <p>
          <strong>{user ? displayName(user) : ''}</strong> askıya alınsın mı? Yeniden etkinleştirilene kadar
          giriş yapamaz.
        </p>
      }
      confirmLabel="Askıya Al"
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

export function DeleteUserDialog({
  user,
  busy,
  error,
  onConfirm,
  onCancel,
}: QuestionProps & { error: string | null }) {
  // No member and a missing count both become 0, which leaves the warning out. With a count of 3
  // the warning names 3 reviews.
  const reviews = user?.review_count ?? 0;
  return (
    <ConfirmDialog
      open={user !== null}
      title="Kullanıcıyı Sil"
      icon={<WarningSign />}
      message={
        <p>
          <strong>{user ? displayName(user) : ''}</strong> kullanıcısını silmek istediğinizden emin misiniz?
          Bu işlem geri alınamaz.
        </p>
      }
      confirmLabel="Sil"
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      {reviews > 0 && (
        <Alert variant="warning" announce={false}>
          Kullanıcının {reviews} yorumu da silinecek; yorumladığı tuvaletlerin puanları yeniden hesaplanacak.
        </Alert>
      )}
      {error && <Alert variant="error">{error}</Alert>}
    </ConfirmDialog>
  );
}
