// What a heart says once pressed, on the cards and the toilet page: its outcome, and the sign-in
// it asks of a visitor. They come with the favourites' own chunk.
import type { Message } from '../messages';

export const favouriteToggleTexts = {
  'favouriteToggle.added': 'Favorilere eklendi',
  'favouriteToggle.removed': 'Favorilerden çıkarıldı',
  'favouriteToggle.failed': 'Favori kaydedilemedi: {reason}',
  'favouriteToggle.signInTitle': 'Favoriler için giriş yapın',
  'favouriteToggle.signInText':
    'Tuvaletleri favorilerinize eklemek ve her cihazdan görmek için giriş yapın ya da ücretsiz bir hesap oluşturun.',
  'favouriteToggle.cancel': 'Vazgeç',
  'favouriteToggle.close': 'Kapat',
} satisfies Record<string, Message>;
