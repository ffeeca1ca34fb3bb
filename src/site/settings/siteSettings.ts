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
}

type TextField = Exclude<keyof SiteSettings, 'maintenance_mode'>;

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
