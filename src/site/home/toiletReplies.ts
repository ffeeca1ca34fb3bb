import type { Toilet } from '../../api/records';

/**
 * The toilet list in a list reply: `data` itself when the reply succeeded with a non-empty
 * list, else a non-empty list in `data.data` whatever the status says, else null (the caller
 * shows an empty list: a reply of an unexpected form is not an error).
 */
export function toiletListOf(reply: unknown): Toilet[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, data } = reply as { status?: unknown; data?: unknown };
  if (status === 'success' && Array.isArray(data) && data.length > 0) return data as Toilet[];
  const inner = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
  if (Array.isArray(inner) && inner.length > 0) return inner as Toilet[];
  return null;
}
