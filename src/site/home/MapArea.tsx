// The home screen's map view: the map of the toilets and, over it, the panel of the chosen one.
import { lazy, Suspense, useState } from 'react';
import type { Toilet } from '../../api/records';
import type { Position } from './distance';
import type { OpenStates } from '../toiletFacts/useOpenStates';
import { loadedMapView, loadMapView, loadSelectedToiletPanel } from './useMapStart';

const LazyMapView = lazy(() => loadMapView().then((module) => ({ default: module.MapView })));
const SelectedToiletPanel = lazy(() =>
  loadSelectedToiletPanel().then((module) => ({ default: module.SelectedToiletPanel })),
);

export interface MapAreaProps {
  /** What the filters let through, in the order received. */
  toilets: Toilet[];
  userLocation: Position | null;
  areaFilters: Record<string, string | boolean>;
  describeToilet: (toilet: Toilet) => string | null;
  selectedToilet: Toilet | null;
  onToiletSelect: (toilet: Toilet) => void;
  onSelectionClose: () => void;
  onShowList: () => void;
  openStates: OpenStates;
  onOpenDetails: () => void;
}

export function MapArea({
  toilets,
  userLocation,
  areaFilters,
  describeToilet,
  selectedToilet,
  onToiletSelect,
  onSelectionClose,
  onShowList,
  openStates,
  onOpenDetails,
}: MapAreaProps) {
  // Chosen once per showing: the chunk asked for when the screen was shown has mostly come by the
  // time the map is drawn, and is then drawn without a suspended turn.
  const [MapView] = useState(() => loadedMapView()?.MapView ?? LazyMapView);
  return (
    <div className="relative h-[calc(100vh-200px)] min-h-[500px] overflow-hidden rounded-2xl shadow-lg">
      <Suspense fallback={<div className="h-full w-full bg-blue-50" />}>
        <MapView
          toilets={toilets}
          // Without a position the map starts where its settings say.
          center={userLocation ?? undefined}
          zoom={userLocation ? 15 : undefined}
          areaFilters={areaFilters}
          describeToilet={describeToilet}
          onToiletSelect={onToiletSelect}
          onShowList={onShowList}
          className="h-full w-full"
        />
      </Suspense>
      {selectedToilet ? (
        <Suspense fallback={null}>
          <SelectedToiletPanel
            toilet={selectedToilet}
            userLocation={userLocation}
            onClose={onSelectionClose}
            open={openStates.wordsOf(selectedToilet)}
            onOpenDetails={onOpenDetails}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
