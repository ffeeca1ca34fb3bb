// The service worker that keeps the app's shell for use without a connection. It is registered
// after the page has loaded, so that it never competes with the first screen's requests. A new
// version waits until the visitor chooses it: the page only reloads when the visitor presses
// "Yenile", never by itself.
import { diagnostics, failureMessage } from './diagnostics';

const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The run-time client settings and the worker's cache for them (named in vite.config.ts too). */
const CLIENT_SETTINGS_ADDRESS = '/client-config.js';
const CLIENT_SETTINGS_CACHE = 'vesko-client-settings';
/** The worker's cache of chunks kept at run time, and the language catalogues among them (vite.config.ts). */
const RUN_TIME_CHUNKS_CACHE = 'vesko-run-time-chunks';
const CATALOGUE_CHUNK = /\/assets\/(en|ru|es|ar)-[\w-]+\.js$/;

/** The language catalogues this page fetched before a worker was in charge of it. */
function loadedCatalogues(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => new URL(address).origin === location.origin && CATALOGUE_CHUNK.test(address));
}

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

/** Whether a new version is installed and waits to be taken. */
export const updateWaiting = () => waiting !== null;

/** Calls the listener when a new version starts waiting; returns the unsubscribe function. */
export function subscribeToUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function offer(worker: ServiceWorker | null) {
  // Without a controller this is the first install, not an update.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

async function register(scriptUrl: string) {
  const registration = await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
  // The page that installed the worker loaded its client settings before the worker was there;
  // they go into the worker's settings cache now, so that the first offline start has them too.
  void navigator.serviceWorker.ready
    .then(() => caches.open(CLIENT_SETTINGS_CACHE))
    .then((cache) => cache.add(CLIENT_SETTINGS_ADDRESS))
    .catch((failure: unknown) =>
      diagnostics.warn('⚠️ İstemci ayarları saklanamadı:', failureMessage(failure)),
    );
  // So does the catalogue of the visitor's language, which is not precached.
  void navigator.serviceWorker.ready
    .then(async () => {
      const addresses = loadedCatalogues();
      if (addresses.length > 0) await (await caches.open(RUN_TIME_CHUNKS_CACHE)).addAll(addresses);
    })
    .catch((failure: unknown) => diagnostics.warn('⚠️ Dil dosyası saklanamadı:', failureMessage(failure)));
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  // A page left open for hours, or brought back to the front, asks whether a new version is out.
  const check = () => {
    registration
      .update()
      .catch((failure: unknown) => diagnostics.warn('⚠️ Sürüm denetlenemedi:', failureMessage(failure)));
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/** Registers the service worker once the page has loaded, where the browser has them. */
export function startServiceWorker(scriptUrl = '/sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const start = () => {
    register(scriptUrl).catch((failure: unknown) =>
      diagnostics.warn('⚠️ Çevrimdışı kullanım hazırlanamadı:', failureMessage(failure)),
    );
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Takes the waiting version at the visitor's request, and reloads the page once it is in charge. */
export function applyUpdate(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
