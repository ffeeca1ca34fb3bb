// A list's bulk actions written once as a table: each action's button in the selection bar, the
// question of its confirmation, and the word of its report.
import Trash2 from 'lucide-react/icons/trash';
import type { ReactNode } from 'react';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { SelectionBar } from './SelectionBar';

export interface BulkAction {
  /** The button in the selection bar ("Toplu Sil"), its Button variant and icon. */
  button: string;
  buttonVariant: string;
  buttonIcon?: ReactNode;
  /** What happens to the ticked records, after "Seçilen 3 yorum" ("silinecek"). */
  question: string;
  /** The confirmation's button ("Sil"). */
  confirm: string;
  /** The report's word ("silindi"), for bulkReport. */
  done: string;
  variant: 'primary' | 'danger';
}

/** "Toplu Aktifleştir", the same on every list that has it. */
export const BULK_ACTIVATE: BulkAction = {
  button: 'Toplu Aktifleştir',
  buttonVariant: 'success',
  question: 'aktifleştirilecek',
  confirm: 'Aktifleştir',
  done: 'aktifleştirildi',
  variant: 'primary',
};

/** "Toplu Sil", with what the list's question says happens ("silinecek"). */
export function bulkDelete(question: string): BulkAction {
  return {
    button: 'Toplu Sil',
    buttonVariant: 'error',
    buttonIcon: <Trash2 className="h-4 w-4" />,
    question,
    confirm: 'Sil',
    done: 'silindi',
    variant: 'danger',
  };
}

export interface BulkBarProps<K extends string> {
  /** How many records are ticked. */
  count: number;
  /** The records' noun ("yorum"). */
  noun: string;
  actions: Record<K, BulkAction>;
  busy: boolean;
  onChoose: (action: K) => void;
  /** Buttons after the actions ("Dışa Aktar"). */
  children?: ReactNode;
}

/** The selection bar with a button per bulk action; drawn while records are ticked. */
export function BulkBar<K extends string>({
  count,
  noun,
  actions,
  busy,
  onChoose,
  children,
}: BulkBarProps<K>) {
  if (count === 0) return null;
  return (
    <SelectionBar label={`${count} ${noun} seçildi`} className="m-4">
      {(Object.keys(actions) as K[]).map((key) => (
        <Button
          key={key}
          size="sm"
          variant={actions[key].buttonVariant}
          disabled={busy}
          leftIcon={actions[key].buttonIcon}
          onClick={() => onChoose(key)}
        >
          {actions[key].button}
        </Button>
      ))}
      {children}
    </SelectionBar>
  );
}

export interface BulkConfirmDialogProps {
  /** The chosen action; null keeps the dialog closed. */
  action: BulkAction | null;
  count: number;
  noun: string;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** A further warning under the question. */
  children?: ReactNode;
}

/** "Seçilen 3 yorum silinecek. Devam etmek istiyor musunuz?" */
export function BulkConfirmDialog({
  action,
  count,
  noun,
  busy,
  onConfirm,
  onCancel,
  children,
}: BulkConfirmDialogProps) {
  return (
    <ConfirmDialog
      open={action !== null}
      title="Toplu İşlem"
      variant={action ? action.variant : 'primary'}
      message={
        <p>
          Seçilen <strong>{count}</strong> {noun} {action ? action.question : ''}. Devam etmek istiyor
          musunuz?
        </p>
      }
      confirmLabel={action ? action.confirm : ''}
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      {children}
    </ConfirmDialog>
  );
}
