// The categories the editor offers: all of them, page by page, since the backend answers 20 by default.
import { isSuccessReply, type ApiClientLike } from '../../api';
import { getCategories } from '../../api/endpoints/categories';
import { FALLBACK_CATEGORIES } from '../../../common/formVocabularies';

export interface CategoryChoice {
  id: number;
  name: string;
}

export const FALLBACK_CHOICES: readonly CategoryChoice[] = FALLBACK_CATEGORIES.map(({ id, name }) => ({
  id,
  name,
}));

/** The largest page the backend serves. */
const PAGE = 1000;
/** A guard against a backend whose totals never add up. */
const MAX_PAGES = 50;

/** Every category; null when any page fails or is not a success, so the caller keeps its fallback. */
export async function loadAllCategories(client: ApiClientLike): Promise<CategoryChoice[] | null> {
  const all: CategoryChoice[] = [];
  for (let page = 0; page < MAX_PAGES; page++) {
    const reply = await getCategories(client, { limit: PAGE, offset: page * PAGE });
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return null;
    all.push(...reply.data.map(({ id, name }) => ({ id, name })));
    const total = reply.pagination?.total;
    if (reply.data.length < PAGE || total === undefined || all.length >= total) break;
  }
  return all;
}
