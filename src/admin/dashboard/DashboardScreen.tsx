// The admin panel's first screen: the catalogue's, the members' and the reviews' figures as the
// server counts them, what is new in the chosen period against the one before, and the newest events.
import CircleCheck from 'lucide-react/icons/circle-check';
import Clock from 'lucide-react/icons/clock';
import Eye from 'lucide-react/icons/eye';
import FileText from 'lucide-react/icons/file-text';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Star from 'lucide-react/icons/star';
import Toilet from 'lucide-react/icons/toilet';
import Users from 'lucide-react/icons/users';
import { useState, type ReactNode } from 'react';
import { PageLink } from '../../controls/PageLink';
import { ADMIN_ADDRESSES } from '../adminAddresses';
import { Button } from '../../controls/Button';
import { Select } from '../../controls/Select';
import {
  FigurePanel,
  formatDateTime,
  LoadFailure,
  periodChangeNote,
  ScreenHeading,
  shortNumber,
  StatCard,
} from '../shared';
import { PERIODS, SHOWN_ACTIVITIES, type Activity, type ActivityType } from './dashboardFigures';
import { DashboardPlaceholder } from './DashboardPlaceholder';
import { QuickActions } from './QuickActions';
import { useDashboard } from './useDashboard';

/**
 * Shows one of three views: the placeholder while a request is open, the failure view, or the full
 * set of figures. The data, its error and the chosen period come from useDashboard; the only state
 * kept here is whether the activity list is unfolded. Everything below the two early returns can
 * therefore rely on a finished load, and the figures arrive ready to show, with ranking, shares
 * and activity texts already worked out.
 */
