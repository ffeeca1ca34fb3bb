// The public site settings as the home screen uses them: always a complete record, with a
// built-in fallback for every value the backend leaves out or sends empty.
import { PUBLIC_SITE_DEFAULTS } from '../../../common/publicSiteDefaults';
import { isSuccessReply } from '../../api/readers';

export interface SiteSettings {
  site_name: string;
  site_description: string;
  /** Image address; kept for completeness, no screen shows it. */
  site_logo: string;
  seo_meta_title: string;
  seo_meta_description: string;
  seo_meta_keywords: string;
  maintenance_mode: boolean;
  maintenance_message: string;
  feature_reviews_enabled: boolean;
  feature_photos_enabled: boolean;
  feature_favorites_enabled: boolean;
  /** Kilometres. */
  map_search_radius: number;
}

type TextField = Exclude<
  keyof SiteSettings,
  | 'maintenance_mode'
  | 'feature_reviews_enabled'
  | 'feature_photos_enabled'
  | 'feature_favorites_enabled'
  | 'map_search_radius'
>;

const FEATURE_FIELDS = [
  'feature_reviews_enabled',
  'feature_photos_enabled',
  'feature_favorites_enabled',
] as const;

/** A feature is off only when published as off; anything doubtful leaves it on, as the server does. */
export function readFeatureSwitch(value: unknown): boolean {
  return value !== false && value !== 'false' && value !== 0 && value !== '0';
}

export const FALLBACK_SETTINGS: Readonly<SiteSettings> = Object.freeze({ ...PUBLIC_SITE_DEFAULTS });

const TEXT_FIELDS: readonly TextField[] = [
  'site_name',
  'site_description',
  'site_logo',
  'seo_meta_title',
  'seo_meta_description',
  'seo_meta_keywords',
  'maintenance_message',
];

/**
 * The maintenance flag is on only for the text "1" or the boolean true. Anything else, the
 * number 1 and the text "true" included, leaves the site open: a doubtful value must not
 * close it to every visitor.
 */
export function readMaintenanceFlag(value: unknown): boolean {
  return value === '1' || value === true;
}

/** Builds the complete record field by field from what the backend published. */
export function buildSiteSettings(published: Record<string, unknown>): SiteSettings {
  const settings: SiteSettings = { ...FALLBACK_SETTINGS };
  for (const field of TEXT_FIELDS) {
    const value = published[field];
    if (typeof value === 'string' && value !== '') settings[field] = value;
  }
  settings.maintenance_mode = readMaintenanceFlag(published.maintenance_mode);
  for (const field of FEATURE_FIELDS) settings[field] = readFeatureSwitch(published[field]);
  const radius = Number(published.map_search_radius);
  if (published.map_search_radius !== '' && Number.isFinite(radius) && radius > 0) {
    settings.map_search_radius = radius;
  }
  return settings;
}

/** The published settings record of a public-settings reply, or null when the reply has the wrong form. */
export function publishedSettingsOf(reply: unknown): Record<string, unknown> | null {
  if (!isSuccessReply(reply)) return null;
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
