// The page a mailed recovery link opens: the member sets a new password, which ends every
// sign-in of the account, then signs in with it.
import { useEffect, useState, type FormEvent } from 'react';
import { useSearchParams } from '../platform/router';
import { extractErrorMessage, extractValidationErrors, useApiClient } from '../api';
import { Alert } from '../controls/Alert';
import { Button } from '../controls/Button';
import { PageLink } from '../controls/PageLink';
import { logFailure } from '../platform/diagnostics';
import { setPageTitle } from '../platform/pageMeta';
import { FORGOT_PASSWORD_ADDRESS, LOGIN_ADDRESS } from '../addresses';
import { RecoveryCard } from './AuthCard';
import { Field } from './formParts';
import { recoveryTexts } from '../i18n/catalogues/tr-recovery';
import { validationTexts } from '../i18n/catalogues/tr-validation';
import { useTexts } from '../i18n/LanguageProvider';
import { passwordStrength } from './strength';
import { StrengthMeter } from './StrengthMeter';
import { checkPassword, checkPasswordConfirm } from './validation';
import { resetPassword } from '../api/endpoints/auth';

/**
 * The password checks return keys from the validation catalogue, so t has to know those as well as
 * the recovery texts.
 */
const TEXTS = { ...recoveryTexts, ...validationTexts };

export function ResetPasswordScreen() {
  const client = useApiClient();
  const { t } = useTexts(TEXTS);
  const [params] = useSearchParams();
  // A missing parameter and an empty one both end up as "", and the single test for a token below
  // covers the two.
  const token = params.get('token') ?? '';
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Holds finished text, not catalogue keys, because the server's own wording for the password can
  // land in the same place as the local messages.
  const [errors, setErrors] = useState<{ password?: string; confirm?: string }>({});
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const title = t('recovery.resetTitle');
  useEffect(() => setPageTitle(`${title} - Vesko`), [title]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Both checks run before anything is shown, so a weak password and a mismatched repeat are
    // reported together instead of one per attempt.
    const problems = { password: checkPassword(password), confirm: checkPasswordConfirm(password, confirm) };
    // The whole object is replaced: a check that passes yields undefined and so clears that
    // field's earlier message.
    setErrors({
      password: problems.password && t(problems.password),
      confirm: problems.confirm && t(problems.confirm),
    });
    if (problems.password || problems.confirm) return;
    setBusy(true);
    setError(null);
    try {
      // The token from the address goes along with both entries, so the server receives the
      // repeated password too.
      const reply = await resetPassword(client, token, password, confirm);
      // Any text in done replaces the form with the success panel; the catalogue text is used when
      // the reply has no message.
      setDone(reply.message ?? t('recovery.done'));
    } catch (failure) {
      logFailure('❌ Şifre sıfırlanamadı:', failure);
      const named = extractValidationErrors(failure);
      // A complaint about the password is put under its field as well as in the general alert set
      // next. Anything but a string is ignored here, and the alert alone then reports the failure.
      if (typeof named.password === 'string') setErrors({ password: named.password });
      setError(extractErrorMessage(failure));
    } finally {
      // Runs on both outcomes, so after a failure the button works again and the typed passwords
      // are still there.
      setBusy(false);
    }
  };

  // Success is tested first, then the token: without one there is no form at all, since the
  // request could not say which reset it belongs to.
  let body;
  if (done) {
    body = (
      <div className="space-y-4">
        <Alert variant="success" title={t('recovery.done')} titleAs="h2">
          {done}
        </Alert>
        <PageLink
          to={LOGIN_ADDRESS}
          className="block rounded-lg bg-blue-600 px-4 py-3 text-center font-medium text-white hover:bg-blue-700"
        >
          {t('recovery.signIn')}
        </PageLink>
      </div>
    );
  } else if (!token) {
    body = <Alert variant="error">{t('recovery.noToken')}</Alert>;
  } else {
    // With noValidate the browser's own prompts stay away and the messages from submit are the
    // ones shown. The meter appears from the first character typed.
    body = (
      <form className="space-y-5" onSubmit={(event) => void submit(event)} noValidate>
        <p className="text-sm text-gray-700">{t('recovery.resetExplain')}</p>
        <Field
          label={t('recovery.password')}
          secret
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="new-password"
          maxLength={128}
          below={password !== '' && <StrengthMeter score={passwordStrength(password)} />}
        />
        <Field
          label={t('recovery.confirm')}
          secret
          value={confirm}
          onChange={setConfirm}
          error={errors.confirm}
          autoComplete="new-password"
          maxLength={128}
        />
        {error ? (
          <Alert variant="error" title={t('recovery.saveFailed')}>
            {error}
          </Alert>
        ) : null}
        <Button type="submit" className="w-full" loading={busy} loadingText={t('recovery.saving')}>
          {t('recovery.save')}
        </Button>
      </form>
    );
  }

  // The card's link leads back to asking for another mail in each of the three cases, which gives
  // a visitor without a usable link a way on.
  return (
    <RecoveryCard
      title={title}
      prompt={t('recovery.resetPrompt')}
      switchTo={FORGOT_PASSWORD_ADDRESS}
      switchLabel={t('recovery.again')}
    >
      {body}
    </RecoveryCard>
  );
}
