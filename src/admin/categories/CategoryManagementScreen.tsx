// The category list of the admin panel: figures, a search, the table page by page, and one
// dialog to view, add, edit and delete categories. After every change the list and the figures
// load again.
import Eye from 'lucide-react/icons/eye';
import Pencil from 'lucide-react/icons/pencil';
import Plus from 'lucide-react/icons/plus';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Tags from 'lucide-react/icons/tags';
import Trash2 from 'lucide-react/icons/trash';
import { useEffect, useState } from 'react';
import { useApiClient, type ApiClientLike } from '../../api';
import type { Category, QueryParams } from '../../api/records';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import {
  DataTable,
  failureText,
  formatDate,
  ListPager,
  requireSuccess,
  ScreenHeading,
  SearchBox,
  StatCard,
  StatCardPlaceholder,
  useAdminList,
  useListFigures,
  type DataColumn,
} from '../shared';
import { CategoryDialog } from './CategoryDialog';
import { categoryBody, EMPTY_FORM, formOf, type CategoryDialogMode, type CategoryForm } from './categoryForm';
import { getCategories } from '../../api/endpoints/categories';
import {
  createCategory,
  deleteCategory,
  getCategoryStats,
  updateCategory,
} from '../../api/endpoints/categoryAdmin';
import { getCategoryResources } from '../../api/endpoints/categoryAdmin';

const PAGE_SIZE = 20;

/**
 * A null state means that no dialog is open. The category is null when adding; loading and error
 * belong to the operation run from this dialog, so opening another one starts with both cleared.
 */
interface DialogState {
  mode: CategoryDialogMode;
  category: Category | null;
  loading: boolean;
  error: string | null;
}

/**
 * These two sit outside the component so that every render hands the hooks the same functions;
 * wrappers written inline would be new ones each time.
 */
const fetchCategories = (client: ApiClientLike, query: QueryParams) => getCategories(client, query);
const fetchStats = (client: ApiClientLike) => getCategoryStats(client);

/**
 * The table and the figures come from two shared hooks, the second of which is given the first.
 * Everything that changes data goes through the dialog: a button calls open, the dialog calls save
 * or remove, and both pass their request to run, which handles the busy state, errors, closing and
 * reloading in one place.
 */
