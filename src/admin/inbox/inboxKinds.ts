// The kinds of entries that wait in the inbox, in the order of its tabs. A new kind adds its key,
// its tab's name and its count's member of the waiting summary here, and its list in the screen.
import type { WaitingSummary } from '../../api';

export type InboxKind = 'toilets' | 'reports' | 'corrections' | 'duplicates';

export const INBOX_KINDS: readonly { key: InboxKind; name: string; count: keyof WaitingSummary }[] = [
  { key: 'toilets', name: 'Onay bekleyen tuvaletler', count: 'pending_toilets' },
  { key: 'reports', name: 'Sorun bildirimleri', count: 'open_reports' },
  { key: 'corrections', name: 'Düzeltme önerileri', count: 'open_corrections' },
  { key: 'duplicates', name: 'Olası mükerrer kayıtlar', count: 'possible_duplicates' },
];

/** The tab an address's `?tab=` names; the first for any other. */
export function inboxKindOf(tab: string | null): InboxKind {
  return INBOX_KINDS.find((kind) => kind.key === tab)?.key ?? INBOX_KINDS[0].key;
}
