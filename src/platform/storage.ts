// Persistent text storage that survives restarts (the tab's own storage is in ./sessionTexts).
// Private browsing and full quotas make the browser throw; a failed write or read must not break
// a screen, so it is reported and swallowed.
import { diagnostics, failureMessage } from './diagnostics';

export function readStoredText(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (failure) {
    diagnostics.warn('⚠️ Depolama okunamadı:', key, failureMessage(failure));
    return null;
  }
}

export function writeStoredText(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch (failure) {
    diagnostics.warn('⚠️ Depolamaya yazılamadı:', key, failureMessage(failure));
  }
}

export function removeStoredText(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (failure) {
    diagnostics.warn('⚠️ Depolamadan silinemedi:', key, failureMessage(failure));
  }
}
