// The figure cards of an admin list: loaded again whenever the list's query changes (search, filters,
// page), and refreshed together with the list after every change.
import { useCallback, useEffect } from 'react';
import type { ApiClientLike } from '../../api';
import type { ApiEnvelope } from '../../api/records';
import type { AdminList, ListFilters } from './useAdminList';
import { useFigures, type Figures } from './useFigures';

export interface ListFigures<T> extends Figures<T> {
  /** Loads the list and the figures again; resolves when both have ended. */
  refresh: () => Promise<void>;
}

export function useListFigures<T>(
  list: Pick<AdminList<unknown, ListFilters>, 'query' | 'reload'>,
  fetch: (client: ApiClientLike) => Promise<ApiEnvelope<T>>,
): ListFigures<T> {
  const figures = useFigures(fetch);
  const { query, reload } = list;
  const reloadFigures = figures.reload;
  useEffect(() => {
    void reloadFigures();
  }, [query, reloadFigures]);
  const refresh = useCallback(async () => {
    await Promise.all([reload(), reloadFigures()]);
  }, [reload, reloadFigures]);
  return { ...figures, refresh };
}
