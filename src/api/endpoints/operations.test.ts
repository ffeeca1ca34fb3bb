// How the operations shape their requests: method, path, query, body; and their names.
import { describe, expect, test, vi } from 'vitest';
import type { ApiClient } from '../ApiClient';
import { makeClient, standInBackend } from '../testing/standInBackend';
import { logout } from './auth';
import { getSimpleCategories } from './categories';
import { deleteToiletImage } from './photos';
import { toggleReviewStatus } from './reviewAdmin';
import { bulkUpdateSettings, getSettings, initDefaultSettings, updateSetting } from './settingsAdmin';
import { deleteToilet } from './toiletAdmin';
import { getToilet, getToilets } from './toilets';
import { getUsers } from './users';

/**
 * Records the requests in `backend.seen`, oldest first, which lets the tests below check order as
 * well as content.
 */
const backend = standInBackend();

describe('requests', () => {
  // Columns are the case name, the call, then the expected method, path and query string. The
  // query is compared as exact text, so parameter order counts: `getSettings(c, 'general', true)`
  // must give category, then public_only=1, then lang.
  test.each<[string, (c: ApiClient) => Promise<unknown>, string, string, string]>([
    [
      'getToilets with limit',
      (c) => getToilets(c, { limit: 50 }),
      'GET',
      '/api/toilets',
      '?limit=50&lang=tr',
    ],
    ['getSimpleCategories', (c) => getSimpleCategories(c), 'GET', '/api/categories', '?limit=100&lang=tr'],
    ['getSettings without arguments', (c) => getSettings(c), 'GET', '/api/settings', '?lang=tr'],
    [
      'getSettings by category',
      (c) => getSettings(c, 'general', true),
      'GET',
      '/api/settings',
      '?category=general&public_only=1&lang=tr',
    ],
    [
      'form-encoded text',
      (c) => getUsers(c, { search: 'Ayşe & Ali' }),
      'GET',
      '/api/users',
      '?search=Ay%C5%9Fe+%26+Ali&lang=tr',
    ],
    ['logout', (c) => logout(c), 'POST', '/api/auth/logout', '?lang=tr'],
    [
      'toggleReviewStatus',
      (c) => toggleReviewStatus(c, 7),
      'POST',
      '/api/reviews/7/toggle-status',
      '?lang=tr',
    ],
    ['deleteToiletImage', (c) => deleteToiletImage(c, 3, 9), 'DELETE', '/api/toilets/3/images/9', '?lang=tr'],
  ])('%s', async (_name, call, method, path, search) => {
    await call(makeClient().client);
    expect(backend.last()).toMatchObject({ method, path, search });
  });

  test('bodiless posts send no body, JSON writes send the record', async () => {
    const { client } = makeClient();
    await logout(client);
    await toggleReviewStatus(client, 1);
    await bulkUpdateSettings(client, [{ key: 'site_name', value: 'Vesko' }]);
    await initDefaultSettings(client);
    // In call order: the two bodiless posts, the settings list wrapped in a `settings` member, and
    // `initDefaultSettings`, which does send an empty JSON object. Index 2 is therefore the first
    // request with a body.
    expect(backend.seen.map((s) => s.body)).toEqual([
      '',
      '',
      '{"settings":[{"key":"site_name","value":"Vesko"}]}',
      '{}',
    ]);
    expect(backend.seen[2].headers.get('content-type')).toContain('application/json');
    // A JSON content type with no body is refused by the backend, so bodiless requests carry none.
    expect(backend.seen[0].headers.get('content-type')).toBeNull();
    // A GET carries no content type either, even right after JSON writes by the same client.
    await getToilets(client);
    expect(backend.last().headers.get('content-type')).toBeNull();
    expect(backend.last().headers.get('accept')).toBe('application/json');
  });

  test('the no-cache flag adds the current time as _t before lang', async () => {
    let now = 1_700_000_000_000;
    // The mock reads `now` at each call, so raising it by one below shows up in the second request
    // as a `_t` ending in 1 instead of 0.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { client } = makeClient();
    await getSettings(client, undefined, false, true);
    now += 1;
    await getSettings(client, '', false, true);
    // Neither call's category argument nor the false public flag appears in the query.
    expect(backend.seen.map((s) => s.search)).toEqual([
      '?_t=1700000000000&lang=tr',
      '?_t=1700000000001&lang=tr',
    ]);
  });

  test('arguments in a path stay one segment', async () => {
    const { client } = makeClient();
    // Left unencoded, this path would be resolved to /api/settings/users, another setting.
    // Encoding the slashes keeps it one segment.
    await updateSetting(client, 'a/../users', { value: 'x' });
    // Without encoding, everything from the question mark on would become query parameters.
    await getToilet(client, '5?admin=1');
    expect(backend.seen.map((s) => s.path + s.search)).toEqual([
      '/api/settings/a%2F..%2Fusers?lang=tr',
      '/api/toilets/5%3Fadmin%3D1?lang=tr',
    ]);
    // Percent-encoding leaves dots as they are, and URL resolution would then drop the segment or
    // climb a level, so these ids are refused outright. `operation` is async, which turns the
    // throw into a rejection that `rejects` can see.
    for (const id of ['', '.', '..']) {
      await expect(deleteToilet(client, id)).rejects.toThrow('Geçersiz kayıt kimliği');
    }
    // Still the two requests from above: the refused ids never reached the backend.
    expect(backend.seen).toHaveLength(2);
  });
});

describe('names', () => {
  // A test's stand-in client answers an operation by its name, so the name must be the exported one.
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

  test('every operation is named as it is exported', async () => {
    const seen: [string, string][] = [];
    // This `perform` answers with the name it was given and never calls `run`, so no request is
    // built and the missing arguments do no harm.
    const client = { perform: ({ name }: { name: string }) => Promise.resolve(name) } as unknown as ApiClient;
    for (const module of Object.values(modules)) {
      for (const [exported, value] of Object.entries(module)) {
        // The glob also matches operation.ts, whose `operation` export is the helper and not an
        // operation.
        if (typeof value !== 'function' || exported === 'operation') continue;
        seen.push([exported, String(await (value as (c: ApiClient) => Promise<unknown>)(client))]);
      }
    }
    // Guards against an empty match: with no modules found, the loop below would pass without
    // comparing anything.
    expect(seen.map(([exported]) => exported)).toContain('getToilets');
    for (const [exported, named] of seen) expect(named).toBe(exported);
  });
});
