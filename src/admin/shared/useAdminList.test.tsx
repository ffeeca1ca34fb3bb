/*
 * Drives the list hook through a fake client and reads the outcome from two sides: the query that
 * reached getUsers and the state the hook returns. The cases run from plain loading and paging
 * through failures and overtaken replies to the search box. Replies that must arrive in a chosen
 * order come from hand-settled promises, and the search pause runs on fake timers, so no case
 * depends on real delays.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiProvider } from '../../api/ApiProvider';
import type { ApiEnvelope, QueryParams, User } from '../../api/records';
import { aUser, fakeApiClient, type FakeApiClient } from '../../testing';
import { useAdminList, type AdminListOptions, type ListFilters } from './useAdminList';

type Row = User;
const idsOf = (rows: Row[]) => rows.map((row) => row.id);

/**
 * A promise settled from outside, so a test decides when and in which order replies arrive. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Given options override the defaults, as they are spread last. The options object is new on every
 * render, which the hook must bear without loading again.
 */
function setup(
  options: Partial<AdminListOptions<Row, ListFilters>> = {},
  client: FakeApiClient = fakeApiClient(),
) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ApiProvider client={client}>{children}</ApiProvider>
  );
  // Passes the query straight on to getUsers, so the tests can read the built query from that
  // mock.
  const fetchPage = vi.fn((api: FakeApiClient, query: QueryParams) => api.getUsers(query));
  const hook = renderHook(
    () =>
      useAdminList<Row, ListFilters>({
        fetchPage: fetchPage as unknown as AdminListOptions<Row, ListFilters>['fetchPage'],
        pageSize: 20,
        refusedText: 'Kullanıcılar yüklenemedi',
        ...options,
      }),
    { wrapper },
  );
  return { ...hook, client, fetchPage };
}

/**
 * Without a total the reply has no pagination at all, which makes the hook count the records
 * instead.
 */
const page = (ids: number[], total?: number): ApiEnvelope<Row[]> => ({
  status: 'success',
  data: ids.map((id) => aUser({ id })),
  ...(total === undefined ? {} : { pagination: { total } }),
});

