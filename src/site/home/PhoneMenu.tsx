// The phone's menu under the bar, a chunk of its own: it comes with its first opening. Each item
// does what its wide-screen counterpart does, then folds the menu away.
import Heart from 'lucide-react/icons/heart';
import LayoutDashboard from 'lucide-react/icons/layout-dashboard';
import LogOut from 'lucide-react/icons/log-out';
import type { AuthUser } from '../../auth/types';
import { useTexts } from '../../i18n/LanguageProvider';
import { loadAddressAfresh } from '../../platform/navigation';
import { ADMIN_ROOT, LOGIN_ADDRESS, REGISTER_ADDRESS } from '../../addresses';
import { UserBox, VIEWS, type ViewMode } from './navigationParts';

/**
 * Shape shared by the menu's own buttons. It sets no text colour, so each use adds one after it.
 */
const MENU_ITEM =
  'flex w-full items-center gap-3 rounded-lg px-4 py-3 text-start font-medium hover:bg-gray-100';

/**
 * The bar hands over finished decisions and actions, so the menu does not look at settings or at
 * the user's role itself.
 */
export interface PhoneMenuProps {
  viewMode: ViewMode;
  onViewModeChange: (mode: ViewMode) => void;
  isAuthenticated: boolean;
  /**
   * Already combines the signed-in state with the role, and is read only in the signed-in branch
   * below.
   */
  isAdmin: boolean;
  /**
   * Passed on to `UserBox` as it is, null included.
   */
  user: AuthUser | null;
  /**
   * False leaves the favourites item out altogether instead of showing it disabled.
   */
  favouritesOffered: boolean;
  /**
   * Chooses between the form and the sign-in address by itself, so the item is shown to visitors
   * too.
   */
  addToilet: () => void;
  openFavourites: () => void;
  openAccount: () => void;
  logout: () => void;
  /** Folds the menu away. */
  onClose: () => void;
}

/**
 * Has no open or closed state: being mounted means being open. `onClose` makes the parent drop the
 * component, so anything kept in local state here would be lost at each closing.
 */
export function PhoneMenu({
  viewMode,
  onViewModeChange,
  isAuthenticated,
  isAdmin,
  user,
  favouritesOffered,
  addToilet,
  openFavourites,
  openAccount,
  logout,
  onClose,
}: PhoneMenuProps) {
  const { t } = useTexts();
  // Takes an action and returns a click handler, so it is called while rendering and the action
  // runs only on the click. Passing a bare action to `onClick` would leave the menu open after the
  // choice.
  const fromMenu = (action: () => void) => () => {
    // The action comes first: choosing "Liste" reports the new view mode, then closes. If the
    // action throws, `onClose` is not reached and the menu stays open.
    action();
    onClose();
  };
  // The id is the one named by the toggle's `aria-controls` in the bar. `md:hidden` also covers a
  // window widened while the menu is open: the menu goes out of sight but stays mounted until
  // `onClose` or the toggle changes the state. The view items and "add toilet" stand above the
  // line for everybody; what follows it depends on `isAuthenticated`.
  return (
    <div id="phone-menu" className="border-t border-gray-200 bg-white px-4 py-3 shadow-lg md:hidden">
      <ul className="space-y-1">
        {VIEWS.map(({ mode, sign, label }) => (
          <li key={mode}>
            <button
              type="button"
              aria-pressed={viewMode === mode}
              onClick={fromMenu(() => onViewModeChange(mode))}
              className={`${MENU_ITEM} ${viewMode === mode ? 'bg-blue-50 text-blue-800' : 'text-gray-800'}`}
            >
              <span aria-hidden="true">{sign}</span> {t(label)}
            </button>
          </li>
        ))}
        <li>
          <button type="button" onClick={fromMenu(addToilet)} className={`${MENU_ITEM} text-green-800`}>
            <span aria-hidden="true">➕</span> {t('nav.addToilet')}
          </button>
        </li>
      </ul>
      <hr className="my-3 border-gray-200" />
      {isAuthenticated ? (
        <ul className="space-y-1">
          {favouritesOffered ? (
            <li>
              <button
                type="button"
                onClick={fromMenu(openFavourites)}
                className={`${MENU_ITEM} text-gray-900`}
              >
                <Heart size={18} aria-hidden="true" /> {t('nav.favourites')}
              </button>
            </li>
          ) : null}
          {isAdmin ? (
            <li>
              <button
                type="button"
                onClick={fromMenu(() => loadAddressAfresh(ADMIN_ROOT))}
                className={`${MENU_ITEM} text-gray-900`}
              >
                <LayoutDashboard size={18} aria-hidden="true" /> Admin Panel
              </button>
            </li>
          ) : null}
          <li>
            <UserBox user={user} onOpen={fromMenu(openAccount)} />
          </li>
          <li>
            <button type="button" onClick={fromMenu(logout)} className={`${MENU_ITEM} text-red-700`}>
              <LogOut size={18} aria-hidden="true" /> {t('nav.logoutLong')}
            </button>
          </li>
        </ul>
      ) : (
        <ul className="space-y-1">
          <li>
            <button
              type="button"
              onClick={fromMenu(() => loadAddressAfresh(LOGIN_ADDRESS))}
              className={`${MENU_ITEM} text-gray-800`}
            >
              {t('nav.login')}
            </button>
          </li>
          <li>
            <button
              type="button"
              onClick={fromMenu(() => loadAddressAfresh(REGISTER_ADDRESS))}
              className={`${MENU_ITEM} text-blue-800`}
            >
              {t('nav.register')}
            </button>
          </li>
        </ul>
      )}
    </div>
  );
}
