// The browser's offer to install the app on the home screen. The browser announces it once the
// app qualifies; we hold the announcement and make the offer ourselves, once, from the second
// visit on, where it disturbs nothing.
import { readStoredText, writeStoredText } from './storage';

const VISITS_KEY = 'vesko_visits';
const OFFERED_KEY = 'vesko_install_offered';
const COUNTED_KEY = 'vesko_visit_counted';

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
}

let held: InstallPromptEvent | null = null;
/** Set once the offer has been shown in this visit: it stays until answered, and never comes back. */
let shownNow = false;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** The offer is made from the second visit on, and only once. */
export function mayOfferInstall(visits: number, offered: boolean): boolean {
  return visits >= 2 && !offered;
}

/** Counts this visit (a browser session, not each reload) and starts listening for the browser's offer. */
export function watchInstallOffer(): void {
  try {
    if (!window.sessionStorage.getItem(COUNTED_KEY)) {
      window.sessionStorage.setItem(COUNTED_KEY, '1');
      writeStoredText(VISITS_KEY, String((Number(readStoredText(VISITS_KEY)) || 0) + 1));
    }
  } catch {
    // Without session storage a visit cannot be told from a reload; no offer is made then.
    return;
  }
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    held = event as InstallPromptEvent;
    notify();
  });
  window.addEventListener('appinstalled', () => {
    held = null;
    writeStoredText(OFFERED_KEY, '1');
    notify();
  });
}

export function subscribeToInstallOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the install offer is to be shown now. */
export const installOfferReady = () =>
  held !== null &&
  (shownNow || mayOfferInstall(Number(readStoredText(VISITS_KEY)) || 0, readStoredText(OFFERED_KEY) === '1'));

/** Notes that the offer is on screen: it is made this once. */
export function noteInstallOfferShown(): void {
  shownNow = true;
  writeStoredText(OFFERED_KEY, '1');
}

/** Ends the offer for good, whichever way the visitor answered it. */
function settle() {
  held = null;
  shownNow = false;
  writeStoredText(OFFERED_KEY, '1');
  notify();
}

/** Shows the browser's install dialog. */
export function acceptInstallOffer(): void {
  const event = held;
  settle();
  void event?.prompt().catch(() => undefined);
}

export const declineInstallOffer = settle;
