// Every address of the client, named once: routes, links and fresh page loads all use these.

export const HOME_ADDRESS = '/';
export const ADD_TOILET_ADDRESS = '/add-toilet';
export const LOGIN_ADDRESS = '/auth/login';
export const REGISTER_ADDRESS = '/auth/register';
export const FORGOT_PASSWORD_ADDRESS = '/auth/forgot-password';
/** Where a mailed recovery link leads, with its token in the `token` parameter (the server names it too). */
export const RESET_PASSWORD_ADDRESS = '/auth/reset-password';
/** The signed-in member's own account: profile, what they added, their reviews and their data. */
export const ACCOUNT_ADDRESS = '/hesabim';
/** The signed-in member's favourite toilets. */
export const FAVOURITES_ADDRESS = '/favorilerim';

/** A toilet's own page, as the route table names it; `toiletPageAddress` gives one toilet's. */
export const TOILET_PAGE_ROUTE = '/tuvalet/:id';
const TOILET_PAGE_PREFIX = '/tuvalet/';

export function toiletPageAddress(id: number | string): string {
  return `${TOILET_PAGE_PREFIX}${encodeURIComponent(String(id))}`;
}

/**
 * Whether the path is a toilet's page, and with which id: a positive whole number, or null for
 * a toilet page address whose id cannot be one (such a page is not found); undefined for any
 * other path.
 */
export function toiletIdOfPath(pathname: string): number | null | undefined {
  if (!pathname.startsWith(TOILET_PAGE_PREFIX)) return undefined;
  const rest = pathname.slice(TOILET_PAGE_PREFIX.length).replace(/\/$/, '');
  if (rest.includes('/')) return undefined;
  return readToiletId(rest);
}

/** The id part of a toilet page's address as a toilet id, or null when it cannot be one. */
export function readToiletId(text: string | undefined): number | null {
  if (!text || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const id = Number(text);
  return id <= 2_147_483_647 ? id : null;
}
/** The terms of use and the privacy policy, linked from the registration form and the footer. */
export const TERMS_ADDRESS = '/kullanim-kosullari';
export const PRIVACY_ADDRESS = '/gizlilik';

/** The admin panel's root, under which every admin address lies (each one is in src/admin/adminAddresses). */
export const ADMIN_ROOT = '/admin';

/** The query parameter that opens the home screen's list view directly, and its value. */
export const VIEW_PARAM = 'view';
export const LIST_VIEW_VALUE = 'list';

/** The home screen's list view, the address whose first view the hosting server draws. */
export const LIST_VIEW_ADDRESS = `${HOME_ADDRESS}?${VIEW_PARAM}=${LIST_VIEW_VALUE}`;
