// The favourites screen's Turkish texts: they come with its chunk.
import type { Message } from '../messages';

/**
 * With satisfies each value is checked as a Message while the literal keys survive, so
 * useTexts(favouritesTexts) rejects a misspelt key; a Record annotation would let any string
 * through. Both forms of 'favourites.count' read alike because a Turkish noun stays singular after
 * a number, yet other languages need the split. 'favourites.sorted' starts with a space so that it
 * can directly follow another text.
 */
export const favouritesTexts = {
  'favourites.pageTitle': 'Favorilerim - Vesko',
  'favourites.heading': 'Favorilerim',
  'favourites.noPositionService': 'Bu cihaz konum bilgisi vermiyor.',
  'favourites.positionFailed': 'Konum izni alınamadı. Lütfen tarayıcı ayarlarından konum iznini açın.',
  'favourites.emptyTitle': 'Henüz favoriniz yok',
  'favourites.emptyText': 'Bir tuvaletin kalbine basarak onu favorilerinize ekleyebilirsiniz.',
  'favourites.browse': 'Tuvaletlere göz atın',
  'favourites.count': { one: '{count} favori tuvalet', other: '{count} favori tuvalet' },
  'favourites.sorted': ' (konumunuza göre sıralandı)',
  'favourites.locating': 'Konum alınıyor...',
  'favourites.showDistances': 'Mesafeleri göster',
  'favourites.signInNeeded': 'Giriş yapmanız gerekiyor',
  'favourites.signInToSee': 'Favorilerinizi görmek için giriş yapın.',
  'favourites.signIn': 'Giriş Yap',
  'favourites.problem': 'Bir sorun oluştu',
  'favourites.loadFailed': 'Favorileriniz yüklenemedi: {reason}',
  'favourites.retry': 'Tekrar dene',
  'favourites.loading': 'Favorileriniz yükleniyor...',
} satisfies Record<string, Message>;
