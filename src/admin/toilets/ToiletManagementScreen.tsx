// "/admin/toilets": the catalogue ten at a time, searched and filtered by the backend, with each
// toilet's status cycle, bulk approval, CSV export, details, the editor, rejection with a reason
// and deletion. Approving a member's pending toilet here is what puts it on the public map.
import Plus from 'lucide-react/icons/plus';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Trash2 from 'lucide-react/icons/trash';
import XCircle from 'lucide-react/icons/circle-x';
import { useEffect, useState, type ReactNode } from 'react';
import { useApiClient, type Toilet, type ToiletWrite } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { logFailure } from '../../platform/diagnostics';
import {
  DataTable,
  failureText,
  Pagination,
  requireSuccess,
  ScreenHeading,
  totalText,
  useAdminList,
  WarningSign,
} from '../shared';
import { FALLBACK_CHOICES, loadAllCategories, type CategoryChoice } from './categoryChoices';
import { CorrectionsDialog } from './CorrectionsDialog';
import { selectedOnPage } from './toiletCsv';
import { toiletColumns } from './ToiletColumns';
import { ToiletExport } from './ToiletExport';
import { NO_FILTERS, ToiletFilterPanel, type ToiletFilters } from './ToiletFilterPanel';
import { RejectDialog } from '../shared/RejectDialog';
import { ToiletDetailsDialog } from './ToiletDetailsDialog';
import { ToiletEditorDialog } from './ToiletEditorDialog';
import { ACTIVATE_ALL, DEACTIVATE_ALL, mergeChanges, statusStep, toiletStatus } from './toiletStatus';
import { useSearchParams } from '../../platform/router';
import { deleteToilet, updateToilet } from '../../api/endpoints/toiletAdmin';
import { getToilets } from '../../api/endpoints/toilets';

const PAGE_SIZE = 10;

/**
 * Three states in one value: null keeps the editor closed, `{ toilet: null }` opens it blank for a
 * new toilet, and `{ toilet }` opens it on that record. The wrapper object is what keeps "closed"
 * and "new" apart.
 */
type EditorTarget = { toilet: Toilet | null } | null;

/**
 * Messages of the bulk bar, looked up by the same `kind` that chooses the changes. `partly` gets
 * the number that went through and the number asked for, so 2 of 3 reads "2/3"; `failed` is a
 * prefix to which the failure text is appended.
 */
const BULK_TEXTS = {
  activate: {
    partly: (ok: number, n: number) => `${ok}/${n} tuvalet aktifleştirilebildi. Bazılarında hata oluştu.`,
    failed: 'Toplu aktifleştirme hatası: ',
  },
  deactivate: {
    partly: (ok: number, n: number) => `${ok}/${n} tuvalet pasifleştirilebildi. Bazılarında hata oluştu.`,
    failed: 'Toplu pasifleştirme hatası: ',
  },
} as const;

/**
 * The list hook holds the rows, filters, page and error, while the dialogs hang on their own state
 * here, mostly the toilet they concern. Status changes patch the rows already loaded; deletion,
 * rejection, saving and applied corrections fetch the list again, since they can change which rows
 * belong on the page or what the totals are.
 */
