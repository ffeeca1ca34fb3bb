// The pieces the account sections share: a titled card, one form's frame (its fields, its submit
// button and its outcome), the loading and failed states of a list, and the state of one form's
// sending (busy, its outcome, the server's field errors).
import { useCallback, useState, type FormEvent, type ReactNode } from 'react';
import { extractErrorMessage, extractValidationErrors } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Field } from '../../auth/formParts';
import { Spinner } from '../../controls/Spinner';
import { accountTexts } from '../../i18n/catalogues/tr-account';
import { validationTexts } from '../../i18n/catalogues/tr-validation';
import { useTexts } from '../../i18n/LanguageProvider';
import type { Translator } from '../../i18n/translator';
import { logFailure } from '../../platform/diagnostics';

const TEXTS = { ...accountTexts, ...validationTexts };

/** The account screens' texts: the entry's, the account slice's, and the form checks'. */
export function useAccountTexts() {
  return useTexts(TEXTS);
}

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

const COLUMNS = { 1: 'max-w-sm', 2: 'grid gap-4 sm:grid-cols-2', 3: 'grid gap-4 sm:grid-cols-3' } as const;

/** One account form: an optional lead, its fields side by side on wide screens, the button, the outcome. */
export function AccountForm({
  onSubmit,
  lead,
  columns,
  submitLabel,
  busy = false,
  busyText,
  variant,
  outcome,
  children,
}: {
  onSubmit: (event: FormEvent) => void;
  lead?: ReactNode;
  columns: keyof typeof COLUMNS;
  submitLabel: string;
  busy?: boolean;
  /** Shown on the button while the form is sent; a form that only asks first has none. */
  busyText?: string;
  variant?: 'error';
  outcome: Outcome | null;
  children: ReactNode;
}) {
  return (
    <form onSubmit={onSubmit} noValidate className="space-y-4">
      {lead ? <p className="text-sm text-gray-700">{lead}</p> : null}
      <div className={COLUMNS[columns]}>{children}</div>
      <Button type="submit" variant={variant} loading={busy} loadingText={busyText}>
        {submitLabel}
      </Button>
      <OutcomeBox outcome={outcome} />
    </form>
  );
}

/** A list section before its rows are there: the spinner, or the failure with a way to try again. */
/** The member's current password, which every change of the account asks for first. */
export function CurrentPasswordField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
}) {
  return (
    <Field
      label={label}
      secret
      value={value}
      onChange={onChange}
      error={error}
      autoComplete="current-password"
      maxLength={128}
    />
  );
}

export function ListPending({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  const { t } = useAccountTexts();
  if (error) {
    return (
      <Alert variant="error">
        {error}{' '}
        <button type="button" className="font-semibold underline" onClick={onRetry}>
          {t('account.retry')}
        </button>
      </Alert>
    );
  }
  return (
    <div role="status" className="flex items-center justify-center gap-3 py-16 text-gray-700">
      <Spinner size={32} className="text-blue-600" />
      {t('account.loading')}
    </div>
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

/** A day as the reader's language writes it, in Istanbul time: "2 Ocak 2027", "January 2, 2027". */
export function dayText(iso: string | null | undefined, date: Translator['date']): string {
  if (!iso) return '';
  return date(iso, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Istanbul' });
}
