// Fetched once the page has loaded: starts the service worker that keeps the app for offline use
// and the watch for the browser's install offer. The notices themselves (the update prompt, the
// install offer) come only when there is one to show, so most visits never fetch them.
import { diagnostics, failureMessage } from '../../platform/diagnostics';
import { installOfferReady, subscribeToInstallOffer, watchInstallOffer } from '../../platform/installPrompt';
import { startServiceWorker, subscribeToUpdate, updateWaiting } from '../../platform/serviceWorker';

export function startAppNotices(): void {
  watchInstallOffer();
  startServiceWorker();
  const stops: Array<() => void> = [];
  const drawWhenDue = () => {
    if (!updateWaiting() && !installOfferReady()) return;
    stops.forEach((stop) => stop());
    import('./AppNotices')
      .then((notices) => notices.drawAppNotices())
      .catch((failure: unknown) =>
        diagnostics.warn('⚠️ Bildirimler gösterilemedi:', failureMessage(failure)),
      );
  };
  stops.push(subscribeToUpdate(drawWhenDue), subscribeToInstallOffer(drawWhenDue));
  drawWhenDue();
}