export default function CategoryManagementScreen() {
  const client = useApiClient();
  const list = useAdminList<Category>({
    fetchPage: fetchCategories,
    pageSize: PAGE_SIZE,
    searchDelay: 500,
    refusedText: 'Kategoriler yüklenemedi',
    logLabel: '❌ Kategori yükleme hatası:',
  });
  const stats = useListFigures(list, fetchStats);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  // Kept apart from the dialog state, so a failed save can rewrite the dialog without touching
  // what was typed.
  const [form, setForm] = useState<CategoryForm>(EMPTY_FORM);

  // Like the figures, the backend's category resources (nothing here shows them yet) follow the
  // list: every change of search or page loads them again.
  const { query } = list;
  // Runs on the first render and whenever the list's query changes. The reply is not used, and a
  // failure is logged without showing an error on the screen.
  useEffect(() => {
    getCategoryResources(client).catch((failure: unknown) =>
      logFailure('❌ Kaynak yükleme hatası:', failure),
    );
  }, [query, client]);

  const refresh = () => void stats.refresh();

  // Only viewing and editing fill the form. Deleting starts from the empty form, since it works
  // from the category held in the dialog state and reads no field.
  const open = (mode: CategoryDialogMode, category: Category | null = null) => {
    setDialog({ mode, category, loading: false, error: null });
    setForm(category && (mode === 'view' || mode === 'edit') ? formOf(category) : EMPTY_FORM);
  };
  // Clears the form along with the dialog, so that no typed text is left behind for the next one.
  const close = () => {
    setDialog(null);
    setForm(EMPTY_FORM);
  };

  // Runs one operation for the open dialog. The operation signals failure by throwing and returns
  // a text on success, which goes to the log only. With no dialog open nothing is run.
  const run = async (operation: () => Promise<string>) => {
    if (!dialog) return;
    // Marks the dialog busy and removes the message of an earlier attempt before the request
    // starts.
    setDialog({ ...dialog, loading: true, error: null });
    try {
      const done = await operation();
      diagnostics.log('✅ Başarı:', done);
      // Reached only when the operation did not throw. The dialog goes first, then the reload
      // begins, and the dialog does not wait for the reload to finish.
      close();
      refresh();
    } catch (failure) {
      logFailure('❌ Kategori işlemi başarısız:', failure);
      // Puts back the mode and category the operation started with and adds the message. The form
      // is left as it is, so the user can correct it and save again.
      setDialog({ ...dialog, loading: false, error: failureText(failure) });
    }
  };

  const save = () =>
    run(async () => {
      // Built inside the operation on purpose: a name such as two spaces makes categoryBody throw,
      // run catches that, and the message appears in the dialog with no request sent.
      const body = categoryBody(form);
      // An edit updates the existing category by its id; adding has no category and goes on to the
      // create below.
      if (dialog?.mode === 'edit' && dialog.category) {
        // A reply can arrive and still report a refusal, so it is passed through requireSuccess
        // before the success text is returned. The second argument is the text for that case.
        requireSuccess(await updateCategory(client, dialog.category.id, body), 'İşlem başarısız');
        return 'Kategori güncellendi';
      }
      requireSuccess(await createCategory(client, body), 'İşlem başarısız');
      return 'Kategori oluşturuldu';
    });

  const remove = () =>
    run(async () => {
      // Narrows the category to a present value for the call below. If it were missing, the error
      // would reach the dialog through run like a failed request.
      if (!dialog?.category) throw new Error('Silme işlemi başarısız');
      requireSuccess(await deleteCategory(client, dialog.category.id), 'Silme işlemi başarısız');
      return 'Kategori silindi';
    });

  // Built within the component because the action cells call open. The same columns serve the
  // loading table and the filled one, so the headings stay the same when the rows arrive.
  const columns: DataColumn<Category>[] = [
    {
      key: 'name',
      header: 'Kategori',
      // The swatch and the icon line appear only if the category has them. The colour is data, so
      // it is set as an inline style and not as a class name.
      cell: (category) => (
        <div className="flex items-start gap-3">
          {category.color && (
            <span
              aria-hidden="true"
              data-testid="category-swatch"
              className="mt-1 h-4 w-4 shrink-0 rounded-full ring-1 ring-gray-300"
              style={{ backgroundColor: category.color }}
            />
          )}
          <div className="min-w-0">
            <p className="font-medium text-gray-900">{category.name}</p>
            {category.icon && <p className="text-xs text-gray-600">Icon: {category.icon}</p>}
          </div>
        </div>
      ),
    },
    {
      key: 'description',
      header: 'Açıklama',
      className: 'hidden md:table-cell',
      // An empty description shows the dash as well as an absent one, which matters because the
      // form sends empty texts as they are.
      cell: (category) => <span className="text-gray-700">{category.description || '-'}</span>,
    },
    {
      key: 'toilets',
      header: 'Tuvalet Sayısı',
      // Absent counts are shown as 0.
      cell: (category) => (
        <div>
          <p>
            <strong>{category.toilet_count ?? 0}</strong> toplam
          </p>
          <p className="text-xs text-gray-600">{category.active_toilet_count ?? 0} aktif</p>
        </div>
      ),
    },
    {
      key: 'created',
      header: 'Oluşturulma',
      className: 'hidden sm:table-cell',
      cell: (category) => formatDate(category.created_at),
    },
    {
      key: 'actions',
      header: 'İşlemler',
      className: 'text-right',
      // These buttons only open the dialog in the matching mode; deleting sends no request until
      // it is confirmed there. They show an icon without text, so each label carries the
      // category's name to tell the rows apart for screen readers.
      cell: (category) => (
        <div className="flex justify-end gap-2">
          <Button
            size="sm"
            variant="secondary"
            aria-label={`Görüntüle: ${category.name}`}
            title="Görüntüle"
            onClick={() => open('view', category)}
          >
            <Eye aria-hidden="true" className="h-4 w-4" />
          </Button>
          <Button
            size="sm"
            variant="secondary"
            aria-label={`Düzenle: ${category.name}`}
            title="Düzenle"
            onClick={() => open('edit', category)}
          >
            <Pencil aria-hidden="true" className="h-4 w-4" />
          </Button>
          <Button
            size="sm"
            variant="error"
            aria-label={`Sil: ${category.name}`}
            title="Sil"
            onClick={() => open('delete', category)}
          >
            <Trash2 aria-hidden="true" className="h-4 w-4" />
          </Button>
        </div>
      ),
    },
  ];

  // The list and the figures have separate loading states, so either part can appear while the
  // other still shows its placeholder. A list error is shown above them and does not replace the
  // page, which leaves the search and refresh controls usable.
  return (
    <div>
      <ScreenHeading
        icon={<Tags className="h-7 w-7" />}
        title="Kategori Yönetimi"
        subtitle="Tuvalet kategorilerini yönetin, düzenleyin ve organize edin."
        actions={
          <>
            <Button variant="secondary" leftIcon={<RefreshCw className="h-4 w-4" />} onClick={refresh}>
              Yenile
            </Button>
            <Button leftIcon={<Plus className="h-4 w-4" />} onClick={() => open('add')}>
              Yeni Kategori
            </Button>
          </>
        }
      />

      <SearchBox
        value={list.searchText}
        onChange={list.setSearchText}
        placeholder="Kategori ara..."
        className="mb-6"
      />

      {list.error && (
        <Alert variant="error" title="Hata Oluştu" className="mb-6">
          {list.error}
        </Alert>
      )}

      {stats.loading ? (
        <div className="mb-6 grid grid-cols-2 gap-4 lg:grid-cols-4">
          {[0, 1, 2, 3].map((index) => (
            <StatCardPlaceholder key={index} />
          ))}
        </div>
      ) : (
        stats.figures && (
          <div className="mb-6 grid grid-cols-2 gap-4 lg:grid-cols-4">
            <StatCard title="Toplam Kategori" value={stats.figures.total_categories} tone="blue" />
            <StatCard
              title="Tuvaletli Kategoriler"
              value={stats.figures.categories_with_toilets}
              tone="green"
            />
            <StatCard title="Boş Kategoriler" value={stats.figures.empty_categories} tone="yellow" />
            <StatCard title="En Popüler" value={stats.figures.most_popular_category || 'Yok'} tone="purple" />
          </div>
        )
      )}

      <section className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200">
        {list.loading ? (
          <DataTable
            caption="Kategoriler yükleniyor"
            columns={columns}
            rows={[]}
            rowKey={(category) => category.id}
            loading
          />
        ) : list.items.length === 0 ? (
          <div className="px-6 py-12 text-center">
            <Tags aria-hidden="true" className="mx-auto h-12 w-12 text-gray-400" />
            <h2 className="mt-3 text-lg font-medium text-gray-900">Kategori bulunamadı</h2>
            <p className="mt-1 text-gray-600">Yeni kategori ekleyerek başlayın.</p>
            <Button className="mt-4" leftIcon={<Plus className="h-4 w-4" />} onClick={() => open('add')}>
              Yeni Kategori
            </Button>
          </div>
        ) : (
          <>
            <h2 className="border-b border-gray-200 px-4 py-3 font-semibold text-gray-900">
              Kategoriler ({list.total})
            </h2>
            <DataTable
              caption="Kategoriler"
              columns={columns}
              rows={list.items}
              rowKey={(category) => category.id}
            />
          </>
        )}
        <ListPager list={list} fromNoun="kategoriden" />
      </section>

      {dialog && (
        <CategoryDialog
          mode={dialog.mode}
          category={dialog.category}
          form={form}
          onFormChange={setForm}
          busy={dialog.loading}
          error={dialog.error}
          onClose={close}
          onSave={() => void save()}
          onDelete={() => void remove()}
        />
      )}
    </div>
  );
}
