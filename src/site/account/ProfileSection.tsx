// The profile part of "Hesabım": the member's figures, name and username, e-mail address,
// password, and ending the sign-ins on other devices.
import { useEffect, useState, type FormEvent } from 'react';
import { useApiClient, type AccountSummary, type User } from '../../api';
import { useAuth } from '../../auth/AuthProvider';
import { Field } from '../../auth/formParts';
import { passwordStrength } from '../../auth/strength';
import { StrengthMeter } from '../../auth/StrengthMeter';
import {
  checkEmail,
  checkFullName,
  checkPassword,
  checkPasswordConfirm,
  checkUsername,
} from '../../auth/validation';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { extractErrorMessage } from '../../api';
import { logFailure } from '../../platform/diagnostics';
import {
  AccountForm,
  Card,
  CurrentPasswordField,
  OutcomeBox,
  useAccountTexts,
  useSending,
} from './accountParts';
import { endOtherSessions, getMySummary, updateUserProfile } from '../../api/endpoints/account';

/**
 * Taken from the hook itself, so these helpers follow its signature if that changes.
 */
type Texts = ReturnType<typeof useAccountTexts>;
/**
 * The type of a text key as `t` accepts it; the checks return such keys instead of finished
 * sentences.
 */
type TextKey = Parameters<Texts['t']>[0];

/** The fields whose check found a problem, each with its message in the reader's language. */
function named(t: Texts['t'], problems: Record<string, TextKey | undefined>): Record<string, string> {
  // Fields without a problem are dropped, not kept as undefined, because the forms count the keys
  // to decide whether to send. A problem in `username` alone gives an object with that single key,
  // and no problems give an empty object.
  return Object.fromEntries(
    Object.entries(problems).flatMap(([field, key]) => (key ? [[field, t(key)]] : [])),
  );
}

/**
 * Loads its numbers on its own, so the forms below can be used before they arrive or if they fail.
 */
