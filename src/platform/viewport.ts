// The hosting page's viewport setting, which a screen may change while it is shown.

/**
 * Sets the page's viewport value, adding a viewport entry when the page has none.
 * Returns a function that puts the earlier value back (when there was one).
 */
export function replaceViewport(content: string): () => void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  const previous = meta?.getAttribute('content') ?? null;
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', content);
  const entry = meta;
  return () => {
    if (previous !== null) entry.setAttribute('content', previous);
  };
}
