// The inbox's toilets marked as possible repeats of one already there, oldest first. Each is
// looked at beside the other ("Yan yana göster"), then rejected as "Mükerrer kayıt" (its photos
// may go over to the other) or kept beside it ("İkisini de tut"), and leaves the list.
import Copy from 'lucide-react/icons/copy';
import { useState } from 'react';
import { useApiClient, type Toilet } from '../../api';
import { Button } from '../../controls/Button';
import {
  DuplicateComparison,
  failureText,
  formatDateTime,
  RejectDialog,
  requireSuccess,
  useAdminList,
  type Notice,
} from '../shared';
import { WaitingList } from './WaitingList';
import { keepBothToilets } from '../../api/endpoints/toiletAdmin';
import { getToilets } from '../../api/endpoints/toilets';
import { AddressLine } from './entryParts';

const PAGE_SIZE = 20;
/**
 * Asks for toilets that carry the duplicate mark, whatever else their state. Keeping both toilets
 * removes the mark, which is why such an entry is gone after the next reload.
 */
const MARKED_TOILETS_QUERY = { possible_duplicate: true, sort: 'oldest' } as const;

export function PossibleDuplicatesList({ onHandled }: { onHandled: () => void }) {
  const client = useApiClient();
  const list = useAdminList<Toilet, typeof MARKED_TOILETS_QUERY>({
    fetchPage: (api, query) => getToilets(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: MARKED_TOILETS_QUERY,
    refusedText: 'Mükerrer olabilecek tuvaletler alınamadı',
    errorText: (message) => `Mükerrer olabilecek tuvaletler yüklenemedi: ${message}`,
    logLabel: '❌ Mükerrer olabilecek tuvaletler yüklenemedi:',
  });
  // The id of the toilet whose mark is being removed, or null. It locks the decision buttons of
  // the other entries but not the comparison switch, which changes nothing on the server.
  const [busy, setBusy] = useState<number | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Ids of the entries whose side by side view is open. A set lets several be open at once, and
  // since it holds ids rather than records, an open view stays open when a reload brings new
  // objects. The initialiser function makes the empty set once instead of on each render.
  const [compared, setCompared] = useState<ReadonlySet<number>>(() => new Set());
  const [rejecting, setRejecting] = useState<Toilet | null>(null);

  // The common end of both decisions, keeping and rejecting: show the result, refresh the tab
  // counts, then read the list again so that the settled entry leaves it.
  const handled = async (text: string) => {
    setNotice({ variant: 'success', text });
    onHandled();
    await list.reload();
  };

  // Removes the duplicate mark and leaves both records in place. No dialog comes first, since
  // nothing is deleted or turned down.
  const keepBoth = async (toilet: Toilet) => {
    setBusy(toilet.id);
    setNotice(null);
    try {
      // The checked reply is kept because its message becomes part of the notice. If the request
      // or the check throws, the entry stays in the list with its mark.
      const reply = requireSuccess(await keepBothToilets(client, toilet.id), 'İşaret kaldırılamadı');
      // The fixed text stands in when the reply has a null or absent message; an empty message
      // would be kept, as `??` does not replace it. Awaiting `handled` holds the busy state until
      // the reload is over.
      await handled(`"${toilet.name}": ${reply.message ?? 'İki kayıt da tutuldu'}`);
    } catch (failure) {
      setNotice({
        variant: 'error',
        text: `"${toilet.name}" için işaret kaldırılamadı: ${failureText(failure)}`,
      });
    } finally {
      setBusy(null);
    }
  };

  const toggleCompared = (id: number) =>
    setCompared((current) => {
      // React compares state by identity, so changing the current set in place and returning it
      // would not redraw the list. The copy is what makes the change visible.
      const next = new Set(current);
      // `delete` returns true when the id was in the set, so one call both tests and removes. With
      // {4, 9} open, toggling 9 gives {4}, while toggling 7 finds nothing to delete and gives {4,
      // 9, 7}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <WaitingList
      label="Mükerrer olabilecek tuvaletler"
      list={list}
      loadingText="Mükerrer olabilecek tuvaletler yükleniyor..."
      empty={{
        icon: Copy,
        title: 'Mükerrer olabilecek tuvalet yok',
        text: 'Kayıtlı bir tuvaletin birkaç metre yakınına eklenen tuvaletler, karar verilene kadar burada görünür.',
      }}
      notice={notice}
      onDismissNotice={() => setNotice(null)}
      fromNoun="tuvaletten"
      renderEntry={(toilet) => {
        // The toilet this one may repeat, with its distance in metres. It can be missing, and then
        // the line naming it is left out while the buttons remain.
        const other = toilet.possible_duplicate;
        // Drives three things together: the button's text, its `aria-expanded` state and whether
        // the comparison is rendered. The comparison is mounted just while open, so a closed entry
        // costs nothing.
        const open = compared.has(toilet.id);
        return (
          <div className="space-y-3">
            <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
              <div className="min-w-0">
                <p className="font-semibold break-words text-gray-900">{toilet.name}</p>
                {toilet.address && <AddressLine address={toilet.address} />}
                {other && (
                  <p className="mt-1 text-sm font-medium text-yellow-900">
                    #{other.id} {other.name} kaydına {other.distance_m} m uzakta
                  </p>
                )}
                <p className="mt-1 text-xs text-gray-600">{formatDateTime(toilet.created_at)}</p>
              </div>
              <div className="flex shrink-0 flex-wrap items-center gap-2">
                <Button
                  size="sm"
                  variant="secondary"
                  aria-expanded={open}
                  aria-label={`Yan yana göster: ${toilet.name}`}
                  onClick={() => toggleCompared(toilet.id)}
                >
                  {open ? 'Karşılaştırmayı kapat' : 'Yan yana göster'}
                </Button>
                <Button
                  size="sm"
                  variant="error"
                  disabled={busy !== null}
                  aria-label={`Mükerrer kayıt: ${toilet.name}`}
                  onClick={() => setRejecting(toilet)}
                >
                  Mükerrer kayıt
                </Button>
                <Button
                  size="sm"
                  variant="primary"
                  loading={busy === toilet.id}
                  loadingText="Kaydediliyor..."
                  disabled={busy !== null && busy !== toilet.id}
                  aria-label={`İkisini de tut: ${toilet.name}`}
                  onClick={() => void keepBoth(toilet)}
                >
                  İkisini de tut
                </Button>
              </div>
            </div>
            {open && <DuplicateComparison toilet={toilet} />}
          </div>
        );
      }}
    >
      {rejecting && (
        <RejectDialog
          toilet={rejecting}
          initialReason="duplicate"
          onClose={() => setRejecting(null)}
          onRejected={(message) => {
            // `rejecting` is this render's value, so clearing the state on the next line closes
            // the dialog without changing `toilet`, and the notice can still name it.
            const toilet = rejecting;
            setRejecting(null);
            void handled(`"${toilet.name}": ${message}`);
          }}
        />
      )}
    </WaitingList>
  );
}