function Figures() {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const [summary, setSummary] = useState<AccountSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Keeps a reply that comes after the section has closed from setting state.
    let current = true;
    getMySummary(client)
      .then((reply) => current && setSummary(reply.data ?? null))
      .catch((failure: unknown) => {
        logFailure('❌ Hesap sayıları yüklenemedi:', failure);
        if (current) setError(extractErrorMessage(failure));
      });
    return () => {
      current = false;
    };
  }, [client]);
  // Replaces the whole grid. There is no retry button here; the figures are asked for again when
  // the section is next opened.
  if (error) return <Alert variant="error">{`${t('account.figuresFailed')}${error}`}</Alert>;
  // The tiles are drawn before the numbers exist: each value is undefined at first and appears as
  // an ellipsis, while a real 0 is shown as 0 because `??` passes it through. The label doubles as
  // the React key, so no two labels may have the same text.
  const figures: Array<[string, number | undefined]> = [
    [t('account.figuresToilets'), summary?.toilets.total],
    [t('account.statusPending'), summary?.toilets.pending],
    [t('account.statusPublished'), summary?.toilets.published],
    [t('account.statusRejected'), summary?.toilets.rejected],
    [t('account.figuresReviews'), summary?.review_count],
    [t('account.figuresFavourites'), summary?.favourite_count],
  ];
  return (
    <dl className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-6" aria-busy={summary === null}>
      {figures.map(([label, value]) => (
        <div key={label} className="rounded-xl bg-gray-50 p-3 text-center">
          <dt className="text-xs text-gray-600">{label}</dt>
          <dd className="text-2xl font-bold text-gray-900">{value ?? '…'}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The fields start from the signed-in user and are not refilled when that user changes, so what
 * the member typed stays after saving.
 */
function NameForm({ user }: { user: User }) {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const { updateUser } = useAuth();
  const [fullName, setFullName] = useState(user.full_name ?? '');
  const [username, setUsername] = useState(user.username);
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The property names must match those read from `fieldErrors` beside the inputs. The checks
    // run on the trimmed text, the same text that is sent.
    const problems = named(t, {
      full_name: checkFullName(fullName.trim()),
      username: checkUsername(username.trim()),
    });
    // Any problem stops the request, and all of them are shown together.
    if (Object.keys(problems).length > 0) {
      setFieldErrors(problems);
      return;
    }
    void send(t('account.failed', { what: t('account.save') }), async () => {
      const reply = await updateUserProfile(client, {
        full_name: fullName.trim(),
        username: username.trim(),
      });
      // Passes the user returned by the server to the sign-in state, so that other places reading
      // it see the new name. A reply without data leaves that state as it was, though the save
      // still counts as successful.
      if (reply.data) updateUser(reply.data);
      return t('account.profileSaved');
    });
  };

  return (
    <AccountForm
      onSubmit={submit}
      columns={2}
      submitLabel={t('account.save')}
      busy={busy}
      busyText={t('account.saving')}
      outcome={outcome}
    >
      <Field
        label={t('account.fullName')}
        value={fullName}
        onChange={setFullName}
        error={fieldErrors.full_name}
        autoComplete="name"
        maxLength={100}
      />
      <Field
        label={t('account.username')}
        value={username}
        onChange={setUsername}
        error={fieldErrors.username}
        autoComplete="username"
        maxLength={30}
      />
    </AccountForm>
  );
}

/**
 * Changing the address needs the current password too, which the name form does not ask for.
 */
function EmailForm({ user }: { user: User }) {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const { updateUser } = useAuth();
  // Starts empty on purpose, as the present address is shown in the lead above the fields.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const wanted = email.trim();
    // The comparison with the present address runs only if the format check found nothing, so one
    // message appears at a time. It ignores case: an address that differs only in capitals counts
    // as the same. The password is checked for being empty only and is sent as typed.
    const problems = named(t, {
      email:
        checkEmail(wanted) ??
        (wanted.toLowerCase() === user.email.toLowerCase() ? 'account.emailSame' : undefined),
      current_password: password === '' ? 'account.emailPasswordNeeded' : undefined,
    });
    if (Object.keys(problems).length > 0) {
      setFieldErrors(problems);
      return;
    }
    void send(t('account.failed', { what: t('account.emailSave') }), async () => {
      const reply = await updateUserProfile(client, { email: wanted, current_password: password });
      // The lead text and the sameness check both read `user.email`, so they depend on this update
      // to know the new address.
      if (reply.data) updateUser(reply.data);
      // Cleared only after the server has accepted the change; a failure leaves both values for
      // correction.
      setEmail('');
      setPassword('');
      // Prefers the address as the server stored it and falls back to the one typed.
      return t('account.emailSaved', { email: reply.data?.email ?? wanted });
    });
  };

  return (
    <AccountForm
      onSubmit={submit}
      lead={t('account.emailCurrent', { email: user.email })}
      columns={2}
      submitLabel={t('account.emailSave')}
      busy={busy}
      busyText={t('account.changing')}
      outcome={outcome}
    >
      <Field
        label={t('account.newEmail')}
        type="email"
        value={email}
        onChange={setEmail}
        error={fieldErrors.email}
        autoComplete="email"
        maxLength={254}
      />
      <CurrentPasswordField
        label={t('account.currentPassword')}
        value={password}
        onChange={setPassword}
        error={fieldErrors.current_password}
      />
    </AccountForm>
  );
}

/**
 * Needs no user, since nothing shown on the screen changes with a new password.
 */
function PasswordForm() {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // None of the three values is trimmed, because a space may be part of a password. The
    // confirmation is checked against the new password here and is sent to the server as well.
    const problems = named(t, {
      current_password: current === '' ? 'account.currentPasswordNeeded' : undefined,
      password: checkPassword(next),
      password_confirmation: checkPasswordConfirm(next, confirm),
    });
    if (Object.keys(problems).length > 0) {
      setFieldErrors(problems);
      return;
    }
    void send(t('account.failed', { what: t('account.passwordSave') }), async () => {
      // The reply is not used. A refused password makes this call fail, which skips the clearing
      // below.
      await updateUserProfile(client, {
        current_password: current,
        password: next,
        password_confirmation: confirm,
      });
      // Emptied after success, so the passwords do not linger in the form and the strength meter
      // disappears with the new one.
      setCurrent('');
      setNext('');
      setConfirm('');
      return t('account.passwordSaved');
    });
  };

  // The strength meter appears once something is typed and is only a hint: its score plays no part
  // in whether the form is sent.
  return (
    <AccountForm
      onSubmit={submit}
      columns={3}
      submitLabel={t('account.passwordSave')}
      busy={busy}
      busyText={t('account.changing')}
      outcome={outcome}
    >
      <CurrentPasswordField
        label={t('account.currentPassword')}
        value={current}
        onChange={setCurrent}
        error={fieldErrors.current_password}
      />
      <Field
        label={t('account.newPassword')}
        secret
        value={next}
        onChange={setNext}
        error={fieldErrors.password}
        autoComplete="new-password"
        maxLength={128}
        below={next !== '' && <StrengthMeter score={passwordStrength(next)} />}
      />
      <Field
        label={t('account.confirmPassword')}
        secret
        value={confirm}
        onChange={setConfirm}
        error={fieldErrors.password_confirmation}
        autoComplete="new-password"
        maxLength={128}
      />
    </AccountForm>
  );
}

/**
 * Acts at the first click, without a confirmation dialog or a password.
 */
function Sessions() {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const { busy, outcome, send } = useSending();
  return (
    <div>
      <p className="mb-4 text-sm text-gray-700">{t('account.sessionsExplain')}</p>
      <Button
        variant="secondary"
        loading={busy}
        loadingText={t('account.sessionsEnding')}
        onClick={() =>
          void send(t('account.failed', { what: t('account.sessionsEnd') }), async () => {
            const reply = await endOtherSessions(client);
            // Without a message from the server, the button's own label serves as the outcome
            // text.
            return reply.message ?? t('account.sessionsEnd');
          })
        }
      >
        {t('account.sessionsEnd')}
      </Button>
      <OutcomeBox outcome={outcome} />
    </div>
  );
}

/**
 * Each card has its own sending state, so a running request or an error in one leaves the others
 * usable. Only the name and e-mail forms need the user.
 */
export function ProfileSection({ user }: { user: User }) {
  const { t } = useAccountTexts();
  return (
    <>
      <Card title={t('account.figuresHeading')}>
        <Figures />
      </Card>
      <Card title={t('account.profileHeading')}>
        <NameForm user={user} />
      </Card>
      <Card title={t('account.emailHeading')}>
        <EmailForm user={user} />
      </Card>
      <Card title={t('account.passwordHeading')}>
        <PasswordForm />
      </Card>
      <Card title={t('account.sessionsHeading')}>
        <Sessions />
      </Card>
    </>
  );
}
