/*
 * Draws the frame around each admin screen: a side menu built from one table of entries, a header
 * with search, bell and profile menu, and a scrolling content area for the children. The current
 * path decides which entry is marked and, through an effect, when the waiting count is fetched
 * again. That one count feeds both the menu badge and the bell, so the two agree. The provider of
 * the count has to wrap the frame, because the frame itself reads it. The side menu and the
 * profile menu each have their own open state, held here and lost on unmount.
 */
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useLocation, useNavigate } from '../platform/router';
import { PageLink } from '../controls/PageLink';
import BarChart3 from 'lucide-react/icons/chart-column';
import Bell from 'lucide-react/icons/bell';
import Inbox from 'lucide-react/icons/inbox';
import ChevronDown from 'lucide-react/icons/chevron-down';
import LayoutDashboard from 'lucide-react/icons/layout-dashboard';
import LogOut from 'lucide-react/icons/log-out';
import MapPin from 'lucide-react/icons/map-pin';
import Menu from 'lucide-react/icons/menu';
import MessageSquare from 'lucide-react/icons/message-square';
import Settings from 'lucide-react/icons/settings';
import Tags from 'lucide-react/icons/tags';
import User from 'lucide-react/icons/user';
import Users from 'lucide-react/icons/users';
import X from 'lucide-react/icons/x';
import { useAuth } from '../auth/AuthProvider';
import { useSignOutAfresh } from '../auth/signOutAfresh';
import { capitalizeRole } from '../auth/returnAddress';
import { ADMIN_ADDRESSES } from './adminAddresses';
import { HeaderSearch } from './HeaderSearch';
import { useWaiting, WaitingProvider } from './shared';

/**
 * The shell passes just these two props: a size through className, and aria-hidden because the
 * text or label beside the icon already names the control.
 */
type Icon = ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;

/**
 * One row of the side menu. The href doubles as the React key, so two entries must not share an
 * address.
 */
interface MenuEntry {
  name: string;
  href: string;
  icon: Icon;
  /** Whether the entry belongs to the address being shown. */
  matches(path: string): boolean;
  /** The entry carries the number of waiting entries. */
  countsWaiting?: boolean;
}

/**
 * Builds a matcher from a bare string prefix, with no check for a slash after it. "/admin/users"
 * therefore matches "/admin/users/7" as well as any longer name beginning the same way.
 */
const startsWith = (prefix: string) => (path: string) => path.startsWith(prefix);

/**
 * The order here is the order on screen. Matchers are tested independently of each other, so a new
 * address that extends an existing one would mark both entries at once.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    name: 'Dashboard',
    href: ADMIN_ADDRESSES.dashboard,
    icon: LayoutDashboard,
    // Compared for equality because this address is the panel's root. The other entries lie below
    // it, so a prefix test would keep the dashboard marked on their screens too.
    matches: (path) => path === ADMIN_ADDRESSES.dashboard,
  },
  {
    name: 'Bekleyenler',
    href: ADMIN_ADDRESSES.inbox,
    icon: Inbox,
    matches: startsWith(ADMIN_ADDRESSES.inbox),
    countsWaiting: true,
  },
  {
    name: 'Tuvalet Yönetimi',
    href: ADMIN_ADDRESSES.toilets,
    icon: MapPin,
    matches: startsWith(ADMIN_ADDRESSES.toilets),
  },
  {
    name: 'Kategori Yönetimi',
    href: ADMIN_ADDRESSES.categories,
    icon: Tags,
    matches: startsWith(ADMIN_ADDRESSES.categories),
  },
  {
    name: 'Kullanıcı Yönetimi',
    href: ADMIN_ADDRESSES.users,
    icon: Users,
    matches: startsWith(ADMIN_ADDRESSES.users),
  },
  {
    name: 'Yorum Yönetimi',
    href: ADMIN_ADDRESSES.reviews,
    icon: MessageSquare,
    matches: startsWith(ADMIN_ADDRESSES.reviews),
  },
  {
    name: 'Analytics',
    href: ADMIN_ADDRESSES.analytics,
    icon: BarChart3,
    matches: startsWith(ADMIN_ADDRESSES.analytics),
  },
  // Also marks "/admin/settings-registry", which has no entry of its own.
  {
    name: 'Ayarlar',
    href: ADMIN_ADDRESSES.settings,
    icon: Settings,
    matches: startsWith(ADMIN_ADDRESSES.settings),
  },
];

/**
 * Shows the same symbol whoever is signed in. It must not shrink, or a long name beside it in the
 * user card would squeeze the circle.
 */
