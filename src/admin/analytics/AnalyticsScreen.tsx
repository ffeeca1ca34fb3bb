// The analytics screen: the server's four statistics summaries as metric cards, charts and ranked
// lists, and the main toilet figures as a CSV file.
import ChartColumn from 'lucide-react/icons/chart-column';
import Download from 'lucide-react/icons/download';
import FileSpreadsheet from 'lucide-react/icons/file-spreadsheet';
import Eye from 'lucide-react/icons/eye';
import MessageSquare from 'lucide-react/icons/message-square';
import Percent from 'lucide-react/icons/percent';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Star from 'lucide-react/icons/star';
import Toilet from 'lucide-react/icons/toilet';
import Users from 'lucide-react/icons/users';
import { useEffect, useState, type ReactNode } from 'react';
import { isSuccessReply, useApiClient, useNewestGate, type ApiClientLike, type ApiEnvelope } from '../../api';
import type { CategoryStats, ReviewStats, ToiletStats, UserStats } from '../../api';
import { Button } from '../../controls/Button';
import { diagnostics, logFailure, logWarning } from '../../platform/diagnostics';
import {
  downloadCsv,
  downloadWorkbook,
  failureText,
  FigurePanel,
  formatNumber,
  LoadFailure,
  oneDecimal,
  periodChangeNote,
  ScreenHeading,
  StatCard,
  type CardTone,
} from '../shared';
import { CategoryPie, FeatureBars, RatingBars } from './AnalyticsCharts';
import {
  categorySlices,
  exportFileName,
  exportRows,
  featureBars,
  metricCards,
  ratingBars,
} from './analyticsFigures';
import { getCategoryStats } from '../../api/endpoints/categoryAdmin';
import { getReviewStats } from '../../api/endpoints/reviewAdmin';
import { getToiletStats } from '../../api/endpoints/toiletAdmin';
import { getUserStats } from '../../api/endpoints/users';

/**
 * Each record starts as null and is replaced on its own, because a load can succeed for one and
 * leave another without usable data. Code that reads a record has to allow for null even after a
 * load has settled.
 */
interface Statistics {
  toilets: ToiletStats | null;
  reviews: ReviewStats | null;
  users: UserStats | null;
  categories: CategoryStats | null;
}

const NO_STATISTICS: Statistics = { toilets: null, reviews: null, users: null, categories: null };

/**
 * Matched to the cards purely by position: the first look goes to the first entry that metricCards
 * returns, and so on. Reordering the cards there means reordering here, and a seventh card without
 * a seventh look would make the render throw when it reads the tone of undefined.
 */
const CARD_LOOKS: { tone: CardTone; icon: ReactNode }[] = [
  { tone: 'blue', icon: <Toilet className="h-6 w-6" /> },
  { tone: 'green', icon: <Users className="h-6 w-6" /> },
  { tone: 'yellow', icon: <MessageSquare className="h-6 w-6" /> },
  { tone: 'purple', icon: <Eye className="h-6 w-6" /> },
  { tone: 'pink', icon: <Star className="h-6 w-6" /> },
  { tone: 'indigo', icon: <Percent className="h-6 w-6" /> },
];

/** The record of a reply with the status "success"; another status leaves the earlier record. */
function taken<T>(reply: ApiEnvelope<T>, earlier: T | null): T | null {
  // A success reply whose data is null or absent also keeps the earlier record, so figures from a
  // previous load are not wiped by an empty answer.
  return isSuccessReply(reply) && reply.data !== undefined && reply.data !== null ? reply.data : earlier;
}

/**
 * The four statistics replies, asked for together. A failure of the toilet, review or user figures
 * fails the load; the category figures are shown nowhere here, so their failure is only noted.
 */
async function fetchStatistics(client: ApiClientLike) {
  // Started before the other three and not awaited yet, so all four requests run side by side. The
  // catch is attached at once: if Promise.all below rejects, the await at the end is never
  // reached, and a category failure would otherwise become an unhandled rejection.
  const categories = getCategoryStats(client).catch((failure: unknown) => {
    logWarning('⚠️ Kategori istatistikleri yüklenemedi:', failure);
    return null;
  });
  // The first of these three to fail rejects the whole function, and the replies of the other two
  // are discarded with it.
  const [toilets, reviews, users] = await Promise.all([
    getToiletStats(client),
    getReviewStats(client),
    getUserStats(client),
  ]);
  // The load is complete only when the category request has settled too, with null standing for
  // its failure.
  return { toilets, reviews, users, categories: await categories };
}

