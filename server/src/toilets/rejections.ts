import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { nowIso } from '../db/values.js';
import { removeImage } from '../images/files.js';
import { rejectedBefore } from './store.js';
import { deleteToilet } from './writeStore.js';

/** How long a turned-down toilet is kept for its member to see why. */
export const REJECTED_KEPT_DAYS = 30;

/** How many old rejections one round removes, so that one round never holds the database long. */
const ROUND = 200;

/**
 * Removes the toilets turned down more than 30 days before `now`, with their photos' files.
 * Safe to run from several server processes at once. Answers how many went.
 */
export async function removeOldRejections(
  db: Kysely<Database>,
  dataDir: string,
  now = new Date(),
): Promise<number> {
  const before = nowIso(new Date(now.getTime() - REJECTED_KEPT_DAYS * 86_400_000));
  let removed = 0;
  for (;;) {
    const ids = await rejectedBefore(db, before, ROUND);
    for (const id of ids) {
      const files = await deleteToilet(db, id);
      if (!files) continue;
      removed += 1;
      await Promise.all(files.map((file) => removeImage(dataDir, file)));
    }
    if (ids.length < ROUND) return removed;
  }
}
