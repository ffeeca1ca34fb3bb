// The settings the public site reads and the values it shows when nothing is stored. Kept apart
// from the settings catalogue: the public site imports only this.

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
  /** The language of a visitor whose browser names none of ours. */
  site_language: 'tr',
} as const;
