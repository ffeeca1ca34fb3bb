/*
 * Holds the rules for how the sign-in state changes. Sign-in and registration share the same three
 * steps, start, success and failure, and each action yields a new snapshot or the unchanged one.
 * It stores and sends nothing itself.
 */
import type { AuthUser } from './types';

export interface AuthSnapshot {
  user: AuthUser | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
}

export type AuthAction =
  | { type: 'LOGIN_START' }
  | { type: 'REGISTER_START' }
  | { type: 'LOGIN_SUCCESS'; user: AuthUser; token: string }
  | { type: 'REGISTER_SUCCESS'; user: AuthUser; token: string }
  | { type: 'LOGIN_FAILURE'; message: string }
  | { type: 'REGISTER_FAILURE'; message: string }
  | { type: 'LOGOUT' }
  | { type: 'USER_CHANGED'; user: AuthUser }
  | { type: 'CLEAR_ERROR' }
  | { type: 'SET_LOADING'; loading: boolean };

/** The start value: signed out, holding whatever token was stored from an earlier sign-in. */
export function initialAuthSnapshot(storedToken: string | null): AuthSnapshot {
  return { user: null, token: storedToken, isAuthenticated: false, isLoading: false, error: null };
}

export function authReducer(state: AuthSnapshot, action: AuthAction): AuthSnapshot {
  switch (action.type) {
    case 'LOGIN_START':
    case 'REGISTER_START':
      // User and token survive the start of an attempt, but a failure clears both, even if someone
      // was signed in before.
      return { ...state, isLoading: true, error: null };
    case 'LOGIN_SUCCESS':
    case 'REGISTER_SUCCESS':
      return { user: action.user, token: action.token, isAuthenticated: true, isLoading: false, error: null };
    case 'LOGIN_FAILURE':
    case 'REGISTER_FAILURE':
      return { user: null, token: null, isAuthenticated: false, isLoading: false, error: action.message };
    case 'LOGOUT':
      return { user: null, token: null, isAuthenticated: false, isLoading: false, error: null };
    case 'USER_CHANGED':
      // A profile update arriving after sign-out is dropped, so it cannot put a user into a
      // signed-out state. Returning the same object lets React skip the render.
      return state.isAuthenticated ? { ...state, user: action.user } : state;
    case 'CLEAR_ERROR':
      return { ...state, error: null };
    case 'SET_LOADING':
      return { ...state, isLoading: action.loading };
    default:
      return state;
  }
}
