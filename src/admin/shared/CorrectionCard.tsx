// One proposed correction as its differences against the toilet's record: the administrator applies
// all of it or only the ticked fields, or closes it. Shown in the toilets' dialog and in the inbox.
import { useState } from 'react';
import { FACT_MEMBERS, factValueLabel, type FactMember } from '../../../common/toiletFacts';
import { useApiClient, type ToiletCorrection } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { logFailure } from '../../platform/diagnostics';
import { failureText } from './failureText';
import { formatDateTime } from './formats';
import { applyCorrection, dismissCorrection } from '../../api/endpoints/inbox';

/**
 * The cast widens the list to plain strings, since includes on the narrower type would not accept
 * an arbitrary field name. A true result lets the caller use the field as a FactMember.
 */
const isFact = (field: string): field is FactMember => (FACT_MEMBERS as readonly string[]).includes(field);

/**
 * The order matters: only null, undefined and the empty text become a dash, so false still reads
 * "Hayır" and 0 reads "0". Fact labels are looked up for text values only; whatever remains is
 * turned into a string as it is.
 */
function shown(field: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (isFact(field) && typeof value === 'string') return factValueLabel(field, value);
  return String(value);
}

/**
 * Both buttons go through run, which locks the card, waits for the request and then either reports
 * to the caller or shows the failure in the card. The card does not remove itself: that is left to
 * the caller once onDone is called.
 */
export function CorrectionCard({
  correction,
  onDone,
}: {
  correction: ToiletCorrection;
  onDone: (message: string) => void;
}) {
  const client = useApiClient();
  // Every differing field starts ticked. The initial value is taken only on mount, so a card
  // reused for another correction would keep the old ticks; each correction needs its own
  // instance.
  const [chosen, setChosen] = useState<string[]>(() => correction.diff.map((d) => d.field));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A field ticked again goes to the end: unticking the first of a, b, c and ticking it again
  // gives b, c, a. The button's label compares only the lengths, so this order does not affect it.
  const toggle = (field: string, on: boolean) =>
    setChosen((current) => (on ? [...current, field] : current.filter((f) => f !== field)));

  // Takes the request as a function so that it starts only after the card is locked and the old
  // error is gone. The fallback is used when the reply has no message or an empty one; the failed
  // text is put directly before the reason and so brings its own colon and space.
  const run = async (work: () => Promise<{ message?: string }>, fallback: string, failed: string) => {
    setBusy(true);
    setError(null);
    try {
      const reply = await work();
      onDone(`"${correction.toilet_name}": ${reply.message || fallback}`);
    } catch (failure) {
      logFailure('❌ Düzeltme önerisi işlenemedi:', failure);
      setError(`${failed}${failureText(failure)}`);
      // Unlocked only after a failure, so that the administrator can try again. After a success
      // the card stays locked, and the same correction cannot be sent twice.
      setBusy(false);
    }
  };

  // Built from the correction's id and not the toilet's, because two corrections for one toilet
  // may be listed together and each heading needs its own id.
  const headingId = `correction-${correction.id}`;
  return (
    <article aria-labelledby={headingId} className="rounded-xl border border-gray-200 p-4">
      <h3 id={headingId} className="font-semibold text-gray-900">
        #{correction.toilet_id} {correction.toilet_name}
      </h3>
      <p className="text-xs text-gray-600">
        {correction.proposer_username ? `@${correction.proposer_username}` : 'Ziyaretçi'} •{' '}
        {formatDateTime(correction.created_at)}
      </p>
      {correction.note ? <p className="mt-2 text-sm text-gray-800">Not: {correction.note}</p> : null}
      <table className="mt-3 w-full text-left text-sm">
        <thead>
          <tr className="text-xs text-gray-600">
            <th scope="col" className="py-1 pr-2">
              Uygula
            </th>
            <th scope="col" className="py-1 pr-2">
              Alan
            </th>
            <th scope="col" className="py-1 pr-2">
              Şimdiki
            </th>
            <th scope="col" className="py-1">
              Önerilen
            </th>
          </tr>
        </thead>
        <tbody>
          {correction.diff.map((d) => (
            <tr key={d.field} className="border-t border-gray-100">
              <td className="py-1 pr-2">
                <input
                  type="checkbox"
                  aria-label={`${d.label} uygulansın`}
                  checked={chosen.includes(d.field)}
                  disabled={busy}
                  onChange={(event) => toggle(d.field, event.target.checked)}
                  className="h-4 w-4"
                />
              </td>
              <th scope="row" className="py-1 pr-2 font-medium text-gray-900">
                {d.label}
              </th>
              <td className="py-1 pr-2 text-gray-600 line-through">{shown(d.field, d.current)}</td>
              <td className="py-1 font-semibold text-green-800">{shown(d.field, d.proposed)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {error ? (
        <Alert variant="error" className="mt-3">
          {error}
        </Alert>
      ) : null}
      <div className="mt-3 flex flex-wrap gap-2">
        <Button
          size="sm"
          disabled={chosen.length === 0}
          loading={busy}
          loadingText="Uygulanıyor..."
          onClick={() =>
            void run(
              () => applyCorrection(client, correction.id, chosen),
              'Düzeltme uygulandı',
              'Uygulanamadı: ',
            )
          }
        >
          {chosen.length === correction.diff.length ? 'Tümünü uygula' : 'Seçilenleri uygula'}
        </Button>
        <Button
          size="sm"
          variant="secondary"
          disabled={busy}
          onClick={() =>
            void run(() => dismissCorrection(client, correction.id), 'Öneri kapatıldı', 'Kapatılamadı: ')
          }
        >
          Uygulamadan kapat
        </Button>
      </div>
    </article>
  );
}
