// The small map of a position form: a tap on it or dragging its pin sets the position. Keyboard
// users have the coordinate fields beside it. Always the open map: only it can pick.
import { lazy, Suspense, useMemo } from 'react';
import type { LatLngLiteral } from './types';

const MapView = lazy(() => import('./MapView').then((module) => ({ default: module.MapView })));

export interface PickerMapProps {
  latitude: number;
  longitude: number;
  /** Given a position set on the map; left out while the form is locked. */
  onPick?: (position: LatLngLiteral) => void;
}

export function PickerMap({ latitude, longitude, onPick }: PickerMapProps) {
  const placed = latitude !== 0 && longitude !== 0;
  const pin = useMemo(
    () => (placed ? { lat: latitude, lng: longitude } : null),
    [placed, latitude, longitude],
  );
  return (
    <div className="space-y-1">
      <p id="picker-map-hint" className="text-sm text-gray-700">
        Haritaya dokunarak ya da iğneyi sürükleyerek konumu seçebilirsiniz.
      </p>
      <div
        aria-describedby="picker-map-hint"
        className="h-56 overflow-hidden rounded-lg border border-gray-200"
      >
        <Suspense fallback={<div className="h-full w-full bg-blue-50" />}>
          <MapView
            center={pin ?? undefined}
            zoom={placed ? 16 : undefined}
            pin={pin}
            onPick={onPick}
            openOnly
            className="h-full w-full"
          />
        </Suspense>
      </div>
    </div>
  );
}
