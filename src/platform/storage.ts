// Persistent text storage that survives restarts, and the tab's session storage that survives
// reloads and restarts of the client within one tab but goes with the tab. Private browsing and
// full quotas make the browser throw; a failed write or read must not break a screen, so it is
// reported and swallowed.
import { failureMessage } from './diagnostics';

export function readStoredText(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (failure) {
    console.warn('⚠️ Depolama okunamadı:', key, failureMessage(failure));
    return null;
  }
}

export function writeStoredText(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch (failure) {
    console.warn('⚠️ Depolamaya yazılamadı:', key, failureMessage(failure));
  }
}

export function removeStoredText(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (failure) {
    console.warn('⚠️ Depolamadan silinemedi:', key, failureMessage(failure));
  }
}

/** Storage of this tab only: kept across page loads in the tab, gone when the tab is closed. */
export const sessionTexts = {
  read(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch (failure) {
      console.warn('⚠️ Oturum deposu okunamadı:', key, failureMessage(failure));
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      window.sessionStorage.setItem(key, value);
    } catch (failure) {
      console.warn('⚠️ Oturum deposuna yazılamadı:', key, failureMessage(failure));
    }
  },
  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch (failure) {
      console.warn('⚠️ Oturum deposundan silinemedi:', key, failureMessage(failure));
    }
  },
};
