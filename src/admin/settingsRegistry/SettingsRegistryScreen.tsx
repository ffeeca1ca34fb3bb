// The settings key registry: the keys the system expects against the settings the backend holds,
// with each key's state, a copy button, and "Ekle" for a missing key with its default.
import Check from 'lucide-react/icons/check';
import CircleCheck from 'lucide-react/icons/circle-check';
import Copy from 'lucide-react/icons/copy';
import ExternalLink from 'lucide-react/icons/external-link';
import KeyRound from 'lucide-react/icons/key-round';
import ListChecks from 'lucide-react/icons/list-checks';
import Plus from 'lucide-react/icons/plus';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';
import CircleHelp from 'lucide-react/icons/circle-question-mark';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SETTINGS_CATALOGUE } from '../../../common/settingsCatalogue';
import { ADMIN_ADDRESSES } from '../adminAddresses';
import { useApiClient, type Setting } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Spinner } from '../../controls/Spinner';
import { copyText } from '../../platform/clipboard';
import { readClientSettings } from '../../platform/clientSettings';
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
  StatCard,
  StatusBadge,
} from '../shared';
import {
  ALL_TAB,
  compareRegistry,
  creationBody,
  defaultText,
  REGISTRY_TABS,
  shownValue,
  type RegistryRow,
} from './registryRules';
import { createSetting, getSettings } from '../../api/endpoints/settingsAdmin';

/**
 * How long the check mark of a copied key stays, in milliseconds: two seconds.
 */
const COPIED_FOR_MS = 2000;

/**
 * The entry's code element and the copy handler both build the id here. If the two differed, the
 * handler would find no element to hand to copyText.
 */
const keyElementId = (key: string) => `registry-key-${key}`;

/**
 * A row keeps no state of its own: whether it is copied or being added is decided by the screen,
 * which holds those marks by key.
 */
interface RowProps {
  row: RegistryRow;
  copied: boolean;
  adding: boolean;
  defaultShown: string;
  onCopy: () => void;
  onAdd: () => void;
}

/**
 * The badge follows from two facts, tested in this order: a stored setting gives "Mevcut" whether
 * or not the key is required, and only a key without one is split into "Gerekli" and "Eksik". The
 * same test picks the value line and decides whether "Ekle" is drawn, so a stored key cannot be
 * created a second time from its row.
 */
function RegistryEntry({ row, copied, adding, defaultShown, onCopy, onAdd }: RowProps) {
  const { entry, setting } = row;
  return (
    <li className="flex flex-col gap-3 p-4 sm:flex-row sm:items-start sm:justify-between">
      <div className="min-w-0 flex-1 space-y-1">
        <div className="flex flex-wrap items-center gap-2">
          <code
            id={keyElementId(entry.key)}
            className="font-mono text-sm font-semibold break-all text-gray-900"
          >
            {entry.key}
          </code>
          {setting ? (
            <StatusBadge tone="green" icon={<CircleCheck className="h-3 w-3" />}>
              Mevcut
            </StatusBadge>
          ) : entry.required ? (
            <StatusBadge tone="red" icon={<TriangleAlert className="h-3 w-3" />}>
              Gerekli
            </StatusBadge>
          ) : (
            <StatusBadge tone="orange" icon={<TriangleAlert className="h-3 w-3" />}>
              Eksik
            </StatusBadge>
          )}
          <StatusBadge tone="gray">{entry.type}</StatusBadge>
        </div>
        <p className="text-gray-900">{entry.label}</p>
        <p className="text-sm text-gray-600">{entry.description}</p>
        <p className="text-sm break-all text-gray-700">
          {setting ? (
            <>
              <strong>Mevcut değer:</strong> {shownValue(setting.value)}
            </>
          ) : (
            <>
              <strong>Varsayılan değer:</strong> {defaultShown}
            </>
          )}
        </p>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        <button
          type="button"
          title="Key'i kopyala"
          aria-label={`Key'i kopyala: ${entry.key}`}
          onClick={onCopy}
          className="rounded-lg p-2 text-gray-600 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
        >
          {copied ? (
            <Check aria-hidden="true" data-testid="copied-mark" className="h-5 w-5 text-green-600" />
          ) : (
            <Copy aria-hidden="true" className="h-5 w-5" />
          )}
          {copied && <span className="sr-only">Kopyalandı</span>}
        </button>
        {!setting && (
          <Button
            size="sm"
            disabled={adding}
            leftIcon={adding ? <Spinner size={16} /> : <Plus className="h-4 w-4" />}
            aria-label={`Ekle: ${entry.key}`}
            onClick={onAdd}
          >
            Ekle
          </Button>
        )}
      </div>
    </li>
  );
}

