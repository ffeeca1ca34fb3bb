// Which optional features the site offers, as the public settings say: a feature switched off in
// the panel is hidden on every screen, as the server refuses it. Asked for once a visit; the home
// screen's own settings load hands its answer over, so it asks nothing more.
import { useEffect, useSyncExternalStore } from 'react';
import { useApiClient, type ApiClientLike } from '../../api';
import { logFailure } from '../../platform/diagnostics';
import { buildSiteSettings, FALLBACK_SETTINGS, publishedSettingsOf, type SiteSettings } from './siteSettings';
import { getPublicSettings } from '../../api/endpoints/settings';

export type SiteFeatures = Pick<
  SiteSettings,
  'feature_reviews_enabled' | 'feature_photos_enabled' | 'feature_favorites_enabled'
>;

const ALL_ON: SiteFeatures = {
  feature_reviews_enabled: FALLBACK_SETTINGS.feature_reviews_enabled,
  feature_photos_enabled: FALLBACK_SETTINGS.feature_photos_enabled,
  feature_favorites_enabled: FALLBACK_SETTINGS.feature_favorites_enabled,
};

let current: SiteFeatures = ALL_ON;
let known = false;
let asking: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Takes the features from a settings record the site has just read. */
export function noteSiteFeatures(settings: SiteSettings): void {
  known = true;
  const next: SiteFeatures = {
    feature_reviews_enabled: settings.feature_reviews_enabled,
    feature_photos_enabled: settings.feature_photos_enabled,
    feature_favorites_enabled: settings.feature_favorites_enabled,
  };
  if (
    next.feature_reviews_enabled === current.feature_reviews_enabled &&
    next.feature_photos_enabled === current.feature_photos_enabled &&
    next.feature_favorites_enabled === current.feature_favorites_enabled
  )
    return;
  current = next;
  for (const listener of listeners) listener();
}

function askOnce(client: ApiClientLike): void {
  if (known || asking) return;
  asking = Promise.resolve()
    .then(() => getPublicSettings(client))
    .then((reply) => {
      const published = publishedSettingsOf(reply);
      if (published) noteSiteFeatures(buildSiteSettings(published));
    })
    .catch((failure: unknown) => logFailure('❌ Site özellikleri okunamadı:', failure))
    .finally(() => {
      asking = null;
    });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The site's features; all on until the public settings have said otherwise. */
export function useSiteFeatures(): SiteFeatures {
  const client = useApiClient();
  useEffect(() => askOnce(client), [client]);
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => ALL_ON,
  );
}

/** For tests: forgets what was read. */
export function forgetSiteFeatures(): void {
  current = ALL_ON;
  known = false;
  asking = null;
}
