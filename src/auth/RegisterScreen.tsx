import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { Lock, Mail, Phone, User, UserPlus } from 'lucide-react';
import { Spinner } from '../controls/Spinner';
import { useAuth } from './AuthProvider';
import { ErrorBox, Field } from './formParts';
import { returnAddress } from './returnAddress';
import { passwordStrength } from './strength';
import { StrengthMeter } from './StrengthMeter';
import { validateRegistration } from './validation';
import type { FieldErrors, RegisterField } from './validation';

const EMPTY: Record<RegisterField, string> = {
  username: '',
  email: '',
  password: '',
  passwordConfirm: '',
  full_name: '',
  phone: '',
};

const BENEFITS = [
  '• Favori tuvaletlerinizi kaydedin',
  '• Tuvalet yorumları ekleyin',
  '• Kişisel tuvalet haritası oluşturun',
  '• Yeni tuvaletler öner ve ekleyin',
];

export function RegisterScreen() {
  const { isAuthenticated, isLoading, error, register, clearError } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const target = returnAddress(location.state);
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<FieldErrors<RegisterField>>({});
  const strength = passwordStrength(values.password);

  // A message left over from another screen does not belong here.
  const errorAtOpening = useRef(error);
  useEffect(() => {
    if (errorAtOpening.current) clearError();
  }, [clearError]);

  useEffect(() => {
    if (isAuthenticated) void navigate(target, { replace: true });
  }, [isAuthenticated, navigate, target]);

  const change = (field: RegisterField) => (text: string) => {
    setValues((now) => ({ ...now, [field]: text }));
    if (errors[field]) setErrors((now) => ({ ...now, [field]: undefined }));
    if (error) clearError();
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (isLoading) return;
    const found = validateRegistration(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await register({
        username: values.username,
        email: values.email,
        password: values.password,
        full_name: values.full_name,
        phone: values.phone,
      });
    } catch (failure) {
      console.error('Register error:', failure instanceof Error ? failure.message : failure);
    }
  };

  return (
    <main className="flex min-h-screen items-center justify-center bg-gradient-to-br from-green-50 to-blue-100 px-4 py-12">
      <div className="w-full max-w-md">
        <div className="mb-8 text-center">
          <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-green-600">
            <UserPlus aria-hidden className="h-8 w-8 text-white" />
          </div>
          <h1 className="text-3xl font-bold text-gray-900">Vesko&apos;a Kayıt Ol</h1>
          <p className="mt-2 text-gray-600">
            Zaten hesabınız var mı?{' '}
            <Link to="/auth/login" className="font-medium text-blue-700 underline hover:text-blue-800">
              Giriş yapın
            </Link>
          </p>
        </div>

        <div className="rounded-xl bg-white p-8 shadow-lg">
          {error && <ErrorBox title="Kayıt Hatası" message={error} />}

          <section
            className="mb-6 rounded-lg border border-green-200 bg-green-50 p-4"
            aria-labelledby="benefits-heading"
          >
            <h2 id="benefits-heading" className="mb-2 text-sm font-semibold text-green-900">
              Ücretsiz Hesap Avantajları
            </h2>
            <ul className="space-y-1 text-sm text-green-900">
              {BENEFITS.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </section>

          <form className="space-y-5" onSubmit={(event) => void submit(event)}>
            <Field
              label="Kullanıcı Adı"
              name="username"
              type="text"
              required
              autoComplete="username"
              placeholder="Kullanıcı adınızı girin"
              icon={User}
              value={values.username}
              onChange={change('username')}
              error={errors.username}
            />
            <Field
              label="Ad Soyad"
              name="full_name"
              type="text"
              required
              autoComplete="name"
              placeholder="Adınız ve soyadınız"
              value={values.full_name}
              onChange={change('full_name')}
              error={errors.full_name}
            />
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
              label={
                <>
                  Telefon Numarası <span className="text-gray-500">(İsteğe bağlı)</span>
                </>
              }
              name="phone"
              type="tel"
              autoComplete="tel"
              placeholder="Telefon numaranız"
              icon={Phone}
              value={values.phone}
              onChange={change('phone')}
              error={errors.phone}
            />
            <Field
              label="Şifre"
              name="password"
              secret
              required
              autoComplete="new-password"
              placeholder="Güçlü bir şifre oluşturun"
              icon={Lock}
              value={values.password}
              onChange={change('password')}
              error={errors.password}
              below={values.password !== '' && <StrengthMeter score={strength} />}
            />
            <Field
              label="Şifre Onayı"
              name="passwordConfirm"
              secret
              required
              autoComplete="new-password"
              placeholder="Şifrenizi tekrar girin"
              icon={Lock}
              value={values.passwordConfirm}
              onChange={change('passwordConfirm')}
              error={errors.passwordConfirm}
            />

            <label className="flex items-start gap-2 text-sm text-gray-700">
              <input
                type="checkbox"
                name="terms"
                required
                className="mt-0.5 h-4 w-4 rounded border-gray-300"
              />
              <span>
                <Link to="/terms" className="font-medium text-blue-700 underline hover:text-blue-800">
                  Kullanım Şartları
                </Link>
                {' ve '}
                <Link to="/privacy" className="font-medium text-blue-700 underline hover:text-blue-800">
                  Gizlilik Politikası
                </Link>
                &apos;nı okudum ve kabul ediyorum.
              </span>
            </label>

            <button
              type="submit"
              disabled={isLoading}
              className="flex w-full items-center justify-center gap-2 rounded-lg bg-green-700 px-4 py-3 font-medium text-white hover:bg-green-800 focus:ring-2 focus:ring-green-600 focus:ring-offset-2 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-400"
            >
              {isLoading ? (
                <>
                  <Spinner size={16} />
                  Hesap oluşturuluyor...
                </>
              ) : (
                <>
                  <UserPlus aria-hidden className="h-5 w-5" />
                  Hesap Oluştur
                </>
              )}
            </button>
          </form>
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
