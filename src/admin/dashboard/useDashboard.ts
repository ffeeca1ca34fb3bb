// The dashboard's state: the chosen period, the three statistics replies read for it, and what the
// screen works out from them. A reply to an older request is dropped.
import { useEffect, useState } from 'react';
import { useApiClient, useNewestGate, type ApiClientLike } from '../../api';
import type { ReviewStats, StatsPeriod, ToiletStats, UserStats } from '../../api';
import { logFailure } from '../../platform/diagnostics';
import { failureText, requireSuccess } from '../shared';
import {
  categoryShares,
  dashboardFigures,
  DEFAULT_PERIOD,
  popularToilets,
  recentActivities,
  type Activity,
  type CategoryShare,
  type DashboardFigures,
  type PopularToilet,
} from './dashboardFigures';
import { getReviewStats } from '../../api/endpoints/reviewAdmin';
import { getToiletStats } from '../../api/endpoints/toiletAdmin';
import { getUserStats } from '../../api/endpoints/users';

const NOT_A_REPLY = 'API yanıt formatı hatalı';

export interface Loaded {
  figures: DashboardFigures;
  categories: CategoryShare[];
  popular: PopularToilet[];
  activities: Activity[];
  /** When the figures were read: the time of the last successful load. */
  loadedAt: Date;
}

/** One load: the chosen period, and a round that "Yenile" and "Tekrar Dene" move on. */
export interface LoadRequest {
  period: StatsPeriod;
  round: number;
}

function dataOf<T>(reply: { data?: T }): T {
  if (reply.data === undefined || reply.data === null) throw new Error(NOT_A_REPLY);
  return reply.data;
}

/** Reads the three statistics replies for the period and works out what the screen shows. */
async function fetchDashboard(client: ApiClientLike, period: StatsPeriod): Promise<Loaded> {
  const query = { period };
  const [toilets, users, reviews] = await Promise.all([
    getToiletStats(client, query),
    getUserStats(client, query),
    getReviewStats(client, query),
  ]);
  const toiletStats = dataOf<ToiletStats>(requireSuccess(toilets, NOT_A_REPLY));
  const userStats = dataOf<UserStats>(requireSuccess(users, NOT_A_REPLY));
  const reviewStats = dataOf<ReviewStats>(requireSuccess(reviews, NOT_A_REPLY));
  const now = new Date();
  return {
    figures: dashboardFigures(toiletStats, userStats, reviewStats),
    categories: categoryShares(toiletStats.category_distribution),
    popular: popularToilets(toiletStats.popular_toilets),
    activities: recentActivities(toiletStats, userStats, reviewStats, now.getTime()),
    loadedAt: now,
  };
}

export function useDashboard() {
  const client = useApiClient();
  const gate = useNewestGate();
  const [request, setRequest] = useState<LoadRequest>({ period: DEFAULT_PERIOD, round: 0 });
  const [settled, setSettled] = useState<LoadRequest | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);

  // State is written only once the replies are in; a reply to an older request is dropped.
  useEffect(() => {
    const ticket = gate.begin();
    fetchDashboard(client, request.period).then(
      (next) => {
        if (!ticket.isNewest()) return;
        setLoaded(next);
        setError(null);
        setSettled(request);
      },
      (failure: unknown) => {
        if (!ticket.isNewest()) return;
        logFailure('❌ Dashboard yükleme hatası:', failure);
        setError(`Dashboard verileri yüklenirken hata oluştu: ${failureText(failure)}`);
        setSettled(request);
      },
    );
  }, [client, gate, request]);

  // A load still under way when the screen is left has nothing left to show.
  useEffect(() => () => void gate.begin(), [gate]);

  const reload = () => setRequest((current) => ({ ...current, round: current.round + 1 }));
  const choosePeriod = (period: string) =>
    setRequest((current) => ({ period: period as StatsPeriod, round: current.round + 1 }));

  return { request, settled, loaded, error, reload, choosePeriod };
}
