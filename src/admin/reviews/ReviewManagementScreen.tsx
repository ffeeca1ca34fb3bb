// The moderation desk for reviews: figures, search, rating and status filters, 20 rows a page,
// the active/passive switch, the details dialog, deletion after a confirmation, and bulk actions
// on the ticked reviews. After every change the list and the figures load again, since a review's
// status moves the toilet's public rating and the figures.
import CalendarDays from 'lucide-react/icons/calendar-days';
import CircleCheck from 'lucide-react/icons/circle-check';
import MessageSquare from 'lucide-react/icons/message-square';
import Star from 'lucide-react/icons/star';
import { useState } from 'react';
import { isFlagSet, useApiClient, type ApiClientLike } from '../../api';
import type { QueryParams, Review } from '../../api/records';
import { Alert } from '../../controls/Alert';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import {
  BULK_ACTIVATE,
  BulkBar,
  bulkDelete,
  BulkConfirmDialog,
  bulkNotice,
  DataTable,
  EmptyList,
  failureText,
  FilterSelect,
  ListLoading,
  ListPager,
  ListToolbar,
  requireSuccess,
  runForEach,
  ScreenAlerts,
  ScreenHeading,
  StatGrid,
  useAdminList,
  useListFigures,
  WarningSign,
  type BulkAction,
  type Notice,
} from '../shared';
import { ReviewDetailsDialog } from './ReviewDetailsDialog';
import { reviewColumns } from './ReviewColumns';
import { activeFilter, authorName, averageText, PAGE_SIZE, ratingFilter } from './reviewRules';
import { useSearchParams } from '../../platform/router';
import {
  deleteReview,
  getReviewStats,
  getReviews,
  toggleReviewStatus,
  updateReview,
} from '../../api/endpoints/reviewAdmin';

/**
 * Undefined means that the filter is off. For `is_active` that differs from false, which asks for
 * the passive reviews, so the two must not be treated alike.
 */
type ReviewFilters = { rating: number | undefined; is_active: boolean | undefined };
type BulkKey = 'activate' | 'deactivate' | 'delete';

/**
 * Kept outside the component, as is `fetchStats`, so that the hooks receive the same function on
 * each render.
 */
const fetchReviews = (client: ApiClientLike, query: QueryParams) => getReviews(client, query);
const fetchStats = (client: ApiClientLike) => getReviewStats(client);

/**
 * Select values are strings, with '' for no filter. The stars run from 5 down to 1, so the first
 * choice after "Tüm Puanlar" is value '5' with the label "5 Yıldız"; `ratingFilter` turns a choice
 * back into the filter's value.
 */
const RATING_FILTERS = [
  { value: '', label: 'Tüm Puanlar' },
  ...[5, 4, 3, 2, 1].map((stars) => ({ value: String(stars), label: `${stars} Yıldız` })),
];

const STATUS_FILTERS = [
  { value: '', label: 'Tüm Durumlar' },
  { value: 'true', label: 'Aktif' },
  { value: 'false', label: 'Pasif' },
];

/**
 * Texts and looks of the bulk actions, keyed by `BulkKey` so that a new key without an entry here
 * does not compile. The bulk bar, the confirmation dialog and the closing notice all read from it;
 * what an action does is decided in `runBulk`.
 */
const BULK: Record<BulkKey, BulkAction> = {
  activate: BULK_ACTIVATE,
  deactivate: {
    button: 'Toplu Pasifleştir',
    buttonVariant: 'error',
    question: 'pasifleştirilecek; tuvaletlerin puanlarında artık sayılmayacak',
    confirm: 'Pasifleştir',
    done: 'pasifleştirildi',
    variant: 'danger',
  },
  delete: bulkDelete('silinecek. Bu işlem geri alınamaz'),
};

