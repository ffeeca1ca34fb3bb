import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import type { RegistrationRequest } from '../api/records';
import { authReducer, initialAuthSnapshot } from './authReducer';
import type { AuthSnapshot } from './authReducer';
import { findDemoAccount } from './demoAccounts';
import type { DemoAccountEntry } from './demoAccounts';
import {
  defaultAuthServices,
  extractErrorMessage,
  failureStatus,
  isRefusal,
  replyMessage,
  STORED_TOKEN_KEY,
  STORED_USER_KEY,
} from './authServices';
import type { AuthServices } from './authServices';
import type { AuthUser } from './types';
import { logWarning } from '../platform/diagnostics';

export interface LoginCredentials {
  email: string;
  password: string;
}

export type RegistrationInput = Omit<RegistrationRequest, 'password_confirmation'>;

export interface AuthState extends AuthSnapshot {
  /** The configured demo accounts (the login screen lists their e-mail addresses). */
  demoAccounts: readonly DemoAccountEntry[];
  login(credentials: LoginCredentials): Promise<void>;
  register(input: RegistrationInput): Promise<void>;
  logout(): void;
  clearError(): void;
}

const AuthContext = createContext<AuthState | null>(null);

/** A failure with the message to publish, raised to the caller of login/register. */
export class AuthError extends Error {}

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
  if (accounts.length === 0) return 'E-posta veya şifre hatalı.';
  return ['E-posta veya şifre hatalı. Demo hesapları deneyin:', ...accounts.map((a) => `• ${a.email}`)].join(
    '\n',
  );
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

/** "demo_token_{ms}": the provider's own token for demo and local sign-ins. */
function localToken(now: number): string {
  return `demo_token_${now}`;
}

interface AuthProviderProps {
  children?: ReactNode;
  /** The start value made at start-up; read from storage here when not given. */
  initialSnapshot?: AuthSnapshot;
  /** The backend, storage and demo accounts; tests hand in their own. */
  services?: AuthServices;
}

export function AuthProvider({ children, initialSnapshot, services: given }: AuthProviderProps) {
  const services = useMemo(() => given ?? defaultAuthServices(), [given]);
  const [state, dispatch] = useReducer(
    authReducer,
    initialSnapshot,
    (start) => start ?? initialAuthSnapshot(services.storage.read(STORED_TOKEN_KEY)),
  );

  // Restore the stored sign-in once, after the first screen has been drawn.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const { storage } = services;
    const token = storage.read(STORED_TOKEN_KEY);
    const userText = storage.read(STORED_USER_KEY);
    if (token && userText) {
      dispatch({ type: 'SET_LOADING', loading: true });
      try {
        const user = JSON.parse(userText) as AuthUser;
        if (typeof user !== 'object' || user === null) throw new Error('stored user is not a record');
        dispatch({ type: 'LOGIN_SUCCESS', user, token });
        console.log('✅ Oturum geri yüklendi:', user.full_name, user.role);
      } catch (failure) {
        logWarning('⚠️ Kayıtlı kullanıcı okunamadı, oturum temizleniyor:', failure);
        storage.remove(STORED_TOKEN_KEY);
        storage.remove(STORED_USER_KEY);
        dispatch({ type: 'LOGOUT' });
      }
    }
    dispatch({ type: 'SET_LOADING', loading: false });
  }, [services]);

  const signIn = useCallback(
    (kind: 'LOGIN_SUCCESS' | 'REGISTER_SUCCESS', user: AuthUser, token: string) => {
      services.storage.write(STORED_TOKEN_KEY, token);
      services.storage.write(STORED_USER_KEY, JSON.stringify(user));
      dispatch({ type: kind, user, token });
    },
    [services],
  );

  const login = useCallback(
    async ({ email, password }: LoginCredentials) => {
      dispatch({ type: 'LOGIN_START' });
      const accounts = services.demoAccounts();
      try {
        const demo = await findDemoAccount(accounts, email, password);
        if (demo) {
          const user: AuthUser = { ...demo.user, updated_at: new Date(services.now()).toISOString() };
          signIn('LOGIN_SUCCESS', user, localToken(services.now()));
          console.log('✅ Demo login başarılı:', user.full_name, user.role);
          return;
        }
        let user: AuthUser;
        let token: string;
        try {
          const body = await services.backend.login({ email, password });
          const data = body?.data;
          if (!data) throw new UnusableLoginReply('Yanıtta data yok');
          if (!data.user) throw new UnusableLoginReply('Yanıtta kullanıcı yok');
          if (!data.token) throw new UnusableLoginReply('Yanıtta token yok');
          // The server's role, status and counters are kept as sent: they decide what the user may open.
          user = { ...data.user, full_name: data.user.full_name || '' };
          token = data.token;
        } catch (failure) {
          logWarning('⚠️ API login başarısız, demo hesapları deneyin:', failure);
          throw new AuthError(backendLoginFailureText(failure, accounts));
        }
        signIn('LOGIN_SUCCESS', user, token);
        console.log('✅ API login başarılı:', user.full_name, user.role);
      } catch (failure) {
        const own = messageOf(failure);
        console.error('Login error:', own);
        const message =
          failure instanceof AuthError ? own : replyMessage(failure) || own || 'E-posta veya şifre hatalı';
        dispatch({ type: 'LOGIN_FAILURE', message });
        throw failure;
      }
    },
    [services, signIn],
  );

  const register = useCallback(
    async (input: RegistrationInput) => {
      dispatch({ type: 'REGISTER_START' });
      try {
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
        // The backend's answer decides before anything is stored: a refusal (taken e-mail, bad field)
        // must not leave a sign-in behind. Only an unreachable backend lets the local sign-in stand.
        try {
          const body = await services.backend.register({ ...input, password_confirmation: input.password });
          // A reply that arrives but does not say "success" is a refusal as well.
          if (body?.status !== 'success') {
            throw new AuthError(extractErrorMessage({ response: { data: body } }));
          }
          console.log('✅ API kayıt da başarılı');
        } catch (failure) {
          if (failure instanceof AuthError) throw failure;
          if (isRefusal(failure)) throw new AuthError(extractErrorMessage(failure));
          logWarning('⚠️ API kayıt başarısız ama demo kayıt tamamlandı:', failure);
        }
        signIn('REGISTER_SUCCESS', user, token);
        console.log('✅ Demo kayıt başarılı:', user.full_name, user.role);
      } catch (failure) {
        const own = messageOf(failure);
        console.error('Register error:', own);
        const message = own || replyMessage(failure) || 'Kayıt olurken bir hata oluştu';
        dispatch({ type: 'REGISTER_FAILURE', message });
        throw failure;
      }
    },
    [services, signIn],
  );

  const logout = useCallback(() => {
    // Without a bearer token the backend knows no sign-in to end: asking would only bring a 401,
    // which restarts the client at the login screen.
    if (services.backend.hasToken()) {
      services.backend.logout().catch((failure: unknown) => {
        logWarning('⚠️ API çıkışı başarısız:', failure);
      });
    }
    services.storage.remove(STORED_TOKEN_KEY);
    services.storage.remove(STORED_USER_KEY);
    dispatch({ type: 'LOGOUT' });
    console.log('✅ Oturum bilgileri temizlendi');
  }, [services]);

  const clearError = useCallback(() => dispatch({ type: 'CLEAR_ERROR' }), []);

  const demoAccounts = useMemo(() => services.demoAccounts(), [services]);
  const value = useMemo<AuthState>(
    () => ({ ...state, demoAccounts, login, register, logout, clearError }),
    [state, demoAccounts, login, register, logout, clearError],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
