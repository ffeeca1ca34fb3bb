// The member list of the admin panel: figures, search, role and status filters, 20 rows a page,
// the status button, the editor, deletion (which takes the member's reviews with it) and bulk
// actions on the ticked rows. After every change the list and the figures load again.
import FileSpreadsheet from 'lucide-react/icons/file-spreadsheet';
import Activity from 'lucide-react/icons/activity';
import Download from 'lucide-react/icons/download';
import UserIcon from 'lucide-react/icons/user';
import UserCheck from 'lucide-react/icons/user-check';
import UserX from 'lucide-react/icons/user-x';
import Users from 'lucide-react/icons/users';
import { useState } from 'react';
import { useApiClient, type ApiClientLike } from '../../api';
import type { QueryParams, User } from '../../api/records';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import {
  BulkBar,
  BulkConfirmDialog,
  bulkNotice,
  DataTable,
  downloadCsv,
  downloadWorkbook,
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
  utcDateStamp,
  type Notice,
} from '../shared';
import { userColumns } from './UserColumns';
import { DeleteUserDialog, SuspendDialog } from './UserConfirmDialogs';
import { UserEditDialog } from './UserEditDialog';
import {
  changesOwnStanding,
  displayName,
  exportRows,
  OWN_STANDING_REFUSED,
  PAGE_SIZE,
  toggledStatus,
  updateBody,
  type UserForm,
} from './userRules';
import { useSearchParams } from '../../platform/router';
import { USER_SHEET } from './userSheet';
import { BULK, ROLE_FILTERS, STATUS_FILTERS, type BulkKey } from './userChoices';
import { deleteUser, getUserStats, getUsers, updateUser } from '../../api/endpoints/users';

/**
 * An empty string in either field means that filter is not set.
 */
type UserFilters = { role: string; status: string };

/**
 * Both fetchers are declared outside the component, so the hooks receive the same function on
 * every render. An inline arrow would be a new one each time.
 */
const fetchUsers = (client: ApiClientLike, query: QueryParams) => getUsers(client, query);
const fetchStats = (client: ApiClientLike) => getUserStats(client);

/**
 * Changes share one course: clear the notice, raise `formLoading`, send, adjust the local state,
 * report, refresh, lower `formLoading`. That single flag feeds the row status buttons, the bulk
 * bar and the dialogs, so a change started in one place holds back the others.
 */
