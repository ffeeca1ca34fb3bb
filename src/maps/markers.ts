import { isFlagSet, readDecimalNumber } from '../api/readers';
import type { Toilet } from '../api/records';
import { buildInfoWindowContent } from './infoWindow';
import { mapsLibrary, type MapsInfoWindow, type MapsMap, type MapsMarker } from './types';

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
}

/** A coordinate as the map takes it: texts give their leading decimal number; anything unreadable is NaN. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string') return readDecimalNumber(value);
  return Number.NaN;
}

/** The current markers of a map view, each with its info window. */
export class ToiletMarkers {
  private placed: PlacedMarker[] = [];

  get count(): number {
    return this.placed.length;
  }

  /** Closes every info window and takes every marker off its map. */
  clear(): void {
    for (const { marker, infoWindow } of this.placed) {
      infoWindow.close();
      marker.setMap(null);
    }
    this.placed = [];
  }

  /** Puts one marker per toilet with usable coordinates on the map; `onSelect` gets the toilet's list index. */
  replace(
    map: MapsMap,
    toilets: Toilet[],
    platform: MarkerPlatform,
    onSelect: (index: number) => void,
  ): void {
    const maps = mapsLibrary();
    console.log('🎯 addMarkers fonksiyonu başladı, toilet sayısı:', toilets.length);
    this.clear();
    if (!maps) return;

    toilets.forEach((toilet, index) => {
      const lat = readCoordinate(toilet.latitude);
      const lng = readCoordinate(toilet.longitude);
      if (Number.isNaN(lat) || Number.isNaN(lng)) {
        console.warn('⚠️ Geçersiz koordinat:', toilet.name, toilet.latitude, toilet.longitude);
        return;
      }
      const marker = new maps.Marker({
        position: { lat, lng },
        map,
        title: toilet.name,
        clickable: true,
        // Later toilets lie above earlier ones where they overlap.
        zIndex: 1000 + index,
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
      const placed: PlacedMarker = { marker, infoWindow };

      marker.addListener('click', () => {
        for (const other of this.placed) {
          if (other !== placed) other.infoWindow.close();
        }
        infoWindow.open({ map, anchor: marker });
        onSelect(index);
        if (platform.isTouch) {
          const currentZoom = map.getZoom();
          if (currentZoom !== undefined && currentZoom < TOUCH_ZOOM_LIMIT) map.setZoom(currentZoom + 1);
          const position = marker.getPosition();
          if (position) map.panTo(position);
        }
      });
      this.placed.push(placed);
    });

    console.log("✅ Marker'lar eklendi:", this.placed.length, {
      isPhone: platform.isPhone,
      inShell: platform.inShell,
    });
  }
}
