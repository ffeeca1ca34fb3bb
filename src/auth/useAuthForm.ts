// The state both account forms keep: the typed values, the field messages, the leftover error, the
// return to where the visitor came from once signed in, and the checked submit.
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useLocation, useNavigate } from '../platform/router';
import { useAuth } from './AuthProvider';
import { returnAddress } from './returnAddress';
import type { FieldErrors } from './validation';
import { logFailure } from '../platform/diagnostics';
import { useTexts } from '../i18n/LanguageProvider';
import { validationTexts } from '../i18n/catalogues/tr-validation';

interface AuthFormOptions<F extends string> {
  empty: Record<F, string>;
  validate(values: Record<F, string>): FieldErrors<F>;
  /** Sends the checked values; a failure is shown by the provider's error, here it is only logged. */
  send(values: Record<F, string>): Promise<void>;
  /** Prefix of the console line on a failed send. */
  failureLabel: string;
}

export function useAuthForm<F extends string>({ empty, validate, send, failureLabel }: AuthFormOptions<F>) {
  const { isAuthenticated, isLoading, error, clearError } = useAuth();
  const { t } = useTexts(validationTexts);
  const location = useLocation();
  const navigate = useNavigate();
  const target = returnAddress(location.state);
  const [values, setValues] = useState(empty);
  const [errors, setErrors] = useState<FieldErrors<F>>({});

  // A message left over from an earlier visit or the other form does not belong here.
  const errorAtOpening = useRef(error);
  useEffect(() => {
    if (errorAtOpening.current) clearError();
  }, [clearError]);

  // Leave for the return address as soon as someone is signed in (also right away when already signed in).
  useEffect(() => {
    if (isAuthenticated) void navigate(target, { replace: true });
  }, [isAuthenticated, navigate, target]);

  const change = (field: F) => (text: string) => {
    setValues((now) => ({ ...now, [field]: text }));
    if (errors[field]) setErrors((now) => ({ ...now, [field]: undefined }));
    if (error) clearError();
  };

  /** The props that tie one `Field` to this form; a field's message in the reader's language. */
  const field = (name: F) => {
    const problem = errors[name];
    return { name, value: values[name], onChange: change(name), error: problem && t(problem) };
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (isLoading) return;
    const found = validate(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await send(values);
    } catch (failure) {
      logFailure(failureLabel, failure);
    }
  };

  return { values, field, submit, isLoading, error };
}
