/*
 * Collects the details of a new account and hands them to the provider's register. As on the
 * sign-in screen, useAuthForm holds the values and is given the check and the send function, while
 * this component lays out the fields and shows the loading and error state it gets back. The typed
 * password is also scored on each render to feed the strength meter. The consent box stands apart
 * from those values.
 */
import { PageLink } from '../controls/PageLink';
import Lock from 'lucide-react/icons/lock';
import Phone from 'lucide-react/icons/phone';
import User from 'lucide-react/icons/user';
import UserPlus from 'lucide-react/icons/user-plus';
import { Checkbox } from '../controls/Checkbox';
import { Spinner } from '../controls/Spinner';
import { AuthCard } from './AuthCard';
import { useAuth } from './AuthProvider';
import { EmailField, ErrorBox, Field } from './formParts';
import { passwordStrength } from './strength';
import { StrengthMeter } from './StrengthMeter';
import { useAuthForm } from './useAuthForm';
import { validateRegistration } from './validation';
import type { RegisterField } from './validation';
import { LOGIN_ADDRESS, PRIVACY_ADDRESS, TERMS_ADDRESS } from '../addresses';
import { useTexts } from '../i18n/LanguageProvider';
import { signInTexts } from '../i18n/catalogues/tr-signIn';

/**
 * The Record type demands an entry for every RegisterField, so a field added to that type fails to
 * compile until it has a start value here. Blank strings rather than undefined keep the inputs
 * controlled from the first render, and the password's blank start is what hides the strength
 * meter.
 */
const EMPTY: Record<RegisterField, string> = {
  username: '',
  email: '',
  password: '',
  passwordConfirm: '',
  full_name: '',
  phone: '',
};

/**
 * The constant assertion keeps each entry a literal, which lets t check it against the catalogue.
 * The entries are shown in this order and double as React keys, so none may appear twice.
 */
const BENEFITS = [
  'signIn.benefitFavourites',
  'signIn.benefitReviews',
  'signIn.benefitMap',
  'signIn.benefitAdd',
] as const;

export function RegisterScreen() {
  const { register } = useAuth();
  const { t } = useTexts(signInTexts);
  // The hook's values are taken out here as well, because the strength meter needs the password
  // while it is being typed, not just when the form is sent.
  const { values, field, submit, isLoading, error } = useAuthForm({
    empty: EMPTY,
    validate: validateRegistration,
    // Works on the values the hook passes in, which shadow the outer ones. The repeated password
    // is left out of the request, since it serves only the form. The phone is passed on as it is,
    // so a blank one is not turned into null or dropped here.
    send: (values) =>
      register({
        username: values.username,
        email: values.email,
        password: values.password,
        full_name: values.full_name,
        phone: values.phone,
      }),
    failureLabel: 'Register error:',
  });
  // The score is only for display: it is passed to StrengthMeter and does not hold back submit. It
  // is worked out for an empty password too, but the meter is then not rendered.
  const strength = passwordStrength(values.password);

  // The terms box is not one of the RegisterField values, so it is neither held by useAuthForm nor
  // sent; its required mark is the only thing here that asks for consent. Adding noValidate to the
  // form would switch off the browser's required checks. The terms and privacy links open in a new
  // tab, so reading them does not cost the visitor what was already typed.
  return (
    <AuthCard
      background="from-green-50 to-blue-100"
      badgeColour="bg-green-600"
      badge={<UserPlus aria-hidden className="h-8 w-8 text-white" />}
      title={t('register.title')}
      prompt={t('register.prompt')}
      switchTo={LOGIN_ADDRESS}
      switchLabel={t('register.switch')}
    >
      {error && <ErrorBox title={t('register.failure')} message={error} />}

      <section
        className="mb-6 rounded-lg border border-green-200 bg-green-50 p-4"
        aria-labelledby="benefits-heading"
      >
        <h2 id="benefits-heading" className="mb-2 text-sm font-semibold text-green-900">
          {t('signIn.benefitsTitle')}
        </h2>
        <ul className="space-y-1 text-sm text-green-900">
          {BENEFITS.map((line) => (
            <li key={line}>{t(line)}</li>
          ))}
        </ul>
      </section>

      <form className="space-y-5" onSubmit={(event) => void submit(event)}>
        <Field
          label={t('register.username')}
          {...field('username')}
          type="text"
          required
          autoComplete="username"
          placeholder={t('register.usernameHint')}
          icon={User}
        />
        <Field
          label={t('register.fullName')}
          {...field('full_name')}
          type="text"
          required
          autoComplete="name"
          placeholder={t('register.fullNameHint')}
        />
        <EmailField {...field('email')} />
        <Field
          label={
            <>
              {t('register.phone')} <span className="text-gray-500">{t('register.optional')}</span>
            </>
          }
          {...field('phone')}
          type="tel"
          autoComplete="tel"
          placeholder={t('register.phoneHint')}
          icon={Phone}
        />
        <Field
          label={t('login.password')}
          {...field('password')}
          secret
          required
          autoComplete="new-password"
          placeholder={t('register.passwordHint')}
          icon={Lock}
          below={values.password !== '' && <StrengthMeter score={strength} />}
        />
        <Field
          label={t('register.confirm')}
          {...field('passwordConfirm')}
          secret
          required
          autoComplete="new-password"
          placeholder={t('register.confirmHint')}
          icon={Lock}
        />

        <Checkbox
          name="terms"
          required
          className="mt-0.5"
          labelClassName="flex items-start gap-2 text-sm text-gray-700"
          label={
            <>
              {t('register.termsBefore')}
              <PageLink
                to={TERMS_ADDRESS}
                target="_blank"
                rel="noopener"
                className="font-medium text-blue-700 underline hover:text-blue-800"
              >
                {t('register.terms')}
              </PageLink>
              {t('register.and')}
              <PageLink
                to={PRIVACY_ADDRESS}
                target="_blank"
                rel="noopener"
                className="font-medium text-blue-700 underline hover:text-blue-800"
              >
                {t('register.privacy')}
              </PageLink>
              {t('register.termsAfter')}
            </>
          }
        />

        <button
          type="submit"
          disabled={isLoading}
          className="flex w-full items-center justify-center gap-2 rounded-lg bg-green-700 px-4 py-3 font-medium text-white hover:bg-green-800 focus:ring-2 focus:ring-green-600 focus:ring-offset-2 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-400"
        >
          {isLoading ? (
            <>
              <Spinner size={16} />
              {t('register.submitting')}
            </>
          ) : (
            <>
              <UserPlus aria-hidden className="h-5 w-5" />
              {t('register.submit')}
            </>
          )}
        </button>
      </form>
    </AuthCard>
  );
}
