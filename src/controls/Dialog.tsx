// A modal box over a dimmed backdrop. It is named by its title, takes the focus when it opens and
// gives it back to what had it (the button that opened it) when it closes, and keeps Tab inside.
// The backdrop does nothing on a click: a dialog closes by its own buttons, or by Escape where the
// screen allows closing at that moment.
import X from 'lucide-react/icons/x';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('inert') && element.getAttribute('aria-hidden') !== 'true',
  );
}

const SIZES = { sm: 'max-w-md', md: 'max-w-lg', lg: 'max-w-2xl', xl: 'max-w-4xl' } as const;

export interface DialogProps {
  /** Whether the dialog is shown; a closed dialog draws nothing. */
  open: boolean;
  /** The heading that names the dialog. */
  title: ReactNode;
  /** Called by the cross and by Escape; without it the dialog has neither. */
  onClose?: () => void;
  /** false while closing is not allowed (an operation is running): the cross is disabled, Escape ignored. */
  dismissible?: boolean;
  /** The element to focus first; else the first focusable element inside, else the box itself. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Buttons at the foot of the box. */
  footer?: ReactNode;
  size?: keyof typeof SIZES;
  /** Id of an element that describes the dialog (a confirmation's sentence). */
  describedBy?: string;
  /**
   * The body joins the Tab order, so that a keyboard can scroll it: for dialogs whose body holds
   * only text and pictures (details), which could otherwise not be scrolled without a mouse.
   */
  scrollableByKeyboard?: boolean;
  children?: ReactNode;
  className?: string;
  /** The close button's name for assistive technology. */
  closeLabel?: string;
}

export function Dialog({
  open,
  title,
  onClose,
  dismissible = true,
  initialFocus,
  footer,
  size = 'md',
  describedBy,
  scrollableByKeyboard = false,
  children,
  className = '',
  closeLabel = 'Kapat',
}: DialogProps) {
  const titleId = useId();
  const boxRef = useRef<HTMLDivElement>(null);

  // Before paint, so the first key press already lands inside the dialog.
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = boxRef.current;
    if (box) {
      const first = initialFocus?.current ?? focusablesIn(box)[0] ?? box;
      first.focus();
    }
    return () => {
      if (opener?.isConnected) opener.focus();
    };
    // The focus moves once per opening; a new initialFocus object must not move it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // A focused button that turns disabled (busy) drops the focus to the page; catch it in the box.
  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const box = boxRef.current;
    const lost = active === null || active === document.body;
    if (box && (lost || (box.contains(active) && active.matches(':disabled')))) box.focus();
  });

  if (!open) return null;

  const canClose = Boolean(onClose) && dismissible;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (canClose) onClose?.();
      return;
    }
    if (event.key !== 'Tab') return;
    const box = boxRef.current;
    if (!box) return;
    const focusables = focusablesIn(box);
    if (focusables.length === 0) {
      event.preventDefault();
      box.focus();
      return;
    }
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center p-4">
      {/* The backdrop is deliberately inert to clicks. */}
      <div aria-hidden="true" data-testid="dialog-backdrop" className="absolute inset-0 bg-black/50" />
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={`relative flex max-h-[90vh] w-full ${SIZES[size]} flex-col rounded-xl bg-white shadow-xl focus:outline-none ${className}`}
      >
        <div className="flex items-center justify-between gap-4 border-b border-gray-200 px-6 py-4">
          <h2 id={titleId} className="text-lg font-semibold text-gray-900">
            {title}
          </h2>
          {onClose && (
            <button
              type="button"
              onClick={onClose}
              disabled={!dismissible}
              aria-label={closeLabel}
              className="rounded-lg p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:cursor-not-allowed disabled:opacity-50"
            >
              <X aria-hidden="true" className="h-5 w-5" />
            </button>
          )}
        </div>
        <div
          tabIndex={scrollableByKeyboard ? 0 : undefined}
          className="min-h-0 flex-1 overflow-y-auto px-6 py-4 focus:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-blue-500"
        >
          {children}
        </div>
        {footer && (
          <div className="flex flex-wrap justify-end gap-3 border-t border-gray-200 px-6 py-4">{footer}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}
