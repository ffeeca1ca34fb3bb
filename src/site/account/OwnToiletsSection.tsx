// "Eklediklerim": the toilets the member added, with what became of each: waiting, published, or
// turned down with the administrator's reason. A waiting one can still be corrected or withdrawn.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useApiClient, extractErrorMessage, type Toilet } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { Dialog } from '../../controls/Dialog';
import { TextField } from '../../controls/Field';
import { PageLink } from '../../controls/PageLink';
import { TextArea } from '../../controls/TextArea';
import { logFailure } from '../../platform/diagnostics';
import { ADD_TOILET_ADDRESS, toiletPageAddress } from '../../addresses';
import type { AccountKey } from '../../i18n/catalogues/tr-account';
import type { Translator } from '../../i18n/translator';
import { dayText, ListPending, OutcomeBox, useAccountTexts, useSending, type Outcome } from './accountParts';
import { getMyToilets, updateMyToilet, withdrawMyToilet } from '../../api/endpoints/account';
import type { RejectionReasonCode } from '../../../common/moderationVocabularies';

/** A member's list holds them all on one page. */
const LIMIT = 100;
/**
 * Used only to work out the removal day shown on a rejected entry. Nothing is removed here, so
 * changing it alters the text and not how long an entry is kept.
 */
const KEPT_DAYS = 30;

/**
 * Typed with plain string keys because the status comes from the server; a status without an entry
 * gets the look of `inactive` in the row.
 */
const STATUS_LOOK: Record<string, string> = {
  pending: 'bg-yellow-100 text-yellow-900',
  published: 'bg-green-100 text-green-900',
  rejected: 'bg-red-100 text-red-900',
  inactive: 'bg-gray-100 text-gray-800',
};

/**
 * Needs the same keys as STATUS_LOOK. A status missing here is shown as its raw code.
 */
const STATUS_TEXT: Record<string, AccountKey> = {
  pending: 'account.statusPending',
  published: 'account.statusPublished',
  rejected: 'account.statusRejected',
  inactive: 'account.statusInactive',
};

/**
 * Keyed by the shared reason codes, so a code added to that vocabulary fails the type check until
 * it has a text here.
 */
const REASON_TEXT: Record<RejectionReasonCode, AccountKey> = {
  duplicate: 'account.reasonDuplicate',
  wrong_location: 'account.reasonWrongLocation',
  not_a_toilet: 'account.reasonNotAToilet',
  insufficient_info: 'account.reasonInsufficientInfo',
  other: 'account.reasonOther',
};

/**
 * Adds the days as plain milliseconds: 30 × 86,400,000 = 2,592,000,000 after the moment of
 * rejection. An unreadable date gives an empty string; without that check toISOString would throw
 * and take the whole list down with it.
 */
function removalDay(rejectedAt: string, date: Translator['date']): string {
  const day = Date.parse(rejectedAt);
  return Number.isNaN(day) ? '' : dayText(new Date(day + KEPT_DAYS * 86_400_000).toISOString(), date);
}

/**
 * Edits a copy of the three texts. Nothing reaches the list until the server has accepted the
 * change, and closing the dialog simply drops the copy.
 */
function EditDialog({
  toilet,
  onClose,
  onSaved,
}: {
  toilet: Toilet;
  onClose: () => void;
  onSaved: (message: string) => void;
}) {
  const client = useApiClient();
  const { t } = useAccountTexts();
  // The starting values are read once, when the dialog is mounted. The parent mounts it anew for
  // each edit, which is what fills the fields with the right toilet.
  const [name, setName] = useState(toilet.name);
  // The inputs are controlled and need a string, so a missing description or address becomes an
  // empty one.
  const [description, setDescription] = useState(toilet.description ?? '');
  const [address, setAddress] = useState(toilet.address ?? '');
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A name of spaces only is refused here without a request. Description and address may be left
    // empty.
    if (name.trim() === '') {
      setFieldErrors({ name: t('account.toiletNameNeeded') });
      return;
    }
    void send(t('account.failed', { what: t('account.save') }), async () => {
      // All three fields are sent each time, changed or not, so a cleared description arrives as
      // an empty string rather than being left out.
      const reply = await updateMyToilet(client, toilet.id, {
        name: name.trim(),
        description: description.trim(),
        address: address.trim(),
      });
      // Called inside the task, hence only after the update has succeeded. The parent then closes
      // this dialog and shows the message above the list, which is why the task itself returns no
      // text. After a failure the dialog stays open with the typed text and the outcome below the
      // fields.
      onSaved(reply.message ?? t('account.save'));
      return null;
    });
  };

  // The submit button sits in the footer, outside the form, and is tied to it by the id
  // `own-toilet-form`; both must change together or the button stops submitting. While the request
  // runs, Cancel is disabled and the dialog is not dismissible, so the result is not lost from
  // view.
  return (
    <Dialog
      open
      title={t('account.toiletEditTitle')}
      closeLabel={t('account.close')}
      onClose={onClose}
      dismissible={!busy}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>
            {t('account.cancel')}
          </Button>
          <Button type="submit" form="own-toilet-form" loading={busy} loadingText={t('account.saving')}>
            {t('account.save')}
          </Button>
        </>
      }
    >
      <form id="own-toilet-form" onSubmit={submit} noValidate className="space-y-4">
        <TextField
          label={t('account.toiletName')}
          value={name}
          onValueChange={setName}
          error={fieldErrors.name}
          maxLength={200}
        />
        <TextArea
          label={t('account.toiletDescription')}
          value={description}
          onValueChange={setDescription}
          error={fieldErrors.description}
          maxLength={2000}
        />
        <TextField
          label={t('account.toiletAddress')}
          value={address}
          onValueChange={setAddress}
          error={fieldErrors.address}
          maxLength={500}
        />
        <OutcomeBox outcome={outcome} />
      </form>
    </Dialog>
  );
}

