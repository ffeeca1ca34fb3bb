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
import { ACCOUNT_TEXTS as T } from './accountTexts';
import { Card, OutcomeBox, useSending } from './accountParts';
import { endOtherSessions, getMySummary, updateUserProfile } from '../../api/endpoints/account';

function Figures() {
  const client = useApiClient();
  const [summary, setSummary] = useState<AccountSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    getMySummary(client)
      .then((reply) => current && setSummary(reply.data ?? null))
      .catch((failure: unknown) => {
        logFailure('❌ Hesap sayıları yüklenemedi:', failure);
        if (current) setError(`${T.figures.failed}${extractErrorMessage(failure)}`);
      });
    return () => {
      current = false;
    };
  }, [client]);
  if (error) return <Alert variant="error">{error}</Alert>;
  const figures: Array<[string, number | undefined]> = [
    [T.figures.toilets, summary?.toilets.total],
    [T.figures.pending, summary?.toilets.pending],
    [T.figures.published, summary?.toilets.published],
    [T.figures.rejected, summary?.toilets.rejected],
    [T.figures.reviews, summary?.review_count],
    [T.figures.favourites, summary?.favourite_count],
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

function NameForm({ user }: { user: User }) {
  const client = useApiClient();
  const { updateUser } = useAuth();
  const [fullName, setFullName] = useState(user.full_name ?? '');
  const [username, setUsername] = useState(user.username);
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const problems = {
      full_name: checkFullName(fullName.trim()),
      username: checkUsername(username.trim()),
    };
    if (problems.full_name || problems.username) {
      setFieldErrors(
        Object.fromEntries(Object.entries(problems).filter(([, text]) => text)) as Record<string, string>,
      );
      return;
    }
    void send(T.failed(T.profile.save), async () => {
      const reply = await updateUserProfile(client, {
        full_name: fullName.trim(),
        username: username.trim(),
      });
      if (reply.data) updateUser(reply.data);
      return T.profile.saved;
    });
  };

  return (
    <form onSubmit={submit} noValidate className="space-y-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <Field
          label={T.profile.fullName}
          value={fullName}
          onChange={setFullName}
          error={fieldErrors.full_name}
          autoComplete="name"
          maxLength={100}
        />
        <Field
          label={T.profile.username}
          value={username}
          onChange={setUsername}
          error={fieldErrors.username}
          autoComplete="username"
          maxLength={30}
        />
      </div>
      <Button type="submit" loading={busy} loadingText={T.profile.saving}>
        {T.profile.save}
      </Button>
      <OutcomeBox outcome={outcome} />
    </form>
  );
}

function EmailForm({ user }: { user: User }) {
  const client = useApiClient();
  const { updateUser } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const wanted = email.trim();
    const problem =
      checkEmail(wanted) ?? (wanted.toLowerCase() === user.email.toLowerCase() ? T.email.same : undefined);
    const passwordProblem = password === '' ? T.email.passwordNeeded : undefined;
    if (problem || passwordProblem) {
      setFieldErrors({
        ...(problem ? { email: problem } : {}),
        ...(passwordProblem ? { current_password: passwordProblem } : {}),
      });
      return;
    }
    void send(T.failed(T.email.save), async () => {
      const reply = await updateUserProfile(client, { email: wanted, current_password: password });
      if (reply.data) updateUser(reply.data);
      setEmail('');
      setPassword('');
      return T.email.saved(reply.data?.email ?? wanted);
    });
  };

  return (
    <form onSubmit={submit} noValidate className="space-y-4">
      <p className="text-sm text-gray-700">{T.email.current(user.email)}</p>
      <div className="grid gap-4 sm:grid-cols-2">
        <Field
          label={T.email.newEmail}
          type="email"
          value={email}
          onChange={setEmail}
          error={fieldErrors.email}
          autoComplete="email"
          maxLength={254}
        />
        <Field
          label={T.email.password}
          secret
          value={password}
          onChange={setPassword}
          error={fieldErrors.current_password}
          autoComplete="current-password"
          maxLength={128}
        />
      </div>
      <Button type="submit" loading={busy} loadingText={T.email.saving}>
        {T.email.save}
      </Button>
      <OutcomeBox outcome={outcome} />
    </form>
  );
}

function PasswordForm() {
  const client = useApiClient();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, outcome, fieldErrors, setFieldErrors, send } = useSending();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const problems: Record<string, string | undefined> = {
      current_password: current === '' ? T.password.currentNeeded : undefined,
      password: checkPassword(next),
      password_confirmation: checkPasswordConfirm(next, confirm),
    };
    const named = Object.fromEntries(Object.entries(problems).filter(([, text]) => text)) as Record<
      string,
      string
    >;
    if (Object.keys(named).length > 0) {
      setFieldErrors(named);
      return;
    }
    void send(T.failed(T.password.save), async () => {
      await updateUserProfile(client, {
        current_password: current,
        password: next,
        password_confirmation: confirm,
      });
      setCurrent('');
      setNext('');
      setConfirm('');
      return T.password.saved;
    });
  };

  return (
    <form onSubmit={submit} noValidate className="space-y-4">
      <div className="grid gap-4 sm:grid-cols-3">
        <Field
          label={T.password.current}
          secret
          value={current}
          onChange={setCurrent}
          error={fieldErrors.current_password}
          autoComplete="current-password"
          maxLength={128}
        />
        <Field
          label={T.password.newPassword}
          secret
          value={next}
          onChange={setNext}
          error={fieldErrors.password}
          autoComplete="new-password"
          maxLength={128}
          below={next !== '' && <StrengthMeter score={passwordStrength(next)} />}
        />
        <Field
          label={T.password.confirm}
          secret
          value={confirm}
          onChange={setConfirm}
          error={fieldErrors.password_confirmation}
          autoComplete="new-password"
          maxLength={128}
        />
      </div>
      <Button type="submit" loading={busy} loadingText={T.password.saving}>
        {T.password.save}
      </Button>
      <OutcomeBox outcome={outcome} />
    </form>
  );
}

function Sessions() {
  const client = useApiClient();
  const { busy, outcome, send } = useSending();
  return (
    <div>
      <p className="mb-4 text-sm text-gray-700">{T.sessions.explain}</p>
      <Button
        variant="secondary"
        loading={busy}
        loadingText={T.sessions.ending}
        onClick={() =>
          void send(T.failed(T.sessions.endAll), async () => {
            const reply = await endOtherSessions(client);
            return reply.message ?? T.sessions.endAll;
          })
        }
      >
        {T.sessions.endAll}
      </Button>
      <OutcomeBox outcome={outcome} />
    </div>
  );
}

export function ProfileSection({ user }: { user: User }) {
  return (
    <>
      <Card title={T.figures.heading}>
        <Figures />
      </Card>
      <Card title={T.profile.heading}>
        <NameForm user={user} />
      </Card>
      <Card title={T.email.heading}>
        <EmailForm user={user} />
      </Card>
      <Card title={T.password.heading}>
        <PasswordForm />
      </Card>
      <Card title={T.sessions.heading}>
        <Sessions />
      </Card>
    </>
  );
}
