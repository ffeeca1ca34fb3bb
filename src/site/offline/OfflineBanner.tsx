// The banner over data kept from an earlier visit, shown while there is no connection.
import WifiOff from 'lucide-react/icons/wifi-off';
import type { ReactNode } from 'react';

/** When the shown list was received, in the tr-TR form: "05.03.2026 14:07:09". */
export function keptTimeText(savedAt: number): string {
  return new Date(savedAt).toLocaleString('tr-TR');
}

interface OfflineBannerProps {
  /** When the shown data was received; null when not known. */
  savedAt: number | null;
  /** What was kept, as the sentence names it. */
  subject?: string;
  /** A further note below the sentence. */
  children?: ReactNode;
}

export function OfflineBanner({ savedAt, subject = 'liste', children }: OfflineBannerProps) {
  return (
    <div
      role="status"
      className="mt-4 flex items-start gap-3 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-amber-900"
    >
      <WifiOff size={20} aria-hidden="true" className="mt-0.5 shrink-0" />
      <div className="space-y-1">
        <p>
          {savedAt === null
            ? `Çevrimdışısınız — kaydedilen ${subject} gösteriliyor`
            : `Çevrimdışısınız — ${keptTimeText(savedAt)} itibarıyla kaydedilen ${subject}`}
        </p>
        {children ? <p className="text-sm">{children}</p> : null}
      </div>
    </div>
  );
}
