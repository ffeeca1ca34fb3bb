import Share2 from 'lucide-react/icons/share-2';
import { useRef, useState } from 'react';
import { copyText } from '../../platform/clipboard';
import { diagnostics, failureMessage } from '../../platform/diagnostics';

const COPIED = 'Sayfa adresi kopyalandı';

/**
 * Shares the page: the system's share sheet where the platform has one, else the address is
 * copied (or, where copying is refused, shown selected for the user to copy).
 */
export function ShareButton({ title, text }: { title: string; text: string }) {
  const [outcome, setOutcome] = useState<string | null>(null);
  const addressRef = useRef<HTMLSpanElement>(null);
  const [shownAddress, setShownAddress] = useState<string | null>(null);

  const share = async () => {
    const url = window.location.href;
    setOutcome(null);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text, url });
        return;
      } catch (failure) {
        // Closing the sheet is the user's choice, not a failure.
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
        diagnostics.warn('⚠️ Paylaşım açılamadı:', failureMessage(failure));
      }
    }
    setShownAddress(url);
    // Drawn first, so that the address can be selected when copying is refused.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const copied = await copyText(url, addressRef.current);
    setOutcome(copied === 'copied' ? COPIED : 'Adres seçildi; kopyalamak için Ctrl+C tuşlayın');
  };

  return (
    <div className="inline-flex flex-col">
      <button
        type="button"
        onClick={() => void share()}
        className="inline-flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-800 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
      >
        <Share2 size={18} aria-hidden="true" />
        Paylaş
      </button>
      <p role="status" className="mt-1 max-w-xs text-xs text-gray-700">
        {outcome}
        {shownAddress && outcome !== COPIED ? (
          <span ref={addressRef} className="mt-1 block break-all font-mono">
            {shownAddress}
          </span>
        ) : null}
      </p>
    </div>
  );
}
