// How searching folds text, the same on the server (its stored search columns) and in the browser
// (narrowing the toilets already loaded), so both find the same records for the same text.

/**
 * The folded form used for searching: Turkish lower case ("İ" → "i", "I" → "ı"), then the Turkish
 * letters and other accents folded to plain Latin, so "KADIKÖY", "kadıköy" and "kadikoy" all match.
 */
export function searchKey(...parts: Array<string | null | undefined>): string {
  return (
    parts
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .join(' ')
      // Turkish lower case by hand: the tr-TR rules differ from the plain ones only for I and İ,
      // and the locale-aware call costs twice as much (an import folds a hundred thousand names).
      .replace(/I/g, 'ı')
      .replace(/İ/g, 'i')
      .toLowerCase()
      .replace(/ı/g, 'i')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}
