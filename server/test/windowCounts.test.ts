/*
 * Checks the window counters against a real database in each dialect. The current time is passed
 * in as an argument, so a test moves through a window by adding milliseconds to one fixed `now`
 * instead of waiting. Each scenario uses its own key under "deneme:", which keeps their counts
 * apart in the shared table.
 */
import { describe, expect, test } from 'vitest';
import { countAttempt, countOnce, purgeEndedWindows, takeIfRoom } from '../src/limits/store.js';
import { dialects, useTestApp } from './helpers.js';

// The limits' counts are shared by every server process on the database, so each step must be
// one atomic statement: many attempts at once on one key must not get past the limit.

describe.each(dialects())('window counts on %s', (dialect) => {
  const t = useTestApp(dialect);
  const HOUR = 3_600_000;

  test('attempts at once on one key get exactly the places it has, and a new window has them all again', async () => {
    const now = Date.now();
    // All 25 calls are started before any is awaited, so they compete for the 7 places. A separate
    // read and write could let several see the same free place.
    const results = await Promise.all(
      Array.from({ length: 25 }, () => takeIfRoom(t.db, 'deneme:yarış', 7, HOUR, now)),
    );
    expect(results.filter(Boolean)).toHaveLength(7);
    // The window's end is exclusive: one millisecond before it the key is still full, and exactly
    // at `now + HOUR` a new window opens.
    expect(await takeIfRoom(t.db, 'deneme:yarış', 7, HOUR, now + HOUR - 1)).toBe(false);
    expect(await takeIfRoom(t.db, 'deneme:yarış', 7, HOUR, now + HOUR)).toBe(true);
  });

  test('counted attempts add up across a window and start again after it; sliding moves its end', async () => {
    const now = Date.now();
    const counts = [];
    // Awaited one by one, so the order of the counts is certain; the times `now` to `now + 2` all
    // lie in the first window.
    for (let i = 0; i < 3; i++) counts.push((await countAttempt(t.db, 'deneme:sayı', 1000, now + i)).count);
    expect(counts).toEqual([1, 2, 3]);
    expect(await countAttempt(t.db, 'deneme:sayı', 1000, now + 1000)).toEqual({
      count: 1,
      resetAt: now + 2000,
    });
    // With the last argument true each attempt moves the end: the one at `now + 900` keeps the
    // count going and sets it to `now + 900 + 1000`.
    await countAttempt(t.db, 'deneme:kayan', 1000, now, true);
    expect(await countAttempt(t.db, 'deneme:kayan', 1000, now + 900, true)).toEqual({
      count: 2,
      resetAt: now + 1900,
    });
  });

  test('once per window: only the first of several at once counts', async () => {
    const now = Date.now();
    // `countOnce` takes the moment the window ends, not its length as the other two do.
    const firsts = await Promise.all(
      Array.from({ length: 10 }, () => countOnce(t.db, 'deneme:bir kez', now + 1000, now)),
    );
    expect(firsts.filter(Boolean)).toHaveLength(1);
    expect(await countOnce(t.db, 'deneme:bir kez', now + 2000, now + 1000)).toBe(true);
  });

  test('ended windows are purged, running ones kept', async () => {
    const now = Date.now();
    // This window began 100 ms ago and lasted 10, so it ended at `now - 90`, before the purge.
    await countAttempt(t.db, 'deneme:biten', 10, now - 100);
    await countAttempt(t.db, 'deneme:süren', HOUR, now);
    await purgeEndedWindows(t.db, now);
    const keys = (
      await t.db.selectFrom('window_counts').select('key').where('key', 'like', 'deneme:%').execute()
    ).map((r) => r.key);
    expect(keys).toContain('deneme:süren');
    expect(keys).not.toContain('deneme:biten');
  });
});
