// Value sets that client and server both use, each defined once, in the order the screens offer them.

import { SITE_LANGUAGES, SOURCE_LANGUAGE } from './languages.js';

export const ROLES = [
  { code: 'admin', label: 'Admin' },
  { code: 'moderator', label: 'Moderatör' },
  { code: 'user', label: 'Kullanıcı' },
] as const;

export type RoleCode = (typeof ROLES)[number]['code'];

export const USER_STATUSES = [
  { code: 'active', label: 'Aktif' },
  { code: 'suspended', label: 'Askıya Alınmış' },
  { code: 'pending', label: 'Beklemede' },
] as const;

export type UserStatusCode = (typeof USER_STATUSES)[number]['code'];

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

export const CURRENCIES = [
  { code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
  { code: 'USD', symbol: '$', name: 'ABD Doları' },
  { code: 'EUR', symbol: '€', name: 'Euro' },
  { code: 'GBP', symbol: '£', name: 'İngiliz Sterlini' },
] as const;

export type CurrencyCode = (typeof CURRENCIES)[number]['code'];

export const DEFAULT_CURRENCY: CurrencyCode = 'TRY';

export const IMAGE_TYPES = ['main', 'other'] as const;

export type ImageType = (typeof IMAGE_TYPES)[number];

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

/** The label of a role code; an unknown code is shown as it came. */
export function roleLabel(code: string): string {
  return ROLES.find((role) => role.code === code)?.label ?? code;
}

/** The label of a user status code; an unknown code is shown as it came. */
export function userStatusLabel(code: string): string {
  return USER_STATUSES.find((status) => status.code === code)?.label ?? code;
}

/** A currency as it is offered: its symbol, a blank and its name. */
export function currencyOptionLabel(currency: (typeof CURRENCIES)[number]): string {
  return `${currency.symbol} ${currency.name}`;
}

/** The symbol of a currency code; an absent code means the default, an unknown one is shown as it came. */
export function currencySymbol(code: string | null | undefined): string {
  const wanted = code || DEFAULT_CURRENCY;
  return CURRENCIES.find((currency) => currency.code === wanted)?.symbol ?? wanted;
}

/** The amenity members of the toilet record, in the forms' order. */
export const AMENITY_FLAGS = AMENITIES.map((amenity) => amenity.member) as readonly AmenityMember[];

export const CURRENCY_CODES = CURRENCIES.map((currency) => currency.code) as readonly CurrencyCode[];

/** The languages the client knows, with the Accept-Language value it sends for each. */
// Pure: the client, which never lists them, drops it.
export const LANGUAGES = /* @__PURE__ */ SITE_LANGUAGES.map(({ code, name, accept_language }) => ({
  code,
  name,
  accept_language,
  is_default: code === SOURCE_LANGUAGE,
}));

/**
 * Who may use a toilet, as the forms offer it, with the OpenStreetMap `access` values each one
 * stands for (the first is the one the export writes).
 */
export const ACCESS_KINDS = [
  { code: 'public', label: 'Herkese açık', emoji: '🚪', osm: ['yes', 'public', 'permissive'] },
  { code: 'customers', label: 'Müşterilere', emoji: '🧾', osm: ['customers', 'destination'] },
  {
    code: 'on_request',
    label: 'Anahtarla / personelden isteyin',
    emoji: '🔑',
    osm: ['key', 'permit'],
  },
] as const;

export type AccessCode = (typeof ACCESS_KINDS)[number]['code'];

export const ACCESS_CODES = ACCESS_KINDS.map((kind) => kind.code) as readonly AccessCode[];

export const DEFAULT_ACCESS: AccessCode = 'public';

/** The label of an access code; an unknown code is shown as it came. */
export function accessLabel(code: string | null | undefined): string {
  return ACCESS_KINDS.find((kind) => kind.code === code)?.label ?? (code || '');
}

/** Where a toilet's record came from. */
export const TOILET_SOURCES = ['vesko', 'osm'] as const;
export type ToiletSource = (typeof TOILET_SOURCES)[number];

/** Why an administrator turned a submitted toilet down, in the order the reject dialog offers them. */
export const REJECTION_REASONS = [
  { code: 'duplicate', label: 'Mükerrer kayıt' },
  { code: 'wrong_location', label: 'Konum yanlış' },
  { code: 'not_a_toilet', label: 'Tuvalet değil' },
  { code: 'insufficient_info', label: 'Yetersiz bilgi' },
  { code: 'other', label: 'Diğer' },
] as const;

export type RejectionReasonCode = (typeof REJECTION_REASONS)[number]['code'];

export const REJECTION_REASON_CODES = REJECTION_REASONS.map(
  (reason) => reason.code,
) as readonly RejectionReasonCode[];

/** The label of a rejection reason; an unknown code is shown as it came. */
export function rejectionReasonLabel(code: string | null | undefined): string {
  return REJECTION_REASONS.find((reason) => reason.code === code)?.label ?? (code || '');
}

/**
 * Where a toilet stands: waiting for a look (active, not verified), published (active, verified),
 * taken off the map (not active), or turned down by an administrator.
 */
export const TOILET_STATUSES = [
  { code: 'pending', label: 'Beklemede' },
  { code: 'published', label: 'Yayında' },
  { code: 'inactive', label: 'Pasif' },
  { code: 'rejected', label: 'Reddedildi' },
] as const;

export type ToiletStatusCode = (typeof TOILET_STATUSES)[number]['code'];

export const TOILET_STATUS_CODES = TOILET_STATUSES.map(
  (status) => status.code,
) as readonly ToiletStatusCode[];

/** The label of a toilet status; an unknown code is shown as it came. */
export function toiletStatusLabel(code: string): string {
  return TOILET_STATUSES.find((status) => status.code === code)?.label ?? code;
}
