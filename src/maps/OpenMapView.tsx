// The open map: raster tiles from the tile setting, drawn by Leaflet. It is a chunk of its own,
// asked for only when the open map is the one drawn.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './openMap.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AreaQuery, AreaReply, Toilet } from '../api/records';
import { logFailure } from '../platform/diagnostics';
import { AreaLoader } from './areaLoader';
import type { MapSettings } from './mapSettings';
import { escapeHtml, OpenMarkers, pinIcon } from './openMarkers';
import type { LatLngLiteral } from './types';

export interface OpenMapViewProps {
  settings: MapSettings;
  /** Marked when the map does not load its own toilets for the area in view. */
  toilets: Toilet[];
  center?: LatLngLiteral;
  zoom?: number;
  onToiletSelect?: (toilet: Toilet) => void;
  /** A marker's accessible name after the toilet's name, such as its distance. */
  describeToilet?: (toilet: Toilet) => string | null;
  /** Given: the map asks for the toilets of the area in view itself, with these filters. */
  areaFilters?: Record<string, string | boolean> | null;
  askArea?: (query: AreaQuery) => Promise<AreaReply>;
  /** A position to mark with a pin of its own (the picker's). */
  pin?: LatLngLiteral | null;
  /** Given: a tap on the map or dragging the pin sets the position. */
  onPick?: (position: LatLngLiteral) => void;
  className?: string;
}

const boundsOf = (map: L.Map) => {
  const b = map.getBounds();
  return { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() };
};