function Avatar() {
  return (
    <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-blue-100 text-blue-700">
      <User aria-hidden className="h-4 w-4" />
    </span>
  );
}

/** "3 bekleyen kayıt" for the bell and the badge's readers; nothing waiting says so. */
export function waitingLabel(total: number): string {
  // Takes the full number, while the bell's badge is capped: with 120 waiting the bell shows "99+"
  // and its label still reads "120 bekleyen kayıt". 99 is the last number the bell shows as it is.
  return total === 0 ? 'Bekleyen kayıt yok' : `${total} bekleyen kayıt`;
}

/** The frame of the admin panel: side menu, header with the profile menu, and the content area. */
export function AdminShell({ children }: { children?: ReactNode }) {
  // ShellFrame calls useWaiting, and a component cannot read a context that it provides itself,
  // hence the two components. The children sit inside the provider too, so a screen can use the
  // same waiting count as the frame.
  return (
    <WaitingProvider>
      <ShellFrame>{children}</ShellFrame>
    </WaitingProvider>
  );
}

/**
 * Below the lg breakpoint the menu is a drawer over the page, and from lg on it is a fixed column.
 * The layers depend on their order: backdrop 30, drawer 40, profile menu 50. With the drawer above
 * the backdrop, a click inside the menu does not count as a click on the backdrop.
 */
