// The inbox's toilets that wait for approval, members' submissions and imports alike, oldest
// first. Each is approved ("Onayla") or turned down with a reason ("Reddet") where it stands, and
// leaves the list once handled.
import Check from 'lucide-react/icons/check';
import { useState } from 'react';
import { useApiClient, type Toilet } from '../../api';
import { Button } from '../../controls/Button';
import {
  failureText,
  formatDateTime,
  RejectDialog,
  requireSuccess,
  SearchBox,
  useAdminList,
  type Notice,
} from '../shared';
import { APPROVAL, PENDING_TOILETS_QUERY } from './approval';
import { WaitingList } from './WaitingList';
import { updateToilet } from '../../api/endpoints/toiletAdmin';
import { getToilets } from '../../api/endpoints/toilets';
import { AddressLine, ToiletPageLink } from './entryParts';

const PAGE_SIZE = 20;

/**
 * Names where an entry came from for its small print. Just the exact value 'osm' reads as an
 * import; a toilet with another source, or with none, is shown as a member's suggestion.
 */
function sourceText(toilet: Toilet): string {
  return toilet.source === 'osm' ? 'OpenStreetMap içe aktarımı' : 'Üye önerisi';
}

export function PendingToiletsList({ onHandled }: { onHandled: () => void }) {
  const client = useApiClient();
  const list = useAdminList<Toilet, typeof PENDING_TOILETS_QUERY>({
    // Pages are read with the pending query from approval.ts, to which the list adds the search
    // text typed above the entries. The search box waits 500 ms, as `searchDelay` sets, rather
    // than asking on each key.
    fetchPage: (api, query) => getToilets(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: PENDING_TOILETS_QUERY,
    searchDelay: 500,
    refusedText: 'Onay bekleyen tuvaletler alınamadı',
    errorText: (message) => `Onay bekleyen tuvaletler yüklenemedi: ${message}`,
    logLabel: '❌ Onay bekleyen tuvaletler yüklenemedi:',
  });
  // The id of the toilet being approved, or null. While it is set, the reject buttons and the
  // other approve buttons are disabled, so no second decision starts from the list during an
  // approval.
  const [busy, setBusy] = useState<number | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The toilet whose reject dialog is open; null means no dialog. The whole record is kept rather
  // than its id, because the dialog and the notice after it both need it.
  const [rejecting, setRejecting] = useState<Toilet | null>(null);

  // Finishes a rejection the dialog has already carried out; no request to reject is sent from
  // here. The toilet comes as an argument because the state that held it is cleared in the first
  // step, which also closes the dialog before the reload begins.
  const afterReject = async (toilet: Toilet, message: string) => {
    setRejecting(null);
    setNotice({ variant: 'success', text: `"${toilet.name}": ${message}` });
    onHandled();
    await list.reload();
  };

  // Approves without a dialog, unlike a rejection, which needs a reason. The steps are ordered so
  // that the notice and the counts change after the server has agreed, and the list is read again
  // last.
  const approve = async (toilet: Toilet) => {
    setBusy(toilet.id);
    setNotice(null);
    try {
      // APPROVAL sets both `is_active` and `is_verified`, and the notice below promises that the
      // toilet is now on the map. A throw from the request or from the check goes to the catch, so
      // that promise is not shown for a refused approval.
      requireSuccess(await updateToilet(client, toilet.id, APPROVAL), 'Tuvalet onaylanamadı');
      setNotice({ variant: 'success', text: `"${toilet.name}" onaylandı; artık haritada görünüyor.` });
      // Refreshes the tab counts held by the inbox screen. The list's reload does not touch them,
      // so without this call the tab would go on counting the approved toilet.
      onHandled();
      await list.reload();
    } catch (failure) {
      setNotice({ variant: 'error', text: `"${toilet.name}" onaylanamadı: ${failureText(failure)}` });
    } finally {
      // Unlocks the buttons after the awaited reload, or after a failure, so that the
      // administrator can go on to the next toilet or try the same one again.
      setBusy(null);
    }
  };

  return (
    <WaitingList
      label="Onay bekleyen tuvaletler"
      list={list}
      loadingText="Onay bekleyen tuvaletler yükleniyor..."
      empty={{
        icon: Check,
        title: list.appliedSearch ? 'Aramaya uyan bekleyen tuvalet yok' : 'Onay bekleyen tuvalet yok',
        text: 'Üyelerin önerdiği ve içe aktarılan tuvaletler onayınızı beklerken burada görünür.',
      }}
      notice={notice}
      onDismissNotice={() => setNotice(null)}
      above={
        // After an import hundreds may wait; the search finds one among them.
        <SearchBox
          className="mb-4"
          value={list.searchText}
          onChange={list.setSearchText}
          placeholder="Bekleyenlerde ad, açıklama veya adres ara..."
        />
      }
      fromNoun="tuvaletten"
      renderEntry={(toilet) => (
        <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
          <div className="min-w-0">
            <p className="font-semibold break-words text-gray-900">{toilet.name}</p>
            {toilet.address && <AddressLine address={toilet.address} />}
            {toilet.description && (
              <p className="mt-1 text-sm break-words text-gray-700">{toilet.description}</p>
            )}
            <p className="mt-1 text-xs text-gray-600">
              {sourceText(toilet)} • {toilet.category_name || 'Kategorisiz'} •{' '}
              {formatDateTime(toilet.created_at)}
            </p>
          </div>
          <div className="flex shrink-0 flex-wrap items-center gap-2">
            <ToiletPageLink toiletId={toilet.id}>Sayfası</ToiletPageLink>
            <Button
              size="sm"
              variant="error"
              disabled={busy !== null}
              aria-label={`Reddet: ${toilet.name}`}
              onClick={() => setRejecting(toilet)}
            >
              Reddet
            </Button>
            <Button
              size="sm"
              variant="primary"
              loading={busy === toilet.id}
              loadingText="Onaylanıyor..."
              disabled={busy !== null && busy !== toilet.id}
              aria-label={`Onayla: ${toilet.name}`}
              onClick={() => void approve(toilet)}
            >
              Onayla
            </Button>
          </div>
        </div>
      )}
    >
      {rejecting && (
        <RejectDialog
          toilet={rejecting}
          onClose={() => setRejecting(null)}
          onRejected={(message) => void afterReject(rejecting, message)}
        />
      )}
    </WaitingList>
  );
}
