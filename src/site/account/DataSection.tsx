// "Verilerim": the member's two rights over their data: a copy of all of it as one file, and the
// removal of the account.
import { useState, type FormEvent } from 'react';
import { useApiClient } from '../../api';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { downloadTextFile } from '../../platform/fileDownload';
import {
  AccountForm,
  Card,
  CurrentPasswordField,
  OutcomeBox,
  useAccountTexts,
  useSending,
} from './accountParts';
import { deleteMyAccount, exportMyData } from '../../api/endpoints/account';

/**
 * The export is fetched on demand and turned into a file in the browser. A failed request never
 * reaches the download step, so no partial file is written.
 */
function Download() {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const { busy, outcome, send } = useSending();
  const download = () =>
    void send(t('account.failed', { what: t('account.downloadHeading') }), async () => {
      const data = await exportMyData(client);
      // The first ten characters of an ISO timestamp are its year, month and day, which keeps
      // colons out of the file name. If the field is not a string, the name ends in `bugun`
      // instead.
      const day = typeof data.exported_at === 'string' ? data.exported_at.slice(0, 10) : 'bugun';
      downloadTextFile(`vesko-verilerim-${day}.json`, JSON.stringify(data, null, 2), 'application/json');
      return t('account.downloaded');
    });
  return (
    <>
      <p className="mb-4 text-sm text-gray-700">{t('account.downloadExplain')}</p>
      <Button loading={busy} loadingText={t('account.downloading')} onClick={download}>
        {t('account.downloadHeading')}
      </Button>
      <OutcomeBox outcome={outcome} />
    </>
  );
}

/**
 * Removal takes two steps: the form checks that a password was typed and opens the dialog, and
 * only the dialog's confirmation calls the server. The password stays in state between the two.
 */
function DeleteAccount({ onDeleted }: { onDeleted: (message: string) => void }) {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const [password, setPassword] = useState('');
  const [asking, setAsking] = useState(false);
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const ask = (event: FormEvent) => {
    event.preventDefault();
    // Only an entirely empty field is stopped here. The value is not trimmed, because spaces can
    // belong to a password; whether it is the right one is for the server to say.
    if (password === '') {
      setFieldErrors({ password: t('account.deletePasswordNeeded') });
      return;
    }
    // Clears the message of an earlier empty attempt before the question is put.
    setFieldErrors({});
    setAsking(true);
  };

  const remove = async () => {
    // Declared outside the task because the result of `send` is used only as a sign of success.
    // The task overwrites this default when the reply brings its own text.
    let message = t('account.deleted');
    const done = await send(t('account.failed', { what: t('account.deleteHeading') }), async () => {
      const reply = await deleteMyAccount(client, password);
      message = reply.message ?? message;
      // No text is returned for the form's own box, since the closing message goes up through
      // `onDeleted`.
      return null;
    });
    // The dialog closes after a failure too, so that the outcome shown in the form beneath it can
    // be read.
    setAsking(false);
    // Reached with a truthy `done` only; the parent then signs the member out and replaces this
    // whole section, so nothing may rely on this component afterwards.
    if (done) onDeleted(message);
  };

  return (
    <>
      <AccountForm
        onSubmit={ask}
        lead={t('account.deleteExplain')}
        columns={1}
        submitLabel={t('account.deleteHeading')}
        variant="error"
        outcome={outcome}
      >
        <CurrentPasswordField
          label={t('account.yourPassword')}
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
        />
      </AccountForm>
      <ConfirmDialog
        open={asking}
        title={t('account.deleteTitle')}
        message={<p>{t('account.deleteQuestion')}</p>}
        confirmLabel={t('account.deleteConfirm')}
        cancelLabel={t('account.deleteCancel')}
        closeLabel={t('account.close')}
        busy={busy}
        onConfirm={() => void remove()}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

export function DataSection({ onDeleted }: { onDeleted: (message: string) => void }) {
  const { t } = useAccountTexts();
  return (
    <>
      <Card title={t('account.downloadHeading')}>
        <Download />
      </Card>
      <Card title={t('account.deleteHeading')}>
        <DeleteAccount onDeleted={onDeleted} />
      </Card>
    </>
  );
}
