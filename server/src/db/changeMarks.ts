import type { Kysely } from 'kysely';
import type { Database } from './types.js';

/**
 * A number that goes up whenever the first page's data changes (the toilets but for their view
 * counts, the categories, the settings), by whichever process or tool: database triggers keep
 * it. One indexed read, so a server can check its drawn page at every visit.
 */
export async function firstPageVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('change_marks')
    .select('version')
    .where('name', '=', 'first_page')
    .executeTakeFirst();
  return Number(row?.version ?? 0);
}
