import { HOME_ADDRESS } from '../addresses';

/**
 * The path of the address handed over as the navigation state `from`, without its query and fragment;
 * "/" when none was handed over. Only an in-app path is accepted, never another site.
 */
export function returnAddress(state: unknown): string {
  const from = (state as { from?: unknown } | null)?.from;
  const raw =
    typeof from === 'string'
      ? from
      : typeof from === 'object' && from !== null
        ? (from as { pathname?: unknown }).pathname
        : null;
  if (typeof raw !== 'string') return HOME_ADDRESS;
  const path = raw.split(/[?#]/)[0];
  return path.startsWith('/') && !path.startsWith('//') ? path : HOME_ADDRESS;
}

/** "admin" → "Admin": a role shown with its first letter in upper case. */
export function capitalizeRole(role: string | null | undefined): string {
  const text = role ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
