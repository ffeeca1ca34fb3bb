import type { UnauthorizedNotice } from '../api';
import type { AuthServices } from './authServices';
import { browserStorage, STORED_TOKEN_KEY, STORED_USER_KEY } from './authServices';
import { diagnostics } from '../platform/diagnostics';

/**
 * The reaction to a 401: when the rejected request carried a bearer token, the server no longer knows
 * that sign-in, so the stored one goes too. Otherwise the restart at the login screen would restore it
 * and the next protected request would be rejected again.
 */
export function endSessionOnUnauthorized(storage: AuthServices['storage'] = browserStorage) {
  return ({ hadToken }: UnauthorizedNotice): void => {
    if (!hadToken) return;
    storage.remove(STORED_TOKEN_KEY);
    storage.remove(STORED_USER_KEY);
    diagnostics.log('🧹 Sunucu oturumu reddetti, kayıtlı giriş temizlendi');
  };
}
