// How many entries wait for an administrator, held once for the whole panel: the bell, the menu's
// badge, the dashboard and the inbox read it, and whoever handles an entry asks for a fresh count.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApiClient, useNewestGate, type WaitingSummary } from '../../api';
import { logFailure } from '../../platform/diagnostics';
import { getWaitingSummary } from '../../api/endpoints/inbox';

/** New submissions and reports show up in the count without a reload within this time. */
const REFRESH_MS = 60_000;

export interface Waiting {
  /** Null until the first count has arrived (or when it never could be had). */
  summary: WaitingSummary | null;
  refresh: () => void;
}

const WaitingContext = createContext<Waiting>({ summary: null, refresh: () => {} });

export function WaitingProvider({ children }: { children: ReactNode }) {
  const client = useApiClient();
  const gate = useNewestGate();
  const [summary, setSummary] = useState<WaitingSummary | null>(null);

  const refresh = useCallback(() => {
    const ticket = gate.begin();
    // A sign-in the backend never issued (a demo account) has nothing to count with: asking would
    // bring a 401 and a restart at the login screen.
    if (!client.hasAuthToken()) return;
    // A client that cannot even start the request fails like one whose request failed.
    Promise.resolve()
      .then(() => getWaitingSummary(client))
      .then((reply) => {
        if (ticket.isNewest() && reply.status === 'success' && reply.data) setSummary(reply.data);
      })
      .catch((failure: unknown) => logFailure('❌ Bekleyenler sayılamadı:', failure));
  }, [client, gate]);

  useEffect(() => {
    refresh();
    const timer = window.setInterval(refresh, REFRESH_MS);
    return () => {
      window.clearInterval(timer);
      gate.begin();
    };
  }, [refresh, gate]);

  const value = useMemo(() => ({ summary, refresh }), [summary, refresh]);
  return <WaitingContext.Provider value={value}>{children}</WaitingContext.Provider>;
}

export function useWaiting(): Waiting {
  return useContext(WaitingContext);
}
