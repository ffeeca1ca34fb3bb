// The inbox's proposed corrections of every toilet, oldest first; each is applied (all of it or the
// ticked fields) or closed where it stands.
import CheckCircle from 'lucide-react/icons/circle-check';
import { useState } from 'react';
import type { ToiletCorrection } from '../../api';
import { CorrectionCard, useAdminList, type Notice } from '../shared';
import { WaitingList } from './WaitingList';
import { getCorrections } from '../../api/endpoints/inbox';

const PAGE_SIZE = 20;
/**
 * The `as const` keeps 'open' a literal type, so `typeof` can serve as the list's filter type
 * below. At module level the object is one and the same for each render.
 */
const OPEN_CORRECTIONS_QUERY = { status: 'open' } as const;

export function OpenCorrectionsList({ onHandled }: { onHandled: () => void }) {
  const list = useAdminList<ToiletCorrection, typeof OPEN_CORRECTIONS_QUERY>({
    // The list hands in its own client, so this component holds none. It sends no change itself
    // either: the card does that and reports back through `onDone`.
    fetchPage: (api, query) => getCorrections(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: OPEN_CORRECTIONS_QUERY,
    refusedText: 'Düzeltme önerileri alınamadı',
    errorText: (message) => `Düzeltme önerileri yüklenemedi: ${message}`,
    logLabel: '❌ Düzeltme önerileri yüklenemedi:',
  });
  const [notice, setNotice] = useState<Notice | null>(null);

  // Runs after the card reports a finished correction, with the card's own message as the notice.
  // `onHandled` refreshes the inbox's waiting counts, and the reload then fetches the open
  // corrections again, so that a closed one no longer stands in the list.
  const done = async (message: string) => {
    setNotice({ variant: 'success', text: message });
    onHandled();
    await list.reload();
  };

  return (
    <WaitingList
      label="Düzeltme önerileri"
      list={list}
      loadingText="Düzeltme önerileri yükleniyor..."
      empty={{
        icon: CheckCircle,
        title: 'Bekleyen düzeltme önerisi yok',
        text: 'Ziyaretçilerin önerdiği düzeltmeler uygulanana ya da kapatılana kadar burada görünür.',
      }}
      notice={notice}
      onDismissNotice={() => setNotice(null)}
      entryClassName=""
      fromNoun="öneriden"
      renderEntry={(correction) => (
        <CorrectionCard correction={correction} onDone={(message) => void done(message)} />
      )}
    />
  );
}
