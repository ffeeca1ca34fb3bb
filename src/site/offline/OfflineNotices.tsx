// The notices of the app's offline use: the kept-list banner, the update prompt and the install
// offer. None of them covers what the visitor is working on.
import { Download, RefreshCw, WifiOff, X } from 'lucide-react';
import { useEffect, useSyncExternalStore } from 'react';
import {
  acceptInstallOffer,
  declineInstallOffer,
  installOfferReady,
  noteInstallOfferShown,
  subscribeToInstallOffer,
} from '../../platform/installPrompt';
import { applyUpdate, subscribeToUpdate, updateWaiting } from '../../platform/serviceWorker';

/** When the shown list was received, in the tr-TR form: "05.03.2026 14:07:09". */
export function keptTimeText(savedAt: number): string {
  // savedAt is in milliseconds since the epoch; the text comes out in the time zone of the
  // visitor's device.
  return new Date(savedAt).toLocaleString('tr-TR');
}

/**
 * Takes the time as given and does not check the connection itself, so the caller decides when the
 * banner is drawn.
 */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  return (
    <div
      role="status"
      className="mt-4 flex items-center gap-3 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-amber-900"
    >
      <WifiOff size={20} aria-hidden="true" className="shrink-0" />
      <p>Çevrimdışısınız — {keptTimeText(savedAt)} itibarıyla kaydedilen liste</p>
    </div>
  );
}

/**
 * Draws nothing until an update is waiting, then stays fixed at the bottom of the window; the
 * button hands over to applyUpdate.
 */
export function UpdatePrompt() {
  // The hook reads updateWaiting again whenever the subscription reports a change. The last
  // argument is the value for server rendering and hydration, where no update can be known.
  const waiting = useSyncExternalStore(subscribeToUpdate, updateWaiting, () => false);
  if (!waiting) return null;
  return (
    <div
      role="status"
      className="fixed inset-x-0 bottom-4 z-[70] mx-auto flex w-fit max-w-[calc(100%-2rem)] items-center gap-3 rounded-xl bg-gray-900 px-4 py-3 text-white shadow-xl"
    >
      <p>Yeni sürüm hazır —</p>
      <button
        type="button"
        onClick={applyUpdate}
        className="flex items-center gap-1 rounded-lg bg-blue-500 px-3 py-1.5 font-semibold hover:bg-blue-400 focus:outline-none focus-visible:ring-2 focus-visible:ring-white"
      >
        <RefreshCw size={16} aria-hidden="true" />
        Yenile
      </button>
    </div>
  );
}

/** The install offer, drawn in the page's flow below the screen's content, never over it. */
export function InstallOffer() {
  const ready = useSyncExternalStore(subscribeToInstallOffer, installOfferReady, () => false);
  // Noting the offer as shown is a side effect, so it waits until the offer has been rendered. It
  // depends on ready alone: other renders do not note it again, but an offer that goes away and
  // comes back is noted anew.
  useEffect(() => {
    if (ready) noteInstallOfferShown();
  }, [ready]);
  // This return must stay below both hooks, because React needs the same hooks in the same order
  // on every render.
  if (!ready) return null;
  return (
    <aside
      aria-label="Uygulamayı yükle"
      className="mx-auto mt-6 flex max-w-7xl flex-wrap items-center gap-3 rounded-2xl bg-white px-4 py-3 shadow"
    >
      <p className="flex-1 text-gray-800">
        Vesko'yu ana ekranınıza ekleyin: bağlantı yokken de son listeniz elinizde olsun.
      </p>
      <button
        type="button"
        onClick={acceptInstallOffer}
        className="flex items-center gap-1 rounded-lg bg-blue-600 px-3 py-2 font-semibold text-white hover:bg-blue-700"
      >
        <Download size={16} aria-hidden="true" />
        Yükle
      </button>
      <button
        type="button"
        onClick={declineInstallOffer}
        aria-label="Şimdi değil"
        className="rounded-lg p-2 text-gray-600 hover:bg-gray-100"
      >
        <X size={18} aria-hidden="true" />
      </button>
    </aside>
  );
}
