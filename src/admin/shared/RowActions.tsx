// The icon buttons at the end of a list row ("Görüntüle", "Düzenle", "Sil"...): each names its
// row for assistive technology, since a table holds many buttons with the same icon.
import type { ReactNode } from 'react';
import { Button } from '../../controls/Button';

export interface RowAction {
  /** The tooltip, and what is read out when `label` is not given ("Sil"). */
  title: string;
  /** What assistive technology reads ("Sil: Ayşe Yılmaz"). */
  label?: string;
  icon: ReactNode;
  onClick: () => void;
  /** A bare icon button's colour and hover background ("text-red-700 hover:bg-red-50"). */
  tone?: string;
  /** Draws the panel's small push button of this look instead of a bare icon. */
  variant?: 'secondary' | 'error' | 'success';
  disabled?: boolean;
}

export interface RowActionsProps {
  actions: readonly (RowAction | false | null | undefined)[];
  /** The layout of the buttons ("flex justify-end gap-1"). */
  className?: string;
  /** Tighter bare icon buttons, for the wide tables. */
  compact?: boolean;
}

const ICON_BUTTON =
  'rounded-lg focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:cursor-not-allowed disabled:opacity-50';

export function RowActions({
  actions,
  className = 'flex justify-end gap-1',
  compact = false,
}: RowActionsProps) {
  return (
    <div className={className}>
      {actions.map((action) => {
        if (!action) return null;
        const { title, label = title, icon, onClick, tone = '', variant, disabled } = action;
        return variant ? (
          <Button
            key={title}
            size="sm"
            variant={variant}
            title={title}
            aria-label={label}
            disabled={disabled}
            onClick={onClick}
          >
            {icon}
          </Button>
        ) : (
          <button
            key={title}
            type="button"
            title={title}
            aria-label={label}
            disabled={disabled}
            onClick={onClick}
            className={`${ICON_BUTTON} ${compact ? 'p-1' : 'p-2'} ${tone}`}
          >
            {icon}
          </button>
        );
      })}
    </div>
  );
}
