// The outcome of the user's last step: the success notice and the error box stand at the top of a
// long form whose buttons are at its bottom, so each new message is brought into view and takes
// the focus; the success notice's time starts only once it can be seen.
import { useEffect, useRef } from 'react';
import { Alert } from '../../controls/Alert';
import { useAddToiletTexts } from './FormSection';

export interface SuccessNotice {
  uploadedPhotos: number;
  hadPhotos: boolean;
  rated: boolean;
}

/** How long the success notice stays once it is in view. */
export const SUCCESS_NOTICE_MS = 5000;

interface SubmitNoticesProps {
  success: SuccessNotice | null;
  error: string | null;
  /** Changes with every new message, also one with the same text as the one before. */
  messageSerial: number;
  /** Called when the success notice has been in view for its time. */
  onSuccessExpired: () => void;
}

/** Calls `whenSeen` once the element has been at least partly on the screen. */
function watchUntilSeen(element: HTMLElement, whenSeen: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    whenSeen();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      whenSeen();
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}

export function SubmitNotices({ success, error, messageSerial, onSuccessExpired }: SubmitNoticesProps) {
  const { t } = useAddToiletTexts();
  const successRef = useRef<HTMLDivElement>(null);
  const errorRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (messageSerial === 0) return;
    // The success notice comes first; an error beside it (photos that failed) stands right below.
    const box = successRef.current ?? errorRef.current;
    if (!box) return;
    box.scrollIntoView?.({ block: 'start' });
    box.focus({ preventScroll: true });
  }, [messageSerial]);

  // Each success shows its notice for the full time, counted from when it is seen.
  useEffect(() => {
    const box = successRef.current;
    if (!success || !box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopWatching = watchUntilSeen(box, () => {
      timer = setTimeout(onSuccessExpired, SUCCESS_NOTICE_MS);
    });
    return () => {
      stopWatching();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [success, onSuccessExpired]);

  const focusable = 'scroll-mt-4 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-600';
  return (
    <>
      {success && (
        <Alert
          ref={successRef}
          tabIndex={-1}
          variant="success"
          icon={null}
          className={`rounded-2xl p-5 text-green-900 ${focusable}`}
        >
          <p className="text-lg font-bold">{t('addToilet.added')}</p>
          <p>{t('addToilet.addedDetails')}</p>
          {success.hadPhotos && <p>{t('addToilet.addedPhotos', { count: success.uploadedPhotos })}</p>}
          {success.rated && <p>{t('addToilet.addedRating')}</p>}
          <p className="mt-2 font-semibold">
            <em>{t('addToilet.addedThanks')}</em>
          </p>
        </Alert>
      )}
      {error && (
        <Alert
          ref={errorRef}
          tabIndex={-1}
          variant="error"
          title={t('addToilet.error')}
          className={`rounded-2xl ${focusable}`}
        >
          {error}
        </Alert>
      )}
    </>
  );
}
