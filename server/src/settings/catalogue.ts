/** Setting categories in the order the admin screens show them. */
export const SETTING_CATEGORIES: ReadonlyArray<{ key: string; name: string }> = [
  { key: 'site', name: 'Site Ayarları' },
  { key: 'map', name: 'Harita' },
  { key: 'features', name: 'Özellikler' },
  { key: 'api', name: 'API' },
  { key: 'email', name: 'Email' },
  { key: 'maintenance', name: 'Bakım' },
  { key: 'social', name: 'Sosyal Medya' },
  { key: 'seo', name: 'SEO' },
  { key: 'analytics', name: 'Analytics' },
];

/** Input types of the admin screens; "select" is used by a few catalogue keys. */
export const SETTING_INPUT_TYPES = [
  'text',
  'textarea',
  'number',
  'switch',
  'url',
  'email',
  'color',
  'file',
  'select',
];

/**
 * One setting of SETTINGS_CATALOGUE once its tuple has been given field names. The tuples are
 * written in the order key, label, type, category, description, defaultValue, and the map step
 * takes them apart purely by position, so a new tuple has to keep that order. The compiler gives
 * little help there: it sees the elements as string, number or boolean, and the casts accept that,
 * so a label and a type written the wrong way round would still compile.
 */
interface CatalogueEntry {
  /**
   * Names the setting and has to be unique in the list. The keys of PUBLIC_SITE_DEFAULTS must also
   * appear here, because their labels, types and categories are taken from this list: site_logo
   * gets its type file that way. Renaming a key therefore means changing it in both places.
   */
  key: string;
  /**
   * Display text only; nothing in the catalogue is looked up by it, so it can be reworded freely.
   */
  label: string;
  /**
   * One of SETTING_INPUT_TYPES, though declared as a plain string, so a misspelt type compiles. It
   * goes together with the kind of default: number entries hold a number such as 587, switch
   * entries hold true or false, and the other types hold a string.
   */
  type: string;
  /**
   * The key of a SETTING_CATEGORIES entry, not its display name: map, not Harita. It is not
   * derived from the setting's own key, whose prefix may differ, as in feature_offline_mode under
   * features.
   */
  category: string;
  /**
   * Given for each entry as a string, so code that reads it needs no null case.
   */
  description: string;
  /**
   * Kept as a real number or boolean and not as text, so 41.0082 stays a number until it is
   * encoded for storage. Settings in PUBLIC_SITE_DEFAULTS have a second default there, which may
   * differ: maintenance_message has one wording here and another there. Changing one does not
   * change the other, so decide which of the two cases an edit is meant for.
   */
  defaultValue: string | number | boolean;
}