afterEach(() => {
  // Fake timers left on would reach into later tests, whose waitFor calls expect real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useAdminList', () => {
  test('loads page 1 at once; paging, filters and totals build the query', async () => {
    const client = fakeApiClient({ getUsers: async () => page([1, 2], 45) });
    const { result } = setup({ initialFilters: { role: undefined, status: '' } }, client);
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 0 });
    expect(idsOf(result.current.items)).toEqual([1, 2]);
    // 45 records at 20 a page give 2.25, rounded up to 3 pages.
    expect([result.current.total, result.current.totalPages]).toEqual([45, 3]);

    act(() => result.current.setPage(3));
    // Page 3 skips two pages of 20, hence offset 40.
    await waitFor(() => expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 40 }));

    // A filter goes back to page 1; false is a value, empty and absent are not sent.
    act(() => result.current.setFilter('is_active', false));
    await waitFor(() =>
      expect(client.getUsers).toHaveBeenLastCalledWith({ is_active: false, limit: 20, offset: 0 }),
    );
    expect(result.current.page).toBe(1);
  });

  test('without pagination the total is the number of records; pages are counted from it', async () => {
    const client = fakeApiClient({ getUsers: async () => page([1, 2, 3, 4, 5, 6, 7]) });
    const { result } = setup({ pageSize: 10 }, client);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The page count comes from 7 ÷ 10 rounded up.
    expect([result.current.total, result.current.totalPages]).toEqual([7, 1]);
  });

  test.each([
    [
      'a refusal with its message',
      async () => ({ status: 'error', message: 'Yetkiniz yok' }),
      'Hata: Yetkiniz yok',
    ],
    ['a refusal without message', async () => ({ status: 'error' }), 'Hata: Kullanıcılar yüklenemedi'],
    [
      'a thrown failure',
      async () => Promise.reject(new Error('Sunucuya ulaşılamadı.')),
      'Hata: Sunucuya ulaşılamadı.',
    ],
  ])('%s: the error is set, earlier rows stay, a reload clears the error', async (_case, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = fakeApiClient({ getUsers: async () => page([1]) });
    const { result } = setup({ errorText: (text) => `Hata: ${text}` }, client);
    await waitFor(() => expect(idsOf(result.current.items)).toEqual([1]));

    // Only the next call fails; the one after falls back to the page reply, so the second reload
    // can succeed.
    client.getUsers.mockImplementationOnce(failing as never);
    await act(() => result.current.reload());
    expect(result.current.error).toBe(shown);
    expect(idsOf(result.current.items)).toEqual([1]);
    expect(result.current.loading).toBe(false);

    await act(() => result.current.reload());
    expect(result.current.error).toBeNull();
  });

  test('the reply of a superseded load is dropped, whichever arrives last', async () => {
    const first = deferred<ApiEnvelope<Row[]>>();
    const second = deferred<ApiEnvelope<Row[]>>();
    const client = fakeApiClient();
    // The first load stays open while page 2 starts the second, so two are under way at once.
    client.getUsers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = setup({}, client);
    act(() => result.current.setPage(2));
    await waitFor(() => expect(client.getUsers).toHaveBeenCalledTimes(2));

    // The newer reply lands first. The older one then finds its ticket overtaken and returns
    // before writing any state, so row 21 stays.
    await act(async () => second.resolve(page([21])));
    await act(async () => first.resolve(page([1])));
    expect(idsOf(result.current.items)).toEqual([21]);
    expect(result.current.loading).toBe(false);
  });

  test('a superseded failure does not show either', async () => {
    const first = deferred<ApiEnvelope<Row[]>>();
    const client = fakeApiClient();
    client.getUsers.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([21]));
    const { result } = setup({}, client);
    act(() => result.current.setPage(2));
    await waitFor(() => expect(idsOf(result.current.items)).toEqual([21]));
    // Rejected only after page 2 is on show: an overtaken failure must neither set the error nor
    // disturb the rows.
    await act(async () => first.reject(new Error('geç kalan hata')));
    expect(result.current.error).toBeNull();
  });

  test('search pause: only the text that rested 500 ms is sent, trimmed, from page 1; empty sends none', async () => {
    vi.useFakeTimers();
    const client = fakeApiClient({ getUsers: async () => page([1], 100) });
    const { result } = setup({ searchDelay: 500 }, client);
    // Advancing by 0 ms lets the pending promises settle while the clock stands still.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Starting from page 4 makes the later offset of 0 prove that a new search returns to page 1.
    act(() => result.current.setPage(4));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Forgets the loads so far, so the counts below cover the typing alone.
    client.getUsers.mockClear();

    // Each text rests only 200 ms before the next one restarts the pause, so none reaches 500. The
    // last has then rested 200 ms, and the 300 ms below complete its pause.
    for (const text of ['a', 'ay', 'ayş', ' ayşe ']) {
      act(() => result.current.setSearchText(text));
      await act(async () => vi.advanceTimersByTimeAsync(200));
    }
    expect(client.getUsers).not.toHaveBeenCalled();
    expect(result.current.searchText).toBe(' ayşe ');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(client.getUsers).toHaveBeenCalledTimes(1);
    expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 0, search: 'ayşe' });

    // Only blanks added: the search is the same, nothing loads.
    act(() => result.current.setSearchText(' ayşe  '));
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(client.getUsers).toHaveBeenCalledTimes(1);

    // Blanks trim to an empty text. That differs from 'ayşe', so a load follows, this time without
    // a search.
    act(() => result.current.setSearchText('  '));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 0 });
  });

  test('without a pause every keystroke loads; "as-typed" sends the text untrimmed, also when empty', async () => {
    const client = fakeApiClient({ getUsers: async () => page([]) });
    const { result } = setup({ searchMode: 'as-typed' }, client);
    // The very first load already carries the empty search, which the trimmed mode would leave
    // out.
    await waitFor(() =>
      expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 0, search: '' }),
    );
    // With no pause set, the text applies within setSearchText itself, its trailing blank kept.
    act(() => result.current.setSearchText('a '));
    await waitFor(() =>
      expect(client.getUsers).toHaveBeenLastCalledWith({ limit: 20, offset: 0, search: 'a ' }),
    );
  });
});