export default function UserManagementScreen() {
  const client = useApiClient();
  const { user: signedIn } = useAuth();
  // The header search opens this screen with `?search=`.
  const [addressQuery] = useSearchParams();
  const list = useAdminList<User, UserFilters>({
    handedSearch: addressQuery.get('search'),
    fetchPage: fetchUsers,
    pageSize: PAGE_SIZE,
    initialFilters: { role: '', status: '' },
    searchDelay: 500,
    refusedText: 'Kullanıcılar yüklenemedi',
    logLabel: '❌ Kullanıcı yükleme hatası:',
  });
  const stats = useListFigures(list, fetchStats);
  // The ticked members with their records, which may lie on other pages.
  const [selected, setSelected] = useState<Map<number, User>>(() => new Map());
  // This and the next two states hold the record as it stood when its button was pressed. Null
  // means that dialog is closed.
  const [editing, setEditing] = useState<User | null>(null);
  const [deleting, setDeleting] = useState<User | null>(null);
  // Suspending shuts a member out at once, so it asks first; putting one back does not.
  const [suspending, setSuspending] = useState<User | null>(null);
  // The bulk action waiting for its confirmation; nothing is sent until `runBulk` runs.
  const [bulk, setBulk] = useState<BulkKey | null>(null);
  const [formLoading, setFormLoading] = useState(false);
  // The editor and the delete dialog share this text, so it is cleared whenever one of them opens.
  // Otherwise a failure left by one would appear in the other.
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const { items, setItems, setError } = list;
  const { refresh } = stats;

  // The table hands back bare ids, so the map is rebuilt from them. If member 5 was ticked on an
  // earlier page and 23 is ticked now, the ids 5 and 23 arrive: 23 is found in `items`, while 5
  // keeps the record already in the map.
  const onSelectionChange = (ids: number[]) =>
    setSelected(
      (current) =>
        new Map(
          ids.flatMap((id) => {
            // The row on show wins over the kept record because it is newer. An id found in
            // neither place is dropped, since there is no record to keep for it.
            const record = items.find((user) => user.id === id) ?? current.get(id);
            return record ? [[id, record] as const] : [];
          }),
        ),
    );
  // Filters the current map instead of the one from this render, so a tick made while a request
  // was running is not lost.
  const unselect = (ids: number[]) =>
    setSelected((current) => new Map([...current].filter(([id]) => !ids.includes(id))));

  /** A failure shows in the open dialog, else in the page's box. */
  const showFailure = (text: string, inDialog: boolean) => {
    if (inDialog) setDialogError(text);
    else setError(text);
  };

  // Serves both the editor, which passes its form, and the status button, which passes only a
  // status. Request failures are caught and shown here, so callers can drop the promise;
  // `fromDialog` decides where the text appears.
  const updateMember = async (user: User, body: Partial<UserForm>, fromDialog: boolean) => {
    setNotice(null);
    // Checked before `formLoading` is raised and before anything is sent, so returning here leaves
    // no state to undo.
    if (changesOwnStanding(signedIn?.id, user, body)) {
      showFailure(OWN_STANDING_REFUSED, fromDialog);
      return;
    }
    diagnostics.log('✏️ Kullanıcı güncelleniyor:', user.username);
    setFormLoading(true);
    setDialogError(null);
    try {
      const reply = requireSuccess(
        await updateUser(client, user.id, updateBody({ ...body } as UserForm)),
        'Kullanıcı güncellenemedi',
      );
      // Lays the sent fields over the one matching row, so the table shows the change before the
      // refresh comes back. With only a status in `body`, the row's other fields stay as they
      // were.
      setItems((rows) => rows.map((row) => (row.id === user.id ? ({ ...row, ...body } as User) : row)));
      // Reached only on success: after a failure the editor stays open with the error in it. For a
      // change from the status button it is already null.
      setEditing(null);
      setError(null);
      // A body holding nothing but a status gets its own sentence, so `{ status: 'active' }` reads
      // "Kullanıcı aktifleştirildi." With more keys the server's message is used, or the general
      // text when there is none.
      setNotice({
        variant: 'success',
        text:
          body.status && Object.keys(body).length === 1
            ? statusNotice(body.status)
            : (reply.message ?? 'Kullanıcı güncellendi'),
      });
      // Awaited while `formLoading` is still up, so the status buttons stay disabled until the
      // reload has settled.
      await refresh();
    } catch (failure) {
      logFailure('❌ Kullanıcı güncelleme hatası:', failure);
      showFailure(failureText(failure), fromDialog);
    }
    // The catch does not rethrow, so success and failure both arrive here and the buttons are
    // released either way.
    setFormLoading(false);
  };

  // Deletes the member in the open dialog. The dialog closes only after success; a failure leaves
  // it open with the error, ready for another try.
  const deleteMember = async () => {
    if (!deleting) return;
    diagnostics.log('🗑️ Kullanıcı siliniyor:', deleting.username);
    setNotice(null);
    setFormLoading(true);
    setDialogError(null);
    try {
      requireSuccess(await deleteUser(client, deleting.id), 'Kullanıcı silinemedi');
      const reviews = deleting.review_count ?? 0;
      setItems((rows) => rows.filter((row) => row.id !== deleting.id));
      // Without this the deleted member would stay ticked, be counted in the bulk bar and be sent
      // along with the next bulk action.
      unselect([deleting.id]);
      setDeleting(null);
      setNotice({
        variant: 'success',
        text: reviews > 0 ? `Kullanıcı ve ${reviews} yorumu silindi.` : 'Kullanıcı silindi.',
      });
      await refresh();
    } catch (failure) {
      logFailure('❌ Kullanıcı silme hatası:', failure);
      setDialogError(failureText(failure));
    }
    setFormLoading(false);
  };

  // Applies the confirmed action to every ticked member, including those on other pages, because
  // the ids come from the map and not from the rows on show.
  const runBulk = async () => {
    if (!bulk) return;
    const ids = [...selected.keys()];
    setNotice(null);
    setFormLoading(true);
    const outcome = await runForEach(ids, async (id) => {
      if (bulk === 'delete') {
        requireSuccess(await deleteUser(client, id), 'Kullanıcı silinemedi');
      } else {
        // Deletion is handled above, so whatever is not "activate" here means suspend.
        const status = bulk === 'activate' ? 'active' : 'suspended';
        const user = selected.get(id);
        // Thrown inside the callback so that the refusal counts against this one id, like a failed
        // request for it would.
        if (user && changesOwnStanding(signedIn?.id, user, { status })) throw new Error(OWN_STANDING_REFUSED);
        requireSuccess(await updateUser(client, id, { status }), 'Kullanıcı güncellenemedi');
      }
    });
    // Only the members actually deleted lose their tick; those that failed stay ticked and can be
    // tried again. After a status change the whole selection stays.
    if (bulk === 'delete') unselect(outcome.succeeded);
    // `bulk` is this render's constant, so the notice below can still read the action after the
    // state is set to null.
    setBulk(null);
    setNotice(bulkNotice(outcome, 'kullanıcı', BULK[bulk].done));
    await refresh();
    setFormLoading(false);
  };

  const exportSelectedToExcel = async () => {
    // A ticked record can be older than its row. If a member was ticked while active and then
    // suspended, the map still says active, but the row on show supplies the suspended status.
    const records = [...selected.values()].map((user) => items.find((row) => row.id === user.id) ?? user);
    try {
      await downloadWorkbook(`kullanicilar_${utcDateStamp()}.xlsx`, 'Kullanıcılar', USER_SHEET, records);
      // Set only once the workbook has been written; a failure takes the catch and becomes an
      // error notice instead.
      setNotice({ variant: 'success', text: `${records.length} kullanıcı Excel dosyasına aktarıldı.` });
    } catch (failure) {
      setNotice({ variant: 'error', text: `Excel dosyası yazılamadı: ${failureText(failure)}` });
    }
  };

  const exportSelected = () => {
    // The freshest record of each ticked member: this page's when it is on show.
    const records = [...selected.values()].map((user) => items.find((row) => row.id === user.id) ?? user);
    downloadCsv(`kullanicilar_${utcDateStamp()}.csv`, exportRows(records));
    setNotice({ variant: 'success', text: `${records.length} kullanıcı dışa aktarıldı.` });
  };

  const columns = userColumns({
    busy: formLoading,
    onEdit: (user) => {
      setDialogError(null);
      setEditing(user);
    },
    onStatus: (user) => {
      // Suspending someone else opens the question. Activation goes straight to `updateMember`,
      // and so does a change to one's own standing, which is refused there and shown on the page.
      const next = toggledStatus(user);
      // One's own account is refused at once, without asking.
      if (next === 'suspended' && !changesOwnStanding(signedIn?.id, user, { status: next })) {
        setDialogError(null);
        setSuspending(user);
      } else void updateMember(user, { status: next }, false);
    },
    onDelete: (user) => {
      setDialogError(null);
      setDeleting(user);
    },
  });

  // The full-page loader is for the first load only. Once there is pagination or an error, the
  // screen stays up during reloads, so the search box and filters remain in place. This return has
  // to stay below all the hooks, since React needs them called in the same order on every render.
  if (list.loading && list.pagination === null && list.error === null) {
    return <ListLoading text="Kullanıcılar yükleniyor..." />;
  }

  // Only chooses the empty table's wording: no match for the search or filters, or no members at
  // all.
  const filtered = list.searchText !== '' || list.filters.role !== '' || list.filters.status !== '';
  // Adds up the ticked members' reviews across pages, with a missing count as 0: counts of 3, none
  // and 2 give 5. The sum feeds the bulk deletion warning, which is left out at 0.
  const bulkReviews = [...selected.values()].reduce((sum, user) => sum + (user.review_count ?? 0), 0);
  const figures = stats.figures;

  return (
    <div>
      <ScreenHeading
        title="Kullanıcı Yönetimi"
        subtitle="Sistem kullanıcılarını yönetin, rollerini düzenleyin ve aktivitelerini takip edin."
      />

      <ScreenAlerts notice={notice} onDismissNotice={() => setNotice(null)} error={list.error} />

      {figures && (
        <StatGrid
          cards={[
            {
              title: 'Toplam Kullanıcı',
              value: figures.total_users,
              tone: 'blue',
              icon: <Users className="h-6 w-6" />,
            },
            {
              title: 'Aktif Kullanıcı',
              value: figures.active_users,
              tone: 'green',
              icon: <UserCheck className="h-6 w-6" />,
            },
            {
              title: 'Askıya Alınmış',
              value: figures.suspended_users,
              tone: 'red',
              icon: <UserX className="h-6 w-6" />,
            },
            {
              title: 'Son 30 Gün Aktif',
              value: figures.active_last_30_days,
              tone: 'purple',
              icon: <Activity className="h-6 w-6" />,
            },
          ]}
        />
      )}

      <section className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200">
        <ListToolbar
          searchText={list.searchText}
          onSearchTextChange={list.setSearchText}
          searchPlaceholder="Kullanıcı ara (isim, email, kullanıcı adı)..."
          loading={list.loading}
          onRefresh={() => void refresh()}
          refreshVariant="secondary"
        >
          <FilterSelect
            label="Rol"
            options={ROLE_FILTERS}
            value={list.filters.role}
            onValueChange={(role) => list.setFilter('role', role)}
          />
          <FilterSelect
            label="Durum"
            options={STATUS_FILTERS}
            value={list.filters.status}
            onValueChange={(status) => list.setFilter('status', status)}
          />
        </ListToolbar>

        <BulkBar count={selected.size} noun="kullanıcı" actions={BULK} busy={formLoading} onChoose={setBulk}>
          <Button
            size="sm"
            variant="secondary"
            leftIcon={<Download className="h-4 w-4" />}
            onClick={exportSelected}
          >
            Dışa Aktar
          </Button>
          <Button
            size="sm"
            variant="secondary"
            leftIcon={<FileSpreadsheet className="h-4 w-4" />}
            onClick={() => void exportSelectedToExcel()}
          >
            Excel&apos;e Aktar
          </Button>
        </BulkBar>

        <DataTable
          caption="Kullanıcılar"
          columns={columns}
          rows={list.items}
          rowKey={(user) => user.id}
          loading={list.loading && list.items.length === 0}
          selection={{
            selected: [...selected.keys()],
            onChange: onSelectionChange,
            rowLabel: (user) => `Seç: ${displayName(user)}`,
          }}
          empty={
            <EmptyList
              icon={UserIcon}
              title="Kullanıcı bulunamadı"
              text={
                filtered
                  ? 'Arama kriterlerinize uygun kullanıcı bulunamadı.'
                  : 'Henüz hiç kullanıcı kaydı yok.'
              }
            />
          }
        />

        <ListPager list={list} fromNoun="kullanıcıdan" />
      </section>

      {editing && (
        <UserEditDialog
          user={editing}
          busy={formLoading}
          error={dialogError}
          onClose={() => setEditing(null)}
          onSubmit={(form) => void updateMember(editing, form, true)}
        />
      )}

      <SuspendDialog
        user={suspending}
        busy={formLoading}
        onConfirm={() => {
          // The question closes before the request starts, so `fromDialog` is false and a failure
          // goes to the page's error box.
          const user = suspending;
          setSuspending(null);
          if (user) void updateMember(user, { status: 'suspended' }, false);
        }}
        onCancel={() => setSuspending(null)}
      />

      <DeleteUserDialog
        user={deleting}
        busy={formLoading}
        error={dialogError}
        onConfirm={() => void deleteMember()}
        onCancel={() => setDeleting(null)}
      />

      <BulkConfirmDialog
        action={bulk ? BULK[bulk] : null}
        count={selected.size}
        noun="kullanıcı"
        busy={formLoading}
        onConfirm={() => void runBulk()}
        onCancel={() => setBulk(null)}
      >
        {bulk === 'delete' && bulkReviews > 0 && (
          <Alert variant="warning" announce={false}>
            Bu kullanıcıların toplam {bulkReviews} yorumu da silinecek. Bu işlem geri alınamaz.
          </Alert>
        )}
      </BulkConfirmDialog>
    </div>
  );
}

/**
 * Anything other than "suspended" reads as activated, so a further status would need its own
 * sentence here.
 */
function statusNotice(status: string): string {
  return status === 'suspended' ? 'Kullanıcı askıya alındı.' : 'Kullanıcı aktifleştirildi.';
}
