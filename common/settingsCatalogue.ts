// The settings both sides know: the categories and input types the admin screens offer, the keys
// the system expects (with their defaults, whether they are required and whether the public site
// reads them), the values the public site falls back to, and the value checks of the server.
// The server seeds and checks with these; the admin screens draw and compare with them. The
// public site's own defaults live apart (publicSiteDefaults.ts), so the first page does not carry
// the whole catalogue.
import { DEFAULT_PRIVACY_TEXT, DEFAULT_TERMS_TEXT } from './legalTexts';
import { MAP_SITE_DEFAULTS } from './mapSiteDefaults';
import { PUBLIC_SITE_DEFAULTS } from './publicSiteDefaults';

export { MAP_SITE_DEFAULTS, PUBLIC_SITE_DEFAULTS };

/** Every public key: the site's and the map's. */
export type PublicSiteKey = keyof typeof PUBLIC_SITE_DEFAULTS | keyof typeof MAP_SITE_DEFAULTS;

export function isPublicSiteKey(key: string): key is PublicSiteKey {
  const has = (record: object) => Object.prototype.hasOwnProperty.call(record, key);
  return has(PUBLIC_SITE_DEFAULTS) || has(MAP_SITE_DEFAULTS);
}

/** The value a new database starts with for a public key. */
export function publicDefault(key: PublicSiteKey): string | number | boolean {
  return key in MAP_SITE_DEFAULTS
    ? MAP_SITE_DEFAULTS[key as keyof typeof MAP_SITE_DEFAULTS]
    : PUBLIC_SITE_DEFAULTS[key as keyof typeof PUBLIC_SITE_DEFAULTS];
}

export interface SettingCategory {
  key: string;
  name: string;
}

