/*
 * Keeps the sign-in of the running client and publishes it, together with the actions that change
 * it, through a React context read by `useAuth`. State changes go through `authReducer`, while the
 * token and the user are also kept in storage for later visits. The first state knows the stored
 * token alone; an effect then reads the user and publishes both. `login` and `register` fetch
 * their steps on demand and share `signIn` on success; on failure they publish a message and throw
 * the failure on to the caller.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import type { RegistrationRequest } from '../api/records';
import { authReducer, initialAuthSnapshot } from './authReducer';
import type { AuthSnapshot } from './authReducer';
import type { DemoAccountEntry } from './demoAccounts';
import {
  AuthError,
  defaultAuthServices,
  replyMessage,
  STORED_TOKEN_KEY,
  STORED_USER_KEY,
} from './authServices';
import type { AuthServices } from './authServices';
import type { AuthUser } from './types';
import { diagnostics, logWarning } from '../platform/diagnostics';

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
  /** Forgets the sign-in at once; resolves when the backend has been told (or could not be). */
  logout(): Promise<void>;
  /** Keeps the signed-in user's own changed record (name, e-mail) for this and later visits. */
  updateUser(user: AuthUser): void;
  clearError(): void;
}

/**
 * The null default is how `useAuth` notices that no provider surrounds the component.
 */
const AuthContext = createContext<AuthState | null>(null);

/**
 * Gives an empty text for anything that is neither an Error nor a string, so the `||` chains below
 * move on to their next choice.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

/** The sign-in and registration steps, fetched when a form is first sent. */
const signInSteps = () => import('./signInSteps');

interface AuthProviderProps {
  children?: ReactNode;
  /** The start value made at start-up; read from storage here when not given. */
  initialSnapshot?: AuthSnapshot;
  /** The backend, storage and demo accounts; tests hand in their own. */
  services?: AuthServices;
}

export function AuthProvider({ children, initialSnapshot, services: given }: AuthProviderProps) {
  // One services object is kept between drawings, because the callbacks and the restoring effect
  // depend on its identity.
  const services = useMemo(() => given ?? defaultAuthServices(), [given]);
  // The start value is worked out on the first drawing; a later change of `initialSnapshot` has no
  // effect.
  const [state, dispatch] = useReducer(
    authReducer,
    initialSnapshot,
    (start) => start ?? initialAuthSnapshot(services.storage.read(STORED_TOKEN_KEY)),
  );

  // Restore the stored sign-in once, after the first screen has been drawn.
  const restored = useRef(false);
  useEffect(() => {
    // The effect runs again when `services` changes; a second restore could then replace a newer
    // sign-in.
    if (restored.current) return;
    restored.current = true;
    const { storage } = services;
    const token = storage.read(STORED_TOKEN_KEY);
    const userText = storage.read(STORED_USER_KEY);
    if (token && userText) {
      dispatch({ type: 'SET_LOADING', loading: true });
      try {
        const user = JSON.parse(userText) as AuthUser;
        // Text such as `5` or `null` is valid JSON but no user. `typeof null` is "object", hence
        // the separate check; throwing leads to the same clean-up as unreadable text.
        if (typeof user !== 'object' || user === null) throw new Error('stored user is not a record');
        dispatch({ type: 'LOGIN_SUCCESS', user, token });
        diagnostics.log('✅ Oturum geri yüklendi:', user.full_name, user.role);
      } catch (failure) {
        logWarning('⚠️ Kayıtlı kullanıcı okunamadı, oturum temizleniyor:', failure);
        storage.remove(STORED_TOKEN_KEY);
        storage.remove(STORED_USER_KEY);
        dispatch({ type: 'LOGOUT' });
      }
    }
    // Reached on every path, so loading also ends when nothing was stored.
    dispatch({ type: 'SET_LOADING', loading: false });
  }, [services]);

  const signIn = useCallback(
    (kind: 'LOGIN_SUCCESS' | 'REGISTER_SUCCESS', user: AuthUser, token: string) => {
      // The token and user go under the same keys the restoring effect reads at the next visit.
      services.storage.write(STORED_TOKEN_KEY, token);
      services.storage.write(STORED_USER_KEY, JSON.stringify(user));
      dispatch({ type: kind, user, token });
    },
    [services],
  );

  const login = useCallback(
    async (credentials: LoginCredentials) => {
      dispatch({ type: 'LOGIN_START' });
      try {
        // The import is inside the `try`, so steps that cannot be fetched also end in
        // LOGIN_FAILURE.
        const { user, token, demo } = await (await signInSteps()).signInAccount(services, credentials);
        signIn('LOGIN_SUCCESS', user, token);
        diagnostics.log(
          demo ? '✅ Demo login başarılı:' : '✅ API login başarılı:',
          user.full_name,
          user.role,
        );
      } catch (failure) {
        const own = messageOf(failure);
        diagnostics.error('Login error:', own);
        // An AuthError already holds the words to show. Otherwise the server's message goes before
        // the failure's own: a 403 reply saying "Hesabınız askıya alınmış" is shown instead of
        // "Sunucu isteği kabul etmedi (HTTP 403)."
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
        const { user, token } = await (await signInSteps()).registerAccount(services, input);
        signIn('REGISTER_SUCCESS', user, token);
        diagnostics.log('✅ Demo kayıt başarılı:', user.full_name, user.role);
      } catch (failure) {
        const own = messageOf(failure);
        diagnostics.error('Register error:', own);
        // The order differs from `login`: the failure's own message comes first, so
        // `registerAccount` has to raise errors that already carry the words for the member.
        const message = own || replyMessage(failure) || 'Kayıt olurken bir hata oluştu';
        dispatch({ type: 'REGISTER_FAILURE', message });
        throw failure;
      }
    },
    [services, signIn],
  );

  const logout = useCallback(async () => {
    // Without a bearer token the backend knows no sign-in to end: asking would only bring a 401,
    // which restarts the client at the login screen.
    const told = services.backend.hasToken()
      ? services.backend.logout().then(
          () => undefined,
          (failure: unknown) => logWarning('⚠️ API çıkışı başarısız:', failure),
        )
      : Promise.resolve();
    // Everything up to the `await` runs within the caller's own call, so the sign-out shows at
    // once however long the backend takes.
    services.storage.remove(STORED_TOKEN_KEY);
    services.storage.remove(STORED_USER_KEY);
    dispatch({ type: 'LOGOUT' });
    diagnostics.log('✅ Oturum bilgileri temizlendi');
    await told;
  }, [services]);

  const updateUser = useCallback(
    (user: AuthUser) => {
      // After a logout no token is stored, so a late update is dropped instead of leaving a user
      // without a sign-in.
      if (!services.storage.read(STORED_TOKEN_KEY)) return;
      services.storage.write(STORED_USER_KEY, JSON.stringify(user));
      dispatch({ type: 'USER_CHANGED', user });
    },
    [services],
  );

  const clearError = useCallback(() => dispatch({ type: 'CLEAR_ERROR' }), []);

  const demoAccounts = useMemo(() => services.demoAccounts(), [services]);
  // The value keeps its identity until one of its parts changes, which spares the readers of the
  // context needless drawings.
  const value = useMemo<AuthState>(
    () => ({ ...state, demoAccounts, login, register, logout, updateUser, clearError }),
    [state, demoAccounts, login, register, logout, updateUser, clearError],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