/**
 * Loading, comparing and adding form one loop: a load fills the stored list, the comparison is
 * derived from that list with the tab and the search, and a successful add loads again instead of
 * editing the list itself. A row therefore turns to "Mevcut" only once the backend returns its
 * key.
 */
export default function SettingsRegistryScreen() {
  const client = useApiClient();
  // Read once per mount and passed both to the default shown in a row and to the body that "Ekle"
  // sends, so the administrator sees the value that will be created.
  const noReplyEmail = useMemo(() => readClientSettings().NO_REPLY_EMAIL, []);
  // Starts true so that the first drawing is the loading screen; the first load relies on this and
  // does not set it.
  const [busy, setBusy] = useState(true);
  // None until a load has succeeded: without it the registry cannot tell present from missing.
  const [loaded, setLoaded] = useState<Setting[] | null>(null);
  // Shared by failed loads and failed adds, so the later message replaces the earlier one.
  const [error, setError] = useState<string | null>(null);
  // Holds the hint for copying by hand; the next successful copy or the dismiss button clears it.
  const [notice, setNotice] = useState<string | null>(null);
  // One key at a time: copying a second key moves the mark off the first.
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  // A set and not a single key, because only the row being added is disabled and another row's
  // "Ekle" can be pressed while the first request is still running.
  const [adding, setAdding] = useState<ReadonlySet<string>>(new Set());
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState(ALL_TAB);
  // A ref, since starting or replacing the timer needs no redraw, and the cleanup on unmount must
  // see the latest timer.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Sets no state and returns a failure as a value with its message, so both callers can pass the
  // outcome straight to applyLoad without a catch of their own.
  const fetchSettings = useCallback(async (): Promise<Setting[] | { error: string }> => {
    try {
      // The check stands inside the try, so a reply it rejects takes the same path as a failed
      // request.
      const reply = requireSuccess(await getSettings(client, undefined, false, true), 'Bilinmeyen hata');
      const settings = settingsOfList(reply.data);
      diagnostics.log(`✅ SettingsRegistry settings loaded: ${settings.length} ayar`);
      return settings;
    } catch (failure) {
      logFailure('❌ Settings yükleme hatası:', failure);
      return { error: `Ayarlar yüklenemedi: ${failureText(failure)}` };
    }
  }, [client]);

  // A failure shows its message and keeps the last comparison: it must not read as "all missing".
  const applyLoad = useCallback((outcome: Setting[] | { error: string }) => {
    // The array test tells the two outcomes apart: a list is a success even when it is empty, and
    // then every catalogue key counts as missing.
    if (Array.isArray(outcome)) {
      setLoaded(outcome);
      setError(null);
    } else setError(outcome.error);
    // Runs for both outcomes; if a failure skipped it, the loading screen would never give way to
    // the error message.
    setBusy(false);
    // Null tells the caller that this load failed, even though an older list may still be on the
    // screen.
    return Array.isArray(outcome) ? outcome : null;
  }, []);

  // While this runs the whole screen is replaced by the loading text. The tab and the search are
  // state of this component, not of the parts drawn, so they are still set when the list returns.
  const load = useCallback(async () => {
    setBusy(true);
    return applyLoad(await fetchSettings());
  }, [fetchSettings, applyLoad]);

  // Calls the fetch directly and not through load, because busy is already true on mount. It runs
  // again if the client changes, since fetchSettings is rebuilt with it.
  useEffect(() => {
    void fetchSettings().then(applyLoad);
  }, [fetchSettings, applyLoad]);

  // Stops the pending timer when the screen closes. The ref is read inside the cleanup, so it
  // finds the timer of the last copy and not the null of the first drawing.
  useEffect(
    () => () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  // Changing the tab or the search only compares again and sends no request. Null means that no
  // load has succeeded yet, which the drawing below keeps apart from a comparison without rows.
  const comparison = useMemo(
    () => (loaded ? compareRegistry(loaded, tab, search) : null),
    [loaded, tab, search],
  );

  // The key's element goes along with the text because the fallback depends on it: when the
  // clipboard refuses, the notice tells the user that the key is selected and can be copied from
  // the keyboard.
  const copy = async (key: string) => {
    const outcome = await copyText(key, document.getElementById(keyElementId(key)));
    if (outcome === 'copied') {
      setNotice(null);
      setCopiedKey(key);
      // Each copy shows its own mark for the full time.
      if (copyTimer.current) clearTimeout(copyTimer.current);
      // For example, copying one key at 0 ms and another at 1500 ms clears the mark at 3500 ms;
      // the first timer, left running, would have removed the second key's mark at 2000 ms.
      copyTimer.current = setTimeout(() => setCopiedKey(null), COPIED_FOR_MS);
    } else {
      setNotice(
        `Tarayıcı panoya yazmaya izin vermedi. "${key}" seçildi: Ctrl+C (Mac'te ⌘+C) ile kopyalayın.`,
      );
    }
  };

  // Marks the row, creates the setting, then reloads. Only a failed creation reaches the catch; a
  // failed reload has already put its own message on the screen, so the user is not told that the
  // key could not be added when it was.
  const add = async (row: RegistryRow) => {
    const { key } = row.entry;
    // Builds a new set from the current one: changing the old set in place would leave React with
    // the same reference and no redraw, and starting from the set of an earlier drawing could lose
    // another row's mark.
    setAdding((now) => new Set(now).add(key));
    setError(null);
    try {
      requireSuccess(
        await createSetting(client, creationBody(row.entry, { noReplyEmail })),
        'Bilinmeyen hata',
      );
      // The length as of the drawing in which the button was pressed, counted as 0 if nothing was
      // loaded. It serves only the log line, for example 24 → 25, +1.
      const before = loaded?.length ?? 0;
      // Waits for the new list, which is returned as well as put into state, because the state
      // variable in this closure still holds the old one.
      const after = await load();
      if (after) {
        diagnostics.log(
          `✅ Setting created: ${key} (${before} → ${after.length}, +${after.length - before})`,
        );
        // A created key that is absent from the new list is reported to diagnostics only; the
        // screen simply goes on showing it as missing.
        if (after.some((s) => s.key === key)) diagnostics.log('✅ Setting found in list after reload:', key);
        else
          diagnostics.error(
            '❌ Setting NOT found in list after reload!',
            after.map((s) => s.key),
          );
      }
    } catch (failure) {
      logFailure('❌ Setting creation error:', failure);
      // Names the key, since the alert stands at the top, away from its row. Nothing is reloaded
      // here, so the row stays in place and can be tried again.
      setError(`${key} eklenemedi: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike, as a mark left behind would keep the row's button
      // disabled. Only this key is removed; other adds still running keep theirs.
      setAdding((now) => {
        const next = new Set(now);
        next.delete(key);
        return next;
      });
    }
  };

  // Must stay below the last hook: returning earlier would make the number of hooks differ between
  // the loading drawing and the full one, which React does not allow.
  if (busy) return <ScreenLoading text="Key'ler yükleniyor..." />;

  // Shows a dash until a comparison exists, because a 0 would read as a real count of present or
  // missing keys.
  const unknownFigure = (n: number | undefined) => (n === undefined ? '–' : formatNumber(n));

  // The figures have different scopes. The total and "Mevcut" cover the whole catalogue, while
  // both missing counts follow the tab and the search. With site_name and map_default_lat stored,
  // the map tab shows 2 present and 7 missing out of 25, so the figures need not add up.
  return (
    <div className="space-y-6">
      <ScreenHeading
        className="mb-0"
        icon={<KeyRound className="h-7 w-7" />}
        title="Settings Key Registry"
        subtitle="Tüm ayar key'lerini görüntüleyin, kopyalayın ve eksik olanları ekleyin"
        actions={
          <>
            <Button
              variant="secondary"
              size="sm"
              leftIcon={<RefreshCw className="h-4 w-4" />}
              onClick={() => void load()}
            >
              Yenile
            </Button>
            <Button
              size="sm"
              leftIcon={<ExternalLink className="h-4 w-4" />}
              onClick={() => openInNewWindow(ADMIN_ADDRESSES.settings)}
            >
              Ayarlar Sayfası
            </Button>
          </>
        }
      />

      {error && (
        <Alert variant="error" title="Hata">
          {error}
        </Alert>
      )}
      {notice && (
        <Alert variant="info" onDismiss={() => setNotice(null)}>
          {notice}
        </Alert>
      )}

      <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        <StatCard
          title="Toplam Key"
          value={formatNumber(SETTINGS_CATALOGUE.length)}
          icon={<ListChecks className="h-5 w-5" />}
        />
        <StatCard
          title="Mevcut"
          value={unknownFigure(comparison?.present)}
          icon={<CircleCheck className="h-5 w-5" />}
          tone="green"
        />
        <StatCard
          title="Eksik"
          value={unknownFigure(comparison?.missing)}
          icon={<TriangleAlert className="h-5 w-5" />}
          tone="orange"
        />
        <StatCard
          title="Eksik Gerekli"
          value={unknownFigure(comparison?.missingRequired)}
          icon={<TriangleAlert className="h-5 w-5" />}
          tone="red"
        />
      </div>

      <div className="flex flex-col gap-3 lg:flex-row lg:items-center lg:justify-between">
        <CountTabs label="Kategoriler" tabs={REGISTRY_TABS} current={tab} onChoose={setTab} compact />
        <SearchBox value={search} onChange={setSearch} placeholder="Key ara..." className="lg:w-72" />
      </div>

      {comparison === null ? (
        <p className="rounded-xl bg-white p-6 text-gray-700 shadow-sm ring-1 ring-gray-200">
          Kayıtlı ayarlar okunamadığı için hangi key'lerin eksik olduğu gösterilemiyor. "Yenile" ile tekrar
          deneyin.
        </p>
      ) : (
        <>
          {comparison.missingRequired > 0 && (
            <Alert
              variant="error"
              announce={false}
              title={`${comparison.missingRequired} Gerekli Key Eksik!`}
            >
              Bu key'ler uygulamanın doğru çalışması için gerekli.
            </Alert>
          )}

          <section
            aria-labelledby="registry-list-heading"
            className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200"
          >
            <h2
              id="registry-list-heading"
              className="border-b border-gray-200 px-4 py-3 text-lg font-semibold text-gray-900"
            >
              Settings Key'leri ({comparison.rows.length})
            </h2>
            {comparison.rows.length > 0 && (
              <ul aria-label="Settings Key'leri" className="divide-y divide-gray-200">
                {comparison.rows.map((row) => (
                  <RegistryEntry
                    key={row.entry.key}
                    row={row}
                    copied={copiedKey === row.entry.key}
                    adding={adding.has(row.entry.key)}
                    defaultShown={defaultText(row.entry, { noReplyEmail })}
                    onCopy={() => void copy(row.entry.key)}
                    onAdd={() => void add(row)}
                  />
                ))}
              </ul>
            )}
          </section>

          {comparison.unknown.length > 0 && (
            <section
              aria-labelledby="registry-unknown-heading"
              className="rounded-xl bg-white shadow-sm ring-1 ring-gray-200"
            >
              <div className="border-b border-gray-200 px-4 py-3">
                <h2 id="registry-unknown-heading" className="text-lg font-semibold text-gray-900">
                  Katalogda Olmayan Key'ler ({comparison.unknown.length})
                </h2>
                <p className="mt-1 text-sm text-gray-600">
                  Bu ayarlar kayıtlı, ancak sistemin beklediği key'ler arasında değil; "Mevcut" sayısına
                  katılmaz.
                </p>
              </div>
              <ul aria-label="Katalogda Olmayan Key'ler" className="divide-y divide-gray-200">
                {comparison.unknown.map((setting) => (
                  <li key={setting.id} className="space-y-1 p-4">
                    <div className="flex flex-wrap items-center gap-2">
                      <code className="font-mono text-sm font-semibold break-all text-gray-900">
                        {setting.key}
                      </code>
                      <StatusBadge tone="gray" icon={<CircleHelp className="h-3 w-3" />}>
                        Bilinmeyen
                      </StatusBadge>
                      <StatusBadge tone="gray">{setting.type}</StatusBadge>
                    </div>
                    <p className="text-gray-900">{setting.label}</p>
                    <p className="text-sm break-all text-gray-700">
                      <strong>Mevcut değer:</strong> {shownValue(setting.value)}
                    </p>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}
    </div>
  );
}
