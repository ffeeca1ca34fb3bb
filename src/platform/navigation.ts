// The page address as the browser holds it.

/** Loads the address afresh: the client restarts there and all screen state is dropped. */
export function loadAddressAfresh(path: string): void {
  window.location.assign(path);
}

/** The hosting page's host name, without port ("localhost", "vesko.example"). */
export function currentHostName(): string {
  return window.location.hostname;
}

/** The origin that served the page: scheme, host and port ("http://vesko.example:8100"). */
export function currentOrigin(): string {
  return window.location.origin;
}

/** Loads the page afresh at the address it shows. */
export function reloadPage(): void {
  window.location.reload();
}
