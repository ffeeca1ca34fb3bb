/*
 * Shows the sign-in form and, when any are configured, the list of demo accounts. Typed values
 * live in useAuthForm, whose field helper feeds the inputs and whose submit is given validateLogin
 * for checking and the provider's login for sending. The loading flag and error that come back
 * from the hook drive the button and the error box. Nothing here navigates after a successful
 * sign-in.
 */
import { PageLink } from '../controls/PageLink';
import Lock from 'lucide-react/icons/lock';
import { Checkbox } from '../controls/Checkbox';
import { Spinner } from '../controls/Spinner';
import { AuthCard } from './AuthCard';
import { useAuth } from './AuthProvider';
import { EmailField, ErrorBox, Field } from './formParts';
import { useAuthForm } from './useAuthForm';
import { validateLogin } from './validation';
import { useTexts } from '../i18n/LanguageProvider';
import { signInTexts } from '../i18n/catalogues/tr-signIn';
import { FORGOT_PASSWORD_ADDRESS, REGISTER_ADDRESS } from '../addresses';

/**
 * Typing the values as keys of signInTexts makes a mistyped catalogue key a compile error. The
 * role itself is an open string, so the list tests for it before the lookup: "admin" shows the
 * text of signIn.roleAdmin, while an unlisted "editor" is printed as "editor:".
 */
const ROLE_LABELS: Record<string, keyof typeof signInTexts> = {
  admin: 'signIn.roleAdmin',
  moderator: 'signIn.roleModerator',
  user: 'signIn.roleUser',
};

export function LoginScreen() {
  const { login, demoAccounts } = useAuth();
  const { t } = useTexts(signInTexts);
  // The names in empty are the names that field accepts below, so an input added to the form needs
  // its start value here as well.
  const { field, submit, isLoading, error } = useAuthForm({
    empty: { email: '', password: '' },
    validate: validateLogin,
    // Picks the two credentials by name, so a value added to the form later is not sent until it
    // is listed here.
    send: (values) => login({ email: values.email, password: values.password }),
    failureLabel: 'Login error:',
  });

  // The form has no noValidate, unlike the recovery forms, so the browser's own checks on the
  // inputs run before submit is called. The button is disabled while loading, which keeps a second
  // click from sending again. Demo entries show role and e-mail only, keyed by e-mail, so two
  // entries must not share an address.
  return (
    <AuthCard
      background="from-blue-50 to-indigo-100"
      badgeColour="bg-blue-600"
      badge={
        <span aria-hidden="true" className="text-3xl">
          🚽
        </span>
      }
      title={t('login.title')}
      prompt={t('login.prompt')}
      switchTo={REGISTER_ADDRESS}
      switchLabel={t('login.switch')}
    >
      {error && <ErrorBox title={t('login.failure')} message={error} />}

      {demoAccounts.length > 0 && (
        <section
          className="mb-6 rounded-lg border border-blue-200 bg-blue-50 p-4"
          aria-labelledby="demo-heading"
        >
          <h2 id="demo-heading" className="mb-2 text-sm font-semibold text-blue-900">
            {t('login.demo')}
          </h2>
          <ul className="space-y-1 text-sm text-blue-900">
            {demoAccounts.map((account) => (
              <li key={account.email}>
                <strong>
                  {account.user.role in ROLE_LABELS
                    ? t(ROLE_LABELS[account.user.role]!)
                    : `${account.user.role}:`}
                </strong>{' '}
                {account.email}
              </li>
            ))}
          </ul>
        </section>
      )}

      <form className="space-y-5" onSubmit={(event) => void submit(event)}>
        <EmailField {...field('email')} />
        <Field
          label={t('login.password')}
          {...field('password')}
          secret
          required
          autoComplete="current-password"
          placeholder={t('login.passwordHint')}
          icon={Lock}
        />
        <div className="flex items-center justify-between text-sm">
          <Checkbox
            name="remember"
            label={t('login.remember')}
            labelClassName="flex items-center gap-2 text-gray-700"
          />
          <PageLink
            to={FORGOT_PASSWORD_ADDRESS}
            className="font-medium text-blue-700 underline hover:text-blue-800"
          >
            {t('login.forgot')}
          </PageLink>
        </div>
        <button
          type="submit"
          disabled={isLoading}
          className="flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-medium text-white hover:bg-blue-700 focus:ring-2 focus:ring-blue-500 focus:ring-offset-2 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-400"
        >
          {isLoading ? (
            <>
              <Spinner size={16} />
              {t('login.submitting')}
            </>
          ) : (
            t('nav.login')
          )}
        </button>
      </form>

      <div className="mt-6">
        <div className="relative flex items-center">
          <div className="flex-grow border-t border-gray-300" />
          <span className="mx-3 text-sm text-gray-600">{t('login.soon')}</span>
          <div className="flex-grow border-t border-gray-300" />
        </div>
        <p className="mt-3 text-center text-sm text-gray-600">{t('login.soonNote')}</p>
      </div>
    </AuthCard>
  );
}
