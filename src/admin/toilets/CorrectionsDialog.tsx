// "Düzeltme Önerileri": what visitors proposed, each as its differences against the toilet's
// record; the administrator applies all of it or only the ticked fields in one step, or closes it.
import { useEffect, useState } from 'react';
import { useApiClient, type ToiletCorrection } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { Spinner } from '../../controls/Spinner';
import { logFailure } from '../../platform/diagnostics';
import { CorrectionCard, failureText, requireSuccess } from '../shared';
import { getCorrections } from '../../api/endpoints/inbox';

export function CorrectionsDialog({
  onClose,
  onApplied,
}: {
  onClose: () => void;
  /** After a proposal was applied or closed, with the server's message. */
  onApplied: (message: string) => void;
}) {
  const client = useApiClient();
  const [corrections, setCorrections] = useState<ToiletCorrection[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Bumped after each proposal is dealt with, so the queue is read again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    getCorrections(client, { status: 'open', limit: 50 })
      .then((reply) => {
        const data = requireSuccess(reply, 'Düzeltme önerileri alınamadı').data;
        if (!current) return;
        setCorrections(Array.isArray(data) ? data : []);
        setError(null);
      })
      .catch((failure: unknown) => {
        logFailure('❌ Düzeltme önerileri yüklenemedi:', failure);
        if (!current) return;
        setError(`Düzeltme önerileri yüklenemedi: ${failureText(failure)}`);
        setCorrections([]);
      });
    return () => {
      current = false;
    };
  }, [client, round]);

  const done = (message: string) => {
    setNotice(message);
    onApplied(message);
    setRound((n) => n + 1);
  };

  return (
    <Dialog
      open
      size="lg"
      title="Düzeltme Önerileri"
      scrollableByKeyboard
      onClose={onClose}
      footer={
        <Button variant="secondary" onClick={onClose}>
          Kapat
        </Button>
      }
    >
      <div className="space-y-4">
        {notice ? <Alert variant="success">{notice}</Alert> : null}
        {error ? <Alert variant="error">{error}</Alert> : null}
        {corrections === null ? (
          <p role="status" className="flex items-center gap-2 text-sm text-gray-600">
            <Spinner size={16} /> Öneriler yükleniyor...
          </p>
        ) : corrections.length === 0 ? (
          <p className="text-sm text-gray-700">Bekleyen düzeltme önerisi yok.</p>
        ) : (
          corrections.map((correction) => (
            <CorrectionCard key={correction.id} correction={correction} onDone={done} />
          ))
        )}
      </div>
    </Dialog>
  );
}
