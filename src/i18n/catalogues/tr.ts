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
  'toiletPage.notFoundTitle': 'Tuvalet bulunamadı - Vesko',
  'toiletPage.free': 'Ücretsiz',
  'toiletPage.paid': 'Ücretli',
  'toiletPage.rated': {
    one: '{rating}/5 puan, {count} değerlendirme',
    other: '{rating}/5 puan, {count} değerlendirme',
  },
  'toiletPage.unrated': 'Henüz değerlendirilmedi',
  'site.title': 'Vesko - Tuvalet Bulucu',
  'site.description': 'Türkiye genelinde halka açık tuvaletleri bulun, değerlendirin ve paylaşın.',
  'share.button': 'Paylaş',
  'share.copied': 'Sayfa adresi kopyalandı',
  'share.selected': 'Adres seçildi; kopyalamak için Ctrl+C tuşlayın',
  'login.title': "Vesko'ya Giriş Yap",
  'login.prompt': 'Hesabınız yok mu?',
  'login.switch': 'Hemen kayıt olun',
  'login.failure': 'Giriş Hatası',
  'login.demo': 'Demo Hesaplar',
  'login.password': 'Şifre',
  'login.passwordHint': 'Şifrenizi girin',
  'login.remember': 'Beni hatırla',
  'login.forgot': 'Şifremi unuttum',
  'login.submitting': 'Giriş yapılıyor...',
  'login.soon': 'Yakında',
  'login.soonNote': 'Google ve Facebook ile giriş seçenekleri yakında...',
  'auth.home': '← Ana sayfaya dön',
  'auth.email': 'E-posta Adresi',
  'auth.emailHint': 'E-posta adresinizi girin',
  'auth.hidePassword': 'Şifreyi gizle',
  'auth.showPassword': 'Şifreyi göster',
  'reviews.count': { one: '{count} değerlendirme', other: '{count} değerlendirme' },
} satisfies Record<string, Message>;

export type MessageKey = keyof typeof tr;

/** A whole catalogue: every key, each a plain text or plural forms as in Turkish. */
export type Catalogue = {
  readonly [K in MessageKey]: (typeof tr)[K] extends string ? string : PluralForms;
};
