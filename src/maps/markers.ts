import { isFlagSet, readDecimalNumber } from '../api/readers';
import type { Toilet } from '../api/records';
import { buildInfoWindowContent } from './infoWindow';
import { mapsLibrary, type MapsInfoWindow, type MapsLibrary, type MapsMap, type MapsMarker } from './types';
import { diagnostics } from '../platform/diagnostics';

export const FREE_COLOR = '#10B981';
export const PAID_COLOR = '#EF4444';
/** Above this zoom a marker click on a touch platform only centres the marker. */
const TOUCH_ZOOM_LIMIT = 16;

export interface MarkerPlatform {
  /** The user-agent names a phone or tablet. */
  isPhone: boolean;
  /** The native phone shell's bridge is present. */
  inShell: boolean;
  /** A phone or the phone shell. */
  isTouch: boolean;
}

interface PlacedMarker {
  marker: MapsMarker;
  infoWindow: MapsInfoWindow;
  toilet: Toilet;
  zIndex: number;
  /** What the marker and its info window show; a change there gets the toilet a new marker. */
  look: string;
}

function lookOf(toilet: Toilet, lat: number, lng: number): string {
  return JSON.stringify([
    lat,
    lng,
    toilet.name,
    toilet.description,
    toilet.address,
    isFlagSet(toilet.is_free),
    toilet.is_accessible,
    toilet.is_24_hours,
    toilet.has_wifi,
    toilet.average_rating,
    toilet.review_count,
  ]);
}

/** A coordinate as the map takes it: texts give their leading decimal number; anything unreadable is NaN. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string') return readDecimalNumber(value);
  return Number.NaN;
}

/**
 * The current markers of a map view, each with its info window. A new list of toilets swaps the
 * markers on the same map: a toilet still shown keeps its marker, and so an open info window stays
 * open; the markers of toilets no longer shown go, their info windows with them.
 */
export class ToiletMarkers {
  /** By toilet, in list order. */
  private placed = new Map<string, PlacedMarker>();
  private map: MapsMap | null = null;

  get count(): number {
    return this.placed.size;
  }

  /** Closes every info window and takes every marker off its map. */
  clear(): void {
    for (const placed of this.placed.values()) this.remove(placed);
    this.placed.clear();
    this.map = null;
  }

  private remove({ marker, infoWindow }: PlacedMarker): void {
    infoWindow.close();
    marker.setMap(null);
  }

  /** Marks each toilet with usable coordinates on the map; `onSelect` gets the toilet whose marker was clicked. */
  update(
    map: MapsMap,
    toilets: Toilet[],
    platform: MarkerPlatform,
    onSelect: (toilet: Toilet) => void,
  ): void {
    const maps = mapsLibrary();
    diagnostics.log('🎯 addMarkers fonksiyonu başladı, toilet sayısı:', toilets.length);
    if (map !== this.map) this.clear();
    if (!maps) return;
    this.map = map;

    const next = new Map<string, PlacedMarker>();
    toilets.forEach((toilet, index) => {
      const lat = readCoordinate(toilet.latitude);
      const lng = readCoordinate(toilet.longitude);
      if (Number.isNaN(lat) || Number.isNaN(lng)) {
        diagnostics.warn('⚠️ Geçersiz koordinat:', toilet.name, toilet.latitude, toilet.longitude);
        return;
      }
      const look = lookOf(toilet, lat, lng);
      let key = toilet.id === undefined || toilet.id === null ? `#${index}` : `id:${String(toilet.id)}`;
      if (next.has(key)) key = `${key}#${index}`;
      // Later toilets lie above earlier ones where they overlap.
      const zIndex = 1000 + index;
      const kept = this.placed.get(key);
      if (kept && kept.look === look) {
        this.placed.delete(key);
        kept.toilet = toilet;
        if (kept.zIndex !== zIndex) {
          kept.marker.setZIndex(zIndex);
          kept.zIndex = zIndex;
        }
        next.set(key, kept);
        return;
      }
      next.set(key, this.place(maps, map, toilet, { lat, lng }, zIndex, look, platform, onSelect));
    });
    // What is left was not in the new list, or is drawn anew.
    for (const gone of this.placed.values()) this.remove(gone);
    this.placed = next;

    diagnostics.log("✅ Marker'lar eklendi:", this.placed.size, {
      isPhone: platform.isPhone,
      inShell: platform.inShell,
    });
  }

  private place(
    maps: MapsLibrary,
    map: MapsMap,
    toilet: Toilet,
    position: { lat: number; lng: number },
    zIndex: number,
    look: string,
    platform: MarkerPlatform,
    onSelect: (toilet: Toilet) => void,
  ): PlacedMarker {
    const marker = new maps.Marker({
      position,
      map,
      title: toilet.name,
      clickable: true,
      zIndex,
      icon: {
        path: maps.SymbolPath.CIRCLE,
        scale: platform.isTouch ? 14 : 12,
        fillColor: isFlagSet(toilet.is_free) ? FREE_COLOR : PAID_COLOR,
        fillOpacity: 0.9,
        strokeColor: '#FFFFFF',
        strokeWeight: platform.isTouch ? 4 : 3,
        anchor: new maps.Point(0, 0),
      },
    });
    const infoWindow = new maps.InfoWindow({
      content: buildInfoWindowContent(toilet, platform.isPhone),
      maxWidth: platform.isPhone ? 300 : 250,
      pixelOffset: new maps.Size(0, -10),
    });
    const placed: PlacedMarker = { marker, infoWindow, toilet, zIndex, look };

    marker.addListener('click', () => {
      for (const other of this.placed.values()) {
        if (other !== placed) other.infoWindow.close();
      }
      infoWindow.open({ map, anchor: marker });
      onSelect(placed.toilet);
      if (platform.isTouch) {
        const currentZoom = map.getZoom();
        if (currentZoom !== undefined && currentZoom < TOUCH_ZOOM_LIMIT) map.setZoom(currentZoom + 1);
        const position = marker.getPosition();
        if (position) map.panTo(position);
      }
    });
    return placed;
  }
}
