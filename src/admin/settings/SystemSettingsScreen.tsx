// The system settings screen: the site's key-value settings, one category at a time, with search,
// the figures, and one dialog to add, view, edit and delete.
import ExternalLink from 'lucide-react/icons/external-link';
import Eye from 'lucide-react/icons/eye';
import Globe from 'lucide-react/icons/globe';
import Inbox from 'lucide-react/icons/inbox';
import Lock from 'lucide-react/icons/lock';
import Pencil from 'lucide-react/icons/pencil';
import Plus from 'lucide-react/icons/plus';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Settings from 'lucide-react/icons/settings';
import Trash2 from 'lucide-react/icons/trash';
import Unlock from 'lucide-react/icons/lock-open';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SETTING_CATEGORIES } from '../../../common/settingsCatalogue';
import { ADMIN_ADDRESSES } from '../adminAddresses';
import { useApiClient, type Setting, type SettingsStats } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import { openInNewWindow } from '../../platform/newWindow';
import {
  CountTabs,
  failureText,
  formatNumber,
  requireSuccess,
  ScreenHeading,
  ScreenLoading,
  SearchBox,
  settingsOfList,
  settingValueText,
  StatCard,
  StatusBadge,
} from '../shared';
import { SettingDialog, type DialogMode } from './SettingDialog';
import { CATEGORY_ICONS, inputTypeName, TYPE_ICONS } from './settingLooks';
import { SettingValueView } from './SettingValueView';
import {
  bodyOf,
  categoryCounts,
  emptyForm,
  formOf,
  listedSettings,
  settingsListHeading,
  siteIdentityText,
  type SettingForm,
} from './settingsRules';
import { useRunningVersion } from './useRunningVersion';
import {
  createSetting,
  deleteSetting,
  getSettings,
  getSettingsStats,
  updateSetting,
} from '../../api/endpoints/settingsAdmin';

/**
 * Used by both Key Registry controls, the heading's button and the tab-like one below it. It needs
 * no state, so it stands outside the component.
 */
const openRegistry = () => openInNewWindow(ADMIN_ADDRESSES.settingsRegistry);

/**
 * What one load ends in. applyLoad tells the two forms apart by the presence of an "error" key, so
 * the successful form must not gain a key of that name. The figures are null when their reply
 * carries no data.
 */
type LoadOutcome = { settings: Setting[]; figures: SettingsStats | null } | { error: string };

/**
 * The mode and its setting are kept in one value so that they change together. The setting is null
 * when adding; a closed dialog is a null in place of this whole object.
 */
interface OpenDialog {
  mode: DialogMode;
  setting: Setting | null;
}

/**
 * One setting in the list. The row holds no state: its three buttons only report the mode they
 * stand for, and the list binds the setting when it passes onOpen.
 */
function SettingRow({ setting, onOpen }: { setting: Setting; onOpen: (mode: DialogMode) => void }) {
  // The type may have no icon or name in the tables. The badge then still appears, but without an
  // icon and with an empty text.
  const TypeIcon = TYPE_ICONS[setting.type];
  const typeName = inputTypeName(setting.type);
  // The flag can come as a boolean or as a number, so both true and 1 show the badge. formOf makes
  // the same test for the edit form; the two must agree, or a row and its form would differ.
  const isPublic = setting.is_public === true || setting.is_public === 1;
  return (
    <li className="flex flex-col gap-3 p-4 sm:flex-row sm:items-start sm:justify-between">
      <div className="min-w-0 flex-1 space-y-2">
        <div className="flex flex-wrap items-center gap-2">
          <span className="font-semibold text-gray-900">{setting.label}</span>
          <StatusBadge tone="gray" icon={TypeIcon && <TypeIcon className="h-3 w-3" />}>
            {typeName ?? ''}
          </StatusBadge>
          {isPublic && (
            <StatusBadge tone="green" icon={<Globe className="h-3 w-3" />}>
              Public
            </StatusBadge>
          )}
        </div>
        <p className="font-mono text-sm break-all text-gray-600">{setting.key}</p>
        {setting.description && <p className="text-sm text-gray-600">{setting.description}</p>}
        <div className="max-w-xl">
          <SettingValueView setting={setting} />
        </div>
      </div>
      <div className="flex shrink-0 gap-1">
        {(
          [
            ['view', 'Görüntüle', Eye, 'text-gray-600 hover:bg-gray-100'],
            ['edit', 'Düzenle', Pencil, 'text-blue-700 hover:bg-blue-50'],
            ['delete', 'Sil', Trash2, 'text-red-700 hover:bg-red-50'],
          ] as const
        ).map(([mode, tip, Icon, look]) => (
          <button
            key={mode}
            type="button"
            title={tip}
            aria-label={`${tip}: ${setting.label}`}
            onClick={() => onOpen(mode)}
            className={`rounded-lg p-2 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${look}`}
          >
            <Icon aria-hidden="true" className="h-5 w-5" />
          </button>
        ))}
      </div>
    </li>
  );
}

