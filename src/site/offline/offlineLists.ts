// The home screen's bridge to the kept lists: every list it receives is kept, and when a load
// finds no connection, what was kept answers instead. The store is a chunk of its own, fetched
// after the first list has arrived, so the start address carries none of it.
import { failureStatus } from '../../api';
import type { Toilet } from '../../api/records';
import { diagnostics, failureMessage } from '../../platform/diagnostics';
import type { Position } from '../home/distance';
import type * as KeptStore from './keptToilets';
import type { ListKind } from './keptToilets';

export const store = () => import('./keptToilets');

/** True when the failure means no connection: the device is offline, or no answer came at all. */
export function isConnectionFailure(failure: unknown): boolean {
  return !navigator.onLine || failureStatus(failure) === undefined;
}

/** Runs the step once the page has loaded and the browser has a moment: keeping a copy is never urgent. */
export function whenIdle(step: () => void): void {
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(step, { timeout: 5000 });
    else setTimeout(step, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Keeps a received list for use without a connection; a failed write only costs the offline copy. */
export function keepForOffline(kind: ListKind, toilets: readonly Toilet[], position?: Position): void {
  const received = Date.now();
  whenIdle(() => {
    store()
      .then((kept) => kept.keepList(kind, toilets, position, received))
      .catch((failure: unknown) =>
        diagnostics.warn('⚠️ Liste çevrimdışı kullanım için saklanamadı:', failureMessage(failure)),
      );
  });
}

export async function readKept<T>(read: (kept: typeof KeptStore) => Promise<T | null>): Promise<T | null> {
  try {
    return await read(await store());
  } catch (failure) {
    diagnostics.warn('⚠️ Saklanan liste okunamadı:', failureMessage(failure));
    return null;
  }
}

/** The list the visitor saw last, or null. */
export const lastKeptList = () => readKept((kept) => kept.readLastList());

/** The kept toilets nearest to the position, or null. */
export const nearestKeptToilets = (position: Position) => readKept((kept) => kept.readNearestKept(position));
