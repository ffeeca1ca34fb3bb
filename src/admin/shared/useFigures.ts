// The figure cards' data of an admin screen: one statistics request, loaded with the list and
// again after every change, so the cards never lag behind the table. A failed load only writes
// a diagnostic line and keeps the figures shown before; only the newest load shows its outcome.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isSuccessReply, useApiClient, useNewestGate, type ApiClientLike } from '../../api';
import type { ApiEnvelope } from '../../api/records';
import { logFailure } from '../../platform/diagnostics';

export interface Figures<T> {
  figures: T | null;
  /** A statistics load is under way. */
  loading: boolean;
  /** Loads the figures again; resolves when the load has ended. */
  reload: () => Promise<void>;
}

export function useFigures<T>(fetch: (client: ApiClientLike) => Promise<ApiEnvelope<T>>): Figures<T> {
  const client = useApiClient();
  const gate = useNewestGate();
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const [figures, setFigures] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);

  const reload = useCallback(async () => {
    const ticket = gate.begin();
    setLoading(true);
    try {
      const reply = await fetchRef.current(client);
      if (ticket.isNewest() && isSuccessReply(reply) && reply.data) setFigures(reply.data as T);
    } catch (failure) {
      logFailure('❌ İstatistik yükleme hatası:', failure);
    }
    if (ticket.isNewest()) setLoading(false);
  }, [client, gate]);

  // Nothing left to show once the screen is gone.
  useEffect(() => () => void gate.begin(), [gate]);

  return { figures, loading, reload };
}