function ShellFrame({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const signOut = useSignOutAfresh();
  // The effect below depends on refresh, so its identity must stay stable between renders, or each
  // render would start another count. The effect also returns whatever refresh returns, and React
  // takes that as the cleanup: it has to be nothing or a function, not a promise.
  const { summary, refresh } = useWaiting();
  // A missing summary counts as 0, so until a count is there the badges stay hidden and the label
  // reads "Bekleyen kayıt yok", just as when nothing waits.
  const waiting = summary?.total ?? 0;
  const { pathname } = useLocation();
  // Each screen opened counts afresh, so the bell never lags far behind what others sent.
  useEffect(() => refresh(), [pathname, refresh]);
  const navigate = useNavigate();
  // Matters below lg only, since the lg classes hold the menu in place whatever this says. Closed,
  // the drawer is also made invisible besides being moved off screen, which takes its links out of
  // the tab order.
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  const [profileMenuOpen, setProfileMenuOpen] = useState(false);
  // Without a user the name is an empty string, and both places that show it stay blank.
  const fullName = user?.full_name ?? '';

  // Closes the menu by hand, because a change of address does not reset this state while the frame
  // stays mounted. The result of navigate is deliberately not awaited.
  const goFromProfileMenu = (href: string) => {
    setProfileMenuOpen(false);
    void navigate(href);
  };

  // The outer box is exactly as high as the window and clips what overflows, so the entry list and
  // the main area scroll separately while the header and the user card stay in view.
  return (
    <div className="flex h-screen overflow-hidden bg-gray-100">
      {sideMenuOpen && (
        <div
          className="fixed inset-0 z-30 bg-gray-900/50 lg:hidden"
          data-testid="side-menu-backdrop"
          aria-hidden="true"
          onClick={() => setSideMenuOpen(false)}
        />
      )}

      <aside
        aria-label="Yönetim menüsü"
        data-open={sideMenuOpen}
        className={`fixed inset-y-0 left-0 z-40 flex w-64 flex-col bg-white shadow-lg transition-transform duration-200 lg:static lg:translate-x-0 ${
          sideMenuOpen ? 'translate-x-0' : '-translate-x-full max-lg:invisible'
        }`}
      >
        <div className="flex items-center gap-3 border-b border-gray-200 px-5 py-4">
          <span
            className="flex h-10 w-10 items-center justify-center rounded-lg bg-blue-600 text-xl"
            aria-hidden="true"
          >
            🚽
          </span>
          <div className="min-w-0 flex-1">
            <p className="text-lg font-bold text-gray-900">Vesko</p>
            <p className="text-xs text-gray-600">Admin Panel</p>
          </div>
          <button
            type="button"
            className="rounded p-1 text-gray-600 hover:bg-gray-100 lg:hidden"
            aria-label="Menüyü kapat"
            onClick={() => setSideMenuOpen(false)}
          >
            <X aria-hidden className="h-5 w-5" />
          </button>
        </div>

        <nav className="flex-1 space-y-1 overflow-y-auto px-3 py-4">
          {MENU_ENTRIES.map(({ name, href, icon: EntryIcon, matches, countsWaiting }) => {
            // Sets three things together: aria-current, the highlight, and the badge colours,
            // which turn to white on the blue entry to stay legible. Choosing an entry also closes
            // the drawer, which would otherwise keep covering the screen just opened.
            const current = matches(pathname);
            return (
              <PageLink
                key={href}
                to={href}
                aria-current={current ? 'page' : undefined}
                onClick={() => setSideMenuOpen(false)}
                className={`flex items-center gap-3 rounded-lg px-3 py-2.5 text-sm font-medium transition ${
                  current ? 'scale-105 bg-blue-600 text-white shadow' : 'text-gray-700 hover:bg-gray-100'
                }`}
              >
                <EntryIcon aria-hidden className="h-5 w-5" />
                {name}
                {countsWaiting && waiting > 0 && (
                  <span
                    className={`ml-auto rounded-full px-2 text-xs font-semibold ${
                      current ? 'bg-white text-blue-700' : 'bg-red-600 text-white'
                    }`}
                    aria-label={waitingLabel(waiting)}
                  >
                    {waiting}
                  </span>
                )}
              </PageLink>
            );
          })}
        </nav>

        <div className="flex items-center gap-3 border-t border-gray-200 px-5 py-4" data-testid="user-card">
          <Avatar />
          <div className="min-w-0">
            <p className="truncate text-sm font-medium text-gray-900">{fullName}</p>
            <p className="text-xs text-gray-600">{capitalizeRole(user?.role)}</p>
          </div>
        </div>
      </aside>

      <div className="flex min-w-0 flex-1 flex-col">
        <header className="flex items-center gap-4 border-b border-gray-200 bg-white px-4 py-3">
          <button
            type="button"
            className="rounded p-1 text-gray-700 hover:bg-gray-100 lg:hidden"
            aria-label="Menüyü aç"
            onClick={() => setSideMenuOpen(true)}
          >
            <Menu aria-hidden className="h-6 w-6" />
          </button>
          <HeaderSearch />
          <div className="ml-auto flex items-center gap-3">
            <PageLink
              to={ADMIN_ADDRESSES.inbox}
              className="relative rounded-full p-2 text-gray-700 hover:bg-gray-100"
              aria-label={`Bekleyenler: ${waitingLabel(waiting)}`}
              title={waitingLabel(waiting)}
            >
              <Bell aria-hidden className="h-5 w-5" />
              {waiting > 0 && (
                <span
                  className="absolute -top-0.5 -right-0.5 min-w-5 rounded-full bg-red-600 px-1 text-center text-xs leading-5 font-semibold text-white"
                  aria-hidden="true"
                  data-testid="bell-count"
                >
                  {waiting > 99 ? '99+' : waiting}
                </span>
              )}
            </PageLink>
            <div className="relative">
              <button
                type="button"
                className="flex items-center gap-2 rounded-lg p-1.5 hover:bg-gray-100"
                aria-label="Profil menüsü"
                aria-haspopup="menu"
                aria-expanded={profileMenuOpen}
                onClick={() => setProfileMenuOpen((open) => !open)}
              >
                <Avatar />
                <span
                  className="hidden text-sm font-medium text-gray-800 md:inline"
                  data-testid="profile-name"
                >
                  {fullName}
                </span>
                <ChevronDown aria-hidden className="h-4 w-4 text-gray-600" />
              </button>
              {profileMenuOpen && (
                <div
                  role="menu"
                  className="absolute right-0 z-50 mt-2 w-48 rounded-lg border border-gray-200 bg-white py-1 shadow-lg"
                >
                  <button
                    type="button"
                    role="menuitem"
                    className="flex w-full items-center gap-2 px-4 py-2 text-left text-sm text-gray-700 hover:bg-gray-100"
                    onClick={() => goFromProfileMenu(ADMIN_ADDRESSES.profile)}
                  >
                    <User aria-hidden className="h-4 w-4" />
                    Profil
                  </button>
                  <button
                    type="button"
                    role="menuitem"
                    className="flex w-full items-center gap-2 px-4 py-2 text-left text-sm text-gray-700 hover:bg-gray-100"
                    onClick={() => goFromProfileMenu(ADMIN_ADDRESSES.settings)}
                  >
                    <Settings aria-hidden className="h-4 w-4" />
                    Ayarlar
                  </button>
                  <hr className="my-1 border-gray-200" />
                  <button
                    type="button"
                    role="menuitem"
                    className="flex w-full items-center gap-2 px-4 py-2 text-left text-sm text-red-700 hover:bg-red-50"
                    onClick={signOut}
                  >
                    <LogOut aria-hidden className="h-4 w-4" />
                    Çıkış Yap
                  </button>
                </div>
              )}
            </div>
          </div>
        </header>

        <main className="flex-1 overflow-y-auto p-6" data-testid="admin-content">
          {children}
        </main>
      </div>
    </div>
  );
}
