// The pieces the account sections share: a titled card, and the state of one form's sending
// (busy, its outcome, the server's field errors).
import { useCallback, useState, type ReactNode } from 'react';
import { extractErrorMessage, extractValidationErrors } from '../../api';
import { Alert } from '../../controls/Alert';
import { logFailure } from '../../platform/diagnostics';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mb-6 rounded-2xl bg-white p-5 shadow sm:p-6">
      <h2 className="mb-4 text-lg font-bold text-gray-900">{title}</h2>
      {children}
    </section>
  );
}

export interface Outcome {
  variant: 'success' | 'error';
  text: string;
}

export function OutcomeBox({ outcome }: { outcome: Outcome | null }) {
  if (!outcome) return null;
  return (
    <Alert variant={outcome.variant} className="mt-4">
      {outcome.text}
    </Alert>
  );
}

/**
 * Runs one form's request: busy while it runs, then its success text or the server's reason,
 * with the fields the server named.
 */
export function useSending() {
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});

  const send = useCallback(async (failedText: string, run: () => Promise<string | null>) => {
    setBusy(true);
    setOutcome(null);
    setFieldErrors({});
    try {
      const done = await run();
      if (done) setOutcome({ variant: 'success', text: done });
      return true;
    } catch (failure) {
      logFailure(`❌ ${failedText}`, failure);
      const named: Record<string, string> = {};
      for (const [field, text] of Object.entries(extractValidationErrors(failure))) {
        if (typeof text === 'string') named[field] = text;
      }
      setFieldErrors(named);
      setOutcome({ variant: 'error', text: `${failedText}${extractErrorMessage(failure)}` });
      return false;
    } finally {
      setBusy(false);
    }
  }, []);

  return { busy, outcome, setOutcome, fieldErrors, setFieldErrors, send };
}

/** A date as Turkish readers write it: "2 Ocak 2027". */
export function dayText(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString('tr-TR', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'Europe/Istanbul',
      });
}
