// The list state of an admin screen: one page of records by limit and offset, the filters and the
// search text the backend applies, busy and error state, and reloads. Only the newest load shows its
// outcome (the same rule as the home screen's): a slow reply to an older search is dropped.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useApiClient, useNewestGate, type ApiClientLike } from '../../api';
import type { ApiEnvelope, Pagination, QueryParams } from '../../api/records';
import { logFailure } from '../../platform/diagnostics';
import { failureText, requireSuccess } from './failureText';

/** A filter's value; undefined, null and an empty text are not sent. */
export type FilterValue = string | number | boolean | null | undefined;
export type ListFilters = Record<string, FilterValue>;

export interface AdminListOptions<T, F extends ListFilters> {
  /** Fetches one page with the built query (limit, offset, search and the set filters). */
  fetchPage: (client: ApiClientLike, query: QueryParams) => Promise<ApiEnvelope<T[]>>;
  /** Rows per page: 10 for toilets, 20 for users, reviews and categories. */
  pageSize: number;
  initialFilters?: F;
  /** Milliseconds the search text must rest before it applies (500 in the admin search boxes); 0: at once. */
  searchDelay?: number;
  /**
   * "trimmed" (the default): the search is sent trimmed, and not at all when empty.
   * "as-typed": sent exactly as typed, also when empty.
   */
  searchMode?: 'trimmed' | 'as-typed';
  /** The failure of a reply that is not a success and has no message ("Kullanıcılar yüklenemedi"). */
  refusedText: string;
  /** The error shown for a failed load, from failureText's words; default the words alone. */
  errorText?: (message: string) => string;
  /** The diagnostic line's lead-in for a failed load. */
  logLabel?: string;
  /**
   * A search handed over by the address (the header search opens a screen with `?search=`):
   * the list starts with it. The route table draws the screen afresh for another one.
   */
  handedSearch?: string | null;
}

export interface AdminList<T, F extends ListFilters> {
  /** The records of the page on show; a failed load keeps the earlier ones. */
  items: T[];
  /** For changes merged in place without a reload (a status toggled, a row deleted). */
  setItems: (update: T[] | ((items: T[]) => T[])) => void;
  pagination: Pagination | null;
  /** `pagination.total`, else the number of records received. */
  total: number;
  /** The total is a lower bound (`pagination.total_estimated`): there are more. */
  totalEstimated: boolean;
  /** `pagination.total_pages`, else total ÷ pageSize rounded up (0 for no records). */
  totalPages: number;
  /** From 1. */
  page: number;
  setPage: (page: number) => void;
  pageSize: number;
  filters: F;
  /** Sets one filter and goes back to page 1. */
  setFilter: <K extends keyof F>(key: K, value: F[K]) => void;
  /** Replaces all filters and goes back to page 1. */
  setFilters: (filters: F) => void;
  /** What stands in the search box. */
  searchText: string;
  /** Stores the typed text; it applies (from page 1) after the pause. */
  setSearchText: (text: string) => void;
  /** The search the last load was built with. */
  appliedSearch: string;
  /** The query of the current load; a new object whenever page, filters or search change. */
  query: QueryParams;
  loading: boolean;
  error: string | null;
  /** Screens write their other failures to the same field. */
  setError: (error: string | null) => void;
  /** Loads the current page again; resolves when the load has ended. */
  reload: () => Promise<void>;
}

function buildQuery(
  filters: ListFilters,
  search: string,
  mode: 'trimmed' | 'as-typed',
  pageSize: number,
  page: number,
): QueryParams {
  const query: QueryParams = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  query.limit = pageSize;
  query.offset = (page - 1) * pageSize;
  if (mode === 'as-typed') query.search = search;
  else if (search !== '') query.search = search;
  return query;
}