/**
 * Rendering depends on the load's state, checked in order: loading, then error, then the figures.
 * The figures live in one state object that both exports read as well, so the files hold what the
 * last successful replies brought and no new request is made for them.
 */
export default function AnalyticsScreen() {
  const client = useApiClient();
  const gate = useNewestGate();
  // Each load has a number of its own; "Yenile" and "Tekrar Dene" start the next one.
  const [round, setRound] = useState(0);
  // The number of the last round that ended, well or badly. It starts as null and not 0, because
  // round 0 would otherwise count as settled before its replies arrive.
  const [settledRound, setSettledRound] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [stats, setStats] = useState<Statistics>(NO_STATISTICS);

  // State is written only once the replies are in; a reply to an older load is dropped.
  useEffect(() => {
    // Taken at the start of the load, so that both handlers below can tell whether a later load,
    // or leaving the screen, has overtaken this one.
    const ticket = gate.begin();
    // Both handlers are passed to one then call, so the second receives failures of the fetch
    // only, not an exception thrown by the first.
    fetchStatistics(client).then(
      (replies) => {
        if (!ticket.isNewest()) return;
        diagnostics.log('✅ Analytics verileri yüklendi');
        // The functional form merges into the state as it is when the update is applied, not as it
        // was when the request began. Each record falls back to its own earlier value. The
        // categories need the extra test because a failed request yields null there, and taken
        // expects a reply.
        setStats((earlier) => ({
          toilets: taken(replies.toilets, earlier.toilets),
          reviews: taken(replies.reviews, earlier.reviews),
          users: taken(replies.users, earlier.users),
          categories: replies.categories ? taken(replies.categories, earlier.categories) : earlier.categories,
        }));
        setError(null);
        // The round here is the one this effect run was started with. Success and failure both
        // have to record it, or the loading view would never go away.
        setSettledRound(round);
        setRefreshing(false);
      },
      (failure: unknown) => {
        // A late failure of an overtaken load must not cover the result of the newer one with an
        // error.
        if (!ticket.isNewest()) return;
        logFailure('❌ Analytics yükleme hatası:', failure);
        setError(failureText(failure));
        setSettledRound(round);
        setRefreshing(false);
      },
    );
  }, [client, gate, round]);

  // A load still under way when the screen is left has nothing left to show.
  useEffect(() => () => void gate.begin(), [gate]);

  // Raising the round is what starts a load, since the effect depends on it. With round 0 settled,
  // a click makes it 1; 0 differs from 1, so the loading view shows until that load records 1. The
  // earlier figures stay in state meanwhile.
  const refresh = () => {
    setRefreshing(true);
    setRound((current) => current + 1);
  };

  // Needs the toilet record only, so it works even when the review or user figures are missing.
  // Without that record the click does nothing.
  const exportFigures = () => {
    if (!stats.toilets) return;
    downloadCsv(exportFileName(), exportRows(stats.toilets));
  };

  const exportFiguresToExcel = async () => {
    if (!stats.toilets) return;
    // The first row holds the column titles and the remaining six the figures. The workbook takes
    // its titles through the column definitions, so the header row must not be passed among the
    // data rows.
    const [header, ...rows] = exportRows(stats.toilets);
    try {
      // The CSV name is reused with its ending swapped, for example vesko-analytics-2026-03-09.csv
      // becomes vesko-analytics-2026-03-09.xlsx. The pattern is tied to the end of the name, so
      // nothing else in it can change.
      await downloadWorkbook(
        exportFileName().replace(/\.csv$/, '.xlsx'),
        'Analytics',
        [
          { header: String(header[0]), kind: 'text', value: (row) => row[0] as string, width: 24 },
          { header: String(header[1]), kind: 'decimal', value: (row) => row[1] as number, width: 14 },
        ],
        rows,
      );
    } catch (failure) {
      logFailure('❌ Excel dosyası yazılamadı:', failure);
      setError(failureText(failure));
    }
  };

  // Has to come before the error check: a retry does not clear the old error, which stays in state
  // until the new load succeeds or replaces it.
  if (settledRound !== round) {
    return (
      <div aria-busy="true" className="flex min-h-[50vh] flex-col items-center justify-center gap-3">
        <ChartColumn aria-hidden="true" className="h-12 w-12 animate-pulse text-blue-600" />
        <p role="status" className="text-gray-700">
          Analytics yükleniyor...
        </p>
      </div>
    );
  }

  // An error takes the place of the whole screen, even if figures from an earlier load are still
  // held. Retrying starts a new round like the refresh button.
  if (error) {
    return <LoadFailure title="Analytics Yüklenemedi" error={error} onRetry={refresh} />;
  }

  const { toilets, reviews, users } = stats;
  // All six cards or none, because metricCards needs the three records together. The chart panels
  // below are drawn regardless: their row builders turn a missing record or list into an empty
  // array.
  const cards = toilets && reviews && users ? metricCards(toilets, reviews, users) : null;
  // An absent list is treated as an empty one, and an empty list drops its panel. When both are
  // empty the surrounding grid is left out too.
  const popular = toilets?.popular_toilets ?? [];
  const topRated = toilets?.top_rated_toilets ?? [];

  return (
    <div>
      <ScreenHeading
        title="Analytics Dashboard"
        subtitle="Detaylı istatistikler ve analitik raporları"
        icon={<ChartColumn className="h-7 w-7" />}
        actions={
          <>
            <Button
              variant="secondary"
              onClick={refresh}
              disabled={refreshing}
              leftIcon={<RefreshCw className={`h-4 w-4 ${refreshing ? 'animate-spin' : ''}`} />}
            >
              Yenile
            </Button>
            <Button variant="secondary" onClick={exportFigures} leftIcon={<Download className="h-4 w-4" />}>
              Export
            </Button>
            <Button
              variant="secondary"
              onClick={() => void exportFiguresToExcel()}
              leftIcon={<FileSpreadsheet className="h-4 w-4" />}
            >
              Excel&apos;e Aktar
            </Button>
          </>
        }
      />

      {cards && (
        <section aria-label="Özet" className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {cards.map((card, index) => (
            <StatCard
              key={card.title}
              title={card.title}
              value={typeof card.value === 'number' ? formatNumber(card.value) : card.value}
              detail={card.share}
              change={card.change}
              changeNote={card.change === undefined ? undefined : periodChangeNote(toilets?.period)}
              tone={CARD_LOOKS[index].tone}
              icon={CARD_LOOKS[index].icon}
            />
          ))}
        </section>
      )}

      <div className="mt-6 grid grid-cols-1 gap-6 lg:grid-cols-2">
        <FigurePanel title="Kategori Dağılımı">
          <CategoryPie rows={categorySlices(toilets?.category_distribution)} />
        </FigurePanel>
        <FigurePanel title="Özellik Dağılımı">
          <FeatureBars rows={featureBars(toilets)} />
        </FigurePanel>
      </div>

      <div className="mt-6">
        <FigurePanel title="Puan Dağılımı">
          <RatingBars rows={ratingBars(reviews)} />
        </FigurePanel>
      </div>

      {(popular.length > 0 || topRated.length > 0) && (
        <div className="mt-6 grid grid-cols-1 gap-6 lg:grid-cols-2">
          {popular.length > 0 && (
            <FigurePanel title="Popüler Tuvaletler">
              <ul className="divide-y divide-gray-100">
                {popular.map((toilet) => (
                  <li key={toilet.id} className="flex items-center justify-between gap-4 py-3">
                    <span className="min-w-0">
                      <span className="block truncate font-bold text-gray-900">{toilet.name}</span>
                      <span className="block truncate text-sm text-gray-600">{toilet.address}</span>
                    </span>
                    <span className="shrink-0 text-right">
                      <span className="block font-semibold text-gray-900">
                        {formatNumber(Number(toilet.view_count) || 0)}
                      </span>
                      <span className="block text-xs text-gray-600">görüntülenme</span>
                    </span>
                  </li>
                ))}
              </ul>
            </FigurePanel>
          )}
          {topRated.length > 0 && (
            <FigurePanel title="En Yüksek Puanlı">
              <ul className="divide-y divide-gray-100">
                {topRated.map((toilet) => (
                  <li key={toilet.id} className="flex items-center justify-between gap-4 py-3">
                    <span className="min-w-0">
                      <span className="block truncate font-semibold text-gray-900">{toilet.name}</span>
                      <span className="block truncate text-sm text-gray-600">{toilet.address}</span>
                    </span>
                    <span className="shrink-0 text-right">
                      <span className="block font-semibold text-gray-900">
                        ⭐ {oneDecimal(Number(toilet.average_rating) || 0)}
                      </span>
                      <span className="block text-xs text-gray-600">{toilet.review_count} değerlendirme</span>
                    </span>
                  </li>
                ))}
              </ul>
            </FigurePanel>
          )}
        </div>
      )}
    </div>
  );
}
