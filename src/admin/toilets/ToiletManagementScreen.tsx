// "/admin/toilets": the catalogue ten at a time, searched and filtered by the backend, with each
// toilet's status cycle, bulk approval, CSV export, details, the editor, rejection with a reason
// and deletion. Approving a member's pending toilet here is what puts it on the public map.
import Ban from 'lucide-react/icons/ban';
import Check from 'lucide-react/icons/check';
import Eye from 'lucide-react/icons/eye';
import Filter from 'lucide-react/icons/funnel';
import MapPin from 'lucide-react/icons/map-pin';
import Pencil from 'lucide-react/icons/pencil';
import Plus from 'lucide-react/icons/plus';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Star from 'lucide-react/icons/star';
import Trash2 from 'lucide-react/icons/trash';
import X from 'lucide-react/icons/x';
import XCircle from 'lucide-react/icons/circle-x';
import { useEffect, useState, type ReactNode } from 'react';
import { TOILET_STATUSES, type ToiletStatusCode } from '../../../common/vocabularies';
import { useApiClient, type Toilet, type ToiletWrite } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Checkbox } from '../../controls/Checkbox';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { logFailure } from '../../platform/diagnostics';
import {
  DataTable,
  failureText,
  FilterSelect,
  Pagination,
  requireSuccess,
  ScreenHeading,
  SearchBox,
  totalText,
  useAdminList,
  WarningSign,
  type DataColumn,
} from '../shared';
import { FALLBACK_CHOICES, loadAllCategories, type CategoryChoice } from './categoryChoices';
import { AmenityBadgeList, DuplicateBadge, OpenReportsBadge, ToiletStatusBadge } from './ToiletBadges';
import { CorrectionsDialog } from './CorrectionsDialog';
import { selectedOnPage } from './toiletCsv';
import { ToiletExport } from './ToiletExport';
import { RejectDialog } from '../shared/RejectDialog';
import { ToiletDetailsDialog } from './ToiletDetailsDialog';
import { ToiletEditorDialog } from './ToiletEditorDialog';
import {
  ACTIVATE_ALL,
  DEACTIVATE_ALL,
  mergeChanges,
  statusStep,
  statusStepLabel,
  toiletStatus,
} from './toiletStatus';
import { useSearchParams } from '../../platform/router';
import { deleteToilet, updateToilet } from '../../api/endpoints/toiletAdmin';
import { getToilets } from '../../api/endpoints/toilets';

const PAGE_SIZE = 10;

const FILTERS = [
  { key: 'is_free', label: 'Ücretsiz' },
  { key: 'is_accessible', label: 'Erişilebilir' },
  { key: 'has_baby_change', label: 'Bebek Bakım' },
  { key: 'has_wifi', label: 'WiFi' },
  { key: 'is_24_hours', label: '24 Saat' },
] as const;

type FilterKey = (typeof FILTERS)[number]['key'];
type AmenityFilters = Record<FilterKey, true | undefined> & { status?: ToiletStatusCode };

/** Every status, then each one of the cycle: a new member's toilet starts as "Beklemede". */
const STATUS_CHOICES = [
  { value: '', label: 'Tüm durumlar' },
  ...TOILET_STATUSES.map(({ code, label }) => ({ value: code, label })),
];

const NO_FILTERS: AmenityFilters = {
  is_free: undefined,
  is_accessible: undefined,
  has_baby_change: undefined,
  has_wifi: undefined,
  is_24_hours: undefined,
};

type EditorTarget = { toilet: Toilet | null } | null;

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

function IconButton({
  title,
  onClick,
  tone,
  children,
}: {
  title: string;
  onClick: () => void;
  tone: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      className={`rounded-lg p-1 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${tone}`}
    >
      {children}
    </button>
  );
}

