// The home screen's list and how it is loaded: all toilets when the screen is shown, the nearest
// ones on request, the busy and error states around both, and a kept list while there is no
// connection, replaced by fresh data once it is back.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClientLike } from '../../api';
import { useNewestGate, type LoadTicket } from '../../api/newestReply';
import type { Toilet } from '../../api/records';
import { logWarning } from '../../platform/diagnostics';
import { hasPositionService, positionAlreadyAllowed, requestCurrentPosition } from '../../platform/position';
import type { Position } from './distance';
import type { FirstView } from './firstView';
import {
  ERROR_MESSAGES,
  fetchAllToilets,
  fetchNearbyToilets,
  type ErrorCode,
  type ListOutcome,
} from './homeLoads';
import type { HomeSnapshot } from './returnSnapshot';
import { tr } from '../../i18n/catalogues/tr';

export interface BusyState {
  isLoading: boolean;
  message: string;
}

export interface ErrorState {
  hasError: boolean;
  message: string;
  code: ErrorCode | '';
}

export const LOADING_ALL = tr['home.loadingAll'];
export const SEARCHING_NEARBY = tr['home.searchingNearby'];
const NO_ERROR: ErrorState = { hasError: false, message: '', code: '' };
const NEARBY_RADIUS = 5;

const errorOf = (code: ErrorCode): ErrorState => ({ hasError: true, message: ERROR_MESSAGES[code], code });

export interface HomeListStart {
  client: ApiClientLike;
  /** The list the hosting server drew into the page, if any. */
  seed: FirstView | null;
  /** The screen as it was left for a toilet's page, when the visitor came back. */
  back: HomeSnapshot | null;
  /** The nearby search's radius from the settings, once they have said it. */
  radius: number | undefined;
  /** A kept list is shown (no connection): the map cannot be drawn, the list can. */
  onKeptList: () => void;
}

export function useHomeList({ client, seed, back, radius, onKeptList }: HomeListStart) {
  // Read when a search starts.
  const radiusRef = useRef(NEARBY_RADIUS);
  useEffect(() => {
    if (radius !== undefined) radiusRef.current = radius;
  }, [radius]);
  const keptListShown = useRef(onKeptList);
  useEffect(() => {
    keptListShown.current = onKeptList;
  });

  const [toilets, setToilets] = useState<Toilet[]>(() => back?.toilets ?? seed?.toilets ?? []);
  const [busy, setBusy] = useState<BusyState>({
    isLoading: seed === null && back === null,
    message: LOADING_ALL,
  });
  const [error, setError] = useState<ErrorState>(NO_ERROR);
  const [userLocation, setUserLocation] = useState<Position | null>(back?.userLocation ?? null);
  const [locating, setLocating] = useState(false);
  /** When the shown list is a kept one (no connection), the time it was received; null for live data. */
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // Only the newest load may show its outcome: with a drawn list the first load runs while the
  // visitor can already ask for the nearest toilets, whose answer it must not overwrite.
  const newestLoad = useNewestGate();
  // Where the shown list came from, so that a refresh asks for the same kind of list.
  const nearbyShown = useRef(false);

  const showOutcome = useCallback((ticket: LoadTicket, outcome: ListOutcome) => {
    if (!ticket.isNewest()) return;
    if (outcome.list) {
      setToilets(outcome.list);
      setKeptAt(outcome.keptAt ?? null);
      if (outcome.keptAt !== undefined) keptListShown.current();
    } else setError(errorOf(outcome.failed));
    setBusy((current) => ({ ...current, isLoading: false }));
  }, []);

  const runLoad = useCallback(
    async (load: () => Promise<ListOutcome>) => {
      const ticket = newestLoad.begin();
      showOutcome(ticket, await load());
    },
    [newestLoad, showOutcome],
  );

  const loadToilets = useCallback(async () => {
    setBusy({ isLoading: true, message: LOADING_ALL });
    setError(NO_ERROR);
    nearbyShown.current = false;
    await runLoad(() => fetchAllToilets(client));
  }, [client, runLoad]);

  const searchNearby = useCallback(
    async (position: Position) => {
      setBusy({ isLoading: true, message: SEARCHING_NEARBY });
      setError(NO_ERROR);
      nearbyShown.current = true;
      await runLoad(() => fetchNearbyToilets(client, position, radiusRef.current));
    },
    [client, runLoad],
  );

  const locateMe = useCallback(async () => {
    // The position is asked for once; later searches reuse it.
    if (userLocation) {
      await searchNearby(userLocation);
      return;
    }
    if (!hasPositionService()) return;
    setLocating(true);
    let position: Position;
    try {
      // The platform's own defaults: no high accuracy, no time limit, no cached position.
      const answer = await requestCurrentPosition({
        enableHighAccuracy: false,
        timeout: Number.POSITIVE_INFINITY,
        maximumAge: 0,
      });
      position = { lat: answer.latitude, lng: answer.longitude };
    } catch (failure) {
      logWarning('Konum alınamadı:', failure);
      setError(errorOf('LOCATION_PERMISSION_ERROR'));
      return;
    } finally {
      setLocating(false);
    }
    setUserLocation(position);
    await searchNearby(position);
  }, [userLocation, searchNearby]);

  // The screen starts busy with the loading message (or with the drawn or kept list), so the
  // first load needs no reset. A kept list of the nearest toilets is reloaded as such.
  useEffect(() => {
    const ticket = newestLoad.begin();
    const kept = back?.userLocation;
    void (kept ? fetchNearbyToilets(client, kept, radiusRef.current) : fetchAllToilets(client)).then(
      (outcome) => showOutcome(ticket, outcome),
    );
  }, [client, newestLoad, showOutcome, back]);

  // A kept list is measured from where the visitor is now, when the device tells it without asking.
  const showingKept = keptAt !== null;
  useEffect(() => {
    if (!showingKept || userLocation || !hasPositionService()) return;
    let current = true;
    void (async () => {
      if (!(await positionAlreadyAllowed())) return;
      try {
        const answer = await requestCurrentPosition({
          enableHighAccuracy: false,
          timeout: 10_000,
          maximumAge: 60_000,
        });
        if (current) setUserLocation({ lat: answer.latitude, lng: answer.longitude });
      } catch (failure) {
        logWarning('Konum alınamadı:', failure);
      }
    })();
    return () => {
      current = false;
    };
  }, [showingKept, userLocation]);

  // Once the connection is back, fresh data quietly replaces the kept list; a failed try keeps it.
  useEffect(() => {
    if (!showingKept) return;
    const refresh = () => {
      const ticket = newestLoad.begin();
      const load =
        nearbyShown.current && userLocation
          ? fetchNearbyToilets(client, userLocation, radiusRef.current)
          : fetchAllToilets(client);
      void load.then((outcome) => {
        if (outcome.list && outcome.keptAt === undefined) showOutcome(ticket, outcome);
      });
    };
    window.addEventListener('online', refresh);
    return () => window.removeEventListener('online', refresh);
  }, [showingKept, userLocation, client, newestLoad, showOutcome]);

  return { toilets, busy, error, userLocation, locating, keptAt, loadToilets, locateMe };
}
