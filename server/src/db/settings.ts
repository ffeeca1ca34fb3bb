/*
 * Defines the settings the system knows and moves their values between typed form and the text
 * stored in the settings table. encodeSettingValue turns a value into text plus a value_type, and
 * decodeSettingValue follows that value_type, not the input type, on the way back.
 * createMissingSettings encodes the defaults of absent keys and inserts them, while settingRecord
 * and readPublicSettings decode stored rows. The keys of PUBLIC_SITE_DEFAULTS decide which new
 * rows are public, and its values are used only when the public keys alone are created.
 */
import type { Kysely } from 'kysely';
import { nowIso, toBool } from './values.js';
import type { Database, SettingRow, SettingValueType } from './types.js';

export type SettingValue = string | number | boolean | null | Record<string, unknown> | unknown[];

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
 * The type steers encodeSettingValue, so defaultValue must be encodable under it: a number entry
 * with the default 'abc' would make createMissingSettings throw before it inserts anything.
 */
interface CatalogueEntry {
  key: string;
  label: string;
  type: string;
  category: string;
  description: string;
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

export class SettingValueError extends Error {}

/**
 * Turns a value as received into its stored text and kind. A number setting takes a number or a
 * numeric text (the admin form sends the typed text); a switch takes a flag, 1/0 or their texts;
 * other types keep the JSON type the value came with.
 */
export function encodeSettingValue(
  type: string,
  value: unknown,
): { value: string | null; value_type: SettingValueType } {
  // An unset value is accepted for every type, and its kind still follows the input type, so a
  // cleared number setting keeps the kind 'number'. This has to come first, because null would be
  // refused by the number and switch branches.
  if (value === null || value === undefined) {
    return { value: null, value_type: type === 'number' ? 'number' : type === 'switch' ? 'boolean' : 'text' };
  }
  if (type === 'number') {
    // Number() reads blank text as 0, so blank text is turned into NaN here and refused below
    // instead of being stored as zero. Other text is parsed whole: ' 41.50 ' gives 41.5, while
    // '12,5' gives NaN. Flags, lists and objects end as NaN too.
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    if (!Number.isFinite(n)) throw new SettingValueError('Değer bir sayı olmalı');
    // The text is written from the parsed number, not from what was typed: '007' is stored as '7'
    // and '1e3' as '1000'.
    return { value: String(n), value_type: 'number' };
  }
  if (type === 'switch') {
    // Both lists are compared strictly: 'TRUE', 'on' or 2 match neither and end in the error
    // below, so an unexpected value is never quietly read as off.
    if (value === true || value === 1 || value === '1' || value === 'true')
      return { value: 'true', value_type: 'boolean' };
    if (value === false || value === 0 || value === '0' || value === 'false' || value === '')
      return { value: 'false', value_type: 'boolean' };
    throw new SettingValueError('Değer açık (true) ya da kapalı (false) olmalı');
  }
  // From here on the value's own type decides the kind, whatever the input type is: the text '587'
  // stays text, while the number 587 is stored as '587' with the kind 'number'.
  if (typeof value === 'string') return { value, value_type: 'text' };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SettingValueError('Değer geçersiz');
    return { value: String(value), value_type: 'number' };
  }
  if (typeof value === 'boolean') return { value: String(value), value_type: 'boolean' };
  // No input type edits a list or an object; refusing them keeps every value showable.
  throw new SettingValueError('Değer bir metin, sayı ya da açık/kapalı değeri olmalı');
}

/**
 * Reverses encodeSettingValue: '10' gives the number 10 under the kind 'number' and stays '10'
 * under 'text'. It asks for the two value columns only, so readPublicSettings can pass its narrow
 * rows.
 */
