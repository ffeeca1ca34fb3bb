// The panels a map shows in its place while it loads or after it failed.
import { mapPanelTexts } from '../i18n/catalogues/tr-mapPanels';
import { useTexts } from '../i18n/LanguageProvider';

/**
 * `detail` only picks the second line: 'settings' while the map settings are awaited, 'openMap'
 * while the open map's component is loading. The status role lets a screen reader announce it
 * politely, without interrupting as the alerts below do.
 */
export function MapLoadingPanel({ detail }: { detail: 'settings' | 'openMap' }) {
  const { t } = useTexts(mapPanelTexts);
  return (
    <div
      role="status"
      aria-live="polite"
      data-map-panel="loading"
      className="flex h-full min-h-[240px] w-full items-center justify-center bg-blue-50 p-6"
    >
      <div className="text-center">
        <div
          aria-hidden="true"
          className="mx-auto mb-4 h-12 w-12 animate-spin rounded-full border-4 border-blue-200 border-t-blue-700"
        />
        <h2 className="text-lg font-semibold text-blue-900">{t('mapPanel.loading')}</h2>
        <p className="mt-1 text-blue-800">
          {t(detail === 'settings' ? 'mapPanel.settings' : 'mapPanel.openMap')}
        </p>
      </div>
    </div>
  );
}

/**
 * MapView's lazy import resolves to this component when the open map's chunk fails to load, so it
 * is drawn with the map's props and ignores them. React's lazy keeps what it resolved to, which is
 * why there is no retry button: drawing the same lazy component again would show this panel again.
 */
export function OpenMapFailed() {
  const { t } = useTexts(mapPanelTexts);
  return (
    <div
      data-map-panel="error"
      className="flex h-full min-h-[240px] w-full items-center justify-center bg-red-50 p-6"
    >
      <p role="alert" className="text-center text-red-800">
        {t('mapPanel.openFailed')}
      </p>
    </div>
  );
}

interface MapErrorPanelProps {
  /**
   * Shown as it comes, not passed through `t`, and also searched for the word 'key' to decide on
   * the list of solutions.
   */
  error: string;
  /**
   * The panel keeps no state of its own, so it stays until the parent stops drawing it.
   */
  onRetry: () => void;
  /** No map key is configured at all (not a wrong one). */
  noKey: boolean;
  /**
   * Without it the button for the list is left out.
   */
  onShowList?: () => void;
}

/**
 * Only the heading, the error and the missing-key line sit inside the alert, which keeps the
 * buttons out of the announcement. The solutions depend on the error text and not on `noKey`, and
 * the match is case-sensitive: 'invalid key' brings them up, 'Key invalid' does not. Retry and the
 * key test link are drawn in every case.
 */
export function MapErrorPanel({ error, onRetry, noKey, onShowList }: MapErrorPanelProps) {
  const { t } = useTexts(mapPanelTexts);
  return (
    <div
      data-map-panel="error"
      className="flex h-full min-h-[300px] w-full items-center justify-center bg-red-50 p-6"
    >
      <div className="w-full max-w-md text-center">
        <div role="alert">
          <div
            aria-hidden="true"
            className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-red-100 text-3xl"
          >
            ❌
          </div>
          <h2 className="text-xl font-bold text-red-800">{t('mapPanel.error')}</h2>
          <p className="mt-2 text-red-700">{error}</p>
          {noKey && <p className="mt-2 text-red-800">{t('mapPanel.noKey')}</p>}
        </div>
        {onShowList && (
          <button
            type="button"
            onClick={onShowList}
            className="mt-4 w-full rounded-lg bg-blue-700 px-4 py-2 font-semibold text-white hover:bg-blue-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
          >
            {t('mapPanel.showList')}
          </button>
        )}
        {error.includes('key') && (
          <div className="mt-4 rounded-lg border border-yellow-300 bg-yellow-50 p-4 text-start text-sm text-yellow-900">
            <h3 className="mb-2 font-semibold">{t('mapPanel.solutions')}</h3>
            <ul className="space-y-1">
              <li>{t('mapPanel.keyInvalid')}</li>
              <li>{t('mapPanel.keyScope')}</li>
              <li>{t('mapPanel.billing')}</li>
              <li>{t('mapPanel.domains')}</li>
            </ul>
          </div>
        )}
        <button
          type="button"
          onClick={onRetry}
          className="mt-4 w-full rounded-lg bg-red-700 px-4 py-2 font-semibold text-white hover:bg-red-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-red-500 focus-visible:ring-offset-2"
        >
          {t('mapPanel.retry')}
        </button>
        <a
          href="/google-maps-test"
          target="_blank"
          rel="noopener noreferrer"
          className="mt-2 block w-full rounded-lg border border-blue-700 bg-white px-4 py-2 font-semibold text-blue-800 hover:bg-blue-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
        >
          {t('mapPanel.testKey')}
        </a>
      </div>
    </div>
  );
}
