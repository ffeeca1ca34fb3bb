// The texts of the home screen's panels that open on request (the selected toilet on the map,
// the filter boxes); they come with those chunks, not with the start.
import type { Message } from '../messages';

export const homePanelTexts = {
  'panel.label': 'Seçilen tuvalet',
  'panel.here': '📍 Şuan Buradasınız!',
  'panel.close': 'Kapat',
  'panel.osm': 'Kaynak: © OpenStreetMap katkıcıları',
  'filters.card': 'Kartla ödeme',
  'filters.paper': 'Tuvalet kağıdı',
  'filters.openNow': 'Şimdi açık',
  'filters.access': 'Erişim',
  'filters.all': 'Tümü',
} satisfies Record<string, Message>;
