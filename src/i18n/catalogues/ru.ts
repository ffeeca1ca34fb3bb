// Russian; a key missing here is read in Turkish.
import type { Catalogue } from './tr';

/**
 * Russian picks the form by the last digits: 1 and 21 take one, 2 and 24 take few, 5, 11 and 12
 * take many. Whole numbers never reach other; it serves fractions such as 1.5, hence few's
 * wording.
 */
export const ru: Partial<Catalogue> = {
  'language.label': 'Язык',
  'nav.main': 'Главное меню',
  'nav.views': 'Вид',
  'nav.map': 'Карта',
  'nav.list': 'Список',
  'nav.addToilet': 'Добавить туалет',
  'nav.favourites': 'Избранное',
  'nav.account': 'Мой профиль',
  'nav.logout': 'Выйти',
  'nav.logoutLong': 'Выйти',
  'nav.login': 'Войти',
  'nav.register': 'Регистрация',
  'nav.openMenu': 'Открыть меню',
  'nav.closeMenu': 'Закрыть меню',
  'nav.subtitle': 'Умный поиск туалетов',
  'page.menu': 'Меню страницы',
  'page.back': 'Назад',
  'reviews.count': {
    one: '{count} отзыв',
    few: '{count} отзыва',
    many: '{count} отзывов',
    other: '{count} отзыва',
  },
};