export function decodeSettingValue(row: Pick<SettingRow, 'value' | 'value_type'>): SettingValue {
  if (row.value === null) return null;
  switch (row.value_type) {
    case 'number':
      return Number(row.value);
    case 'boolean':
      // Only the exact text 'true' means on; anything else, even '1', reads as off, so writers
      // must store the texts the encoder produces.
      return row.value === 'true';
    case 'json':
      try {
        return JSON.parse(row.value) as SettingValue;
      } catch {
        // Text that is not valid JSON is returned as it stands, so one broken row does not make a
        // whole list of settings fail.
        return row.value;
      }
    default:
      return row.value;
  }
}

/** The setting record as the API answers it. */
export function settingRecord(row: SettingRow) {
  // value_type is left out of the answer: the kind shows in the JSON type of the decoded value,
  // and type tells which input edits it.
  return {
    id: row.id,
    key: row.key,
    label: row.label,
    value: decodeSettingValue(row),
    type: row.type,
    category: row.category,
    description: row.description,
    is_public: toBool(row.is_public),
    sort_order: row.sort_order,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Creates every catalogue key that is missing and leaves existing ones alone.
 * Returns the keys it created.
 */
export async function createMissingSettings(
  db: Kysely<Database>,
  options: { onlyPublicSite?: boolean; noReplyEmail?: string } = {},
): Promise<string[]> {
  // On a fresh database the public keys start with the texts the site falls back to anyway.
  const existing = new Set((await db.selectFrom('settings').select('key').execute()).map((r) => r.key));
  const now = nowIso();
  // The filters pass on the catalogue's own entry objects, which the indexOf lookup for sort_order
  // depends on.
  const rows = SETTINGS_CATALOGUE.filter((e) => !existing.has(e.key))
    .filter((e) => !options.onlyPublicSite || e.key in PUBLIC_SITE_DEFAULTS)
    .map((e) => {
      const isPublic = e.key in PUBLIC_SITE_DEFAULTS;
      // A public key can have two defaults. With onlyPublicSite, maintenance_message starts with
      // the text from PUBLIC_SITE_DEFAULTS; in a full run it gets the catalogue's 'Site geçici
      // olarak bakımdadır.' and is still marked public.
      let value: string | number | boolean =
        isPublic && options.onlyPublicSite ? PUBLIC_SITE_DEFAULTS[e.key] : e.defaultValue;
      // The sender address comes from the options instead of the catalogue. Its key is not a
      // public one, so noReplyEmail has no effect together with onlyPublicSite.
      if (e.key === 'email_from_address') value = options.noReplyEmail ?? '';
      // sort_order is the entry's place within its category in the full catalogue, not among the
      // missing rows: map_search_radius gets 4 even when it is the only key created. Reordering
      // the catalogue affects rows created later, while stored rows keep their number.
      return {
        key: e.key,
        label: e.label,
        ...encodeSettingValue(e.type, value),
        type: e.type,
        category: e.category,
        description: e.description,
        is_public: isPublic ? (1 as const) : (0 as const),
        sort_order: SETTINGS_CATALOGUE.filter((c) => c.category === e.category).indexOf(e),
        created_at: now,
        updated_at: now,
      };
    });
  // Skipped when nothing is missing, since an insert needs at least one row. If another process
  // adds a key between the read above and this insert, the conflict clause keeps the stored row
  // and its value; it needs a unique index on key.
  if (rows.length > 0)
    await db
      .insertInto('settings')
      .values(rows)
      .onConflict((oc) => oc.column('key').doNothing())
      .execute();
  return rows.map((r) => r.key);
}

/** What the public site reads: one member per public key, each value in its own type. */
export async function readPublicSettings(db: Kysely<Database>): Promise<Record<string, SettingValue>> {
  // The filter sits in the query, so the values of non-public rows are not loaded at all. A public
  // key without a row is absent from the result, as PUBLIC_SITE_DEFAULTS is not merged in here.
  const rows = await db
    .selectFrom('settings')
    .select(['key', 'value', 'value_type'])
    .where('is_public', '=', 1)
    .orderBy('key')
    .execute();
  return Object.fromEntries(rows.map((r) => [r.key, decodeSettingValue(r)]));
}
