/*
 * Tests the kept toilets on two levels. The first group calls the pure functions, passing each
 * result on to the next step with explicit times, so ages and the cap can be checked without a
 * clock or a database. The second group goes through the asynchronous functions that store the
 * same data in IndexedDB, which fake-indexeddb provides here. That group shares one stored record,
 * which is emptied before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, test } from 'vitest';
import { aToilet } from '../../testing/builders';
import type { Toilet } from '../../api/records';
import {
  EMPTY_KEPT,
  forgetKept,
  keepList,
  keepPageToilet,
  keptToiletOf,
  lastListOf,
  MAX_KEPT_AGE_MS,
  MAX_KEPT_TOILETS,
  nearestOf,
  readKeptToilet,
  readLastList,
  readNearestKept,
  withList,
  withPageToilet,
} from './keptToilets';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 2 is March. A fixed start keeps the computed ages the
 * same on every run.
 */
const T0 = Date.UTC(2026, 2, 1, 12, 0, 0);

/** `count` toilets with ids from `first` on, spread northwards from 41.0, 29.0. */
function toilets(first: number, count: number): Toilet[] {
  // The id sets the latitude, so distances can be worked out from ids: toilet 20 lies at 41.020
  // and toilet 5 at 41.005.
  return Array.from({ length: count }, (_, i) =>
    aToilet({ id: first + i, latitude: 41 + (first + i) * 0.001, longitude: 29 }),
  );
}

/**
 * A missing view gives an empty array, so a failed read shows up as a wrong id list instead of a
 * thrown error.
 */
const ids = (list: readonly Toilet[] | undefined) => (list ?? []).map((toilet) => toilet.id);

describe('the kept-list rules', () => {
  test('keeps at most the cap, dropping the toilets seen longest ago, and refreshes those seen again', () => {
    const older = toilets(1, 200);
    const newer = toilets(1001, 200);
    // After the second reply there are 400 different toilets: 201 seen at T0 + 1000 (the 200 newer
    // ones and toilet 1) and 199 last seen at T0. The cap of 300 leaves room for 99 of those 199.
    let kept = withList(EMPTY_KEPT, 'all', older, T0);
    // One of the older toilets comes again in the newer reply: it counts as seen now.
    kept = withList(kept, 'nearby', [...newer, older[0]], T0 + 1000, { lat: 41, lng: 29 });

    const keptIds = Object.keys(kept.toilets).map(Number);
    expect(keptIds).toHaveLength(MAX_KEPT_TOILETS);
    expect(keptIds).toEqual(expect.arrayContaining([...ids(newer), older[0].id]));
    // Of the other 199 older ones, only the 99 that fit are left.
    expect(keptIds.filter((id) => id > 1 && id <= 200)).toHaveLength(99);
    // The list of the older reply still shows what is left of it.
    const all = kept.lists.all!;
    // The cap removes toilets but does not shorten a list's ids, so the list still names 200. Only
    // toilet 1 and the 99 survivors have a record.
    expect(all.ids.filter((id) => kept.toilets[id]).length).toBe(100);
  });

  test('a reply longer than the cap is cut to the cap', () => {
    // All 350 toilets carry the same time, so age cannot choose between them; withList cuts the
    // reply before storing it, which also keeps the list's ids within the cap.
    const kept = withList(EMPTY_KEPT, 'all', toilets(1, MAX_KEPT_TOILETS + 50), T0);
    expect(Object.keys(kept.toilets)).toHaveLength(MAX_KEPT_TOILETS);
    expect(lastListOf(kept, T0)!.toilets).toHaveLength(MAX_KEPT_TOILETS);
  });

  test('keeps only the public catalogue: no passive or unverified toilet', () => {
    const shown = [
      aToilet({ id: 1 }),
      aToilet({ id: 2, is_verified: false }),
      aToilet({ id: 3, is_active: 0 }),
      aToilet({ id: 4, is_active: 1, is_verified: 1 }),
    ];
    // The flags come as booleans or as 0 and 1, and both forms must be understood. Toilets 1 and 4
    // pass; 2 and 3 each fail one flag.
    const kept = withList(EMPTY_KEPT, 'all', shown, T0);
    expect(Object.keys(kept.toilets).map(Number).sort()).toEqual([1, 4]);
    expect(ids(lastListOf(kept, T0)?.toilets)).toEqual([1, 4]);
  });

  test('the last list is the newest of the two kinds, with its time and position; old data is dropped', () => {
    let kept = withList(EMPTY_KEPT, 'all', toilets(1, 3), T0);
    expect(lastListOf(kept, T0)).toMatchObject({ kind: 'all', savedAt: T0 });
    kept = withList(kept, 'nearby', toilets(10, 2), T0 + DAY, { lat: 41.01, lng: 29 });
    expect(lastListOf(kept, T0 + DAY)).toMatchObject({
      kind: 'nearby',
      savedAt: T0 + DAY,
      position: { lat: 41.01, lng: 29 },
    });
    expect(ids(lastListOf(kept, T0 + DAY)?.toilets)).toEqual([10, 11]);
    // A month after the first list, only the nearby results are left.
    const later = T0 + MAX_KEPT_AGE_MS + 1;
    // One millisecond past the age limit, the oldest allowed moment is T0 + 1. Toilets 1 to 3,
    // seen at T0, fall out, while 10 and 11 were seen a day later and stay.
    expect(ids(nearestOf(kept, { lat: 41, lng: 29 }, later)?.toilets)).toEqual([10, 11]);
    // And a month after those, nothing is.
    expect(lastListOf(kept, T0 + DAY + MAX_KEPT_AGE_MS + 1)).toBeNull();
    expect(lastListOf(EMPTY_KEPT, T0)).toBeNull();
  });

  test("a page's toilet is kept with its main photo, which a later list keeps; one no longer public is forgotten", () => {
    let kept = withList(EMPTY_KEPT, 'all', toilets(1, 3), T0);
    kept = withPageToilet(kept, aToilet({ id: 2, name: 'Sayfada' }), '/uploads/iki.webp', T0 + 1000);
    kept = withPageToilet(kept, aToilet({ id: 3 }), null, T0 + 1000);
    // A toilet opened by a link, in no list yet.
    kept = withPageToilet(kept, aToilet({ id: 50 }), '/uploads/elli.webp', T0 + 1000);
    // This list carries toilets 1 to 3 without photos. It must renew their time yet leave the
    // photo noted by a page, and toilet 50, which it lacks, keeps its earlier time.
    kept = withList(kept, 'all', toilets(1, 3), T0 + 2000);

    expect(keptToiletOf(kept, 2, T0 + 3000)).toMatchObject({
      seenAt: T0 + 2000,
      mainPhoto: '/uploads/iki.webp',
    });
    expect(keptToiletOf(kept, 3, T0 + 3000)).toMatchObject({ mainPhoto: null });
    // An absent mainPhoto means the page was never opened, unlike the null of toilet 3, whose page
    // showed no photo.
    expect(keptToiletOf(kept, 1, T0 + 3000)).not.toHaveProperty('mainPhoto');
    expect(keptToiletOf(kept, 50, T0 + 3000)).toMatchObject({
      seenAt: T0 + 1000,
      mainPhoto: '/uploads/elli.webp',
    });
    // The page's toilet joins the kept toilets, not the last list.
    expect(ids(lastListOf(kept, T0 + 3000)?.toilets)).toEqual([1, 2, 3]);
    expect(ids(nearestOf(kept, { lat: 41, lng: 29 }, T0 + 3000)?.toilets)).toContain(50);

    // Its page now says it waits for verification (as an administrator sees it): it goes.
    kept = withPageToilet(kept, aToilet({ id: 2, is_verified: false }), null, T0 + 4000);
    expect(keptToiletOf(kept, 2, T0 + 5000)).toBeNull();
    // Pages count against the cap like lists do.
    kept = withList(kept, 'nearby', toilets(1000, MAX_KEPT_TOILETS), T0 + 6000, { lat: 41, lng: 29 });
    // The list before this has filled the cap with 300 toilets seen at T0 + 6000. Toilet 60 is
    // newer, so it stays and one of those goes.
    kept = withPageToilet(kept, aToilet({ id: 60 }), null, T0 + 7000);
    expect(Object.keys(kept.toilets)).toHaveLength(MAX_KEPT_TOILETS);
    expect(keptToiletOf(kept, 60, T0 + 8000)).not.toBeNull();
  });

  test('nearest kept toilets: every kept one sorted by distance, dated by the oldest among them', () => {
    let kept = withList(EMPTY_KEPT, 'all', toilets(1, 5), T0);
    kept = withList(kept, 'nearby', toilets(20, 2), T0 + 5000, { lat: 41.02, lng: 29 });
    // Toilets 20 and 21 lie about 0.0005 degrees to either side of the position; toilet 5, 0.0155
    // away, is the nearest of the first list and takes the third place. It was seen at T0, which
    // therefore dates the whole view.
    const view = nearestOf(kept, { lat: 41.0205, lng: 29 }, T0 + 6000, 3)!;
    expect(ids(view.toilets)).toEqual([20, 21, 5]);
    expect(view.savedAt).toBe(T0);
    expect(nearestOf(EMPTY_KEPT, { lat: 41, lng: 29 }, T0)).toBeNull();
  });
});

