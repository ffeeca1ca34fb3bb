// "Sorun bildir": anyone, visitor or member, tells the administrators what is wrong with a toilet.
import { useState, type FormEvent } from 'react';
import { extractErrorMessage, useApiClient, type Toilet } from '../../api';
import { REPORT_REASONS, type ReportReasonCode } from '../../../common/reviewVocabularies';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { TextArea } from '../../controls/TextArea';
import { logFailure } from '../../platform/diagnostics';
import { useTexts } from '../../i18n/LanguageProvider';
import { CorrectionForm } from './CorrectionForm';
import { reportToilet } from '../../api/endpoints/reports';
import { pageTexts } from './pageTexts';

/**
 * Used twice on the comment box: as its maxLength and as the right half of the counter, so twelve
 * typed characters read "12/500".
 */
const COMMENT_MAX = 500;

/**
 * One dialog carries two forms. Most reasons use the form with id "report-form" and its submit
 * handler below; the wrong-details reason adds CorrectionForm under the radio list. The footer
 * button lies outside both, so it reaches the right one through its form attribute, and the two
 * ids must stay in step with it. Both paths share busy and sent: CorrectionForm receives setBusy
 * and setSent as callbacks, so either one can lock the dialog or turn it into the thank-you view.
 */
export function ReportDialog({ toilet, onClose }: { toilet: Toilet; onClose: () => void }) {
  const toiletId = toilet.id;
  const client = useApiClient();
  const { t } = useTexts(pageTexts);
  // The empty string means nothing is chosen yet, so no radio starts checked and submit can test
  // for it as falsy.
  const [reason, setReason] = useState<ReportReasonCode | ''>('');
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Doubles as the switch between views: null keeps the form, and a non-empty text replaces it
  // with the thanks.
  const [sent, setSent] = useState<string | null>(null);
  // "Bilgiler yanlış" asks for the right details themselves, not for a description of them.
  const correcting = reason === 'wrong_info';

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form is noValidate, so this check is what asks for a reason. It returns before busy is
    // set, leaving the dialog usable.
    if (!reason) {
      setError(t('report.chooseReason'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // A comment of blanks trims to '' and is passed as undefined, so "no comment" has one form
      // in the request instead of two.
      const reply = await reportToilet(client, toiletId, { reason, comment: comment.trim() || undefined });
      // The fallback uses || and not ??, because an empty reply message would leave sent falsy and
      // the form would stay open after a successful report.
      setSent(reply.message || t('report.received'));
    } catch (failure) {
      logFailure('❌ Bildirim gönderilemedi:', failure);
      // The reason and comment stay in state, so the user can press send again without retyping.
      setError(t('report.failed', { reason: extractErrorMessage(failure) }));
    } finally {
      // Runs after success and failure alike; a busy flag left on would keep the cancel button
      // disabled and the dialog undismissible.
      setBusy(false);
    }
  };

  // This early return stands below the hooks, since React needs them called in the same order on
  // each render.
  if (sent) {
    return (
      <Dialog
        open
        title={t('toiletPage.report')}
        onClose={onClose}
        closeLabel={t('dialog.close')}
        size="sm"
        footer={<Button onClick={onClose}>{t('dialog.close')}</Button>}
      >
        <Alert variant="success" title={t('report.thanks')}>
          {sent} {t('report.willReview')}
        </Alert>
      </Dialog>
    );
  }
  return (
    <Dialog
      open
      title={t('toiletPage.report')}
      onClose={onClose}
      closeLabel={t('dialog.close')}
      dismissible={!busy}
      size="md"
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>
            {t('dialog.cancel')}
          </Button>
          <Button
            type="submit"
            form={correcting ? 'correction-form' : 'report-form'}
            loading={busy}
            loadingText={t('report.sending')}
          >
            {correcting ? t('report.sendCorrection') : t('report.send')}
          </Button>
        </>
      }
    >
      <form id="report-form" onSubmit={(event) => void submit(event)} noValidate className="space-y-4">
        <fieldset>
          <legend className="mb-2 text-sm font-medium text-gray-800">{t('report.question')}</legend>
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
            {REPORT_REASONS.map((choice) => (
              <label
                key={choice.code}
                className={`flex cursor-pointer items-center gap-2 rounded-lg border px-3 py-2 text-sm ${
                  reason === choice.code
                    ? 'border-blue-600 bg-blue-50 text-blue-900'
                    : 'border-gray-300 text-gray-800'
                }`}
              >
                <input
                  type="radio"
                  name="reason"
                  value={choice.code}
                  checked={reason === choice.code}
                  onChange={() => setReason(choice.code)}
                  className="h-4 w-4"
                />
                {t(`report.reason.${choice.code}`)}
              </label>
            ))}
          </div>
        </fieldset>
        {correcting ? null : (
          <TextArea
            label={t('report.comment')}
            hint={`${comment.length}/${COMMENT_MAX}`}
            maxLength={COMMENT_MAX}
            value={comment}
            onValueChange={setComment}
            rows={3}
          />
        )}
        {error && !correcting ? <Alert variant="error">{error}</Alert> : null}
      </form>
      {correcting ? (
        <div className="mt-4 border-t border-gray-200 pt-4">
          <CorrectionForm toilet={toilet} formId="correction-form" onBusy={setBusy} onSent={setSent} />
        </div>
      ) : null}
    </Dialog>
  );
}
