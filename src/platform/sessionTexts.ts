// The tab's session storage, which survives reloads and restarts of the client within one tab but
// goes with the tab. A module apart from ./storage: only the forms use it, and the start script
// need not carry it. A failed write or read is reported and swallowed, as there.
import { diagnostics, failureMessage } from './diagnostics';

/** Storage of this tab only: kept across page loads in the tab, gone when the tab is closed. */
export const sessionTexts = {
  read(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch (failure) {
      diagnostics.warn('⚠️ Oturum deposu okunamadı:', key, failureMessage(failure));
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      window.sessionStorage.setItem(key, value);
    } catch (failure) {
      diagnostics.warn('⚠️ Oturum deposuna yazılamadı:', key, failureMessage(failure));
    }
  },
  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch (failure) {
      diagnostics.warn('⚠️ Oturum deposundan silinemedi:', key, failureMessage(failure));
    }
  },
};
