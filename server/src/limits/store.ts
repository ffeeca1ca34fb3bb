import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';

// Counts per key and window, kept in the database so that every server process on it counts
// together: one atomic upsert per key, which starts a fresh window when the stored one has
// ended. Times are the caller's milliseconds, so a window is measured by the server's clock.

type Db = Kysely<Database>;

export interface WindowCount {
  count: number;
  resetAt: number;
}

const fresh = (now: number) => sql<boolean>`window_counts.reset_at <= ${now}`;

/**
 * Counts one attempt, even past any limit; answers the count in the window and its end. With
 * `sliding`, every attempt moves the window's end to `windowMs` after it.
 */
export async function countAttempt(
  db: Db,
  key: string,
  windowMs: number,
  now: number,
  sliding = false,
): Promise<WindowCount> {
  const row = await db
    .insertInto('window_counts')
    .values({ key, count: 1, reset_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql`case when ${fresh(now)} then 1 else window_counts.count + 1 end`,
        reset_at: sliding
          ? sql`excluded.reset_at`
          : sql`case when ${fresh(now)} then excluded.reset_at else window_counts.reset_at end`,
      }),
    )
    .returning(['count', 'reset_at'])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), resetAt: Number(row.reset_at) };
}

/**
 * Counts one attempt when the key has room for it (fewer than `max` in its window); answers
 * whether it did. Two servers taking the last place at once cannot both get it.
 */
export async function takeIfRoom(
  db: Db,
  key: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<boolean> {
  const row = await db
    .insertInto('window_counts')
    .values({ key, count: 1, reset_at: now + windowMs })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({
          count: sql`case when ${fresh(now)} then 1 else window_counts.count + 1 end`,
          reset_at: sql`case when ${fresh(now)} then excluded.reset_at else window_counts.reset_at end`,
        })
        .where((eb) => eb.or([fresh(now), eb('window_counts.count', '<', max)])),
    )
    .returning('count')
    .executeTakeFirst();
  return row !== undefined;
}

/** Gives back an attempt taken by `takeIfRoom` that did not go ahead after all. */
export async function giveBack(db: Db, key: string): Promise<void> {
  await db
    .updateTable('window_counts')
    .set({ count: sql`count - 1` })
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

/**
 * Counts once per key and window: true the first time, false while the window lasts. The
 * window ends at `until`.
 */
export async function countOnce(db: Db, key: string, until: number, now: number): Promise<boolean> {
  const row = await db
    .insertInto('window_counts')
    .values({ key, count: 1, reset_at: until })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({ count: 1, reset_at: sql`excluded.reset_at` })
        .where(fresh(now)),
    )
    .returning('count')
    .executeTakeFirst();
  return row !== undefined;
}

/** The keys' counts in their current windows; keys without one are left out. */
export async function readCounts(db: Db, keys: string[], now: number): Promise<Map<string, WindowCount>> {
  if (keys.length === 0) return new Map();
  const rows = await db
    .selectFrom('window_counts')
    .select(['key', 'count', 'reset_at'])
    .where('key', 'in', keys)
    .where('reset_at', '>', now)
    .execute();
  return new Map(rows.map((row) => [row.key, { count: Number(row.count), resetAt: Number(row.reset_at) }]));
}

export async function forgetCount(db: Db, key: string): Promise<void> {
  await db.deleteFrom('window_counts').where('key', '=', key).execute();
}

/** Drops the rows whose window has ended; they count as nothing anyway. Answers how many. */
export async function purgeEndedWindows(db: Db, now = Date.now()): Promise<number> {
  const result = await db.deleteFrom('window_counts').where('reset_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