/** The keys the system expects, with their defaults (what init-defaults creates when missing). */
export const SETTINGS_CATALOGUE: readonly CatalogueEntry[] = [
  ['site_name', 'Site Adı', 'text', 'site', 'Web sitesinin ana başlığı', 'Vesko - Tuvalet Bulucu'],
  [
    'site_description',
    'Site Açıklaması',
    'textarea',
    'site',
    'Site meta açıklaması',
    'Yakınınızdaki tuvaletleri bulun',
  ],
  ['site_logo', 'Site Logosu', 'file', 'site', 'Ana logo dosyası', '/images/logo.png'],
  ['site_favicon', 'Favicon', 'file', 'site', 'Tarayıcı ikonu', '/favicon.ico'],
  ['site_language', 'Varsayılan Dil', 'select', 'site', 'Sitenin varsayılan dili', 'tr'],
  ['site_theme', 'Varsayılan Tema', 'select', 'site', 'Light/Dark tema', 'light'],
  ['map_default_lat', 'Varsayılan Enlem', 'number', 'map', 'Harita merkez enlem', 41.0082],
  ['map_default_lng', 'Varsayılan Boylam', 'number', 'map', 'Harita merkez boylam', 28.9784],
  ['map_default_zoom', 'Varsayılan Zoom', 'number', 'map', 'Harita zoom seviyesi', 10],
  ['map_api_key', 'Google Maps API Key', 'text', 'map', 'Google Maps entegrasyonu için', ''],
  ['map_search_radius', 'Arama Yarıçapı (km)', 'number', 'map', 'Yakın arama yarıçapı', 5],
  ['feature_reviews_enabled', 'Yorumlar Aktif', 'switch', 'features', 'Kullanıcı yorumları aktif mi', true],
  ['feature_favorites_enabled', 'Favoriler Aktif', 'switch', 'features', 'Favori tuvaletler özelliği', true],
  [
    'feature_photos_enabled',
    'Fotoğraf Yükleme',
    'switch',
    'features',
    'Kullanıcı fotoğraf yükleyebilir mi',
    true,
  ],
  [
    'feature_user_registration',
    'Kullanıcı Kayıt',
    'switch',
    'features',
    'Yeni kullanıcı kaydı açık mı',
    true,
  ],
  ['feature_offline_mode', 'Offline Mod', 'switch', 'features', 'Çevrimdışı kullanım', false],
  ['api_rate_limit', 'API İstek Limiti', 'number', 'api', 'Dakika başına API istek sayısı', 100],
  ['api_timeout', 'API Timeout', 'number', 'api', 'API zaman aşımı (saniye)', 30],
  ['api_version', 'API Versiyonu', 'text', 'api', 'Mevcut API versiyon numarası', '1.0.0'],
  ['api_cors_domains', 'CORS Domains', 'textarea', 'api', 'İzin verilen domain listesi', '*'],
  ['email_from_address', 'Gönderen Email', 'email', 'email', 'Sistem email adresi', ''],
  ['email_from_name', 'Gönderen Adı', 'text', 'email', 'Email gönderen ismi', 'Vesko Team'],
  ['email_smtp_host', 'SMTP Host', 'text', 'email', 'SMTP sunucu adresi', ''],
  ['email_smtp_port', 'SMTP Port', 'number', 'email', 'SMTP port numarası', 587],
  ['maintenance_mode', 'Bakım Modu', 'switch', 'maintenance', 'Site bakım modunda mı', false],
  [
    'maintenance_message',
    'Bakım Mesajı',
    'textarea',
    'maintenance',
    'Bakım modunda gösterilecek mesaj',
    'Site geçici olarak bakımdadır.',
  ],
  ['maintenance_end_time', 'Bakım Bitiş Zamanı', 'text', 'maintenance', 'Bakımın biteceği zaman', ''],
  ['seo_meta_title', 'Meta Title', 'text', 'seo', 'HTML meta title', 'Vesko - Tuvalet Bulucu'],
  [
    'seo_meta_description',
    'Meta Description',
    'textarea',
    'seo',
    'HTML meta description',
    'Yakınınızdaki tuvaletleri bulun',
  ],
  ['seo_meta_keywords', 'Meta Keywords', 'textarea', 'seo', 'HTML meta keywords', 'tuvalet, wc, restroom'],
  ['seo_robots_txt', 'Robots.txt', 'textarea', 'seo', 'Robots.txt içeriği', ''],
  ['social_facebook_url', 'Facebook URL', 'url', 'social', 'Facebook sayfa linki', ''],
  ['social_twitter_url', 'Twitter URL', 'url', 'social', 'Twitter profil linki', ''],
  ['social_instagram_url', 'Instagram URL', 'url', 'social', 'Instagram profil linki', ''],
  ['social_share_enabled', 'Sosyal Paylaşım', 'switch', 'social', 'Sosyal medya paylaşım butonları', true],
  ['analytics_enabled', 'Analytics Aktif', 'switch', 'analytics', 'Google Analytics takibi', false],
  ['analytics_tracking_id', 'GA Tracking ID', 'text', 'analytics', 'Google Analytics ID', ''],
  ['analytics_gtm_id', 'GTM Container ID', 'text', 'analytics', 'Google Tag Manager ID', ''],
  ['analytics_matomo_url', 'Matomo URL', 'url', 'analytics', 'Matomo sunucu adresi', ''],
].map(([key, label, type, category, description, defaultValue]) => ({
  key: key as string,
  label: label as string,
  type: type as string,
  category: category as string,
  description: description as string,
  defaultValue: defaultValue as string | number | boolean,
}));

/**
 * What the public site reads, with the values it shows when nothing is stored; these are created
 * public on an empty database. Their labels, types and categories come from the catalogue.
 */
export const PUBLIC_SITE_DEFAULTS: Readonly<Record<string, string | boolean>> = {
  site_name: 'Vesko - Tuvalet Bulucu',
  site_description: "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması",
  site_logo: '/images/logo.png',
  seo_meta_title: 'Vesko - Tuvalet Bulucu',
  seo_meta_description:
    "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması. Yakınınızdaki tuvaletleri bulun, değerlendirin ve paylaşın.",
  seo_meta_keywords: 'tuvalet, wc, tuvalet bulucu, toilet finder, restroom',
  maintenance_mode: false,
  maintenance_message: 'Site bakım için geçici olarak kapalıdır.',
};