/**
 * Holds all state of the screen. A load goes through fetchAll and applyLoad into settings and
 * figures; tabs and rows are derived from the settings at render. Save and remove send one change,
 * close the dialog and load again, so the list shows what the server answers and is not patched
 * locally.
 */
export default function SystemSettingsScreen() {
  const client = useApiClient();
  // Starts true, so the first render already shows the loading text and the first effect need not
  // set it.
  const [busy, setBusy] = useState(true);
  // One message shared by loading, saving and deleting. The page and the dialog both read it, so
  // each of these actions clears it before it starts.
  const [error, setError] = useState<string | null>(null);
  // Covers deleting as well as saving.
  const [saving, setSaving] = useState(false);
  const [settings, setSettings] = useState<Setting[]>([]);
  const [figures, setFigures] = useState<SettingsStats | null>(null);
  const [search, setSearch] = useState('');
  // The first category of the catalogue is the one shown at first, so the catalogue must hold at
  // least one entry.
  const [category, setCategory] = useState(SETTING_CATEGORIES[0].key);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The form is kept here and not in the dialog because save reads it. It has a value even while
  // no dialog is open; openDialog replaces it before it is used.
  const [form, setForm] = useState<SettingForm>(() => emptyForm(SETTING_CATEGORIES[0].key));

  /** Fetches the settings and the figures; both or neither. */
  const fetchAll = useCallback(
    async (noCache: boolean): Promise<LoadOutcome> => {
      try {
        // Both requests start together, and the first to fail rejects the pair. noCache goes to
        // the list request only.
        const [list, stats] = await Promise.all([
          getSettings(client, undefined, false, noCache),
          getSettingsStats(client),
        ]);
        const settings = settingsOfList(requireSuccess(list, 'Bilinmeyen hata').data);
        // A reply without data leaves null, which hides the three figure cards but still lets the
        // list appear.
        const figures = requireSuccess(stats, 'Bilinmeyen hata').data ?? null;
        diagnostics.log(`✅ Settings yüklendi: ${settings.length} ayar`);
        return { settings, figures };
      } catch (failure) {
        // The failure is returned as a value and not thrown on, so callers need no catch of their
        // own and applyLoad runs in either case.
        logFailure('❌ Settings yükleme hatası:', failure);
        return { error: `Ayarlar yüklenemedi: ${failureText(failure)}` };
      }
    },
    [client],
  );

  // A failure keeps what the last load brought.
  const applyLoad = useCallback((outcome: LoadOutcome) => {
    if ('error' in outcome) setError(outcome.error);
    else {
      setSettings(outcome.settings);
      setFigures(outcome.figures);
    }
    // Runs after success and failure alike; otherwise a failed load would leave the loading text
    // in place of its message.
    setBusy(false);
  }, []);

  // Loads again after a change or on request. Category and search survive, since their state lives
  // in this component and not in the parts that the loading text replaces.
  const load = useCallback(
    async (noCache: boolean) => {
      setBusy(true);
      setError(null);
      applyLoad(await fetchAll(noCache));
    },
    [fetchAll, applyLoad],
  );

  // The first load calls fetchAll directly, as busy is already true and there is no error to
  // clear. fetchAll changes with the client, so a new client makes this run again.
  useEffect(() => {
    diagnostics.log('🔄 SystemSettings mounting - Loading initial settings...');
    void fetchAll(false).then(applyLoad);
  }, [fetchAll, applyLoad]);

  // The counts come from all loaded settings, so typing a search does not change them. A setting
  // whose category is not in the catalogue is counted but gets no tab.
  const tabs = useMemo(() => {
    const counts = categoryCounts(settings);
    return SETTING_CATEGORIES.map((c) => ({
      key: c.key,
      name: c.name,
      count: counts[c.key] ?? 0,
      icon: CATEGORY_ICONS[c.key],
    }));
  }, [settings]);
  const listed = useMemo(() => listedSettings(settings, category, search), [settings, category, search]);
  // Falls back to the key itself if the catalogue does not name the category.
  const categoryName = SETTING_CATEGORIES.find((c) => c.key === category)?.name ?? category;
  // The site as it is named in its settings, and the version the server runs.
  const siteName = settingValueText(settings.find((s) => s.key === 'site_name')?.value ?? null) || null;
  // This hook must stay above the early return for busy: hooks have to run in the same order at
  // every render.
  const version = useRunningVersion();

  // Only add and edit fill the form: add starts empty in the category being shown, edit from a new
  // object, so typing leaves the listed row unchanged. View and delete rely on the setting alone.
  const openDialog = (mode: DialogMode, setting: Setting | null) => {
    if (mode === 'add') setForm(emptyForm(category));
    if (mode === 'edit' && setting) setForm(formOf(setting));
    setDialog({ mode, setting });
  };

  // Clears the message too. It is shared with the page, so a failed save would otherwise show
  // there after the dialog is gone.
  const closeDialog = () => {
    setDialog(null);
    setError(null);
  };

  // Creates or updates, depending on the mode. An update is addressed by the key the setting had
  // when the dialog opened, while the body carries the form's own key.
  const save = async () => {
    if (!dialog) return;
    const adding = dialog.mode === 'add';
    setSaving(true);
    setError(null);
    try {
      if (adding) requireSuccess(await createSetting(client, bodyOf(form)), 'Bilinmeyen hata');
      else if (dialog.setting)
        requireSuccess(await updateSetting(client, dialog.setting.key, bodyOf(form)), 'Bilinmeyen hata');
      diagnostics.log(adding ? '✅ Ayar eklendi' : '✅ Ayar güncellendi');
      // Closed before the list reloads, so that a failed reload's message stays in view.
      closeDialog();
      // A failed reload does not reach the catch below, because fetchAll turns it into an outcome;
      // it is reported as a load error, not as a failed save.
      await load(false);
    } catch (failure) {
      logFailure('❌ Ayar kaydetme hatası:', failure);
      // When the request fails, closeDialog has not run, so the dialog stays open with the typed
      // values and shows this message.
      setError(`Kaydetme hatası: ${failureText(failure)}`);
    } finally {
      setSaving(false);
    }
  };

  // Follows the same order as save: request, close, reload. Without a setting there is no key to
  // delete by, so nothing happens.
  const remove = async () => {
    if (!dialog?.setting) return;
    setSaving(true);
    setError(null);
    try {
      requireSuccess(await deleteSetting(client, dialog.setting.key), 'Bilinmeyen hata');
      diagnostics.log('✅ Ayar silindi');
      closeDialog();
      await load(false);
    } catch (failure) {
      logFailure('❌ Ayar silme hatası:', failure);
      setError(`Silme hatası: ${failureText(failure)}`);
    } finally {
      setSaving(false);
    }
  };

  // Replaces the whole screen, dialog included. Save and remove therefore set only saving while
  // their request runs; busy follows once the dialog is closed.
  if (busy) return <ScreenLoading text="Ayarlar yükleniyor..." />;

  // The refresh button is the one caller that passes true for noCache. The link to clear the
  // search appears only when a search is set, since an empty category has nothing to clear.
  return (
    <div className="space-y-6">
      <ScreenHeading
        className="mb-0"
        icon={<Settings className="h-7 w-7" />}
        title={
          <>
            Sistem Ayarları{' '}
            <span className="text-sm font-normal text-gray-600" data-testid="site-identity">
              {siteIdentityText(siteName, version)}
            </span>
          </>
        }
        subtitle="Basit ve anlaşılır ayar yönetimi"
        actions={
          <>
            <Button
              variant="secondary"
              size="sm"
              disabled={busy}
              leftIcon={<RefreshCw className="h-4 w-4" />}
              onClick={() => void load(true)}
            >
              Yenile
            </Button>
            <Button
              variant="secondary"
              size="sm"
              leftIcon={<ExternalLink className="h-4 w-4" />}
              onClick={openRegistry}
            >
              Key Registry
            </Button>
            <Button size="sm" leftIcon={<Plus className="h-4 w-4" />} onClick={() => openDialog('add', null)}>
              Yeni Ayar
            </Button>
          </>
        }
      />

      <nav aria-label="Ayar sayfaları" className="flex gap-1 border-b border-gray-200">
        <span
          aria-current="page"
          className="-mb-px border-b-2 border-blue-600 px-4 py-2 text-sm font-medium text-blue-700"
        >
          Ayar Yönetimi
        </span>
        <button
          type="button"
          onClick={openRegistry}
          className="-mb-px inline-flex items-center gap-1 border-b-2 border-transparent px-4 py-2 text-sm font-medium text-gray-600 hover:text-gray-900 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
        >
          Key Registry
          <ExternalLink aria-hidden="true" className="h-4 w-4" />
        </button>
      </nav>

      {error && (
        // While the dialog is open it shows the message itself and announces it there.
        <Alert variant="error" title="Hata" announce={!dialog}>
          {error}
        </Alert>
      )}

      {figures && (
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
          <StatCard
            title="Toplam Ayar"
            value={formatNumber(figures.total_settings)}
            icon={<Settings className="h-5 w-5" />}
          />
          <StatCard
            title="Public Ayarlar"
            value={formatNumber(figures.public_settings)}
            icon={<Unlock className="h-5 w-5" />}
            tone="green"
          />
          <StatCard
            title="Private Ayarlar"
            value={formatNumber(figures.private_settings)}
            icon={<Lock className="h-5 w-5" />}
            tone="gray"
          />
        </div>
      )}

      <CountTabs label="Kategoriler" tabs={tabs} current={category} onChoose={setCategory} />

      <SearchBox value={search} onChange={setSearch} placeholder="Ayar ara..." />

      <section
        aria-labelledby="settings-list-heading"
        className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200"
      >
        <div className="flex items-center justify-between gap-4 border-b border-gray-200 px-4 py-3">
          <h2 id="settings-list-heading" className="text-lg font-semibold text-gray-900">
            {settingsListHeading(categoryName)}
          </h2>
          <span className="text-sm text-gray-600">{listed.length} ayar</span>
        </div>
        {listed.length === 0 ? (
          <div className="flex flex-col items-center gap-2 px-4 py-10 text-gray-600">
            <Inbox aria-hidden="true" className="h-8 w-8 text-gray-400" />
            <p>Bu kategoride ayar bulunamadı</p>
            {search !== '' && (
              <button
                type="button"
                onClick={() => setSearch('')}
                className="text-sm font-medium text-blue-700 hover:underline focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
              >
                Aramayı temizle
              </button>
            )}
          </div>
        ) : (
          <ul aria-label={settingsListHeading(categoryName)} className="divide-y divide-gray-200">
            {listed.map((setting) => (
              <SettingRow key={setting.id} setting={setting} onOpen={(mode) => openDialog(mode, setting)} />
            ))}
          </ul>
        )}
      </section>

      {dialog && (
        <SettingDialog
          mode={dialog.mode}
          setting={dialog.setting}
          form={form}
          onFormChange={setForm}
          error={error}
          saving={saving}
          onSave={() => void save()}
          onDelete={() => void remove()}
          onClose={closeDialog}
        />
      )}
    </div>
  );
}
