// Which map the site draws and how the open map starts, from the public settings. Read once per
// page: every map view of the visit shares the answer.
import { useEffect, useState } from 'react';
import { MAP_SITE_DEFAULTS } from '../../common/mapSiteDefaults';
import type { ApiClientLike } from '../api';
import { isSuccessReply } from '../api/readers';
import { logFailure } from '../platform/diagnostics';
import { lastPublishedSettings } from './publishedSettings';
import { getPublicSettings } from '../api/endpoints/settings';

export type MapProvider = 'google' | 'open';

export interface MapSettings {
  /** As the setting says; `chooseProvider` decides what is drawn. */
  provider: MapProvider;
  tileUrl: string;
  attribution: string;
  maxZoom: number;
  center: { lat: number; lng: number };
  zoom: number;
}

export const DEFAULT_MAP_SETTINGS: Readonly<MapSettings> = Object.freeze({
  provider: MAP_SITE_DEFAULTS.map_provider,
  tileUrl: MAP_SITE_DEFAULTS.map_tile_url,
  attribution: MAP_SITE_DEFAULTS.map_tile_attribution,
  maxZoom: MAP_SITE_DEFAULTS.map_max_zoom,
  center: { lat: MAP_SITE_DEFAULTS.map_default_lat, lng: MAP_SITE_DEFAULTS.map_default_lng },
  zoom: MAP_SITE_DEFAULTS.map_default_zoom,
});

function numberIn(value: unknown, min: number, max: number, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback;
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The map's settings from the published ones; a missing or unusable value takes its default. */
export function readMapSettings(published: Record<string, unknown>): MapSettings {
  const d = DEFAULT_MAP_SETTINGS;
  const tileUrl = textOf(published.map_tile_url, d.tileUrl);
  return {
    provider: published.map_provider === 'open' ? 'open' : 'google',
    // Only an http(s) template with the three places is a tile address.
    tileUrl: /^https?:\/\/.+\{z\}.*\{x\}.*\{y\}/i.test(tileUrl) ? tileUrl : d.tileUrl,
    attribution: textOf(published.map_tile_attribution, d.attribution),
    maxZoom: Math.round(numberIn(published.map_max_zoom, 1, 22, d.maxZoom)),
    center: {
      lat: numberIn(published.map_default_lat, -85, 85, d.center.lat),
      lng: numberIn(published.map_default_lng, -180, 180, d.center.lng),
    },
    zoom: Math.round(numberIn(published.map_default_zoom, 1, 22, d.zoom)),
  };
}

/**
 * The open map unless a vendor key is set and the setting does not ask for the open map. A key of
 * the wrong shape still picks the vendor map, whose panel then says what is wrong with the key.
 */
export function chooseProvider(settings: MapSettings, mapKey: string): MapProvider {
  return mapKey.trim() !== '' && settings.provider === 'google' ? 'google' : 'open';
}

let asked: Promise<MapSettings> | null = null;
/** The settings once read, so that a map drawn after that starts with them at once. */
let known: MapSettings | null = null;

/** Where the last map settings read are kept, for a start without a connection. */
const KEPT_KEY = 'vesko_map_settings';

function keep(settings: MapSettings): MapSettings {
  known = settings;
  try {
    window.localStorage.setItem(KEPT_KEY, JSON.stringify(settings));
  } catch {
    // Storage refused (private mode, full): the next start without a connection takes the defaults.
  }
  return settings;
}

function kept(): MapSettings {
  try {
    const text = window.localStorage.getItem(KEPT_KEY);
    const stored: unknown = text ? JSON.parse(text) : null;
    if (typeof stored === 'object' && stored !== null) {
      const s = stored as Partial<MapSettings>;
      return readMapSettings({
        map_provider: s.provider,
        map_tile_url: s.tileUrl,
        map_tile_attribution: s.attribution,
        map_max_zoom: s.maxZoom,
        map_default_lat: s.center?.lat,
        map_default_lng: s.center?.lng,
        map_default_zoom: s.zoom,
      });
    }
  } catch {
    // Unreadable: the defaults.
  }
  return { ...DEFAULT_MAP_SETTINGS };
}

/** The settings at hand without asking: read before, or published by the site's own read. */
function settingsAtHand(): MapSettings | null {
  const read = lastPublishedSettings();
  if (!asked && read) asked = Promise.resolve(keep(readMapSettings(read)));
  return known;
}

/** The map settings of this visit; a failed read gives the last ones kept (else the defaults) and is tried again next time. */
export function loadMapSettings(client: ApiClientLike): Promise<MapSettings> {
  settingsAtHand();
  asked ??= getPublicSettings(client).then((reply) => {
    const data: unknown = isSuccessReply(reply) ? reply.data : null;
    if (typeof data !== 'object' || data === null) throw new Error('Harita ayarları okunamadı');
    return keep(readMapSettings(data as Record<string, unknown>));
  });
  const current = asked;
  return current.catch((failure: unknown) => {
    logFailure('⚠️ Harita ayarları alınamadı, son bilinenler kullanılıyor:', failure);
    if (asked === current) asked = null;
    return kept();
  });
}

/** The map settings, null until they are read. */
export function useMapSettings(client: ApiClientLike): MapSettings | null {
  const [settings, setSettings] = useState<MapSettings | null>(settingsAtHand);
  useEffect(() => {
    let current = true;
    void loadMapSettings(client).then((read) => {
      // The same settings as at the start need no second drawing.
      if (current) setSettings((shown) => (shown === read ? shown : read));
    });
    return () => {
      current = false;
    };
  }, [client]);
  return settings;
}
