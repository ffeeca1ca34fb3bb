// The home screen as it was when a visitor opened a toilet's page from it: coming back (the
// browser's back, or the page's "Geri") shows the same list at the same place at once, instead of
// loading afresh with the busy screen. The list is still reloaded behind it, quietly.
import type { Toilet } from '../../api/records';
import type { Position } from './distance';
import type { AmenityFilters, FactFilters } from './filtering';
import type { ViewMode } from './NavigationBar';

export interface HomeSnapshot {
  toilets: Toilet[];
  userLocation: Position | null;
  viewMode: ViewMode;
  searchText: string;
  filters: AmenityFilters;
  facts: FactFilters;
  selectedToilet: Toilet | null;
  scrollY: number;
}

let kept: HomeSnapshot | null = null;

export function keepHomeSnapshot(snapshot: HomeSnapshot): void {
  kept = snapshot;
}

/** The kept screen, without forgetting it (a screen may be drawn twice before it shows). */
export function peekHomeSnapshot(): HomeSnapshot | null {
  return kept;
}

export function forgetHomeSnapshot(): void {
  kept = null;
}