export default function DashboardScreen() {
  // `request` is what the user has asked for and `settled` the request whose outcome is at hand.
  // The period selector reads the first, the comparison text the second. `reload` serves both the
  // "Yenile" button and the retry on the failure view.
  const { request, settled, loaded, error, reload, choosePeriod } = useDashboard();
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // every render. The component remains mounted while the placeholder is shown, so a list the user
  // has unfolded is still unfolded after a reload or a change of period.
  const [showAllActivities, setShowAllActivities] = useState(false);

  // Compares the objects themselves, not their periods, so a new request object for the same
  // period also counts as open. Without this check, figures for 30 days could stand under a
  // selector that already says 7 days. It comes before the error check so that the outcome of an
  // earlier request is not presented as that of the current one. The whole screen gives way here,
  // heading and selector included.
  if (settled !== request) return <DashboardPlaceholder />;

  // An error wins even if `loaded` still holds figures, so old numbers are not shown as current
  // ones. Testing `loaded` as well covers an outcome with neither data nor error, and narrows the
  // type so that the code below can read it without further checks.
  if (error || !loaded) {
    // This view takes the place of the period selector too, so the way on from here is the retry,
    // which calls the same `reload` as the refresh button.
    return <LoadFailure title="Dashboard Yükleme Hatası" error={error} onRetry={reload} />;
  }

  // All parts come out of one object, so cards, lists and the update time in the footer describe
  // the same load. Mixing in values from elsewhere would break that agreement.
  const { figures, categories, popular, activities, loadedAt } = loaded;
  // One text for the three cards that have a change figure: '30d' reads "önceki 30 güne göre",
  // '7d' reads "önceki 7 güne göre". It appears only on a card whose change is known; with new
  // members against none before, `userChange` is undefined and that card shows no comparison.
  const changeNote = periodChangeNote(settled.period);
  // Worked out on each render from the full list, which slice leaves untouched. With eight
  // activities the folded list holds the first five, the newest ones, and the button reveals the
  // other three. With five or fewer both branches give the same lines and the button is not
  // rendered, so an unfolded state left over from a longer list has no visible effect.
  const shownActivities = showAllActivities ? activities : activities.slice(0, SHOWN_ACTIVITIES);

  // The first card is wrapped in a link whose aria-label replaces the card's text for screen
  // readers, so the label has to repeat the count. That card turns from orange to gray at zero.
  // Totals go through shortNumber, while the detail lines print counts in full: 1250 toilets read
  // 1.3K beside "1196 yayında". Category names serve as React keys and must be distinct within a
  // load; activities use their number in the merged list, which starts at 1 again with each load.
  return (
    <div>
      <ScreenHeading
        title="Dashboard"
        subtitle="Vesko Admin Panel - Genel Bakış ve İstatistikler"
        actions={
          <>
            <Select
              label={<span className="sr-only">Dönem</span>}
              value={request.period}
              options={PERIODS}
              onValueChange={choosePeriod}
              fieldClassName="[&>label]:mb-0"
            />
            <Button variant="secondary" onClick={reload} leftIcon={<RefreshCw className="h-4 w-4" />}>
              Yenile
            </Button>
            <PageLink
              to={ADMIN_ADDRESSES.analytics}
              className="inline-flex items-center gap-2 rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
            >
              <FileText aria-hidden="true" className="h-4 w-4" />
              Rapor
            </PageLink>
          </>
        }
      />

      <p role="status" className="sr-only">
        Dashboard verileri yüklendi
      </p>

      <section aria-label="Özet" className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-5">
        <PageLink
          to={ADMIN_ADDRESSES.inbox}
          className="block rounded-lg focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
          aria-label={`Onay bekleyen tuvalet: ${figures.pendingToilets}. Bekleyenler'de aç`}
        >
          <StatCard
            title="Onay bekleyen tuvalet"
            value={shortNumber(figures.pendingToilets)}
            detail={figures.pendingToilets > 0 ? "Bekleyenler'de onaylayın →" : 'Bekleyen yok'}
            icon={<Clock className="h-6 w-6" />}
            tone={figures.pendingToilets > 0 ? 'orange' : 'gray'}
            className="h-full hover:shadow-md"
          />
        </PageLink>
        <StatCard
          title="Toplam Tuvalet"
          value={shortNumber(figures.totalToilets)}
          detail={`${figures.publishedToilets} yayında`}
          icon={<Toilet className="h-6 w-6" />}
          tone="blue"
          change={figures.toiletChange}
          changeNote={changeNote}
        />
        <StatCard
          title="Toplam Kullanıcı"
          value={shortNumber(figures.totalUsers)}
          detail={`${figures.newUsersToday} bugün katıldı`}
          icon={<Users className="h-6 w-6" />}
          tone="green"
          change={figures.userChange}
          changeNote={changeNote}
        />
        <StatCard
          title="Toplam Değerlendirme"
          value={shortNumber(figures.totalReviews)}
          detail={`${figures.hiddenReviews} gizlenen yorum`}
          icon={<Star className="h-6 w-6" />}
          tone="yellow"
          change={figures.reviewChange}
          changeNote={changeNote}
        />
        <StatCard
          title="Toplam Görüntülenme"
          value={shortNumber(figures.totalViews)}
          detail={`Ortalama puan: ${figures.avgRating}`}
          icon={<Eye className="h-6 w-6" />}
          tone="purple"
        />
      </section>

      <div className="mt-6 grid grid-cols-1 gap-6 lg:grid-cols-3">
        <FigurePanel title="Kategori Dağılımı">
          {categories.length === 0 ? (
            <EmptyLine>Henüz tuvalet yok</EmptyLine>
          ) : (
            <ul className="space-y-3">
              {categories.map((entry) => (
                <li key={entry.name} className="flex items-center justify-between gap-3">
                  <span className="flex min-w-0 items-center gap-2">
                    <span
                      aria-hidden="true"
                      className="h-3 w-3 shrink-0 rounded-full"
                      style={{ backgroundColor: entry.color }}
                    />
                    <span className="truncate text-gray-800">{entry.name}</span>
                  </span>
                  <span className="shrink-0 text-sm text-gray-700">
                    <span className="font-semibold text-gray-900">{entry.count}</span> ({entry.share})
                  </span>
                </li>
              ))}
            </ul>
          )}
        </FigurePanel>

        <FigurePanel title="Popüler Tuvaletler">
          {popular.length === 0 ? (
            <EmptyLine>Henüz görüntülenen tuvalet yok</EmptyLine>
          ) : (
            <ol className="space-y-3">
              {popular.map((toilet, index) => (
                <li key={toilet.id} className="flex items-center gap-3">
                  <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-blue-100 text-sm font-bold text-blue-800">
                    #{index + 1}
                  </span>
                  <span className="min-w-0 flex-1 truncate text-gray-800">{toilet.name}</span>
                  <span className="flex shrink-0 items-center gap-3 text-sm text-gray-700">
                    <span className="flex items-center gap-1">
                      <Eye aria-hidden="true" className="h-4 w-4" />
                      <span className="sr-only">Görüntülenme:</span>
                      {shortNumber(toilet.views)}
                    </span>
                    <span className="flex items-center gap-1">
                      <Star aria-hidden="true" className="h-4 w-4 text-yellow-500" />
                      <span className="sr-only">Puan:</span>
                      {String(toilet.rating)}
                    </span>
                  </span>
                </li>
              ))}
            </ol>
          )}
        </FigurePanel>

        <FigurePanel title="Son Aktiviteler">
          {activities.length === 0 ? (
            <EmptyLine>Henüz etkinlik yok</EmptyLine>
          ) : (
            <ul id="recent-activities" className="space-y-3">
              {shownActivities.map((activity) => (
                <ActivityLine key={activity.id} activity={activity} />
              ))}
            </ul>
          )}
          {activities.length > SHOWN_ACTIVITIES && (
            <button
              type="button"
              aria-expanded={showAllActivities}
              aria-controls="recent-activities"
              onClick={() => setShowAllActivities((shown) => !shown)}
              className="mt-4 w-full rounded-lg py-2 text-sm font-medium text-blue-700 hover:bg-blue-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
            >
              {showAllActivities ? 'Daha Az Göster' : 'Tüm Aktiviteleri Görüntüle'}
            </button>
          )}
        </FigurePanel>
      </div>

      <QuickActions hiddenReviews={figures.hiddenReviews} />

      <footer className="mt-8 flex flex-col gap-2 border-t border-gray-200 pt-4 text-sm text-gray-600 sm:flex-row sm:items-center sm:justify-between">
        <p className="flex flex-wrap items-center gap-1">
          <span>Son güncelleme: {formatDateTime(loadedAt)}</span>
          <span aria-hidden="true">•</span>
          <span>Sistem durumu:</span>
          <span className="inline-flex items-center gap-1 font-medium text-green-700">
            <CircleCheck aria-hidden="true" className="h-4 w-4" />
            Çevrimiçi
          </span>
        </p>
        <p className="flex items-center gap-2">
          <span>v1.3.5</span>
          <span aria-hidden="true">•</span>
          <span>Vesko Admin</span>
        </p>
      </footer>
    </div>
  );
}

