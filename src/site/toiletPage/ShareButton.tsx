import Share2 from 'lucide-react/icons/share-2';
import { useRef, useState } from 'react';
import { copyText } from '../../platform/clipboard';
import { addressInLanguage } from '../../i18n/choice';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';
import { diagnostics, failureMessage } from '../../platform/diagnostics';

/**
 * Shares the page: the system's share sheet where the platform has one, else the address is
 * copied (or, where copying is refused, shown selected for the user to copy). The address
 * shared names the reader's language, so the one it is sent to reads the page in it too.
 */
export function ShareButton({ title, text }: { title: string; text: string }) {
  const { t, language } = useTexts(pageTexts);
  const [outcome, setOutcome] = useState<'copied' | 'selected' | null>(null);
  const addressRef = useRef<HTMLSpanElement>(null);
  const [shownAddress, setShownAddress] = useState<string | null>(null);

  const share = async () => {
    const url = addressInLanguage(window.location.href, language);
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
    setOutcome(copied === 'copied' ? 'copied' : 'selected');
  };

  return (
    <div className="inline-flex flex-col">
      <button
        type="button"
        onClick={() => void share()}
        className="inline-flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-800 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
      >
        <Share2 size={18} aria-hidden="true" />
        {t('share.button')}
      </button>
      <p role="status" className="mt-1 max-w-xs text-xs text-gray-700">
        {outcome ? t(outcome === 'copied' ? 'share.copied' : 'share.selected') : null}
        {shownAddress && outcome !== 'copied' ? (
          <span ref={addressRef} className="mt-1 block break-all font-mono">
            {shownAddress}
          </span>
        ) : null}
      </p>
    </div>
  );
}
