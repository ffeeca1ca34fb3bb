// The page's title and description, for the client and for the hosting server's drawing, and
// the note of which toilets this tab's session already counted a view of.
import { isFlagSet, readDecimalNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { sessionTexts } from '../../platform/sessionTexts';
import { turkish, type Translator } from '../../i18n/translator';

/** The page's title: the toilet's name with the site's. */
export function toiletPageTitle(toilet: Pick<Toilet, 'name'> | null, { t }: Translator = turkish): string {
  return toilet ? `${toilet.name} - Vesko` : t('toiletPage.notFoundTitle');
}

/** A sentence for search engines and link previews: where it is, what it costs, how it is rated. */
export function toiletPageDescription(toilet: Toilet, { t }: Translator = turkish): string {
  const parts = [toilet.category_name, toilet.address].filter((part) => part && String(part).trim());
  const rating = readDecimalNumber(toilet.average_rating, 0);
  const count = Number(toilet.review_count ?? 0);
  const price = t(isFlagSet(toilet.is_free) ? 'toiletPage.free' : 'toiletPage.paid');
  const rated = count > 0 && rating > 0 ? t('toiletPage.rated', { rating, count }) : t('toiletPage.unrated');
  const description = toilet.description?.trim();
  return [`${toilet.name}: ${[...parts, price].join(' · ')}. ${rated}.`, description]
    .filter(Boolean)
    .join(' ')
    .slice(0, 300);
}

const VIEWED_KEY = 'vesko_viewed_toilets';

function viewedThisSession(): number[] {
  try {
    const list: unknown = JSON.parse(sessionTexts.read(VIEWED_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** Whether this tab's session already counted a view of the toilet. */
export function wasViewedThisSession(id: number): boolean {
  return viewedThisSession().includes(id);
}

export function noteViewedThisSession(id: number): void {
  const list = viewedThisSession();
  if (!list.includes(id)) sessionTexts.write(VIEWED_KEY, JSON.stringify([...list, id].slice(-500)));
}
