// "Verilerim": the member's two rights over their data: a copy of all of it as one file, and the
// removal of the account.
import { useState, type FormEvent } from 'react';
import { useApiClient } from '../../api';
import { Field } from '../../auth/formParts';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { downloadTextFile } from '../../platform/fileDownload';
import { ACCOUNT_TEXTS } from './accountTexts';
import { Card, OutcomeBox, useSending } from './accountParts';
import { deleteMyAccount, exportMyData } from '../../api/endpoints/account';

const T = ACCOUNT_TEXTS.data;

function Download() {
  const client = useApiClient();
  const { busy, outcome, send } = useSending();
  const download = () =>
    void send(ACCOUNT_TEXTS.failed(T.download), async () => {
      const data = await exportMyData(client);
      const day = typeof data.exported_at === 'string' ? data.exported_at.slice(0, 10) : 'bugun';
      downloadTextFile(`vesko-verilerim-${day}.json`, JSON.stringify(data, null, 2), 'application/json');
      return T.downloaded;
    });
  return (
    <>
      <p className="mb-4 text-sm text-gray-700">{T.downloadExplain}</p>
      <Button loading={busy} loadingText={T.downloading} onClick={download}>
        {T.download}
      </Button>
      <OutcomeBox outcome={outcome} />
    </>
  );
}

function DeleteAccount({ onDeleted }: { onDeleted: (message: string) => void }) {
  const client = useApiClient();
  const [password, setPassword] = useState('');
  const [asking, setAsking] = useState(false);
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const ask = (event: FormEvent) => {
    event.preventDefault();
    if (password === '') {
      setFieldErrors({ password: T.passwordNeeded });
      return;
    }
    setFieldErrors({});
    setAsking(true);
  };

  const remove = async () => {
    let message: string = T.deleted;
    const done = await send(ACCOUNT_TEXTS.failed(T.delete), async () => {
      const reply = await deleteMyAccount(client, password);
      message = reply.message ?? T.deleted;
      return null;
    });
    setAsking(false);
    if (done) onDeleted(message);
  };

  return (
    <form onSubmit={ask} noValidate className="space-y-4">
      <p className="text-sm text-gray-700">{T.deleteExplain}</p>
      <div className="max-w-sm">
        <Field
          label={T.password}
          secret
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
          autoComplete="current-password"
          maxLength={128}
        />
      </div>
      <Button type="submit" variant="error">
        {T.delete}
      </Button>
      <OutcomeBox outcome={outcome} />
      <ConfirmDialog
        open={asking}
        title={T.deleteTitle}
        message={<p>{T.deleteQuestion}</p>}
        confirmLabel={T.deleteConfirm}
        busy={busy}
        onConfirm={() => void remove()}
        onCancel={() => setAsking(false)}
      />
    </form>
  );
}

export function DataSection({ onDeleted }: { onDeleted: (message: string) => void }) {
  return (
    <>
      <Card title={T.downloadHeading}>
        <Download />
      </Card>
      <Card title={T.deleteHeading}>
        <DeleteAccount onDeleted={onDeleted} />
      </Card>
    </>
  );
}