export function useAdminList<T, F extends ListFilters = ListFilters>(
  options: AdminListOptions<T, F>,
): AdminList<T, F> {
  const { pageSize, initialFilters, searchDelay = 0, searchMode = 'trimmed', handedSearch } = options;
  const client = useApiClient();
  const gate = useNewestGate();
  // The latest options without making every caller memoise its functions.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [items, setItems] = useState<T[]>([]);
  const [pagination, setPagination] = useState<Pagination | null>(null);
  const [page, setPageState] = useState(1);
  const [filters, setFiltersState] = useState<F>(() => initialFilters ?? ({} as F));
  const [searchText, setSearchTextState] = useState(handedSearch ?? '');
  const [appliedSearch, setAppliedSearch] = useState(() =>
    searchMode === 'trimmed' ? (handedSearch ?? '').trim() : (handedSearch ?? ''),
  );
  // The query whose newest load has ended; the list is busy while it is not the current query.
  const [settledQuery, setSettledQuery] = useState<QueryParams | null>(null);
  const [reloading, setReloading] = useState(false);
  // An error belongs to the query it arose with: a load for another query starts without it.
  const [errorState, setErrorState] = useState<{ text: string; query: QueryParams } | null>(null);

  const normalise = useCallback(
    (text: string) => (searchMode === 'trimmed' ? text.trim() : text),
    [searchMode],
  );

  const query = useMemo(
    () => buildQuery(filters, appliedSearch, searchMode, pageSize, page),
    [filters, appliedSearch, searchMode, pageSize, page],
  );
  const queryRef = useRef(query);
  useLayoutEffect(() => {
    queryRef.current = query;
  }, [query]);

  // Writes state only once the reply is in, so the effect that starts a load sets nothing itself.
  const fetchInto = useCallback(
    async (sent: QueryParams) => {
      const ticket = gate.begin();
      const { fetchPage, refusedText, errorText = (text: string) => text, logLabel } = optionsRef.current;
      let failed: string | null = null;
      let reply: ApiEnvelope<T[]> | null = null;
      try {
        reply = requireSuccess(await fetchPage(client, sent), refusedText);
      } catch (failure) {
        if (ticket.isNewest()) logFailure(logLabel ?? '❌ Liste yükleme hatası:', failure);
        failed = errorText(failureText(failure));
      }
      if (!ticket.isNewest()) return;
      if (reply) {
        setItems(Array.isArray(reply.data) ? reply.data : []);
        setPagination(reply.pagination ?? null);
        setErrorState(null);
      } else {
        setErrorState({ text: failed ?? '', query: sent });
      }
      setSettledQuery(sent);
      setReloading(false);
    },
    [client, gate],
  );

  useEffect(() => {
    void fetchInto(query);
  }, [fetchInto, query]);

  // A load still under way when the screen is left has nothing left to show.
  useEffect(() => () => void gate.begin(), [gate]);

  const appliedRef = useRef(appliedSearch);
  const applySearch = useCallback(
    (text: string) => {
      const next = normalise(text);
      if (next === appliedRef.current) return;
      appliedRef.current = next;
      setAppliedSearch(next);
      setPageState(1);
    },
    [normalise],
  );

  useEffect(() => {
    if (searchDelay <= 0) return;
    const timer = setTimeout(() => applySearch(searchText), searchDelay);
    return () => clearTimeout(timer);
  }, [searchText, searchDelay, applySearch]);

  const setSearchText = useCallback(
    (text: string) => {
      setSearchTextState(text);
      if (searchDelay <= 0) applySearch(text);
    },
    [searchDelay, applySearch],
  );

  const setFilter = useCallback(<K extends keyof F>(key: K, value: F[K]) => {
    setFiltersState((current) => ({ ...current, [key]: value }));
    setPageState(1);
  }, []);

  const setFilters = useCallback((next: F) => {
    setFiltersState(next);
    setPageState(1);
  }, []);

  const setPage = useCallback((next: number) => setPageState(Math.max(1, Math.floor(next))), []);

  const reload = useCallback(() => {
    setReloading(true);
    setErrorState(null);
    return fetchInto(queryRef.current);
  }, [fetchInto]);

  const setError = useCallback(
    (text: string | null) => setErrorState(text === null ? null : { text, query: queryRef.current }),
    [],
  );

  const loading = reloading || settledQuery !== query;
  const error = errorState && errorState.query === query ? errorState.text : null;

  const total = pagination?.total ?? items.length;
  const totalPages = pagination?.total_pages ?? Math.ceil(total / pageSize);

  return {
    items,
    setItems,
    pagination,
    total,
    totalEstimated: pagination?.total_estimated === true,
    totalPages,
    page,
    setPage,
    pageSize,
    filters,
    setFilter,
    setFilters,
    searchText,
    setSearchText,
    appliedSearch,
    query,
    loading,
    error,
    setError,
    reload,
  };
}
