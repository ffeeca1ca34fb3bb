// English: whole, so a key added in Turkish fails the type check here until it is translated.
import type { Catalogue } from './tr';

export const en: Catalogue = {
  'language.label': 'Language',
  'nav.main': 'Main menu',
  'nav.views': 'View',
  'nav.map': 'Map',
  'nav.list': 'List',
  'nav.addToilet': 'Add a toilet',
  'nav.favourites': 'My favourites',
  'nav.account': 'My account',
  'nav.logout': 'Sign out',
  'nav.logoutLong': 'Sign out',
  'nav.login': 'Sign in',
  'nav.register': 'Sign up',
  'nav.openMenu': 'Open menu',
  'nav.closeMenu': 'Close menu',
  'nav.subtitle': 'The smart toilet finder',
  'page.menu': 'Page menu',
  'page.back': 'Back',
  'reviews.count': { one: '{count} review', other: '{count} reviews' },
};
