/*
 * Draws the home screen's top bar: title, view switch, language switch, account actions and the
 * phone menu's toggle. The parent owns the view mode and the open state of the menu; the bar reads
 * them from its props and reports changes through callbacks. The navigation actions and the admin
 * and favourites decisions are worked out once and used by the wide buttons and by `PhoneMenu`, so
 * the two layouts offer the same things. The menu is mounted only while it is open, and its code
 * is loaded lazily.
 */
import Heart from 'lucide-react/icons/heart';
import LayoutDashboard from 'lucide-react/icons/layout-dashboard';
import LogOut from 'lucide-react/icons/log-out';
import Menu from 'lucide-react/icons/menu';
import X from 'lucide-react/icons/x';
import { lazy, Suspense, type ReactNode } from 'react';
import type { AuthUser } from '../../auth/types';
import { LanguageSwitch } from '../../i18n/LanguageSwitch';
import { useTexts } from '../../i18n/LanguageProvider';
import { loadAddressAfresh } from '../../platform/navigation';
import type { SiteSettings } from '../settings/siteSettings';
import { UserBox, VIEWS, type ViewMode } from './navigationParts';
import {
  ACCOUNT_ADDRESS,
  ADD_TOILET_ADDRESS,
  ADMIN_ROOT,
  FAVOURITES_ADDRESS,
  LOGIN_ADDRESS,
  REGISTER_ADDRESS,
} from '../../addresses';

export type { ViewMode } from './navigationParts';

// The phone's menu comes with its first opening.
const PhoneMenu = lazy(() => import('./PhoneMenu').then((module) => ({ default: module.PhoneMenu })));

/**
 * The leading space and hyphen are part of the match, so a name such as "Tuvalet Rehberi" is left
 * whole.
 */
const TITLE_ENDING = ' - Tuvalet Bulucu';

/** The bar's title: the site name without its " - Tuvalet Bulucu" ending, "Vesko" when nothing is left. */
export function siteTitle(settings: SiteSettings | null): string {
  // A text pattern makes `replace` remove the first match only: "Vesko - Tuvalet Bulucu" gives
  // "Vesko", while a name holding the ending twice keeps one. Null settings give an empty text,
  // which the next line handles.
  const name = settings?.site_name.replace(TITLE_ENDING, '') ?? '';
  // `||` and not `??`, because an empty text has to fall back as well as a missing one.
  return name || 'Vesko';
}

/**
 * Null settings and an empty description both lead to the default line. The text is Turkish in
 * either case, so the bar uses it only when the language is Turkish.
 */
export function siteSubtitle(settings: SiteSettings | null): string {
  return settings?.site_description || 'Akıllı Tuvalet Bulucu';
}

/**
 * The bar keeps no state of its own. A parent that ignores `onViewModeChange` or
 * `onMenuOpenChange` gets a bar whose switch and menu do not move.
 */
export interface NavigationBarProps {
  /**
   * Null until the settings have arrived; the bar still draws, with the default title and subtitle
   * and with favourites offered.
   */
  settings: SiteSettings | null;
  viewMode: ViewMode;
  onViewModeChange: (mode: ViewMode) => void;
  isMenuOpen: boolean;
  /**
   * Receives the wanted state, not a toggle signal: the button sends the opposite of `isMenuOpen`,
   * and the menu sends false to close.
   */
  onMenuOpenChange: (open: boolean) => void;
  isAuthenticated: boolean;
  /**
   * May be null independently of `isAuthenticated` as far as the types go, so the role is read
   * with `?.`.
   */
  user: AuthUser | null;
  logout: () => void;
}