/** The toilets on an open map; with `areaFilters` it loads the toilets of the area in view itself. */
export function OpenMapView({
  settings,
  toilets,
  center,
  zoom,
  onToiletSelect,
  describeToilet,
  areaFilters = null,
  askArea,
  pin = null,
  onPick,
  className = '',
}: OpenMapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef({ onToiletSelect, describeToilet, onPick, askArea, toilets });
  useEffect(() => {
    latest.current = { onToiletSelect, describeToilet, onPick, askArea, toilets };
  });
  const markers = useRef<OpenMarkers | null>(null);
  const loader = useRef<AreaLoader | null>(null);
  const start = useRef({ center: center ?? settings.center, zoom: zoom ?? settings.zoom });

  // The map is made once for its container, as soon as the container is in the page rather than
  // a drawing later; the tiles' setting is read once per page.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const made = L.map(container, {
      center: [start.current.center.lat, start.current.center.lng],
      zoom: start.current.zoom,
      maxZoom: settings.maxZoom,
      zoomControl: false,
    });
    L.control.zoom({ zoomInTitle: 'Yakınlaştır', zoomOutTitle: 'Uzaklaştır' }).addTo(made);
    made.attributionControl.setPrefix(false);
    // The level in view, for the page's own tests and styles.
    const noteZoom = () => {
      made.getContainer().dataset.zoom = String(made.getZoom());
    };
    noteZoom();
    made.on('zoomend', noteZoom);
    L.tileLayer(settings.tileUrl, {
      maxZoom: settings.maxZoom,
      // The attribution is a setting's text, shown as text.
      attribution: escapeHtml(settings.attribution),
      // Asked with CORS, so that the service worker can keep the tiles for offline use.
      crossOrigin: true,
    }).addTo(made);
    markers.current = new OpenMarkers(made, {
      select: (toilet) => latest.current.onToiletSelect?.(toilet),
      describe: (toilet) => latest.current.describeToilet?.(toilet) ?? null,
    });
    setMap(made);
    return () => {
      loader.current?.stop();
      loader.current = null;
      markers.current?.clear();
      markers.current = null;
      made.remove();
      setMap(null);
    };
  }, [settings]);

  // A new centre handed over (the device's position, another toilet) moves the map there.
  const lat = center?.lat;
  const lng = center?.lng;
  useEffect(() => {
    if (!map || lat === undefined || lng === undefined) return;
    const here = map.getCenter();
    if (Math.abs(here.lat - lat) < 1e-9 && Math.abs(here.lng - lng) < 1e-9) return;
    map.setView([lat, lng], zoom ?? map.getZoom());
  }, [map, lat, lng, zoom]);

  // The toilets of the area in view, asked for as the map moves. Layout effects, like the map's
  // own: the first view's toilets, often already asked for while the page loaded, are then marked
  // in the same drawing as the map rather than in a later one.
  const loadsArea = areaFilters !== null;
  useLayoutEffect(() => {
    if (!map || !loadsArea) return;
    const area = new AreaLoader(
      async (query) => {
        const ask = latest.current.askArea;
        if (!ask) throw new Error('Bölge sorgusu yok');
        return ask(query);
      },
      (view) => {
        setFailure(null);
        markers.current?.show(view);
      },
      // A cell that failed is reported after the others are shown.
      (problem) => {
        logFailure('❌ Haritadaki tuvaletler alınamadı:', problem);
        if (!navigator.onLine) {
          // Without a connection the toilets the screen kept are what can be shown.
          markers.current?.show({ toilets: latest.current.toilets, clusters: [] });
          setFailure('Çevrimdışısınız: haritada kaydedilmiş tuvaletler gösteriliyor.');
          return;
        }
        setFailure('Bu bölgedeki tuvaletler alınamadı. Haritayı kaydırarak tekrar deneyin.');
      },
    );
    loader.current = area;
    const moved = () => area.viewChanged(boundsOf(map), map.getZoom());
    map.on('moveend', moved);
    return () => {
      map.off('moveend', moved);
      area.stop();
      loader.current = null;
    };
  }, [map, loadsArea]);

  const filterKey = JSON.stringify(areaFilters);
  useLayoutEffect(() => {
    const area = loader.current;
    if (!map || !area) return;
    area.setFilters(JSON.parse(filterKey) as Record<string, string | boolean>);
    area.showView(boundsOf(map), map.getZoom());
  }, [map, filterKey, loadsArea]);

  // Without its own loading the map marks the toilets it is given.
  useEffect(() => {
    if (!map || loadsArea) return;
    markers.current?.show({ toilets, clusters: [] });
  }, [map, loadsArea, toilets]);

  // The picker's pin: a tap on the map or dragging it sets the position.
  const pinLat = pin?.lat;
  const pinLng = pin?.lng;
  const picking = onPick !== undefined;
  useEffect(() => {
    if (!map || pinLat === undefined || pinLng === undefined) return;
    const marker = L.marker([pinLat, pinLng], {
      icon: pinIcon,
      draggable: picking,
      keyboard: false,
      title: 'Seçilen konum',
      alt: 'Seçilen konum',
    }).addTo(map);
    marker.on('dragend', () => {
      const at = marker.getLatLng();
      latest.current.onPick?.({ lat: at.lat, lng: at.lng });
    });
    return () => {
      marker.remove();
    };
  }, [map, pinLat, pinLng, picking]);

  useEffect(() => {
    if (!map || !picking) return;
    const tapped = (event: L.LeafletMouseEvent) =>
      latest.current.onPick?.({ lat: event.latlng.lat, lng: event.latlng.lng });
    map.on('click', tapped);
    return () => {
      map.off('click', tapped);
    };
  }, [map, picking]);

  return (
    <div className={`relative ${className}`}>
      <div
        ref={containerRef}
        role="region"
        aria-label="Tuvalet haritası"
        data-testid="map-container"
        data-map-provider="open"
        className="h-full min-h-[240px] w-full bg-gray-200"
      />
      {failure ? (
        <p
          role="alert"
          className="absolute left-1/2 top-3 z-[1000] -translate-x-1/2 rounded-lg bg-red-700 px-3 py-2 text-sm text-white shadow"
        >
          {failure}
        </p>
      ) : null}
    </div>
  );
}
