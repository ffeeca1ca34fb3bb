// The app's own notices: the service worker's update prompt and the install offer, drawn in a root
// of their own after the page's. Fetched only once there is one to show (see ./noticeWatch).
import X from 'lucide-react/icons/x';
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { HOME_ADDRESS } from '../../addresses';
import {
  acceptInstallOffer,
  declineInstallOffer,
  installOfferReady,
  noteInstallOfferShown,
  subscribeToInstallOffer,
} from '../../platform/installPrompt';
import { applyUpdate, subscribeToUpdate, updateWaiting } from '../../platform/serviceWorker';
import { noticeTexts } from '../../i18n/catalogues/tr-notices';
import { LanguageProvider, useTexts } from '../../i18n/LanguageProvider';

function UpdatePrompt() {
  const waiting = useSyncExternalStore(subscribeToUpdate, updateWaiting, () => false);
  const { t } = useTexts(noticeTexts);
  if (!waiting) return null;
  return (
    <div
      role="status"
      className="fixed inset-x-0 bottom-4 z-[70] mx-auto flex w-fit max-w-[calc(100%-2rem)] items-center gap-3 rounded-xl bg-gray-900 px-4 py-3 text-white shadow-xl"
    >
      <p>{t('notices.update')}</p>
      <button
        type="button"
        onClick={applyUpdate}
        className="flex items-center gap-1 rounded-lg bg-blue-500 px-3 py-1.5 font-semibold hover:bg-blue-400 focus:outline-none focus-visible:ring-2 focus-visible:ring-white"
      >
        {t('notices.reload')}
      </button>
    </div>
  );
}

/** The install offer, drawn in the page's flow below the screen's content, never over it. */
function InstallOffer() {
  const ready = useSyncExternalStore(subscribeToInstallOffer, installOfferReady, () => false);
  const { t } = useTexts(noticeTexts);
  useEffect(() => {
    if (ready) noteInstallOfferShown();
  }, [ready]);
  if (!ready) return null;
  return (
    <aside
      aria-label={t('notices.install')}
      className="mx-auto mt-6 flex max-w-7xl flex-wrap items-center gap-3 rounded-2xl bg-white px-4 py-3 shadow"
    >
      <p className="flex-1 text-gray-800">{t('notices.installText')}</p>
      <button
        type="button"
        onClick={acceptInstallOffer}
        className="flex items-center gap-1 rounded-lg bg-blue-600 px-3 py-2 font-semibold text-white hover:bg-blue-700"
      >
        {t('notices.installButton')}
      </button>
      <button
        type="button"
        onClick={declineInstallOffer}
        aria-label={t('notices.notNow')}
        className="rounded-lg p-2 text-gray-600 hover:bg-gray-100"
      >
        <X size={18} aria-hidden="true" />
      </button>
    </aside>
  );
}

/** The update prompt on every screen; the install offer below the home screen only. */
function AppNotices() {
  return (
    <>
      <UpdatePrompt />
      {window.location.pathname === HOME_ADDRESS ? <InstallOffer /> : null}
    </>
  );
}

/** Draws the notices after the page's root. */
export function drawAppNotices(): void {
  const container = document.createElement('div');
  container.id = 'vesko-notices';
  document.body.append(container);
  createRoot(container).render(
    <StrictMode>
      {/* A root of its own: it takes the visitor's language like the page's root does. */}
      <LanguageProvider>
        <AppNotices />
      </LanguageProvider>
    </StrictMode>,
  );
}
