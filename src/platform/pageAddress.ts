// Query parameters of the current address, read and replaced without loading the page again.

export function readAddressParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

/**
 * Sets (or with null removes) one query parameter in place: no new history entry, no reload,
 * so reloading or sharing the address keeps it.
 */
export function replaceAddressParam(name: string, value: string | null): void {
  const url = new URL(window.location.href);
  if (value === null) url.searchParams.delete(name);
  else url.searchParams.set(name, value);
  if (url.href === window.location.href) return;
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
}

/** The current address's query ("?a=1&b=2", or empty; empty too where the page is drawn on the server). */
export function currentAddressQuery(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

/** Puts a whole query ("?…" or empty) in place of the current one, without a new history entry. */
export function replaceAddressQuery(query: string): void {
  if (query === window.location.search) return;
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', pathname + query + hash);
}