/**
 * The status decides what the row offers. A pending toilet can be opened, edited and withdrawn, a
 * rejected one shows its reason and has no buttons or link, and any other status has the link
 * alone.
 */
function ToiletRow({
  toilet,
  onEdit,
  onWithdraw,
}: {
  toilet: Toilet;
  onEdit: () => void;
  onWithdraw: () => void;
}) {
  const { t, date } = useAccountTexts();
  // An entry without a status is treated as pending, and so gets the edit and withdraw buttons as
  // well.
  const status = toilet.status ?? 'pending';
  // A known code is translated, for example `duplicate` through `account.reasonDuplicate`. An
  // unknown one is shown as received, and a missing one leaves the place after the label blank.
  const reason = toilet.rejection_reason;
  return (
    <li className="rounded-2xl bg-white p-4 shadow sm:p-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h3 className="font-semibold text-gray-900">{toilet.name}</h3>
          {toilet.address ? <p className="text-sm text-gray-600">{toilet.address}</p> : null}
          <p className="text-xs text-gray-600">{dayText(toilet.created_at, date)}</p>
        </div>
        <span
          className={`rounded-full px-3 py-1 text-sm font-semibold ${STATUS_LOOK[status] ?? STATUS_LOOK.inactive}`}
        >
          {STATUS_TEXT[status] ? t(STATUS_TEXT[status]) : status}
        </span>
      </div>
      {status === 'rejected' ? (
        <div className="mt-3 rounded-xl bg-red-50 p-3 text-sm text-red-900">
          <p>
            <strong>{t('account.reason')}:</strong>{' '}
            {reason && reason in REASON_TEXT ? t(REASON_TEXT[reason as RejectionReasonCode]) : (reason ?? '')}
          </p>
          {toilet.rejection_note ? (
            <p className="mt-1">
              <strong>{t('account.note')}:</strong> {toilet.rejection_note}
            </p>
          ) : null}
          {toilet.rejected_at ? (
            <p className="mt-1 text-xs">
              {t('account.removalDate', { date: removalDay(toilet.rejected_at, date) })}
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="mt-3 flex flex-wrap gap-2">
        {status !== 'rejected' ? (
          <PageLink
            to={toiletPageAddress(toilet.id)}
            className="rounded-lg px-3 py-1.5 text-sm font-semibold text-blue-700 hover:bg-blue-50"
          >
            {t('account.open')}
          </PageLink>
        ) : null}
        {status === 'pending' ? (
          <>
            <Button size="sm" variant="secondary" onClick={onEdit}>
              {t('account.edit')}
            </Button>
            <Button size="sm" variant="error" onClick={onWithdraw}>
              {t('account.withdraw')}
            </Button>
          </>
        ) : null}
      </div>
    </li>
  );
}

/**
 * Holds the list and at most one toilet for each dialog. After an edit or a withdrawal the list is
 * fetched again instead of being patched, so that the rows and the total both come from the
 * server.
 */
export function OwnToiletsSection() {
  const client = useApiClient();
  const { t } = useAccountTexts();
  // Null until the first reply, so that the empty-list invitation is not shown while loading.
  const [toilets, setToilets] = useState<Toilet[] | null>(null);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The toilet held here is also the switch for its dialog: null means closed. The same goes for
  // `withdrawing`.
  const [editing, setEditing] = useState<Toilet | null>(null);
  const [withdrawing, setWithdrawing] = useState<Toilet | null>(null);
  // Carries a variant next to its text because successful and failed withdrawals appear in the
  // same place.
  const [notice, setNotice] = useState<Outcome | null>(null);
  const [busy, setBusy] = useState(false);

  // Each change of `attempt` loads the list again.
  const [attempt, setAttempt] = useState(0);
  // Passed to the retry button and called after each change. The updater form lets it keep one
  // identity and still count from the latest value.
  const load = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    // Belongs to this one run of the effect. Two quick reloads can overlap, and only the newer may
    // set the list.
    let current = true;
    getMyToilets(client, { limit: LIMIT })
      .then((reply) => {
        if (!current) return;
        const rows = Array.isArray(reply.data) ? reply.data : [];
        setToilets(rows);
        // The total comes from the paging data when the reply has it, otherwise from the rows:
        // three rows without paging data give 3.
        setTotal(reply.pagination?.total ?? rows.length);
        setError(null);
      })
      .catch((failure: unknown) => {
        logFailure('❌ Eklenen tuvaletler yüklenemedi:', failure);
        // The rows already held are left alone here, but the error takes precedence when drawing.
        if (current) setError(extractErrorMessage(failure));
      });
    return () => {
      current = false;
    };
  }, [client, attempt]);

  // Runs when the dialog is confirmed. Both outcomes close the dialog and leave a notice; only
  // success reloads the list.
  const withdraw = async () => {
    // Taken into a constant so that the checked, non-null toilet is used for the request, whatever
    // happens to the state meanwhile.
    const toilet = withdrawing;
    if (!toilet) return;
    // Only drives the dialog's busy look; `finally` lowers it on both paths, or the next
    // withdrawal would open a dialog that is still busy.
    setBusy(true);
    try {
      const reply = await withdrawMyToilet(client, toilet.id);
      setWithdrawing(null);
      setNotice({ variant: 'success', text: reply.message ?? t('account.withdraw') });
      // The old rows, the withdrawn one among them, stay on screen until the new list arrives,
      // because `toilets` is not reset to null.
      load();
    } catch (failure) {
      logFailure('❌ Tuvalet geri çekilemedi:', failure);
      setWithdrawing(null);
      // The failure text joins what was attempted with the reason. It goes into the notice rather
      // than `error`, which would replace the list with the retry view.
      setNotice({
        variant: 'error',
        text: `${t('account.failed', { what: t('account.withdraw') })}${extractErrorMessage(failure)}`,
      });
    } finally {
      setBusy(false);
    }
  };

  // An error is shown even if an earlier list is still held, so a failed reload replaces the whole
  // section until a retry succeeds.
  if (error !== null || toilets === null) {
    return (
      <ListPending
        error={error === null ? null : `${t('account.toiletsLoadFailed')}${error}`}
        onRetry={load}
      />
    );
  }
  // The edit dialog exists only while a toilet is being edited, which resets its fields each time.
  // The confirmation stays mounted and is opened by a flag, so its question needs the empty
  // fallback for the name while nothing is chosen.
  return (
    <>
      {notice ? (
        <Alert
          variant={notice.variant}
          className="mb-4"
          onDismiss={() => setNotice(null)}
          closeLabel={t('account.close')}
        >
          {notice.text}
        </Alert>
      ) : null}
      {toilets.length === 0 ? (
        <div className="rounded-2xl bg-white p-10 text-center shadow">
          <p className="mb-4 text-gray-700">{t('account.toiletsEmpty')}</p>
          <PageLink to={ADD_TOILET_ADDRESS} className="font-semibold text-blue-700 underline">
            {t('account.toiletsAdd')}
          </PageLink>
        </div>
      ) : (
        <>
          <p className="mb-3 text-gray-800">{t('account.toiletsCount', { count: total })}</p>
          <ul className="space-y-4">
            {toilets.map((toilet) => (
              <ToiletRow
                key={toilet.id}
                toilet={toilet}
                onEdit={() => setEditing(toilet)}
                onWithdraw={() => setWithdrawing(toilet)}
              />
            ))}
          </ul>
        </>
      )}
      {editing ? (
        <EditDialog
          toilet={editing}
          onClose={() => setEditing(null)}
          onSaved={(message) => {
            // Closing comes first, then the notice, then the reload, which brings the saved texts
            // into the row.
            setEditing(null);
            setNotice({ variant: 'success', text: message });
            load();
          }}
        />
      ) : null}
      <ConfirmDialog
        open={withdrawing !== null}
        title={t('account.withdrawTitle')}
        message={<p>{t('account.withdrawQuestion', { name: withdrawing?.name ?? '' })}</p>}
        confirmLabel={t('account.withdrawConfirm')}
        cancelLabel={t('account.cancel')}
        closeLabel={t('account.close')}
        busy={busy}
        onConfirm={() => void withdraw()}
        onCancel={() => setWithdrawing(null)}
      />
    </>
  );
}
