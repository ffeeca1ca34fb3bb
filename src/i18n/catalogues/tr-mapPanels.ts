// The texts a map shows in its place while it loads or after it failed; they come with the map's
// chunks, not with the start.
import type { Message } from '../messages';

export const mapPanelTexts = {
  'mapPanel.loading': 'Harita Yükleniyor',
  'mapPanel.settings': 'Harita ayarları alınıyor...',
  'mapPanel.openMap': 'Açık harita yükleniyor...',
  'mapPanel.openFailed': 'Harita yüklenemedi: bağlantınızı kontrol edip sayfayı yenileyin.',
  'mapPanel.error': 'Harita Hatası',
  'mapPanel.noKey':
    'Bu site için harita anahtarı tanımlanmamış. Tuvaletleri liste görünümünde görebilirsiniz.',
  'mapPanel.showList': '📋 Liste Görünümüne Geç',
  'mapPanel.solutions': '🔑 Olası Çözümler:',
  'mapPanel.keyInvalid': "• Google Maps API key'i geçersiz olabilir",
  'mapPanel.keyScope': '• Maps JavaScript API yetkisi olmayabilir',
  'mapPanel.billing': '• Billing hesabı etkin olmayabilir',
  'mapPanel.domains': '• Domain restrictions yanlış olabilir',
  'mapPanel.retry': '🔄 Tekrar Dene',
  'mapPanel.testKey': '🧪 API Key Test Et',
} satisfies Record<string, Message>;
