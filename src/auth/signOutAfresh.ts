// Signing out from a screen: the sign-in is forgotten, and the client starts again at the home
// screen as a visitor, so that nothing drawn with the old rights (pending toilets, member lists)
// stays on screen or in memory.
import { useCallback } from 'react';
import { HOME_ADDRESS } from '../addresses';
import { loadAddressAfresh } from '../platform/navigation';
import { useAuth } from './AuthProvider';

/** How long the backend may take to end the sign-in before the page loads afresh anyway. */
const TELL_BACKEND_MS = 3000;

export function useSignOutAfresh(restart: (address: string) => void = loadAddressAfresh): () => void {
  const { logout } = useAuth();
  return useCallback(() => {
    // The page load would cancel the backend's request, which ends the token on the server.
    const told = logout();
    const waited = new Promise<void>((resolve) => window.setTimeout(resolve, TELL_BACKEND_MS));
    void Promise.race([told, waited]).then(() => restart(HOME_ADDRESS));
  }, [logout, restart]);
}
