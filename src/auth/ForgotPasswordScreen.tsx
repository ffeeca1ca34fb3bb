// "Şifremi unuttum": the member asks for a recovery link by e-mail. Every address gets the same
// answer, so the screen never says whether one has an account. A site without a mail server says
// so and names the operator's way back in instead of pretending to send anything.
import { useEffect, useState, type FormEvent } from 'react';
import { extractErrorMessage, useApiClient } from '../api';
import { Alert } from '../controls/Alert';
import { Button } from '../controls/Button';
import { Spinner } from '../controls/Spinner';
import { logFailure } from '../platform/diagnostics';
import { setPageTitle } from '../platform/pageMeta';
import { LOGIN_ADDRESS } from '../addresses';
import { RecoveryCard } from './AuthCard';
import { EmailField } from './formParts';
import { recoveryTexts } from '../i18n/catalogues/tr-recovery';
import { validationTexts } from '../i18n/catalogues/tr-validation';
import { useTexts } from '../i18n/LanguageProvider';
import { checkEmail, type FieldErrors } from './validation';
import { getPasswordRecovery, requestPasswordReset } from '../api/endpoints/auth';

/**
 * Both catalogues are merged because one t serves the screen's own words and the keys that
 * checkEmail hands back. If they shared a key, the validation wording would win, being spread
 * last.
 */
const TEXTS = { ...recoveryTexts, ...validationTexts };

/**
 * Only the off state can carry a message, and it may be absent; rendering then falls back to
 * recovery.noMail.
 */
type Availability = { state: 'checking' } | { state: 'on' } | { state: 'off'; message?: string };

export function ForgotPasswordScreen() {
  const client = useApiClient();
  const { t, language } = useTexts(TEXTS);
  const [availability, setAvailability] = useState<Availability>({ state: 'checking' });
  const [email, setEmail] = useState('');
  // Holds the catalogue key rather than the finished text, so the message under the field is
  // translated at render and follows a change of language.
  const [fieldError, setFieldError] = useState<FieldErrors<'email'>['email']>();
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const title = t('recovery.forgotTitle');
  useEffect(() => setPageTitle(`${title} - Vesko`), [title]);

  // Asked again in a new language: the server's reason comes in the reader's language.
  useEffect(() => {
    // Each run of the effect has its own flag. When the language changes or the screen goes away,
    // cleanup clears it, so a late reply to the earlier question cannot overwrite the newer one.
    // The state isn't put back to checking, so what is on screen stays until the new answer
    // arrives.
    let current = true;
    getPasswordRecovery(client)
      .then((reply) => {
        if (!current) return;
        // A reply without data counts as off, just like email_enabled being false.
        setAvailability(
          reply.data?.email_enabled ? { state: 'on' } : { state: 'off', message: reply.message },
        );
      })
      .catch((failure: unknown) => {
        logFailure('❌ Şifre sıfırlama durumu okunamadı:', failure);
        // The form is still offered: the server's answer to it says what holds.
        if (current) setAvailability({ state: 'on' });
      });
    return () => {
      current = false;
    };
  }, [client, language]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const problem = checkEmail(email.trim());
    // Set on success too, since an undefined problem is what removes the message of an earlier
    // attempt.
    setFieldError(problem);
    if (problem) return;
    setBusy(true);
    setError(null);
    try {
      const reply = await requestPasswordReset(client, email.trim());
      // Filling sent also swaps the form for the success panel; the catalogue text steps in when
      // the reply brings no message.
      setSent(reply.message ?? t('recovery.sent'));
    } catch (failure) {
      logFailure('❌ Şifre sıfırlama isteği gönderilemedi:', failure);
      setError(extractErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so the button is released and a failed request can
      // be retried with the address still in the field.
      setBusy(false);
    }
  };

  // The order matters: availability is looked at before sent, so the form and its success panel
  // appear only once the state is on.
  let body;
  if (availability.state === 'checking') {
    body = (
      <div role="status" className="flex items-center justify-center gap-3 py-6 text-gray-700">
        <Spinner size={24} className="text-blue-600" />
        {t('recovery.checking')}
      </div>
    );
  } else if (availability.state === 'off') {
    body = (
      <Alert variant="info" title={t('recovery.noMail')} titleAs="h2">
        {availability.message ?? t('recovery.noMail')}
      </Alert>
    );
  } else if (sent) {
    body = (
      <Alert variant="success" title={t('recovery.sent')} titleAs="h2">
        {sent}
      </Alert>
    );
  } else {
    body = (
      <form className="space-y-5" onSubmit={(event) => void submit(event)} noValidate>
        <p className="text-sm text-gray-700">{t('recovery.forgotExplain')}</p>
        <EmailField name="email" value={email} onChange={setEmail} error={fieldError && t(fieldError)} />
        {error ? (
          <Alert variant="error" title={t('recovery.sendFailed')}>
            {error}
          </Alert>
        ) : null}
        <Button type="submit" className="w-full" loading={busy} loadingText={t('recovery.sending')}>
          {t('recovery.send')}
        </Button>
      </form>
    );
  }

  return (
    <RecoveryCard
      title={title}
      prompt={t('recovery.forgotPrompt')}
      switchTo={LOGIN_ADDRESS}
      switchLabel={t('recovery.signInLink')}
    >
      {body}
    </RecoveryCard>
  );
}