describe('the kept lists in the browser database', () => {
  // The returned promise makes the runner wait until the empty record is written; otherwise a test
  // could read what the one before it kept.
  beforeEach(() => forgetKept());

  test('a kept list and the nearest toilets are read back after a restart of the page', async () => {
    await keepList('all', toilets(1, 4), undefined, T0);
    await keepList('nearby', toilets(2, 2), { lat: 41.003, lng: 29 }, T0 + 60_000);
    expect(await readLastList(T0 + 120_000)).toMatchObject({
      kind: 'nearby',
      savedAt: T0 + 60_000,
      position: { lat: 41.003, lng: 29 },
    });
    // The position is that of toilet 4, so the distance grows as the ids fall. Toilets 1 and 4
    // come from the first list only, which shows that the search is not limited to the last nearby
    // results.
    expect(ids((await readNearestKept({ lat: 41.004, lng: 29 }, T0 + 120_000))?.toilets)).toEqual([
      4, 3, 2, 1,
    ]);
    // The second list carried only toilets 2 and 3, so toilet 1 keeps the time of the first.
    expect((await readKeptToilet(1, T0 + 120_000))?.seenAt).toBe(T0);
    expect(await readKeptToilet(99, T0 + 120_000)).toBeNull();
    await keepPageToilet(aToilet({ id: 99 }), '/uploads/dokuz.webp', T0 + 130_000);
    expect(await readKeptToilet(99, T0 + 140_000)).toMatchObject({ mainPhoto: '/uploads/dokuz.webp' });
  });

  test('a stored record of another form reads as nothing kept and is replaced by the next list', async () => {
    const { set, createStore } = await import('idb-keyval');
    // Writes past the module under test, so the database, store and key names must match the ones
    // it uses. Version 0 fails its form check, which accepts only version 1.
    await set('kept', { version: 0, anything: true }, createStore('vesko-offline', 'kept'));
    expect(await readLastList(T0)).toBeNull();
    await keepList('all', toilets(1, 1), undefined, T0);
    expect(ids((await readLastList(T0))?.toilets)).toEqual([1]);
  });
});
