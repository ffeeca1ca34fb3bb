// The work behind signing in and registering: the demo accounts, the backend's reply and what a
// failure tells the visitor. A chunk of its own, fetched when a form is sent: the home screen's
// start carries none of it.
import type { AuthUser } from './types';
import type { DemoAccountEntry } from './demoAccounts';
import { AuthError, extractErrorMessage, failureStatus, isRefusal } from './authServices';
import type { AuthServices } from './authServices';
import type { LoginCredentials, RegistrationInput } from './AuthProvider';
import { diagnostics, logWarning } from '../platform/diagnostics';

/**
 * The first entry whose e-mail and password both equal the typed texts exactly (case and spaces count).
 * The hash's code comes only when an entry's e-mail matches, so the first page does not carry it.
 */
export async function findDemoAccount(
  accounts: readonly DemoAccountEntry[],
  email: string,
  password: string,
): Promise<DemoAccountEntry | undefined> {
  if (!accounts.some((account) => account.email === email)) return undefined;
  const { sha256Hex } = await import('./sha256');
  const digest = sha256Hex(password);
  return accounts.find((account) => account.email === email && account.password_sha256 === digest);
}

const DEMO_EMAIL_TAKEN = 'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.';

/** A login reply that came back without the sign-in in it. */
class UnusableLoginReply extends Error {}

/** How the backend refuses an e-mail and password that match no account. */
const WRONG_CREDENTIALS_STATUSES = [400, 422];

/**
 * The text for a failed backend login. Wrong credentials read "E-posta veya şifre hatalı.", with the
 * demo accounts listed when there are any; every other cause (too many attempts, a suspended account,
 * an unreachable server) keeps the server's or the transport's own message, since "wrong password"
 * would only invite another attempt.
 */
function backendLoginFailureText(failure: unknown, accounts: readonly DemoAccountEntry[]): string {
  const status = failureStatus(failure);
  const wrongCredentials =
    failure instanceof UnusableLoginReply ||
    (status !== undefined && WRONG_CREDENTIALS_STATUSES.includes(status));
  if (!wrongCredentials) return extractErrorMessage(failure);
  // A reader of another language gets the server's refusal, which it words in their language.
  const pageLanguage = typeof document === 'undefined' ? '' : document.documentElement.lang;
  const answered =
    status === 422 && pageLanguage && pageLanguage !== 'tr' ? extractErrorMessage(failure) : '';
  if (answered) return answered;
  if (accounts.length === 0) return 'E-posta veya şifre hatalı.';
  return ['E-posta veya şifre hatalı. Demo hesapları deneyin:', ...accounts.map((a) => `• ${a.email}`)].join(
    '\n',
  );
}

/** "demo_token_{ms}": the provider's own token for demo and local sign-ins. */
function localToken(now: number): string {
  return `demo_token_${now}`;
}

export interface SignedIn {
  user: AuthUser;
  token: string;
  /** Whether a demo account took the sign-in rather than the backend. */
  demo: boolean;
}

/** A demo account with this e-mail and password, else the backend's sign-in; a refusal is an AuthError. */
export async function signInAccount(
  services: AuthServices,
  { email, password }: LoginCredentials,
): Promise<SignedIn> {
  const accounts = services.demoAccounts();
  const demo = await findDemoAccount(accounts, email, password);
  if (demo) {
    const user: AuthUser = { ...demo.user, updated_at: new Date(services.now()).toISOString() };
    return { user, token: localToken(services.now()), demo: true };
  }
  try {
    const body = await services.backend.login({ email, password });
    const data = body?.data;
    if (!data) throw new UnusableLoginReply('Yanıtta data yok');
    if (!data.user) throw new UnusableLoginReply('Yanıtta kullanıcı yok');
    if (!data.token) throw new UnusableLoginReply('Yanıtta token yok');
    return { user: { ...data.user, full_name: data.user.full_name || '' }, token: data.token, demo: false };
  } catch (failure) {
    logWarning('⚠️ API login başarısız, demo hesapları deneyin:', failure);
    throw new AuthError(backendLoginFailureText(failure, accounts));
  }
}

/**
 * A local account signed in at once; the backend is told too, and only its refusal (a taken e-mail,
 * a field it rejects) stops the registration. A demo account's e-mail is never taken for a new one.
 */
export async function registerAccount(
  services: AuthServices,
  input: RegistrationInput,
): Promise<Omit<SignedIn, 'demo'>> {
  if (services.demoAccounts().some((account) => account.email === input.email)) {
    throw new AuthError(DEMO_EMAIL_TAKEN);
  }
  const nowIso = new Date(services.now()).toISOString();
  const user: AuthUser = {
    id: 100 + Math.floor(services.random() * 10000),
    username: input.username,
    email: input.email,
    full_name: input.full_name,
    phone: input.phone,
    role: 'user',
    status: 'active',
    is_verified: false,
    login_count: 1,
    created_at: nowIso,
    updated_at: nowIso,
  };
  const token = localToken(services.now());
  try {
    const body = await services.backend.register({ ...input, password_confirmation: input.password });
    if (body?.status !== 'success') {
      throw new AuthError(extractErrorMessage({ response: { data: body } }));
    }
    diagnostics.log('✅ API kayıt da başarılı');
  } catch (failure) {
    if (failure instanceof AuthError) throw failure;
    if (isRefusal(failure)) throw new AuthError(extractErrorMessage(failure));
    logWarning('⚠️ API kayıt başarısız ama demo kayıt tamamlandı:', failure);
  }
  return { user, token };
}
