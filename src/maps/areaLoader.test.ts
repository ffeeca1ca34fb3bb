/*
 * Checks how map bounds are cut into grid cells, then drives one loader through a single visit
 * with hand-settled replies. The cell cases are independent of each other, but the loader test is
 * one sequence: its call counts, shown views and cached replies carry over from step to step. Fake
 * time stands in for the pause, so each request starts at a known moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AreaQuery, AreaReply } from '../api/records';
import { aToilet } from '../testing/builders';
import { AREA_PAUSE_MS, AreaLoader, cellDegrees, cellsCovering, type AreaView } from './areaLoader';

describe('cellsCovering', () => {
  // The last column is the expected cell count. At zoom 12 a cell is 360 / 4096 / 4 × 16 =
  // 0.3515625° across, so longitudes 28.6 to 29.4 fall in columns 593 to 595 and latitudes 40.8 to
  // 41.3 in rows 372 and 373: six cells.
  test.each([
    ['a street at zoom 16', { west: 28.962, south: 41.002, east: 28.98, north: 41.02 }, 16, 1],
    ['a city at zoom 12', { west: 28.6, south: 40.8, east: 29.4, north: 41.3 }, 12, 3 * 2],
    ['across the 180th meridian, clipped', { west: 170, south: 10, east: 200, north: 11 }, 6, 1],
    ['past the poles, clipped', { west: 0, south: 80, east: 1, north: 120 }, 4, 1],
    ['nothing left after clipping', { west: 181, south: 0, east: 190, north: 1 }, 8, 0],
  ])('%s', (_name, bounds, zoom, count) => {
    const cells = cellsCovering(bounds, zoom);
    expect(cells).toHaveLength(count);
    const size = cellDegrees(zoom);
    for (const cell of cells) {
      expect(cell.west).toBeGreaterThanOrEqual(-180);
      expect(cell.east).toBeLessThanOrEqual(180);
      expect(cell.north).toBeLessThanOrEqual(90);
      // Aligned with the grid, so that the server's clusters never straddle two cells.
      expect(((cell.west + 180) / size) % 1).toBeCloseTo(0, 6);
      expect(((cell.south + 90) / size) % 1).toBeCloseTo(0, 6);
    }
  });
});

describe('AreaLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const toilet = (id: number) => aToilet({ id, name: `T${id}` });

  test('asks once per cell after the pause; the newest view wins; a failure keeps what is shown', async () => {
    // Requests land here in the order they were asked, so the test can settle them out of order.
    const pending: Array<{ query: AreaQuery; resolve: (r: AreaReply) => void; reject: (e: Error) => void }> =
      [];
    const ask = vi.fn(
      (query: AreaQuery) =>
        new Promise<AreaReply>((resolve, reject) => pending.push({ query, resolve, reject })),
    );
    const shown: AreaView[] = [];
    const failures: unknown[] = [];
    const loader = new AreaLoader(
      ask,
      (view) => shown.push(view),
      (f) => failures.push(f),
    );
    const street = { west: 28.962, south: 41.002, east: 28.98, north: 41.02 };

    loader.viewChanged(street, 16);
    loader.viewChanged(street, 16);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AREA_PAUSE_MS);
    expect(ask).toHaveBeenCalledTimes(1);

    // A newer view (another zoom) is asked while the first is still out; the first's late answer
    // must not be shown.
    loader.viewChanged(street, 15);
    await vi.advanceTimersByTimeAsync(AREA_PAUSE_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    pending[1].resolve({ total: 1, toilets: [toilet(2)], clusters: [] });
    // Advancing by zero fires no pause; it lets the settled promise's continuations run before the
    // next step.
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve({ total: 1, toilets: [toilet(1)], clusters: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((v) => v.toilets.map((t) => t.id))).toEqual([[2]]);

    // Back to the first zoom: its cell is not asked again.
    loader.viewChanged(street, 16);
    await vi.advanceTimersByTimeAsync(AREA_PAUSE_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    // The late reply was discarded for display but stayed in the cache, so toilet 1 appears now
    // without a third request.
    expect(shown.at(-1)!.toilets.map((t) => t.id)).toEqual([1]);

    // A filter asks afresh; its failure is reported and the markers shown stay.
    loader.setFilters({ is_free: true });
    // No time is advanced: a changed filter starts loading at once, and the request goes out
    // before the first await.
    expect(ask).toHaveBeenCalledTimes(3);
    expect(pending[2].query).toMatchObject({ is_free: true, zoom: 16 });
    pending[2].reject(new Error('bağlantı yok'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toHaveLength(1);
    expect(shown).toHaveLength(2);
    // The failed cell is asked again with the next view.
    loader.viewChanged(street, 16);
    await vi.advanceTimersByTimeAsync(AREA_PAUSE_MS);
    expect(ask).toHaveBeenCalledTimes(4);
  });
});
