// A message box. An error is announced at once (role=alert); success, information and warnings
// politely (role=status), unless the box is a fixed note that was there from the start.
import CircleAlert from 'lucide-react/icons/circle-exclamation-point';
import CircleCheck from 'lucide-react/icons/circle-check';
import Info from 'lucide-react/icons/info';
import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';
import X from 'lucide-react/icons/x';
import type { ReactNode, Ref } from 'react';

export type AlertVariant = 'error' | 'success' | 'info' | 'warning';

const LOOKS: Record<AlertVariant, { box: string; icon: string; title: string; text: string }> = {
  error: {
    box: 'border-red-200 bg-red-50',
    icon: 'text-red-600',
    title: 'text-red-800',
    text: 'text-red-700',
  },
  success: {
    box: 'border-green-200 bg-green-50',
    icon: 'text-green-600',
    title: 'text-green-800',
    text: 'text-green-700',
  },
  info: {
    box: 'border-blue-200 bg-blue-50',
    icon: 'text-blue-600',
    title: 'text-blue-900',
    text: 'text-blue-800',
  },
  warning: {
    box: 'border-yellow-200 bg-yellow-50',
    icon: 'text-yellow-600',
    title: 'text-yellow-900',
    text: 'text-yellow-800',
  },
};

const ICONS = { error: CircleAlert, success: CircleCheck, info: Info, warning: TriangleAlert } as const;

export interface AlertProps {
  variant?: AlertVariant;
  title?: ReactNode;
  children?: ReactNode;
  /** false for a fixed note that is part of the page rather than news: no live region. */
  announce?: boolean;
  /** Draws a close button ("Kapat"). */
  onDismiss?: () => void;
  /** The close button's name for assistive technology. */
  closeLabel?: string;
  /** The element of the title: a heading where the box heads a part of the page, else a paragraph. */
  titleAs?: 'h2' | 'h3' | 'p';
  /** Replaces the variant's icon; null draws none. */
  icon?: ReactNode;
  className?: string;
  /** The box itself, e.g. to bring it into view and move the focus to it. */
  ref?: Ref<HTMLDivElement>;
  /** -1 lets the box take the focus from code without entering the tab order. */
  tabIndex?: number;
}

export function Alert({
  variant = 'info',
  title,
  children,
  announce = true,
  onDismiss,
  closeLabel = 'Kapat',
  icon,
  titleAs: Title = 'p',
  className = '',
  ref,
  tabIndex,
}: AlertProps) {
  const look = LOOKS[variant];
  const Icon = ICONS[variant];
  const role = announce ? (variant === 'error' ? 'alert' : 'status') : undefined;
  return (
    <div
      ref={ref}
      tabIndex={tabIndex}
      role={role}
      className={`flex gap-3 rounded-lg border p-4 ${look.box} ${className}`}
    >
      {icon === undefined ? (
        <Icon aria-hidden="true" className={`mt-0.5 h-5 w-5 shrink-0 ${look.icon}`} />
      ) : (
        icon
      )}
      <div className="min-w-0 flex-1">
        {title && <Title className={`text-sm font-semibold ${look.title}`}>{title}</Title>}
        {children !== undefined && children !== null && (
          <div className={`text-sm whitespace-pre-line ${look.text} ${title ? 'mt-1' : ''}`}>{children}</div>
        )}
      </div>
      {onDismiss && (
        <button
          type="button"
          onClick={onDismiss}
          aria-label={closeLabel}
          className={`shrink-0 rounded p-0.5 hover:bg-black/5 focus:outline-none focus-visible:ring-2 ${look.icon}`}
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
    </div>
  );
}
