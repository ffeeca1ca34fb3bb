// The settings the public site reads and the values it shows when nothing is stored. Kept apart
// from the settings catalogue: the public site imports only this.

/** The open map's tiles, start and provider choice; the map reads these from the public settings. */
export const MAP_SITE_DEFAULTS = {
  /** "google" draws the vendor map when a key is set; "open" always draws the open map. */
  map_provider: 'google',
  map_tile_url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  map_tile_attribution: '© OpenStreetMap katkıcıları',
  map_max_zoom: 19,
  map_default_lat: 41.0082,
  map_default_lng: 28.9784,
  map_default_zoom: 10,
} as const;

/**
 * What the public site reads, with the values it shows when nothing is stored. These keys are
 * public, and a new database starts with them set to these values.
 */
export const PUBLIC_SITE_DEFAULTS = {
  site_name: 'Vesko - Tuvalet Bulucu',
  site_description: "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması",
  site_logo: '/images/logo.png',
  seo_meta_title: 'Vesko - Tuvalet Bulucu',
  seo_meta_description:
    "Türkiye'nin en kapsamlı tuvalet bulucu uygulaması. Yakınınızdaki tuvaletleri bulun, değerlendirin ve paylaşın.",
  seo_meta_keywords: 'tuvalet, wc, tuvalet bulucu, toilet finder, restroom',
  maintenance_mode: false,
  maintenance_message: 'Site bakım için geçici olarak kapalıdır.',
  // What the screens offer: a feature switched off is hidden, as the server refuses it.
  feature_reviews_enabled: true,
  feature_photos_enabled: true,
  feature_favorites_enabled: true,
  /** Kilometres around the visitor that the home screen searches. */
  map_search_radius: 5,
  ...MAP_SITE_DEFAULTS,
} as const;

export type PublicSiteKey = keyof typeof PUBLIC_SITE_DEFAULTS;

export function isPublicSiteKey(key: string): key is PublicSiteKey {
  return Object.prototype.hasOwnProperty.call(PUBLIC_SITE_DEFAULTS, key);
}
