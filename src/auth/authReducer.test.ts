/*
 * Checks the auth reducer as a pure function, without React or a provider. Most of the work is a
 * table of rows holding a snapshot, an action and the expected next snapshot, built by varying the
 * two fixtures signedIn and failed. Separate tests cover an unknown action and the start value.
 */
import { describe, expect, test } from 'vitest';
import type { AuthUser } from './types';
import { authReducer, initialAuthSnapshot } from './authReducer';
import type { AuthAction, AuthSnapshot } from './authReducer';

const ayse = {
  id: 7,
  username: 'ayse',
  email: 'ayse@ornek.com.tr',
  role: 'user',
  status: 'active',
  is_verified: true,
} as AuthUser;
const signedIn: AuthSnapshot = {
  user: ayse,
  token: 't1',
  isAuthenticated: true,
  isLoading: false,
  error: null,
};
/**
 * Shares its message 'Hata' with the failure actions in the table, so it serves both as a start
 * state and as their expected result.
 */
const failed: AuthSnapshot = {
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: false,
  error: 'Hata',
};

describe('authReducer', () => {
  // Start states carry something the action has to change or keep. LOGOUT, for instance, begins
  // with error 'x', so a reducer that merely dropped the user would fail the row.
  test.each<[string, AuthSnapshot, AuthAction, AuthSnapshot]>([
    ['LOGIN_START keeps the user', signedIn, { type: 'LOGIN_START' }, { ...signedIn, isLoading: true }],
    [
      'REGISTER_START clears the error',
      failed,
      { type: 'REGISTER_START' },
      { ...failed, isLoading: true, error: null },
    ],
    [
      'LOGIN_SUCCESS',
      { ...failed, isLoading: true },
      { type: 'LOGIN_SUCCESS', user: ayse, token: 't1' },
      signedIn,
    ],
    [
      'REGISTER_SUCCESS',
      initialAuthSnapshot(null),
      { type: 'REGISTER_SUCCESS', user: ayse, token: 't1' },
      signedIn,
    ],
    [
      'LOGIN_FAILURE signs out',
      { ...signedIn, isLoading: true },
      { type: 'LOGIN_FAILURE', message: 'Hata' },
      failed,
    ],
    ['REGISTER_FAILURE signs out', signedIn, { type: 'REGISTER_FAILURE', message: 'Hata' }, failed],
    ['LOGOUT', { ...signedIn, error: 'x' }, { type: 'LOGOUT' }, { ...failed, error: null }],
    [
      'CLEAR_ERROR keeps the rest',
      { ...failed, isLoading: true },
      { type: 'CLEAR_ERROR' },
      { ...failed, isLoading: true, error: null },
    ],
    ['SET_LOADING', signedIn, { type: 'SET_LOADING', loading: true }, { ...signedIn, isLoading: true }],
  ])('%s', (_name, before, action, after) => {
    const result = authReducer(before, action);
    expect(result).toEqual(after);
    // toEqual compares contents, this compares identity: a handled action must build a new object
    // instead of altering the one passed in.
    expect(result).not.toBe(before);
  });

  test('an unknown action leaves the snapshot as it was', () => {
    // Here toBe demands the very same object, which lets React skip a redraw. The cast is needed
    // because the action union has no such type.
    expect(authReducer(signedIn, { type: 'SOMETHING' } as unknown as AuthAction)).toBe(signedIn);
  });

  test('the start value holds the stored token but nobody is signed in', () => {
    expect(initialAuthSnapshot('demo_token_1')).toEqual({
      user: null,
      token: 'demo_token_1',
      isAuthenticated: false,
      isLoading: false,
      error: null,
    });
  });
});
