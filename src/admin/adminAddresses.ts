// The admin panel's addresses, apart from the site's (../addresses): only the panel uses them, and
// the start script need not carry them.
import { ADMIN_ROOT } from '../addresses';

/** The admin panel's addresses; the route table binds each to its screen. */
export const ADMIN_ADDRESSES = {
  dashboard: ADMIN_ROOT,
  inbox: '/admin/inbox',
  toilets: '/admin/toilets',
  categories: '/admin/categories',
  users: '/admin/users',
  reviews: '/admin/reviews',
  analytics: '/admin/analytics',
  settings: '/admin/settings',
  settingsRegistry: '/admin/settings-registry',
  /** Offered by the profile menu: the member's own account screen in the panel's frame. */
  profile: '/admin/profile',
} as const;

/** The part of an admin address below "/admin/", as the admin route table names its routes. */
export function adminRoutePath(address: string): string {
  return address.slice(`${ADMIN_ROOT}/`.length);
}
