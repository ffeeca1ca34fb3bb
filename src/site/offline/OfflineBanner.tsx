// The banner over data kept from an earlier visit, shown while there is no connection.
import WifiOff from 'lucide-react/icons/wifi-off';
import type { ReactNode } from 'react';
import { useTexts } from '../../i18n/LanguageProvider';

/** When the shown data was received, in the reader's form: "05.03.2026 14:07:09" in Turkish. */
export function keptTimeText(savedAt: number, locale = 'tr-TR'): string {
  return new Date(savedAt).toLocaleString(locale);
}

interface OfflineBannerProps {
  /** What is shown and since when: "Çevrimdışısınız — … itibarıyla kaydedilen liste". */
  message: string;
  /** A further note below the sentence. */
  children?: ReactNode;
}

export function OfflineBanner({ message, children }: OfflineBannerProps) {
  return (
    <div
      role="status"
      className="mt-4 flex items-start gap-3 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-amber-900"
    >
      <WifiOff size={20} aria-hidden="true" className="mt-0.5 shrink-0" />
      <div className="space-y-1">
        <p>{message}</p>
        {children ? <p className="text-sm">{children}</p> : null}
      </div>
    </div>
  );
}

/** The home screen's banner over the list kept from an earlier visit. */
export function KeptListBanner({ savedAt }: { savedAt: number }) {
  const { t, locale } = useTexts();
  return <OfflineBanner message={t('offline.listKeptAt', { time: keptTimeText(savedAt, locale) })} />;
}
