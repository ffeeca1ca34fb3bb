// The source catalogue: every text of the public screens as Turkish readers see it. The other
// catalogues translate these keys; a text without a translation is read from here.
import type { Message, PluralForms } from '../messages';

export const tr = {
  'language.label': 'Dil',
  'nav.main': 'Ana menü',
  'nav.views': 'Görünüm',
  'nav.map': 'Harita',
  'nav.list': 'Liste',
  'nav.addToilet': 'Tuvalet Ekle',
  'nav.favourites': 'Favorilerim',
  'nav.account': 'Hesabım',
  'nav.logout': 'Çıkış',
  'nav.logoutLong': 'Çıkış Yap',
  'nav.login': 'Giriş Yap',
  'nav.register': 'Kayıt Ol',
  'nav.openMenu': 'Menüyü aç',
  'nav.closeMenu': 'Menüyü kapat',
  'nav.subtitle': 'Akıllı Tuvalet Bulucu',
  'page.menu': 'Sayfa menüsü',
  'page.back': 'Geri',
  'reviews.count': { one: '{count} değerlendirme', other: '{count} değerlendirme' },
} satisfies Record<string, Message>;

export type MessageKey = keyof typeof tr;

/** A whole catalogue: every key, each a plain text or plural forms as in Turkish. */
export type Catalogue = {
  readonly [K in MessageKey]: (typeof tr)[K] extends string ? string : PluralForms;
};