/** Setting categories in the order of the settings screen's buttons and choice. */
export const SETTING_CATEGORIES: readonly SettingCategory[] = [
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

export interface SettingInputType {
  key: string;
  name: string;
}

/** The input types the settings form offers, in the order of its choice. */
export const SETTING_INPUT_TYPES: readonly SettingInputType[] = [
  { key: 'text', name: 'Kısa Metin' },
  { key: 'textarea', name: 'Uzun Metin' },
  { key: 'number', name: 'Sayı' },
  { key: 'switch', name: 'Açık/Kapalı' },
  { key: 'url', name: 'Web Adresi' },
  { key: 'email', name: 'Email' },
  { key: 'color', name: 'Renk' },
  { key: 'file', name: 'Dosya' },
];

/** Every type a stored setting may have: the form's types and "select", which a few catalogue keys use. */
export const STORED_SETTING_TYPES: readonly string[] = [...SETTING_INPUT_TYPES.map((t) => t.key), 'select'];

export type CatalogueValue = string | number | boolean;

export interface CatalogueEntry {
  key: string;
  label: string;
  type: string;
  category: string;
  description: string;
  /** The system does not work as meant without it. */
  required: boolean;
  defaultValue: CatalogueValue;
  /** Served to visitors through the public settings: the public site reads it. */
  isPublic: boolean;
}

type Row = [
  key: string,
  label: string,
  type: string,
  category: string,
  description: string,
  required: boolean,
  defaultValue: CatalogueValue,
];

// prettier-ignore
const ROWS: readonly Row[] = [
  // "Gerekli" only where something breaks without the key; each of those is written at every start.
  ['site_name', 'Site Adı', 'text', 'site', 'Sitenin ve yönetim panelinin başlığında görünen ad', true, 'Vesko - Tuvalet Bulucu'],
  ['site_description', 'Site Açıklaması', 'textarea', 'site', 'Ana sayfada adın altında görünen açıklama', false, 'Yakınınızdaki tuvaletleri bulun'],
  ['site_logo', 'Site Logosu', 'file', 'site', 'Ana logo dosyası', false, '/images/logo.png'],
  ['site_language', 'Varsayılan Dil', 'select', 'site', 'Sitenin varsayılan dili', false, 'tr'],
  ['privacy_policy_text', 'Gizlilik Politikası', 'textarea', 'site', '/gizlilik sayfasının metni ("## " ile başlayan satır başlıktır)', false, DEFAULT_PRIVACY_TEXT],
  ['terms_of_use_text', 'Kullanım Koşulları', 'textarea', 'site', '/kullanim-kosullari sayfasının metni ("## " ile başlayan satır başlıktır)', false, DEFAULT_TERMS_TEXT],
  ['map_default_lat', 'Varsayılan Enlem', 'number', 'map', 'Harita merkez enlem', true, 41.0082],
  ['map_default_lng', 'Varsayılan Boylam', 'number', 'map', 'Harita merkez boylam', true, 28.9784],
  ['map_default_zoom', 'Varsayılan Zoom', 'number', 'map', 'Harita zoom seviyesi', true, 10],
  ['map_provider', 'Harita Sağlayıcısı', 'select', 'map', 'google: harita anahtarı varsa Google haritası; open: her zaman açık harita (OpenStreetMap karoları)', false, 'google'],
  ['map_tile_url', 'Harita Karo Adresi', 'url', 'map', 'Açık haritanın karo adresi ({z}/{x}/{y} kalıbı); yoğun siteler kendi ya da ücretli karo sunucusunu vermeli', true, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
  ['map_tile_attribution', 'Harita Kaynak Notu', 'text', 'map', 'Açık haritada her zaman gösterilen karo kaynağı notu', true, '© OpenStreetMap katkıcıları'],
  ['map_max_zoom', 'En Yüksek Zoom', 'number', 'map', 'Açık haritanın en fazla yakınlaşma seviyesi (karo sunucusunun verdiği en yüksek seviye)', true, 19],
  ['map_search_radius', 'Arama Yarıçapı (km)', 'number', 'map', 'Yakındaki tuvaletlerin arandığı yarıçap', false, 5],
  ['feature_reviews_enabled', 'Yorumlar Aktif', 'switch', 'features', 'Kapalıyken üyeler değerlendirme yazamaz, form gizlenir', false, true],
  ['feature_favorites_enabled', 'Favoriler Aktif', 'switch', 'features', 'Kapalıyken favori düğmeleri ve favoriler sayfası gizlenir', false, true],
  ['feature_photos_enabled', 'Fotoğraf Yükleme', 'switch', 'features', 'Kapalıyken üyeler fotoğraf yükleyemez (yöneticiler yükleyebilir)', false, true],
  ['feature_user_registration', 'Kullanıcı Kayıt', 'switch', 'features', 'Yeni kullanıcı kaydı açık mı', false, true],
  ['api_rate_limit', 'API İstek Limiti', 'number', 'api', 'Bir adresten dakikada kabul edilen API isteği (0: sınırsız)', false, 300],
  // Its default is the deployment's no-reply sender (see catalogueValue).
  ['email_from_address', 'Gönderen Email', 'email', 'email', 'Sistem email adresi', true, ''],
  ['maintenance_mode', 'Bakım Modu', 'switch', 'maintenance', 'Site bakım modunda mı', false, false],
  ['maintenance_message', 'Bakım Mesajı', 'textarea', 'maintenance', 'Bakım modunda gösterilecek mesaj', false, 'Site geçici olarak bakımdadır.'],
  ['seo_meta_title', 'Meta Title', 'text', 'seo', 'HTML meta title', false, 'Vesko - Tuvalet Bulucu'],
  ['seo_meta_description', 'Meta Description', 'textarea', 'seo', 'HTML meta description', false, 'Yakınınızdaki tuvaletleri bulun'],
  ['seo_meta_keywords', 'Meta Keywords', 'textarea', 'seo', 'HTML meta keywords', false, 'tuvalet, wc, restroom'],
];

/** The keys the system expects, in the key registry's order. */
export const SETTINGS_CATALOGUE: readonly CatalogueEntry[] = ROWS.map(
  ([key, label, type, category, description, required, defaultValue]) => ({
    key,
    label,
    type,
    category,
    description,
    required,
    defaultValue,
    isPublic: isPublicSiteKey(key),
  }),
);

export interface CatalogueOptions {
  /** The deployment's no-reply sender, the default of `email_from_address`. */
  noReplyEmail?: string;
}

/** An entry's default value; the sender address comes from the deployment. */
export function catalogueValue(entry: CatalogueEntry, options: CatalogueOptions = {}): CatalogueValue {
  return entry.key === 'email_from_address' ? (options.noReplyEmail ?? '') : entry.defaultValue;
}

/** Place of an entry within its category, as a new database orders them. */
export function catalogueSortOrder(entry: CatalogueEntry): number {
  return SETTINGS_CATALOGUE.filter((e) => e.category === entry.category).findIndex(
    (e) => e.key === entry.key,
  );
}

/**
 * The setting that stands for a catalogue entry when it is created: its default, its visibility
 * (public for what the public site reads) and its place in its category.
 */
export function catalogueSetting(entry: CatalogueEntry, options: CatalogueOptions = {}) {
  return {
    key: entry.key,
    label: entry.label,
    value: catalogueValue(entry, options),
    type: entry.type,
    category: entry.category,
    description: entry.description,
    is_public: entry.isPublic,
    sort_order: catalogueSortOrder(entry),
  };
}

/** An absolute http(s) address: what a `url` setting must hold (nothing else may become a link). */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/$.?#][^\s]*$/i.test(text);
}

export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export function isColorCode(text: string): boolean {
  return /^#[0-9a-fA-F]{6}$/.test(text);
}
