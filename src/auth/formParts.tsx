// Small pieces the sign-in and registration forms share, built on the shared form controls.
import { useState } from 'react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import Mail from 'lucide-react/icons/mail';
import { Alert } from '../controls/Alert';
import { controlStyle, Field as FormField } from '../controls/Field';
import { signInTexts } from '../i18n/catalogues/tr-signIn';
import { useTexts } from '../i18n/LanguageProvider';

/**
 * The message may span several lines: Alert draws its body with whitespace-pre-line, so the "\n"
 * separated list of demo accounts from a failed login shows one account per line. The error
 * variant also gives the box role=alert.
 */
export function ErrorBox({ title, message }: { title: string; message: string }) {
  return (
    <Alert variant="error" title={title} titleAs="h2" className="mb-6">
      {message}
    </Alert>
  );
}

/**
 * The native onChange and value are left out because this field redefines them: onChange receives
 * the text itself rather than the event, and value must be a string, which keeps the input
 * controlled.
 */
interface FieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: ReactNode;
  value: string;
  onChange(value: string): void;
  error?: string;
  icon?: (props: { className: string; 'aria-hidden': true }) => ReactNode;
  /** A password field with its own show/hide button. */
  secret?: boolean;
  /** Drawn between the input and its message (the strength meter). */
  below?: ReactNode;
}

/**
 * The order of the spreads matters. The caller's remaining attributes come first, the props handed
 * over by FormField override them, and type, value, onChange and className come last, so a
 * caller's className has no effect and its type counts only when secret is false. The id goes to
 * FormField instead of straight to the input.
 */
export function Field({
  label,
  value,
  onChange,
  error,
  icon: Icon,
  secret = false,
  below,
  id,
  ...input
}: FieldProps) {
  // Held per field, so a password and its confirmation are shown or hidden independently; each
  // starts hidden.
  const [shown, setShown] = useState(false);
  const { t } = useTexts(signInTexts);
  return (
    <FormField label={label} error={error} id={id}>
      {(control) => (
        <>
          <div className="relative">
            {Icon && (
              <span className="pointer-events-none absolute inset-y-0 start-0 flex items-center ps-3">
                <Icon aria-hidden className={`h-5 w-5 ${error ? 'text-red-500' : 'text-gray-400'}`} />
              </span>
            )}
            <input
              {...input}
              {...control}
              type={secret ? (shown ? 'text' : 'password') : input.type}
              value={value}
              onChange={(event) => onChange(event.target.value)}
              className={controlStyle(
                Boolean(error),
                '',
                `py-2.5 ${Icon ? 'ps-10' : 'ps-3'} ${secret ? 'pe-10' : 'pe-3'}`,
              )}
            />
            {secret && (
              <button
                type="button"
                onClick={() => setShown((now) => !now)}
                aria-label={shown ? t('auth.hidePassword') : t('auth.showPassword')}
                aria-pressed={shown}
                className="absolute inset-y-0 end-0 flex items-center pe-3 text-gray-500 hover:text-gray-700"
              >
                {shown ? <EyeOff aria-hidden className="h-5 w-5" /> : <Eye aria-hidden className="h-5 w-5" />}
              </button>
            )}
          </div>
          {below}
        </>
      )}
    </FormField>
  );
}

/** The e-mail field, the same on both forms. */
export function EmailField(props: Pick<FieldProps, 'name' | 'value' | 'onChange' | 'error'>) {
  const { t } = useTexts(signInTexts);
  // The props are spread before the fixed attributes, so type, required and autoComplete stay the
  // same on both forms.
  return (
    <Field
      label={t('auth.email')}
      {...props}
      type="email"
      required
      autoComplete="email"
      placeholder={t('auth.emailHint')}
      icon={Mail}
    />
  );
}