export default function ToiletManagementScreen() {
  const client = useApiClient();
  // The header search opens this screen with `?search=`.
  const [addressQuery] = useSearchParams();
  // The filters, page and search text go to the backend through `fetchPage`, so the rows held here
  // are one page of the result and not the whole catalogue.
  const list = useAdminList<Toilet, ToiletFilters>({
    handedSearch: addressQuery.get('search'),
    fetchPage: (api, query) => getToilets(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: NO_FILTERS,
    searchDelay: 500,
    refusedText: 'API yanıt formatı hatalı',
    errorText: (message) => `Tuvaletler yüklenirken hata oluştu: ${message}`,
    logLabel: '❌ Tuvaletler yüklenemedi:',
  });
  // `setItems` lets a status change show without another fetch. `setError` writes to the list's
  // own error, which takes the place of the table further down, with a retry button that reloads.
  const { items: toilets, setItems, setError } = list;

  // Starts with the built-in choices so that the editor has categories to offer before the request
  // ends, or if it fails.
  const [categories, setCategories] = useState<readonly CategoryChoice[]>(FALLBACK_CHOICES);
  // Ids and not records, so the selection still makes sense after the rows are replaced by a
  // reload. The bulk actions send every id held here, whereas the export narrows them to the
  // toilets of the page on show.
  const [selectedToilets, setSelectedToilets] = useState<number[]>([]);
  const [editor, setEditor] = useState<EditorTarget>(null);
  const [viewedToilet, setViewedToilet] = useState<Toilet | null>(null);
  const [toiletToDelete, setToiletToDelete] = useState<Toilet | null>(null);
  const [toiletToReject, setToiletToReject] = useState<Toilet | null>(null);
  // Preset for the rejection dialog: 'duplicate' when it is opened from the details dialog, empty
  // when opened from a table row.
  const [rejectReason, setRejectReason] = useState<'duplicate' | ''>('');
  const [correctionsOpen, setCorrectionsOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Kept apart from the list's error because the confirmation dialog stays open after a failed
  // deletion and shows the text inside itself.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // One flag shared by the bulk actions, the deletion and the editor, so while one of them runs
  // the bulk buttons are disabled and the other dialogs are told they are busy.
  const [isBusy, setIsBusy] = useState(false);
  const [exportNotice, setExportNotice] = useState<string | null>(null);

  // `current` turns false on unmount or when the client changes, so a late answer is dropped. A
  // null answer leaves the built-in choices in place, and a failure is only logged because the
  // screen still works with them.
  useEffect(() => {
    let current = true;
    loadAllCategories(client)
      .then((all) => {
        if (current && all) setCategories(all);
      })
      .catch((failure: unknown) => logFailure('❌ Kategoriler yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client]);

  // Sends the one step that follows from the toilet's present status: a pending toilet gets `{
  // is_verified: true }` and becomes active, an active one gets `{ is_active: false }` and becomes
  // passive. The row changes only after the backend has accepted the update, so a failure leaves
  // it as it was.
  const cycleStatus = async (toilet: Toilet) => {
    const changes = statusStep(toiletStatus(toilet));
    try {
      requireSuccess(await updateToilet(client, toilet.id, changes), 'Durum güncellenemedi');
      setItems((current) => mergeChanges(current, [toilet.id], changes));
    } catch (failure) {
      setError(`Durum güncellenirken hata oluştu: ${failureText(failure)}`);
    }
  };

  // Gives all selected toilets the same target state, whatever each one's status was, unlike the
  // single step, which depends on it.
  const applyToSelection = async (kind: 'activate' | 'deactivate') => {
    if (selectedToilets.length === 0) return;
    // The ids are fixed here so that the results can be matched to them by position, even if the
    // selection changes while the requests run.
    const ids = [...selectedToilets];
    const changes: ToiletWrite = kind === 'activate' ? ACTIVATE_ALL : DEACTIVATE_ALL;
    setIsBusy(true);
    try {
      // Requests run side by side, and `allSettled` waits for all of them, so one failure does not
      // hide the others' outcome. `requireSuccess` sits inside the mapped function so that a
      // refused reply becomes a rejection of that toilet alone.
      const results = await Promise.allSettled(
        ids.map(async (id) =>
          requireSuccess(await updateToilet(client, id, changes), 'Durum güncellenemedi'),
        ),
      );
      // Only the toilets whose update went through change on the screen.
      const done = ids.filter((_, index) => results[index].status === 'fulfilled');
      // The whole selection is emptied, including the ids whose update failed.
      setSelectedToilets([]);
      // With ids 4, 7 and 9 and a failure on 7, `done` is [4, 9]: those two rows are patched, 7
      // keeps its old flags, and the message says 2/3.
      setItems((current) => mergeChanges(current, done, changes));
      if (done.length < ids.length) setError(BULK_TEXTS[kind].partly(done.length, ids.length));
    } catch (failure) {
      setError(`${BULK_TEXTS[kind].failed}${failureText(failure)}`);
    } finally {
      setIsBusy(false);
    }
  };

  // Runs from the confirmation dialog. The target is cleared only after the backend has accepted,
  // so on failure the dialog stays open with the reason and the admin can try again or cancel.
  const confirmDelete = async () => {
    const toilet = toiletToDelete;
    if (!toilet) return;
    setIsBusy(true);
    setDeleteError(null);
    try {
      requireSuccess(await deleteToilet(client, toilet.id), 'Silme işlemi başarısız');
      setToiletToDelete(null);
      // A deleted id left in the selection would still be counted and would be sent with the next
      // bulk action.
      setSelectedToilets((current) => current.filter((id) => id !== toilet.id));
      // A reload and not a local removal, because the page may gain a row from the following one
      // and the totals change too.
      await list.reload();
    } catch (failure) {
      const text = `Silme sırasında hata oluştu: ${failureText(failure)}`;
      setError(text);
      setDeleteError(text);
    } finally {
      setIsBusy(false);
    }
  };

  // Called once the rejection dialog reports success. It closes that dialog, takes the toilet out
  // of the selection so a later bulk approval does not include it by leftover tick, and puts the
  // toilet's name before the message, as in "Kuğulu Park": followed by the text.
  const afterReject = async (message: string) => {
    const toilet = toiletToReject;
    setToiletToReject(null);
    if (toilet) setSelectedToilets((current) => current.filter((id) => id !== toilet.id));
    setNotice(toilet ? `"${toilet.name}": ${message}` : message);
    await list.reload();
  };

  // Serves the table, the details dialog and the "new" button alike. The details are closed first
  // so that two dialogs are not open together; null asks for a blank editor.
  const openEditor = (toilet: Toilet | null) => {
    setViewedToilet(null);
    setEditor({ toilet });
  };

  // The toilet itself is saved by now, and `photoMessage` is non-null only when there is something
  // to say about its photos. It is set after the reload has finished, so that reload cannot
  // replace it.
  const afterSave = async (photoMessage: string | null) => {
    setEditor(null);
    await list.reload();
    if (photoMessage) setError(photoMessage);
  };

  const columns = toiletColumns({
    onView: setViewedToilet,
    onEdit: openEditor,
    onStep: (toilet) => void cycleStatus(toilet),
    // The reason is emptied because an earlier visit through the details dialog may have left it
    // at 'duplicate', and the old notice goes so it is not taken for the result of this rejection.
    onReject: (toilet) => {
      setNotice(null);
      setRejectReason('');
      setToiletToReject(toilet);
    },
    // Clears the text of an earlier failed deletion, which would otherwise greet the admin in the
    // dialog for another toilet.
    onDelete: (toilet) => {
      setDeleteError(null);
      setToiletToDelete(toilet);
    },
  });

  // Exactly one of four views is chosen, and the order matters: loading hides an older error, and
  // an error is tested before emptiness so that a failed fetch is not presented as "no toilets
  // found".
  let listArea: ReactNode;
  if (list.loading) {
    listArea = (
      <div role="status" className="flex flex-col items-center gap-3 py-16 text-gray-600">
        <RefreshCw aria-hidden="true" className="h-8 w-8 animate-spin text-blue-600" />
        Tuvaletler yükleniyor...
      </div>
    );
  } else if (list.error) {
    listArea = (
      <div role="alert" className="flex flex-col items-center gap-3 px-4 py-16 text-center">
        <XCircle aria-hidden="true" className="h-10 w-10 text-red-600" />
        <p className="text-red-700">{list.error}</p>
        <Button variant="secondary" onClick={() => void list.reload()}>
          Tekrar Dene
        </Button>
      </div>
    );
  } else if (toilets.length === 0) {
    listArea = (
      <div className="flex flex-col items-center gap-2 px-4 py-16 text-center">
        <span aria-hidden="true" className="text-5xl">
          🚽
        </span>
        <p className="text-lg font-medium text-gray-900">Tuvalet bulunamadı</p>
        <p className="text-sm text-gray-600">Arama kriterlerinizi değiştirin veya yeni tuvalet ekleyin</p>
      </div>
    );
  } else {
    // Reached only with at least one row. The table reports selection changes straight into the
    // screen's state, which the bulk bar and the export read.
    listArea = (
      <DataTable
        caption="Tuvaletler"
        compact
        columns={columns}
        rows={toilets}
        rowKey={(toilet) => toilet.id}
        selection={{
          selected: selectedToilets,
          onChange: setSelectedToilets,
          rowLabel: (toilet) => `Seç: ${toilet.name}`,
          allLabel: 'Sayfadaki tüm tuvaletleri seç',
        }}
      />
    );
  }

  // The extra bottom padding appears together with the fixed bulk bar, which floats over the page
  // and would otherwise cover the pagination at the end of the scroll.
  return (
    <div className={selectedToilets.length > 0 ? 'pb-40 sm:pb-24' : ''}>
      <ScreenHeading
        title="Tuvalet Yönetimi"
        subtitle={`Toplam ${totalText(list.total, list.totalEstimated)} tuvalet • ${selectedToilets.length} seçili`}
        actions={
          <>
            <Button
              variant="secondary"
              disabled={list.loading}
              leftIcon={<RefreshCw size={16} className={list.loading ? 'animate-spin' : ''} />}
              onClick={() => void list.reload()}
            >
              Yenile
            </Button>
            <Button variant="secondary" onClick={() => setCorrectionsOpen(true)}>
              Düzeltme Önerileri
            </Button>
            <ToiletExport
              selected={selectedOnPage(toilets, selectedToilets)}
              total={list.total}
              query={list.query}
              onDone={(text) => {
                // An export that succeeds removes an earlier error, so failure and success are not
                // shown side by side.
                setError(null);
                setExportNotice(text);
              }}
              onFailed={setError}
            />
            <Button leftIcon={<Plus size={16} />} onClick={() => openEditor(null)}>
              Yeni Tuvalet
            </Button>
          </>
        }
      />

      {notice && (
        <Alert variant="success" className="mb-4" onDismiss={() => setNotice(null)}>
          {notice}
        </Alert>
      )}

      <div role="status">
        {exportNotice && (
          <Alert variant="success" className="mb-4" onDismiss={() => setExportNotice(null)}>
            {exportNotice}
          </Alert>
        )}
      </div>

      <ToiletFilterPanel list={list} />

      <div className="overflow-hidden rounded-xl bg-white shadow-sm">
        {listArea}
        <Pagination
          page={list.page}
          totalPages={list.totalPages}
          pagesEstimated={list.totalEstimated}
          onPageChange={list.setPage}
          pageButtons={5}
          summary={`Sayfa ${list.page} / ${totalText(list.totalPages, list.totalEstimated)} • Toplam ${totalText(list.total, list.totalEstimated)} tuvalet`}
        />
      </div>

      {selectedToilets.length > 0 && (
        <div
          role="region"
          aria-label="Toplu işlemler"
          className="fixed bottom-4 left-1/2 z-20 flex w-[calc(100%-2rem)] max-w-3xl -translate-x-1/2 flex-wrap items-center justify-center gap-2 rounded-xl border border-gray-200 bg-white p-3 shadow-lg sm:w-auto"
        >
          <span className="px-2 text-sm font-medium text-gray-900">
            {selectedToilets.length} tuvalet seçili
          </span>
          <Button size="sm" disabled={isBusy} onClick={() => void applyToSelection('activate')}>
            {isBusy ? 'İşleniyor...' : 'Toplu Aktifleştir'}
          </Button>
          <Button
            size="sm"
            variant="error"
            disabled={isBusy}
            onClick={() => void applyToSelection('deactivate')}
          >
            {isBusy ? 'İşleniyor...' : 'Toplu Pasifleştir'}
          </Button>
          <Button size="sm" variant="secondary" onClick={() => setSelectedToilets([])}>
            İptal
          </Button>
        </div>
      )}

      {editor && (
        <ToiletEditorDialog
          key={editor.toilet?.id ?? 'new'}
          toilet={editor.toilet}
          categories={categories}
          busy={isBusy}
          setBusy={setIsBusy}
          setError={setError}
          onClose={() => setEditor(null)}
          onSaved={afterSave}
        />
      )}

      {toiletToReject && (
        <RejectDialog
          toilet={toiletToReject}
          initialReason={rejectReason}
          onClose={() => setToiletToReject(null)}
          onRejected={(message) => void afterReject(message)}
        />
      )}

      {correctionsOpen && (
        <CorrectionsDialog
          onClose={() => setCorrectionsOpen(false)}
          onApplied={(message) => {
            // An applied correction may alter a toilet on the page, so the rows are fetched again
            // while the notice is already visible.
            setNotice(message);
            void list.reload();
          }}
        />
      )}

      {viewedToilet && (
        <ToiletDetailsDialog
          toilet={viewedToilet}
          onClose={() => setViewedToilet(null)}
          onEdit={openEditor}
          onReportsChanged={() => void list.reload()}
          onRejectAsDuplicate={(toilet) => {
            // Hands over from the details to the rejection dialog. That dialog is mounted by
            // `toiletToReject` and takes the reason as its initial value, so the reason has to be
            // in place when it appears.
            setViewedToilet(null);
            setRejectReason('duplicate');
            setToiletToReject(toilet);
          }}
        />
      )}

      <ConfirmDialog
        open={toiletToDelete !== null}
        title="Tuvaleti Sil"
        busy={isBusy}
        icon={<WarningSign />}
        message={
          <p className="text-center">
            <strong>&quot;{toiletToDelete?.name}&quot;</strong> adlı tuvaleti silmek istediğinizden emin
            misiniz? Bu işlem geri alınamaz.
          </p>
        }
        confirmLabel="Evet, Sil"
        confirmIcon={<Trash2 size={16} />}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setToiletToDelete(null)}
      >
        <Alert variant="warning" announce={false}>
          Bu tuvaletle ilgili tüm değerlendirmeler ve istatistikler de silinecektir.
        </Alert>
        {deleteError && <Alert variant="error">{deleteError}</Alert>}
      </ConfirmDialog>
    </div>
  );
}
