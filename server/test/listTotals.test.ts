/*
 * Checks that the toilet list counts exactly up to a bound and past it reports an estimate. The
 * store's list function is called directly with a small bound, and one request through the API
 * then checks the pagination fields.
 */
import { describe, expect, test } from 'vitest';
import { listToilets } from '../src/toilets/store.js';
import { createToilet } from '../src/toilets/writeStore.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('toilet list totals on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('exact up to the bound, past it the bound marked as an estimate; the reply keeps its fields', async () => {
    // 12 free toilets and 18 paid ones; a bound of 15 stands in for the real one.
    for (let i = 0; i < 30; i += 1) {
      await createToilet(
        t.db,
        { name: `Sayım ${i}`, latitude: 40 + i / 1000, longitude: 30, is_free: i < 12 },
        null,
      );
    }
    const bound = 15;
    const list = (filters: Parameters<typeof listToilets>[1], offset = 0) =>
      listToilets(t.db, filters, false, 10, offset, bound);
    expect(await list({ is_free: true })).toMatchObject({ total: 12, totalEstimated: false });
    const all = await list({});
    expect(all).toMatchObject({ total: bound, totalEstimated: true });
    // The bound limits the counting, not the rows: the page is still full.
    expect(all.rows).toHaveLength(10);
    // A page past the bound raises the estimate to what has been seen.
    expect(await list({}, 20)).toMatchObject({ total: 30, totalEstimated: true });
    // A bound equal to the number of rows still gives an exact total.
    expect(await listToilets(t.db, {}, false, 10, 0, 30)).toMatchObject({ total: 30, totalEstimated: false });

    const reply = await t.as('anonymous').get('/api/toilets?is_free=true&limit=5');
    // 12 toilets at 5 a page make 3 pages, the last with 2.
    expect(reply.json().pagination).toEqual({
      total: 12,
      total_pages: 3,
      limit: 5,
      offset: 0,
      count: 5,
      total_estimated: false,
    });
  });
});
