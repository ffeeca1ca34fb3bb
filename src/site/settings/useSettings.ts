import { useCallback, useEffect, useState } from 'react';
import { useApiClient, type ApiClientLike } from '../../api';
import { notePublishedSettings, noteSettingsUnread } from '../../maps/publishedSettings';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import { replacePageMetaText, setPageTitle } from '../../platform/pageMeta';
import { noteSiteFeatures } from './siteFeatures';
import { buildSiteSettings, FALLBACK_SETTINGS, publishedSettingsOf, type SiteSettings } from './siteSettings';
import { getPublicSettings } from '../../api/endpoints/settings';

export const SETTINGS_LOAD_ERROR = 'Ayarlar yüklenemedi';

export interface SettingsState {
  settings: SiteSettings | null;
  loading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
}

interface LoadOutcome {
  settings: SiteSettings;
  error: string | null;
}

/** Writes the search-engine texts into the hosting page; entries the page lacks are not added. */
export function applySettingsToPage(settings: SiteSettings): void {
  setPageTitle(settings.seo_meta_title);
  const applied = ['title'];
  if (replacePageMetaText('description', settings.seo_meta_description)) applied.push('description');
  if (replacePageMetaText('keywords', settings.seo_meta_keywords)) applied.push('keywords');
  // Only which texts were set: setting values stay out of the console.
  diagnostics.log('✅ Sayfa bilgileri uygulandı:', applied.join(', '));
}

/** One request for the public settings; never fails, a failure gives the fallback record. */
async function loadSiteSettings(client: ApiClientLike): Promise<LoadOutcome> {
  diagnostics.log('🔄 useSettings: API isteği başlatılıyor...');
  try {
    const reply = await getPublicSettings(client);
    const published = publishedSettingsOf(reply);
    // The field names only: the console carries no setting values.
    diagnostics.log('📡 useSettings: yanıt alındı:', {
      status: reply?.status,
      fields: Object.keys(published ?? {}),
    });
    // The status only: the reply may carry setting values, which stay out of the console.
    if (!published) throw new Error(`API response format error (status: ${String(reply?.status)})`);
    const settings = buildSiteSettings(published);
    notePublishedSettings(published);
    diagnostics.log('✅ useSettings: Settings başarıyla yüklendi:', Object.keys(published));
    return { settings, error: null };
  } catch (failure) {
    logFailure('❌ useSettings: Settings yükleme hatası:', failure);
    noteSettingsUnread();
    const settings = { ...FALLBACK_SETTINGS };
    diagnostics.warn('⚠️ useSettings: Default settings kullanılıyor:', Object.keys(settings));
    return { settings, error: SETTINGS_LOAD_ERROR };
  }
}

/**
 * Loads the public site settings when first used and on every `refetch`, never leaving a gap.
 * Settings the page already came with are shown until the first answer replaces them.
 */
export function useSettings(initial?: SiteSettings): SettingsState {
  const [settings, setSettings] = useState<SiteSettings | null>(initial ?? null);
  const [loading, setLoading] = useState(initial === undefined);
  const [error, setError] = useState<string | null>(null);
  const client = useApiClient();

  const publish = useCallback((outcome: LoadOutcome) => {
    setSettings(outcome.settings);
    setError(outcome.error);
    applySettingsToPage(outcome.settings);
    if (!outcome.error) noteSiteFeatures(outcome.settings);
    setLoading(false);
  }, []);

  const refetch = useCallback(async () => {
    setLoading(true);
    setError(null);
    publish(await loadSiteSettings(client));
  }, [client, publish]);

  useEffect(() => {
    void loadSiteSettings(client).then(publish);
  }, [client, publish]);

  return { settings, loading, error, refetch };
}
