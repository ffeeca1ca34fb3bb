// The value sets the toilet forms offer (adding a toilet, the admin editor) and the server stores.

/** The amenity flags of a toilet as the toilet forms offer them. */
export const AMENITIES = [
  { member: 'is_accessible', label: 'Erişilebilir', emoji: '♿' },
  { member: 'has_baby_change', label: 'Bebek Bakım', emoji: '👶' },
  { member: 'has_wifi', label: 'WiFi', emoji: '📶' },
  { member: 'is_24_hours', label: '24 Saat', emoji: '🕐' },
  { member: 'has_shower', label: 'Duş Yeri', emoji: '🚿' },
  { member: 'has_wudu', label: 'Abdest Çeşmesi', emoji: '🚰' },
] as const;

export type AmenityMember = (typeof AMENITIES)[number]['member'];

/** The two price choices the toilet forms ask separately from the amenities. */
export const PRICE_CHOICES = [
  { is_free: true, label: '💚 Ücretsiz' },
  { is_free: false, label: '💰 Ücretli' },
] as const;

/** The submitter's first rating (0 to 5, 0 meaning not rated). */
export const RATINGS = [
  { member: 'review_hygiene', label: '🧼 Hijyen / Temizlik' },
  { member: 'review_location', label: '🗺️ Ulaşım & Kolay Bulunabilirlik' },
  { member: 'review_accessibility', label: '♿ Engelli Dostu & Erişilebilirlik' },
  { member: 'review_overall', label: '⭐ Genel Memnuniyet' },
] as const;

export type RatingMember = (typeof RATINGS)[number]['member'];

/** The amenity members of the toilet record, in the forms' order. */
export const AMENITY_FLAGS = AMENITIES.map((amenity) => amenity.member) as readonly AmenityMember[];

/** Shown by screens while the backend's categories are not available. */
export const FALLBACK_CATEGORIES = [
  { id: 1, name: 'Camii', emoji: '🕌' },
  { id: 2, name: 'Alışveriş Merkezi', emoji: '🛍️' },
  { id: 3, name: 'Restoran', emoji: '🍽️' },
  { id: 4, name: 'Ulaşım', emoji: '🚌' },
  { id: 5, name: 'Park', emoji: '🌳' },
  { id: 6, name: 'Hastane', emoji: '🏥' },
  { id: 7, name: 'Okul', emoji: '🏫' },
  { id: 8, name: 'Diğer', emoji: '📍' },
] as const;

/** The name under which toilets without a category name are counted. */
export const OTHER_CATEGORY_NAME = FALLBACK_CATEGORIES[FALLBACK_CATEGORIES.length - 1].name;
