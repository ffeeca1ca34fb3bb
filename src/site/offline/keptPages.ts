// The toilet page's bridge to the kept data: the toilet a page showed with a connection is kept
// with its main photo, and read back when the page opens without one. Apart from the home
// screen's bridge, so that the start address carries none of it.
import type { Toilet } from '../../api/records';
import { diagnostics, failureMessage } from '../../platform/diagnostics';
import type { KeptToilet } from './keptToilets';
import { readKept, store, whenIdle } from './offlineLists';

/**
 * Asks for the photo once more through the service worker, which keeps the ones it serves: the
 * page may have shown it before the worker was in charge of the page (its first visit). The
 * browser's own cache answers, so the photo rarely travels again.
 */
function keepPhotoForOffline(address: string): void {
  if (!('serviceWorker' in navigator)) return;
  const fetchThroughWorker = () => {
    fetch(address, { mode: 'no-cors' }).catch((failure: unknown) =>
      diagnostics.warn('⚠️ Fotoğraf çevrimdışı kullanım için saklanamadı:', failureMessage(failure)),
    );
  };
  void navigator.serviceWorker.ready.then(() => {
    if (navigator.serviceWorker.controller) fetchThroughWorker();
    else navigator.serviceWorker.addEventListener('controllerchange', fetchThroughWorker, { once: true });
  });
}

/** Keeps the toilet a page showed, with its main photo (null for none), for use without a connection. */
export function keepToiletPageForOffline(toilet: Toilet, mainPhoto: string | null): void {
  const received = Date.now();
  whenIdle(() => {
    store()
      .then((kept) => kept.keepPageToilet(toilet, mainPhoto, received))
      .then(() => {
        if (mainPhoto) keepPhotoForOffline(mainPhoto);
      })
      .catch((failure: unknown) =>
        diagnostics.warn('⚠️ Tuvalet çevrimdışı kullanım için saklanamadı:', failureMessage(failure)),
      );
  });
}

/** A kept toilet by its id, with its main photo when its page was seen; null when none is kept. */
export const keptToilet = (id: number): Promise<KeptToilet | null> =>
  readKept((kept) => kept.readKeptToilet(id));