export default function ReviewManagementScreen() {
  const client = useApiClient();
  // The header search opens this screen with `?search=`.
  const [addressQuery] = useSearchParams();
  // Search text, filters, rows and paging live in this hook. A search handed over by the address
  // goes in with them, so arriving from the header search shows the matching reviews.
  const list = useAdminList<Review, ReviewFilters>({
    handedSearch: addressQuery.get('search'),
    fetchPage: fetchReviews,
    pageSize: PAGE_SIZE,
    initialFilters: { rating: undefined, is_active: undefined },
    searchDelay: 500,
    refusedText: 'Yorumlar yüklenemedi',
    logLabel: '❌ Yorum yükleme hatası:',
  });
  // The figures are tied to the list: the `refresh` taken from here is what the toolbar's button
  // and the end of each change call.
  const stats = useListFigures(list, fetchStats);
  // Ids of the ticked reviews. They are kept apart from the rows, so a removed review has to be
  // taken out here as well.
  const [selected, setSelected] = useState<number[]>([]);
  const [details, setDetails] = useState<Review | null>(null);
  // The review waiting for the delete confirmation; the dialog is open as long as this is not
  // null. It is separate from `details`, so the confirmation can open while the details are shown.
  const [deleting, setDeleting] = useState<Review | null>(null);
  const [bulk, setBulk] = useState<BulkKey | null>(null);
  // One flag for the switch, the delete and the bulk run. It reaches the row switches, the bulk
  // bar and all the dialogs, so while one change is under way the others see it as busy.
  const [formLoading, setFormLoading] = useState(false);
  // Shown inside the confirmation dialog, which stays open after a failed delete. A failed switch
  // goes to the list's error above the table instead.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const { setItems, setError } = list;
  const { refresh } = stats;

  // Switches one review between active and passive, for the table row and the details dialog
  // alike. The screen is corrected from the reply first and then reloaded, so the new status is
  // visible without waiting for the second request.
  const toggle = async (review: Review) => {
    diagnostics.log('🔄 Yorum durumu değiştiriliyor:', review.id);
    setNotice(null);
    setFormLoading(true);
    try {
      const reply = requireSuccess(
        await toggleReviewStatus(client, review.id),
        'Yorum durumu değiştirilemedi',
      );
      // The server's answer decides. When it carries no status, the old one is turned round: an
      // active review becomes false here. Since `??` steps in for null and undefined alone, a
      // reply of false is kept as it is.
      const isActive = reply.data?.is_active ?? !isFlagSet(review.is_active);
      // The updater form works on the newest rows even though a request lay in between. Just the
      // row with this id is replaced by a changed copy.
      setItems((rows) => rows.map((row) => (row.id === review.id ? { ...row, is_active: isActive } : row)));
      // An open details dialog follows the change it was asked for.
      setDetails((shown) => (shown?.id === review.id ? { ...shown, is_active: isActive } : shown));
      setNotice({
        variant: 'success',
        text: isFlagSet(isActive) ? 'Yorum aktifleştirildi.' : 'Yorum pasifleştirildi.',
      });
      // Awaited inside the try, so the busy flag lasts until the refresh is done. It also settles
      // what the local change cannot, such as the figures or a row that no longer fits the status
      // filter.
      await refresh();
    } catch (failure) {
      logFailure('❌ Yorum durumu değiştirilemedi:', failure);
      setError(failureText(failure));
    }
    // Reached on both paths, because the catch handles the failure and does not throw again.
    setFormLoading(false);
  };

  // Carries out the delete that the dialog has confirmed. Everything that refers to the review is
  // cleared after the server has agreed, so a refused delete leaves the table, the ticks and the
  // details untouched.
  const remove = async () => {
    if (!deleting) return;
    diagnostics.log('🗑️ Yorum siliniyor:', deleting.id);
    setNotice(null);
    setFormLoading(true);
    setDeleteError(null);
    try {
      requireSuccess(await deleteReview(client, deleting.id), 'Yorum silinemedi');
      setItems((rows) => rows.filter((row) => row.id !== deleting.id));
      // Without this the id would stay ticked with no row to untick it, and the next bulk action
      // would count it and send a request for it.
      setSelected((ids) => ids.filter((id) => id !== deleting.id));
      // The review is gone: its details have nothing left to show.
      setDetails((shown) => (shown?.id === deleting.id ? null : shown));
      // Closing the dialog belongs to the success path. After a failure `deleting` is still set,
      // so the administrator reads the error in the dialog and can confirm again or cancel.
      setDeleting(null);
      setNotice({ variant: 'success', text: 'Yorum silindi.' });
      await refresh();
    } catch (failure) {
      logFailure('❌ Yorum silme hatası:', failure);
      setDeleteError(failureText(failure));
    }
    setFormLoading(false);
  };

  // Runs the confirmed bulk action over the ticked ids. There is no try here: the outcome gathers
  // the results, and one notice tells them together.
  const runBulk = async () => {
    if (!bulk) return;
    setNotice(null);
    setFormLoading(true);
    // An explicit status rather than a switch: a review already in the wanted state stays in it.
    const outcome = await runForEach(selected, async (id) => {
      // A throw inside this callback marks the failure of one review, which is why each reply is
      // checked on its own. The other two actions share one request and differ in the boolean
      // sent.
      if (bulk === 'delete') requireSuccess(await deleteReview(client, id), 'Yorum silinemedi');
      else
        requireSuccess(
          await updateReview(client, id, { is_active: bulk === 'activate' }),
          'Yorum durumu değiştirilemedi',
        );
    });
    // Deleted reviews lose their ticks and failed ones keep them, ready for another try: with 3, 5
    // and 8 ticked and 5 failing, [5] remains. After a status change the ticks all stay, since
    // those reviews still exist.
    if (bulk === 'delete') setSelected((ids) => ids.filter((id) => !outcome.succeeded.includes(id)));
    setBulk(null);
    // `bulk` is still this render's value, so it can pick the closing word although the state was
    // set to null just before.
    setNotice(bulkNotice(outcome, 'yorum', BULK[bulk].done));
    await refresh();
    setFormLoading(false);
  };

  // Shared by the table row and the details dialog. The old error is cleared first, otherwise a
  // failed attempt on one review would show up in the dialog of the next.
  const openDelete = (review: Review) => {
    setDeleteError(null);
    setDeleting(review);
  };

  const columns = reviewColumns({
    busy: formLoading,
    onDetails: setDetails,
    // `toggle` handles its own failures, so its promise can be dropped here.
    onToggle: (review) => void toggle(review),
    onDelete: openDelete,
  });

  // Replaces the whole screen just while there is neither a page nor an error to show. Once
  // pagination is known, later loads keep the toolbar and the table in place, so the search box is
  // not torn down during typing. It must stay below the hooks, which React needs called in the
  // same order on each render.
  if (list.loading && list.pagination === null && list.error === null) {
    return <ListLoading text="Yorumlar yükleniyor..." />;
  }

  // Chooses between the two empty texts: nothing matches, or there are no reviews at all. The
  // filters are compared with undefined because `is_active` may be false, which is a filter in
  // force.
  const filtered =
    list.searchText !== '' || list.filters.rating !== undefined || list.filters.is_active !== undefined;
  // Absent until the figures have been read; the cards are left out until then and the table does
  // not wait for them.
  const figures = stats.figures;

  return (
    <div>
      <ScreenHeading
        title="Yorum Yönetimi"
        subtitle="Kullanıcı yorumlarını moderasyon yapın, durumlarını yönetin ve istatistikleri takip edin."
      />

      <ScreenAlerts notice={notice} onDismissNotice={() => setNotice(null)} error={list.error} />

      {figures && (
        <StatGrid
          cards={[
            {
              title: 'Toplam Yorum',
              value: figures.total_reviews,
              tone: 'blue',
              icon: <MessageSquare className="h-6 w-6" />,
            },
            {
              title: 'Aktif Yorumlar',
              value: figures.active_reviews,
              tone: 'green',
              icon: <CircleCheck className="h-6 w-6" />,
            },
            {
              title: 'Son 7 Gün',
              value: figures.reviews_last_7_days,
              tone: 'purple',
              icon: <CalendarDays className="h-6 w-6" />,
            },
            {
              title: 'Ortalama Puan',
              value: averageText(figures),
              tone: 'yellow',
              icon: <Star className="h-6 w-6" />,
            },
          ]}
        />
      )}

      <section className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200">
        <ListToolbar
          searchText={list.searchText}
          onSearchTextChange={list.setSearchText}
          searchPlaceholder="Yorum ara (içerik, kullanıcı, tuvalet adı)..."
          loading={list.loading}
          onRefresh={() => void refresh()}
        >
          <FilterSelect
            label="Puan"
            options={RATING_FILTERS}
            value={list.filters.rating === undefined ? '' : String(list.filters.rating)}
            onValueChange={(choice) => list.setFilter('rating', ratingFilter(choice))}
          />
          <FilterSelect
            label="Durum"
            options={STATUS_FILTERS}
            value={list.filters.is_active === undefined ? '' : String(list.filters.is_active)}
            onValueChange={(choice) => list.setFilter('is_active', activeFilter(choice))}
          />
        </ListToolbar>

        <BulkBar count={selected.length} noun="yorum" actions={BULK} busy={formLoading} onChoose={setBulk} />

        <DataTable
          caption="Yorumlar"
          columns={columns}
          rows={list.items}
          rowKey={(review) => review.id}
          loading={list.loading && list.items.length === 0}
          selection={{
            selected,
            onChange: setSelected,
            // Gives each tick box a name with author and toilet, so that the boxes can be told
            // apart without seeing the row.
            rowLabel: (review) => `Seç: ${authorName(review)}, ${review.toilet_name}`,
          }}
          empty={
            <EmptyList
              icon={MessageSquare}
              title="Yorum bulunamadı"
              text={filtered ? 'Arama kriterlerinize uygun yorum bulunamadı.' : 'Henüz hiç yorum yok.'}
            />
          }
        />

        <ListPager list={list} fromNoun="yorumdan" />
      </section>

      {details && (
        <ReviewDetailsDialog
          review={details}
          busy={formLoading}
          onClose={() => setDetails(null)}
          onToggle={() => void toggle(details)}
          onDelete={() => openDelete(details)}
        />
      )}

      <ConfirmDialog
        open={deleting !== null}
        title="Yorumu Sil"
        icon={<WarningSign />}
        message={<p>Bu yorumu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.</p>}
        confirmLabel="Sil"
        busy={formLoading}
        onConfirm={() => void remove()}
        onCancel={() => setDeleting(null)}
      >
        {deleteError && <Alert variant="error">{deleteError}</Alert>}
      </ConfirmDialog>

      <BulkConfirmDialog
        action={bulk ? BULK[bulk] : null}
        count={selected.length}
        noun="yorum"
        busy={formLoading}
        onConfirm={() => void runBulk()}
        onCancel={() => setBulk(null)}
      />
    </div>
  );
}
