// A question with two answers: the cancel button (focused first, the safe answer) and the confirm
// button. While the answer is being carried out both are disabled and the dialog cannot be closed.
import { useId, useRef, type ReactNode } from 'react';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { Spinner } from './Spinner';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  /** The question; it also describes the dialog. */
  message: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** The close button's name, in the reader's language. */
  closeLabel?: string;
  /** "danger" for a deletion: a red confirm button. */
  variant?: 'danger' | 'primary';
  /** The operation runs: both buttons disabled, a spinner in the confirm button. */
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** Drawn before the confirm label while not busy (a bin for a deletion). */
  confirmIcon?: ReactNode;
  /** A sign above the question (a warning sign in a circle). */
  icon?: ReactNode;
  /** Further content under the question: a warning box, the operation's error. */
  children?: ReactNode;
  size?: 'sm' | 'md' | 'lg';
}

export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel = 'İptal',
  closeLabel,
  variant = 'danger',
  busy = false,
  onConfirm,
  onCancel,
  confirmIcon,
  icon,
  children,
  size = 'sm',
}: ConfirmDialogProps) {
  const messageId = useId();
  const cancelRef = useRef<HTMLButtonElement>(null);
  return (
    <Dialog
      open={open}
      title={title}
      onClose={onCancel}
      {...(closeLabel ? { closeLabel } : {})}
      dismissible={!busy}
      initialFocus={cancelRef}
      describedBy={messageId}
      size={size}
      footer={
        <>
          <Button ref={cancelRef} variant="secondary" disabled={busy} onClick={onCancel}>
            {cancelLabel}
          </Button>
          <Button
            variant={variant === 'danger' ? 'error' : 'primary'}
            disabled={busy}
            leftIcon={busy ? <Spinner size={16} /> : confirmIcon}
            onClick={onConfirm}
          >
            {confirmLabel}
          </Button>
        </>
      }
    >
      {icon && <div className="mb-3 flex justify-center">{icon}</div>}
      <div id={messageId} className="text-gray-700">
        {message}
      </div>
      {children && <div className="mt-4 space-y-3">{children}</div>}
    </Dialog>
  );
}
