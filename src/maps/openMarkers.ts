// The open map's markers: a pin per toilet with its info window, a count per cluster that zooms
// in when pressed, and the picker's pin. Each has an accessible name and answers Enter.
import * as L from 'leaflet';
import { isFlagSet } from '../api/readers';
import type { AreaCluster, Toilet } from '../api/records';
import { isPhoneUserAgent } from '../platform/device';
import type { AreaView } from './areaLoader';
import { buildInfoWindowContent } from './infoWindow';
import { readCoordinate } from './markers';

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&#60;b&#62;`.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The empty class name keeps Leaflet's default white box off the pin. The anchor is half the size,
 * which puts the pin's centre on the coordinate, and the popup opens 10 pixels above that centre.
 */
function toiletIcon(toilet: Toilet): L.DivIcon {
  return L.divIcon({
    className: '',
    html: `<span class="vesko-pin ${isFlagSet(toilet.is_free) ? 'vesko-pin--free' : 'vesko-pin--paid'}"></span>`,
    iconSize: [24, 24],
    iconAnchor: [12, 12],
    popupAnchor: [0, -10],
  });
}

function clusterIcon(count: number): L.DivIcon {
  // The badge grows with the digits it must hold: 99 gives 36 pixels, 100 gives 44 and 1000 gives
  // 52.
  const size = count < 100 ? 36 : count < 1000 ? 44 : 52;
  return L.divIcon({
    className: '',
    html: `<span class="vesko-cluster">${count.toLocaleString('tr-TR')}</span>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

export const pinIcon = L.divIcon({
  className: '',
  html: '<span class="vesko-pin vesko-pin--picked"></span>',
  iconSize: [24, 24],
  iconAnchor: [12, 12],
});

/** The toilets' and clusters' markers, kept by what they show so that an unchanged one stays put. */
export class OpenMarkers {
  /**
   * Holds the markers now on the map; `show` compares its keys with those of the next view.
   */
  private placed = new Map<string, L.Marker>();

  constructor(
    private readonly map: L.Map,
    private readonly events: {
      /**
       * Runs when a toilet's popup opens, by click or by Enter.
       */
      select: (toilet: Toilet) => void;
      describe: (toilet: Toilet) => string | null;
    },
  ) {}

  /**
   * Collects a key and a maker for each wanted marker, removes the placed ones whose key is gone,
   * then makes only those still absent. Entries with equal keys share one marker.
   */
  show(view: AreaView): void {
    const wanted = new Map<string, () => L.Marker>();
    for (const toilet of view.toilets) {
      const lat = readCoordinate(toilet.latitude);
      const lng = readCoordinate(toilet.longitude);
      // A toilet without readable coordinates gets no key, so a marker it had before is removed
      // below.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      const distance = this.events.describe(toilet);
      // A marker is made anew when what it shows or says changes (a position found gives distances).
      const key = `t:${toilet.id}:${lat}:${lng}:${toilet.name}:${isFlagSet(toilet.is_free)}:${distance}`;
      wanted.set(key, () => this.toiletMarker(toilet, lat, lng, distance));
    }
    for (const cluster of view.clusters) {
      const key = `c:${cluster.west}:${cluster.south}:${cluster.east}:${cluster.count}`;
      wanted.set(key, () => this.clusterMarker(cluster));
    }
    for (const [key, marker] of this.placed) {
      if (!wanted.has(key)) {
        // Removing a marker also closes its popup, whereas a marker whose key stays keeps its
        // popup open.
        marker.remove();
        this.placed.delete(key);
      }
    }
    for (const [key, make] of wanted) {
      if (!this.placed.has(key)) this.placed.set(key, make().addTo(this.map));
    }
  }

  clear(): void {
    for (const marker of this.placed.values()) marker.remove();
    this.placed.clear();
  }

  private toiletMarker(toilet: Toilet, lat: number, lng: number, distance: string | null): L.Marker {
    const name = toilet.name ?? '';
    const label = distance ? `${name}, ${distance}` : name;
    const marker = L.marker([lat, lng], { icon: toiletIcon(toilet), title: label, keyboard: true });
    // Passed as a function so that the content is built when the popup opens, not for every marker
    // drawn.
    marker.bindPopup(() => buildInfoWindowContent(toilet, isPhoneUserAgent()), {
      maxWidth: isPhoneUserAgent() ? 300 : 250,
    });
    marker.on('popupopen', () => this.events.select(toilet));
    // The element exists only once the marker is on the map, so the label has to wait for `add`.
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', label));
    return marker;
  }

  private clusterMarker(cluster: AreaCluster): L.Marker {
    const label = `${cluster.count} tuvalet; yakınlaştırmak için basın`;
    const marker = L.marker([cluster.latitude, cluster.longitude], {
      icon: clusterIcon(cluster.count),
      title: label,
      keyboard: true,
    });
    const zoomIn = () => {
      const bounds = L.latLngBounds([cluster.south, cluster.west], [cluster.north, cluster.east]);
      // Goes in at least one level even if the cluster's bounds already fit: at zoom 12, bounds
      // that fit at 12 give 13, and bounds that fit at 15 give 15. The map's maximum zoom caps the
      // result.
      const target = Math.max(this.map.getBoundsZoom(bounds), this.map.getZoom() + 1);
      this.map.setView(bounds.getCenter(), Math.min(target, this.map.getMaxZoom()));
    };
    marker.on('click', zoomIn);
    // A cluster has no popup, whose binding would answer Enter by itself, so the key is handled
    // here.
    marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') zoomIn();
    });
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', label));
    return marker;
  }
}
