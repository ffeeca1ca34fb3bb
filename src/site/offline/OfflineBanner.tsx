// The banner over a list kept from an earlier visit, shown while there is no connection.
import WifiOff from 'lucide-react/icons/wifi-off';

/** When the shown list was received, in the tr-TR form: "05.03.2026 14:07:09". */
export function keptTimeText(savedAt: number): string {
  return new Date(savedAt).toLocaleString('tr-TR');
}

export function OfflineBanner({ savedAt }: { savedAt: number }) {
  return (
    <div
      role="status"
      className="mt-4 flex items-center gap-3 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-amber-900"
    >
      <WifiOff size={20} aria-hidden="true" className="shrink-0" />
      <p>Çevrimdışısınız — {keptTimeText(savedAt)} itibarıyla kaydedilen liste</p>
    </div>
  );
}
