// "Reddet": an administrator turns a toilet down with a reason and an optional note, both of
// which its member reads on their own list. The toilet leaves the map and is removed after 30 days.
import { useState, type FormEvent } from 'react';
import { useApiClient, type Toilet } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { TextArea } from '../../controls/TextArea';
import { logFailure } from '../../platform/diagnostics';
import { failureText } from './failureText';
import { handPhotosOver, rejectToilet } from '../../api/endpoints/toiletAdmin';
import { REJECTION_REASONS, type RejectionReasonCode } from '../../../common/moderationVocabularies';

/**
 * Both the field's limit and the counter under it, so a 12-character note shows "12/1000". The
 * counter includes outer spaces, which `submit` trims off.
 */
const NOTE_MAX = 1000;

const TEXTS = {
  title: 'Tuvaleti Reddet',
  // A function because the sentence quotes the toilet's name; the other entries are fixed strings.
  intro: (name: string) =>
    `"${name}" haritadan kalkar. Ekleyen üye nedeni kendi listesinde görür; kayıt 30 gün sonra fotoğraflarıyla silinir.`,
  reasons: 'Ret nedeni',
  note: 'Üyeye not (isteğe bağlı)',
  noReason: 'Lütfen bir ret nedeni seçin.',
  failed: 'Reddedilemedi: ',
  cancel: 'Vazgeç',
  confirm: 'Reddet',
  busy: 'Reddediliyor...',
} as const;

/**
 * Holds the choice, the note and the request's state itself; the parent decides when the dialog is
 * mounted and hears of success through `onRejected`. The confirm button sits in the footer,
 * outside the form, and reaches it through the shared id "reject-form", so the two ids must change
 * together.
 */
export function RejectDialog({
  toilet,
  initialReason = '',
  onClose,
  onRejected,
}: {
  toilet: Toilet;
  /** The reason chosen when the dialog opens ("duplicate" from the side-by-side view). */
  initialReason?: RejectionReasonCode | '';
  onClose: () => void;
  /** After the server took the rejection, with its message. */
  onRejected: (message: string) => void;
}) {
  const client = useApiClient();
  // `initialReason` is read on the first render only; a later change of the prop does not move the
  // choice. The empty string means nothing is chosen yet, which `submit` refuses.
  const [reason, setReason] = useState<RejectionReasonCode | ''>(initialReason);
  // A repeat's photos can go to the toilet it repeats, which keeps them.
  const repeated = toilet.possible_duplicate ?? null;
  // Keeps its value when another reason hides the checkbox, which is why `submit` tests the reason
  // again before moving photos.
  const [handOver, setHandOver] = useState(false);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // While true, the cancel button is disabled, the confirm button shows its loading state and the
  // dialog cannot be dismissed.
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // The form is `noValidate`, so a missing reason is caught here, before any request and before
    // the dialog is locked.
    if (!reason) {
      setError(TEXTS.noReason);
      return;
    }
    setBusy(true);
    // Removes the message of an earlier attempt, so it does not stand beside the new one.
    setError(null);
    try {
      // A note of spaces alone trims to an empty string and is sent as undefined; "  kapalı " is
      // sent as "kapalı".
      const reply = await rejectToilet(client, toilet.id, { reason, note: note.trim() || undefined });
      // `||` rather than `??`, so that an empty message also gets the default text.
      let message = reply.message || 'Tuvalet reddedildi';
      // The photos move only after the rejection has succeeded, and only if the reason is still
      // "duplicate", a repeated toilet is known and the box is ticked.
      if (reason === 'duplicate' && repeated && handOver) {
        const moved = await handPhotosOver(client, toilet.id, repeated.id);
        // With 3 photos moved to toilet 57 the message ends in "; 3 fotoğraf #57 kaydına
        // aktarıldı"; a reply without a count reads as 0.
        message = `${message}; ${moved.data?.moved ?? 0} fotoğraf #${repeated.id} kaydına aktarıldı`;
      }
      // `busy` is left true on success, so the form stays locked for as long as the parent keeps
      // the dialog mounted.
      onRejected(message);
    } catch (failure) {
      logFailure('❌ Tuvalet reddedilemedi:', failure);
      setError(`${TEXTS.failed}${failureText(failure)}`);
      // Unlocks the dialog with the reason and note still filled in, so the administrator can try
      // again or cancel.
      setBusy(false);
    }
  };

  return (
    <Dialog
      open
      title={TEXTS.title}
      onClose={onClose}
      dismissible={!busy}
      size="md"
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>
            {TEXTS.cancel}
          </Button>
          <Button type="submit" form="reject-form" variant="error" loading={busy} loadingText={TEXTS.busy}>
            {TEXTS.confirm}
          </Button>
        </>
      }
    >
      <form id="reject-form" onSubmit={(event) => void submit(event)} noValidate className="space-y-4">
        <p className="text-sm text-gray-700">{TEXTS.intro(toilet.name)}</p>
        <fieldset>
          <legend className="mb-2 text-sm font-medium text-gray-800">{TEXTS.reasons}</legend>
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
            {REJECTION_REASONS.map((choice) => (
              <label
                key={choice.code}
                className={`flex cursor-pointer items-center gap-2 rounded-lg border px-3 py-2 text-sm ${
                  reason === choice.code
                    ? 'border-red-600 bg-red-50 text-red-900'
                    : 'border-gray-300 text-gray-800'
                }`}
              >
                <input
                  type="radio"
                  name="rejection-reason"
                  value={choice.code}
                  checked={reason === choice.code}
                  onChange={() => setReason(choice.code)}
                  className="h-4 w-4"
                />
                {choice.label}
              </label>
            ))}
          </div>
        </fieldset>
        {reason === 'duplicate' && repeated ? (
          <label className="flex items-center gap-2 text-sm text-gray-800">
            <input
              type="checkbox"
              checked={handOver}
              onChange={(event) => setHandOver(event.target.checked)}
              className="h-4 w-4"
            />
            Fotoğrafları kayıtlı tuvalete aktar (#{repeated.id} {repeated.name})
          </label>
        ) : null}
        <TextArea
          label={TEXTS.note}
          hint={`${note.length}/${NOTE_MAX}`}
          maxLength={NOTE_MAX}
          value={note}
          onValueChange={setNote}
          rows={3}
        />
        {error ? <Alert variant="error">{error}</Alert> : null}
      </form>
    </Dialog>
  );
}
