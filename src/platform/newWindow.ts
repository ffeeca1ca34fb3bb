// Opening an outside address in a window of its own.

/** Opens the address in a new window that gets no reference back to this page and no referrer. */
export function openInNewWindow(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
