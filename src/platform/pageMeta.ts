// The hosting page's title and its search-engine texts, which the public settings replace at run time.

export function setPageTitle(title: string): void {
  document.title = title;
}

/**
 * Replaces the content of the page's `<meta name="{name}">` entry. Returns false when the page
 * has no such entry; none is added, so a page that chose not to carry it stays that way.
 */
export function replacePageMetaText(name: string, content: string): boolean {
  const entry = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!entry) return false;
  entry.setAttribute('content', content);
  return true;
}
