// The privacy and terms pages' Turkish texts: they come with that chunk. Their titles are the
// footer's links, which every page carries (tr.ts).
import type { Message } from '../messages';

export const legalTexts = {
  'legal.loading': 'Yükleniyor...',
  'legal.failed': 'Sayfa yüklenemedi: {reason}',
} satisfies Record<string, Message>;
