/*
 * Draws two full-screen states, one for waiting and one for a failure that can be retried, both
 * centred by the same class list.
 */
import CircleX from 'lucide-react/icons/circle-x';
import { Button } from '../../controls/Button';
import { Spinner } from '../../controls/Spinner';
import { useTexts } from '../../i18n/LanguageProvider';

/**
 * Exported so that other screens can share the same centring.
 */
export const CENTRED = 'flex min-h-screen items-center justify-center bg-gray-50 p-6';

/**
 * `role="status"` with polite live updates lets a screen reader announce the message without
 * interrupting.
 */
export function BusyScreen({ message }: { message: string }) {
  return (
    <main className={CENTRED}>
      <div role="status" aria-live="polite" className="flex flex-col items-center gap-4 text-gray-700">
        <Spinner size={48} className="text-blue-600" />
        <p className="text-lg">{message}</p>
      </div>
    </main>
  );
}

/**
 * The heading is fixed and `message` gives the particular reason, announced at once through
 * `role="alert"`. Retrying is entirely up to `onRetry`.
 */
export function ErrorScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <main className={CENTRED}>
      <div className="max-w-md rounded-2xl bg-white p-8 text-center shadow-lg">
        <CircleX size={56} aria-hidden="true" className="mx-auto mb-4 text-red-600" />
        <h1 className="mb-3 text-2xl font-bold text-gray-900">{t('status.failed')}</h1>
        <p role="alert" className="mb-6 text-gray-700">
          {message}
        </p>
        <Button variant="primary" aria-label={t('status.retryLabel')} onClick={onRetry}>
          {t('status.retry')}
        </Button>
      </div>
    </main>
  );
}
