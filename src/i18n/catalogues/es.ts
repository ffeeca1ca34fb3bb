// Spanish; a key missing here is read in Turkish.
import type { Catalogue } from './tr';

/**
 * Spanish plural rules give 1 the form one, 0 and 2 the form other, and round millions such as
 * 1000000 the form many; many repeats the text of other, so a change to one belongs in both.
 */
export const es: Partial<Catalogue> = {
  'language.label': 'Idioma',
  'nav.main': 'Menú principal',
  'nav.views': 'Vista',
  'nav.map': 'Mapa',
  'nav.list': 'Lista',
  'nav.addToilet': 'Añadir baño',
  'nav.favourites': 'Mis favoritos',
  'nav.account': 'Mi cuenta',
  'nav.logout': 'Salir',
  'nav.logoutLong': 'Cerrar sesión',
  'nav.login': 'Iniciar sesión',
  'nav.register': 'Registrarse',
  'nav.openMenu': 'Abrir menú',
  'nav.closeMenu': 'Cerrar menú',
  'nav.subtitle': 'El buscador inteligente de baños',
  'page.menu': 'Menú de la página',
  'page.back': 'Volver',
  'reviews.count': { one: '{count} reseña', many: '{count} reseñas', other: '{count} reseñas' },
};
