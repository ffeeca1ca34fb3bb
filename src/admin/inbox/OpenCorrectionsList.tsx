// The inbox's proposed corrections of every toilet, oldest first; each is applied (all of it or the
// ticked fields) or closed where it stands.
import CheckCircle from 'lucide-react/icons/circle-check';
import { useState } from 'react';
import type { ToiletCorrection } from '../../api';
import {
  CorrectionCard,
  EmptyList,
  ListLoading,
  ListPager,
  ScreenAlerts,
  useAdminList,
  type Notice,
} from '../shared';
import { getCorrections } from '../../api/endpoints/inbox';

const PAGE_SIZE = 20;
const OPEN_CORRECTIONS_QUERY = { status: 'open' } as const;

export function OpenCorrectionsList({ onHandled }: { onHandled: () => void }) {
  const list = useAdminList<ToiletCorrection, typeof OPEN_CORRECTIONS_QUERY>({
    fetchPage: (api, query) => getCorrections(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: OPEN_CORRECTIONS_QUERY,
    refusedText: 'Düzeltme önerileri alınamadı',
    errorText: (message) => `Düzeltme önerileri yüklenemedi: ${message}`,
    logLabel: '❌ Düzeltme önerileri yüklenemedi:',
  });
  const [notice, setNotice] = useState<Notice | null>(null);

  const done = async (message: string) => {
    setNotice({ variant: 'success', text: message });
    onHandled();
    await list.reload();
  };

  if (list.loading && list.items.length === 0 && !list.error) {
    return <ListLoading text="Düzeltme önerileri yükleniyor..." />;
  }

  return (
    <section aria-label="Düzeltme önerileri">
      <div role="status">
        <ScreenAlerts notice={notice} onDismissNotice={() => setNotice(null)} error={list.error} />
      </div>
      {list.items.length === 0 ? (
        <div className="rounded-lg bg-white p-8 text-center shadow">
          <EmptyList
            icon={CheckCircle}
            title="Bekleyen düzeltme önerisi yok"
            text="Ziyaretçilerin önerdiği düzeltmeler uygulanana ya da kapatılana kadar burada görünür."
          />
        </div>
      ) : (
        <ul className="space-y-3">
          {list.items.map((correction) => (
            <li key={correction.id} className="rounded-lg bg-white shadow">
              <CorrectionCard correction={correction} onDone={(message) => void done(message)} />
            </li>
          ))}
        </ul>
      )}
      <ListPager list={list} fromNoun="öneriden" />
    </section>
  );
}
