// The screen of a site closed for maintenance, a chunk of its own: a visit only needs it while
// the site is closed.
import Settings from 'lucide-react/icons/settings';
import { useTexts } from '../../i18n/LanguageProvider';
import { CENTRED } from './StatusScreens';

export function MaintenanceScreen({ message }: { message: string }) {
  const { t } = useTexts();
  return (
    <main className={CENTRED}>
      <div className="max-w-md rounded-2xl bg-white p-8 text-center shadow-lg">
        <Settings size={56} aria-hidden="true" className="mx-auto mb-4 text-yellow-500" />
        <h1 className="mb-3 text-2xl font-bold text-gray-900">{t('status.maintenance')}</h1>
        <p className="mb-4 text-gray-700">{message}</p>
        <p className="text-sm text-gray-600">{t('status.backSoon')}</p>
      </div>
    </main>
  );
}