/**
 * Takes the place of a list with no entries, so that the panel keeps its heading and says why it
 * is empty.
 */
function EmptyLine({ children }: { children: ReactNode }) {
  return <p className="text-sm text-gray-600">{children}</p>;
}

/**
 * Typing the table by ActivityType makes the compiler demand an entry for every kind, so a new
 * kind cannot be added without a look. The class names are written out whole because Tailwind
 * generates styles for names it finds in the source text; one pieced together at run time would
 * get no style.
 */
const ACTIVITY_LOOKS: Record<ActivityType, { icon: ReactNode; square: string }> = {
  toilet_added: { icon: <Toilet className="h-4 w-4" />, square: 'bg-green-100 text-green-700' },
  user_registered: { icon: <Users className="h-4 w-4" />, square: 'bg-blue-100 text-blue-700' },
  review_added: { icon: <Star className="h-4 w-4" />, square: 'bg-yellow-100 text-yellow-700' },
};

function ActivityLine({ activity }: { activity: Activity }) {
  // The lookup has no fallback: `type` must be one of the table's keys, or reading `look.square`
  // below would throw.
  const look = ACTIVITY_LOOKS[activity.type];
  // The icon is hidden from screen readers because the message already says what happened. The
  // second line joins name and time, as in "Ayşe Kaya • Az önce"; with a null or empty user the
  // time stands alone, without a leading dot.
  return (
    <li className="flex items-start gap-3">
      <span
        aria-hidden="true"
        className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-lg ${look.square}`}
      >
        {look.icon}
      </span>
      <span className="min-w-0">
        <span className="block break-words text-sm text-gray-900">{activity.message}</span>
        <span className="block text-xs text-gray-600">
          {activity.user ? `${activity.user} • ${activity.timestamp}` : activity.timestamp}
        </span>
      </span>
    </li>
  );
}
