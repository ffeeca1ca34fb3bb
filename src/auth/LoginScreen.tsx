import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { Lock, Mail } from 'lucide-react';
import { Spinner } from '../controls/Spinner';
import { useAuth } from './AuthProvider';
import { ErrorBox, Field } from './formParts';
import { returnAddress } from './returnAddress';
import { validateLogin } from './validation';
import type { FieldErrors, LoginField } from './validation';

const ROLE_LABELS: Record<string, string> = { admin: 'Admin:', moderator: 'Moderatör:', user: 'User:' };

export function LoginScreen() {
  const { isAuthenticated, isLoading, error, login, clearError, demoAccounts } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const target = returnAddress(location.state);
  const [values, setValues] = useState<Record<LoginField, string>>({ email: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<LoginField>>({});

  // A message left over from an earlier visit or the other form does not belong here.
  const errorAtOpening = useRef(error);
  useEffect(() => {
    if (errorAtOpening.current) clearError();
  }, [clearError]);

  // Leave for the return address as soon as someone is signed in (also right away when already signed in).
  useEffect(() => {
    if (isAuthenticated) void navigate(target, { replace: true });
  }, [isAuthenticated, navigate, target]);

  const change = (field: LoginField) => (text: string) => {
    setValues((now) => ({ ...now, [field]: text }));
    if (errors[field]) setErrors((now) => ({ ...now, [field]: undefined }));
    if (error) clearError();
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (isLoading) return;
    const found = validateLogin(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await login({ email: values.email, password: values.password });
    } catch (failure) {
      console.error('Login error:', failure instanceof Error ? failure.message : failure);
    }
  };

  return (
    <main className="flex min-h-screen items-center justify-center bg-gradient-to-br from-blue-50 to-indigo-100 px-4 py-12">
      <div className="w-full max-w-md">
        <div className="mb-8 text-center">
          <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-blue-600">
            <span aria-hidden="true" className="text-3xl">
              🚽
            </span>
          </div>
          <h1 className="text-3xl font-bold text-gray-900">Vesko&apos;a Giriş Yap</h1>
          <p className="mt-2 text-gray-600">
            Hesabınız yok mu?{' '}
            <Link to="/auth/register" className="font-medium text-blue-700 underline hover:text-blue-800">
              Hemen kayıt olun
            </Link>
          </p>
        </div>

        <div className="rounded-xl bg-white p-8 shadow-lg">
          {error && <ErrorBox title="Giriş Hatası" message={error} />}

          {demoAccounts.length > 0 && (
            <section
              className="mb-6 rounded-lg border border-blue-200 bg-blue-50 p-4"
              aria-labelledby="demo-heading"
            >
              <h2 id="demo-heading" className="mb-2 text-sm font-semibold text-blue-900">
                Demo Hesaplar
              </h2>
              <ul className="space-y-1 text-sm text-blue-900">
                {demoAccounts.map((account) => (
                  <li key={account.email}>
                    <strong>{ROLE_LABELS[account.user.role] ?? `${account.user.role}:`}</strong>{' '}
                    {account.email}
                  </li>
                ))}
              </ul>
            </section>
          )}

          <form className="space-y-5" onSubmit={(event) => void submit(event)}>
            <Field
              label="E-posta Adresi"
              name="email"
              type="email"
              required
              autoComplete="email"
              placeholder="E-posta adresinizi girin"
              icon={Mail}
              value={values.email}
              onChange={change('email')}
              error={errors.email}
            />
            <Field
              label="Şifre"
              name="password"
              secret
              required
              autoComplete="current-password"
              placeholder="Şifrenizi girin"
              icon={Lock}
              value={values.password}
              onChange={change('password')}
              error={errors.password}
            />
            <div className="flex items-center justify-between text-sm">
              <label className="flex items-center gap-2 text-gray-700">
                <input type="checkbox" name="remember" className="h-4 w-4 rounded border-gray-300" />
                Beni hatırla
              </label>
              <Link
                to="/auth/forgot-password"
                className="font-medium text-blue-700 underline hover:text-blue-800"
              >
                Şifremi unuttum
              </Link>
            </div>
            <button
              type="submit"
              disabled={isLoading}
              className="flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-medium text-white hover:bg-blue-700 focus:ring-2 focus:ring-blue-500 focus:ring-offset-2 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-400"
            >
              {isLoading ? (
                <>
                  <Spinner size={16} />
                  Giriş yapılıyor...
                </>
              ) : (
                'Giriş Yap'
              )}
            </button>
          </form>

          <div className="mt-6">
            <div className="relative flex items-center">
              <div className="flex-grow border-t border-gray-300" />
              <span className="mx-3 text-sm text-gray-600">Yakında</span>
              <div className="flex-grow border-t border-gray-300" />
            </div>
            <p className="mt-3 text-center text-sm text-gray-600">
              Google ve Facebook ile giriş seçenekleri yakında...
            </p>
          </div>
        </div>

        <p className="mt-6 text-center">
          <Link to="/" className="text-sm font-medium text-gray-700 underline hover:text-gray-900">
            ← Ana sayfaya dön
          </Link>
        </p>
      </div>
    </main>
  );
}
