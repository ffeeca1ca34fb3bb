import { diagnostics } from './diagnostics';
// Copying a text to the clipboard. The platform's clipboard exists only on secure origins (HTTPS,
// localhost); elsewhere, or when it refuses, the text is selected on the page instead so that the
// user can copy it with the keyboard.

/** "copied": the text is on the clipboard; "selected": it could not be, and stands selected. */
export type CopyOutcome = 'copied' | 'selected';

function select(element: HTMLElement): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** Copies `text`; without a usable clipboard, selects `shownIn` (the element that shows the text). */
export async function copyText(text: string, shownIn: HTMLElement | null): Promise<CopyOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch (failure) {
      diagnostics.warn('⚠️ Kopyalama hatası:', failure instanceof Error ? failure.message : String(failure));
    }
  }
  if (!shownIn) return 'selected';
  select(shownIn);
  // The older copy command still works on plain-HTTP pages in most browsers.
  try {
    if (typeof document.execCommand === 'function' && document.execCommand('copy')) return 'copied';
  } catch {
    // Not offered: the selection stays for the user to copy.
  }
  return 'selected';
}
