// The update and install notices' texts: they come with the notices' chunk, which most visits never
// fetch.
import type { Message } from '../messages';

export const noticeTexts = {
  'notices.update': 'Yeni sürüm hazır —',
  'notices.reload': 'Yenile',
  'notices.install': 'Uygulamayı yükle',
  'notices.installText': "Vesko'yu ana ekranınıza ekleyin: bağlantı yokken de son listeniz elinizde olsun.",
  'notices.installButton': 'Yükle',
  'notices.notNow': 'Şimdi değil',
} satisfies Record<string, Message>;