export default function ToiletManagementScreen() {
  const client = useApiClient();
  // The header search opens this screen with `?search=`.
  const [addressQuery] = useSearchParams();
  const list = useAdminList<Toilet, AmenityFilters>({
    handedSearch: addressQuery.get('search'),
    fetchPage: (api, query) => getToilets(api, query),
    pageSize: PAGE_SIZE,
    initialFilters: NO_FILTERS,
    searchDelay: 500,
    refusedText: 'API yanıt formatı hatalı',
    errorText: (message) => `Tuvaletler yüklenirken hata oluştu: ${message}`,
    logLabel: '❌ Tuvaletler yüklenemedi:',
  });
  const { items: toilets, setItems, setError } = list;

  const [categories, setCategories] = useState<readonly CategoryChoice[]>(FALLBACK_CHOICES);
  const [showFilters, setShowFilters] = useState(false);
  const [selectedToilets, setSelectedToilets] = useState<number[]>([]);
  const [editor, setEditor] = useState<EditorTarget>(null);
  const [viewedToilet, setViewedToilet] = useState<Toilet | null>(null);
  const [toiletToDelete, setToiletToDelete] = useState<Toilet | null>(null);
  const [toiletToReject, setToiletToReject] = useState<Toilet | null>(null);
  const [rejectReason, setRejectReason] = useState<'duplicate' | ''>('');
  const [correctionsOpen, setCorrectionsOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [exportNotice, setExportNotice] = useState<string | null>(null);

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

  const cycleStatus = async (toilet: Toilet) => {
    const changes = statusStep(toiletStatus(toilet));
    try {
      requireSuccess(await updateToilet(client, toilet.id, changes), 'Durum güncellenemedi');
      setItems((current) => mergeChanges(current, [toilet.id], changes));
    } catch (failure) {
      setError(`Durum güncellenirken hata oluştu: ${failureText(failure)}`);
    }
  };

  const applyToSelection = async (kind: 'activate' | 'deactivate') => {
    if (selectedToilets.length === 0) return;
    const ids = [...selectedToilets];
    const changes: ToiletWrite = kind === 'activate' ? ACTIVATE_ALL : DEACTIVATE_ALL;
    setIsBusy(true);
    try {
      const results = await Promise.allSettled(
        ids.map(async (id) =>
          requireSuccess(await updateToilet(client, id, changes), 'Durum güncellenemedi'),
        ),
      );
      // Only the toilets whose update went through change on the screen.
      const done = ids.filter((_, index) => results[index].status === 'fulfilled');
      setSelectedToilets([]);
      setItems((current) => mergeChanges(current, done, changes));
      if (done.length < ids.length) setError(BULK_TEXTS[kind].partly(done.length, ids.length));
    } catch (failure) {
      setError(`${BULK_TEXTS[kind].failed}${failureText(failure)}`);
    } finally {
      setIsBusy(false);
    }
  };

  const confirmDelete = async () => {
    const toilet = toiletToDelete;
    if (!toilet) return;
    setIsBusy(true);
    setDeleteError(null);
    try {
      requireSuccess(await deleteToilet(client, toilet.id), 'Silme işlemi başarısız');
      setToiletToDelete(null);
      setSelectedToilets((current) => current.filter((id) => id !== toilet.id));
      await list.reload();
    } catch (failure) {
      const text = `Silme sırasında hata oluştu: ${failureText(failure)}`;
      setError(text);
      setDeleteError(text);
    } finally {
      setIsBusy(false);
    }
  };

  const afterReject = async (message: string) => {
    const toilet = toiletToReject;
    setToiletToReject(null);
    if (toilet) setSelectedToilets((current) => current.filter((id) => id !== toilet.id));
    setNotice(toilet ? `"${toilet.name}": ${message}` : message);
    await list.reload();
  };

  const openEditor = (toilet: Toilet | null) => {
    setViewedToilet(null);
    setEditor({ toilet });
  };

  const afterSave = async (photoMessage: string | null) => {
    setEditor(null);
    await list.reload();
    if (photoMessage) setError(photoMessage);
  };

  const filtersSet = FILTERS.filter(({ key }) => list.filters[key]).length;

  const columns: DataColumn<Toilet>[] = [
    {
      key: 'toilet',
      header: 'Tuvalet',
      cell: (toilet) => (
        <div className="flex min-w-0 items-start gap-3">
          <span
            aria-hidden="true"
            className="hidden h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-blue-50 text-xl sm:flex"
          >
            🚽
          </span>
          <div className="w-32 min-w-0 sm:w-44 xl:w-56">
            <p className="truncate font-medium text-gray-900" title={toilet.name}>
              {toilet.name}
            </p>
            {toilet.description && <p className="truncate text-xs text-gray-600">{toilet.description}</p>}
            <p className="text-xs text-gray-600">
              ID: {toilet.id} • {toilet.category_name ?? ''}
            </p>
          </div>
        </div>
      ),
    },
    {
      key: 'address',
      header: 'Konum',
      className: 'hidden lg:table-cell',
      cell: (toilet) => (
        <p className="flex w-40 items-start gap-1 text-sm text-gray-700">
          <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-gray-500" />
          <span className="line-clamp-2">{toilet.address}</span>
        </p>
      ),
    },
    {
      key: 'amenities',
      header: 'Özellikler',
      className: 'hidden md:table-cell',
      cell: (toilet) => <AmenityBadgeList toilet={toilet} />,
    },
    {
      key: 'rating',
      header: 'Puan',
      className: 'hidden lg:table-cell',
      cell: (toilet) => (
        <span className="flex items-center gap-1 whitespace-nowrap">
          <Star aria-hidden="true" className="h-4 w-4 fill-yellow-400 text-yellow-400" />
          {toilet.average_rating} <span className="text-gray-600">({toilet.review_count})</span>
        </span>
      ),
    },
    {
      key: 'status',
      header: 'Durum',
      cell: (toilet) => (
        <div className="flex flex-col items-start gap-1">
          <ToiletStatusBadge toilet={toilet} />
          <OpenReportsBadge count={toilet.open_report_count ?? 0} />
          <DuplicateBadge toilet={toilet} />
        </div>
      ),
    },
    {
      key: 'actions',
      header: 'İşlemler',
      cell: (toilet) => {
        const status = toiletStatus(toilet);
        const stepLabel = statusStepLabel(status);
        return (
          <div className="grid grid-cols-2 gap-1 sm:flex sm:items-center">
            <IconButton
              title="Görüntüle"
              tone="text-blue-700 hover:bg-blue-50"
              onClick={() => setViewedToilet(toilet)}
            >
              <Eye aria-hidden="true" className="h-4 w-4" />
            </IconButton>
            <IconButton
              title="Düzenle"
              tone="text-gray-700 hover:bg-gray-100"
              onClick={() => openEditor(toilet)}
            >
              <Pencil aria-hidden="true" className="h-4 w-4" />
            </IconButton>
            <IconButton
              title={stepLabel}
              tone={
                status === 'active'
                  ? 'text-orange-700 hover:bg-orange-50'
                  : 'text-green-700 hover:bg-green-50'
              }
              onClick={() => void cycleStatus(toilet)}
            >
              {status === 'active' ? (
                <X aria-hidden="true" className="h-4 w-4" />
              ) : (
                <Check aria-hidden="true" className="h-4 w-4" />
              )}
            </IconButton>
            {status !== 'rejected' && (
              <IconButton
                title="Reddet"
                tone="text-red-700 hover:bg-red-50"
                onClick={() => {
                  setNotice(null);
                  setRejectReason('');
                  setToiletToReject(toilet);
                }}
              >
                <Ban aria-hidden="true" className="h-4 w-4" />
              </IconButton>
            )}
            <IconButton
              title="Sil"
              tone="text-red-700 hover:bg-red-50"
              onClick={() => {
                setDeleteError(null);
                setToiletToDelete(toilet);
              }}
            >
              <Trash2 aria-hidden="true" className="h-4 w-4" />
            </IconButton>
          </div>
        );
      },
    },
  ];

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

      <div className="mb-4 rounded-xl bg-white p-4 shadow-sm">
        <div className="flex flex-col gap-3 sm:flex-row">
          <SearchBox
            className="flex-1"
            value={list.searchText}
            onChange={list.setSearchText}
            placeholder="Tuvalet adı, açıklama veya adres ara..."
          />
          <FilterSelect
            label="Durum"
            options={STATUS_CHOICES}
            value={list.filters.status ?? ''}
            onValueChange={(value) => list.setFilter('status', (value || undefined) as ToiletStatusCode)}
          />
          <Button
            variant={showFilters ? 'primary' : 'secondary'}
            aria-expanded={showFilters}
            leftIcon={<Filter size={16} />}
            onClick={() => setShowFilters((open) => !open)}
          >
            Filtreler{filtersSet > 0 ? ` (${filtersSet})` : ''}
          </Button>
        </div>
        {showFilters && (
          <div className="mt-4 flex flex-wrap items-center gap-x-6 gap-y-3 border-t border-gray-200 pt-4">
            {FILTERS.map(({ key, label }) => (
              <Checkbox
                key={key}
                label={label}
                checked={list.filters[key] === true}
                onCheckedChange={(checked) => list.setFilter(key, checked ? true : undefined)}
              />
            ))}
            <button
              type="button"
              onClick={() => list.setFilters({ ...NO_FILTERS, status: list.filters.status })}
              className="text-sm font-medium text-blue-700 hover:underline focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
            >
              Filtreleri Temizle
            </button>
          </div>
        )}
      </div>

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