/** The bar across the top of the home screen. Its links load their address afresh. */
export function NavigationBar({
  settings,
  viewMode,
  onViewModeChange,
  isMenuOpen,
  onMenuOpenChange,
  isAuthenticated,
  user,
  logout,
}: NavigationBarProps) {
  const { t, language } = useTexts();
  // Both conditions are needed: a user object left over while `isAuthenticated` is false does not
  // bring up the admin button. This decides only what is drawn.
  const isAdmin = isAuthenticated && user?.role === 'admin';
  // A visitor is sent to sign in instead of to the form. The phone menu receives this same
  // function, so the choice is made in one place.
  const addToilet = () => loadAddressAfresh(isAuthenticated ? ADD_TOILET_ADDRESS : LOGIN_ADDRESS);
  const openFavourites = () => loadAddressAfresh(FAVOURITES_ADDRESS);
  // Only an explicit false hides favourites. Settings that are still null, or that lack the flag,
  // count as "offered", so the button does not wait for the settings. Testing for a true value
  // instead would hide it in those cases.
  const favouritesOffered = settings?.feature_favorites_enabled !== false;
  const openAccount = () => loadAddressAfresh(ACCOUNT_ADDRESS);

  // A plain function that returns an element, not a component, so calling it during a render adds
  // no component boundary and no state. `style` carries the colours and is added after the shared
  // shape and focus classes; `icon` may be left out, as the sign-in and registration buttons do.
  const wideButton = (label: string, onClick: () => void, style: string, icon?: ReactNode) => (
    <button
      type="button"
      onClick={onClick}
      className={`inline-flex items-center gap-2 rounded-xl px-4 py-2 text-sm font-semibold focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2 ${style}`}
    >
      {icon}
      {label}
    </button>
  );

  // Both layouts are in the document together and CSS picks one: the wide group is hidden below
  // the `md` width, the phone toggle and the second language switch from `md` up. Code that looks
  // up a button by its name can therefore meet two while the menu is open. The toggle's
  // `aria-controls` has to match the id that `PhoneMenu` gives its outer element. While the menu's
  // chunk loads, the `Suspense` fallback draws nothing, so the bar itself stays in place.
  return (
    <header className="fixed inset-x-0 top-0 z-50 border-b border-gray-200 bg-white/95 shadow-sm backdrop-blur">
      <nav
        aria-label={t('nav.main')}
        className="mx-auto flex h-16 max-w-7xl items-center justify-between px-4"
      >
        <div className="flex items-center gap-3">
          <div className="relative" aria-hidden="true">
            <div className="flex h-10 w-10 rotate-6 items-center justify-center rounded-xl bg-gradient-to-br from-blue-500 to-green-500 text-xl shadow">
              🚽
            </div>
            <span className="absolute -end-1 -top-1 h-3 w-3 animate-pulse rounded-full border-2 border-white bg-green-500" />
          </div>
          <div className="leading-tight">
            <h1 className="text-lg font-bold text-gray-900">{siteTitle(settings)}</h1>
            <p className="text-xs text-gray-600">
              {language === 'tr' ? siteSubtitle(settings) : t('nav.subtitle')}
            </p>
          </div>
        </div>

        <div className="hidden items-center gap-3 md:flex">
          <LanguageSwitch />
          <div className="flex rounded-xl bg-gray-100 p-1" role="group" aria-label={t('nav.views')}>
            {VIEWS.map(({ mode, sign, label }) => (
              <button
                key={mode}
                type="button"
                aria-pressed={viewMode === mode}
                onClick={() => onViewModeChange(mode)}
                className={`rounded-lg px-3 py-1.5 text-sm font-medium focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
                  viewMode === mode ? 'bg-white text-gray-900 shadow' : 'text-gray-700 hover:text-gray-900'
                }`}
              >
                <span aria-hidden="true">{sign}</span> {t(label)}
              </button>
            ))}
          </div>
          {wideButton(
            t('nav.addToilet'),
            addToilet,
            'bg-green-700 text-white hover:bg-green-800',
            <span aria-hidden="true">➕</span>,
          )}
          {isAuthenticated ? (
            <>
              {favouritesOffered
                ? wideButton(
                    t('nav.favourites'),
                    openFavourites,
                    'text-gray-800 hover:bg-gray-100',
                    <Heart size={16} aria-hidden="true" />,
                  )
                : null}
              {isAdmin
                ? wideButton(
                    'Admin Panel',
                    () => loadAddressAfresh(ADMIN_ROOT),
                    'bg-gray-900 text-white hover:bg-gray-800',
                    <LayoutDashboard size={16} aria-hidden="true" />,
                  )
                : null}
              <UserBox user={user} onOpen={openAccount} />
              {wideButton(
                t('nav.logout'),
                logout,
                'text-red-700 hover:bg-red-50',
                <LogOut size={16} aria-hidden="true" />,
              )}
            </>
          ) : (
            <>
              {wideButton(
                t('nav.login'),
                () => loadAddressAfresh(LOGIN_ADDRESS),
                'text-gray-800 hover:bg-gray-100',
              )}
              {wideButton(
                t('nav.register'),
                () => loadAddressAfresh(REGISTER_ADDRESS),
                'bg-blue-600 text-white hover:bg-blue-700',
              )}
            </>
          )}
        </div>

        <LanguageSwitch className="ms-auto me-2 md:hidden" />
        <button
          type="button"
          className="rounded-lg p-2 text-gray-800 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 md:hidden"
          aria-label={isMenuOpen ? t('nav.closeMenu') : t('nav.openMenu')}
          aria-expanded={isMenuOpen}
          aria-controls="phone-menu"
          onClick={() => onMenuOpenChange(!isMenuOpen)}
        >
          {isMenuOpen ? <X size={24} aria-hidden="true" /> : <Menu size={24} aria-hidden="true" />}
        </button>
      </nav>

      {isMenuOpen ? (
        <Suspense fallback={null}>
          <PhoneMenu
            viewMode={viewMode}
            onViewModeChange={onViewModeChange}
            isAuthenticated={isAuthenticated}
            isAdmin={isAdmin}
            user={user}
            favouritesOffered={favouritesOffered}
            addToilet={addToilet}
            openFavourites={openFavourites}
            openAccount={openAccount}
            logout={logout}
            onClose={() => onMenuOpenChange(false)}
          />
        </Suspense>
      ) : null}
    </header>
  );
}
