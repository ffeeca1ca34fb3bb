// Field checks of the sign-in and registration forms. Lengths are JavaScript string lengths (UTF-16 units).
// A check answers with the key of its message, so that the screen reads it in the reader's language.
import type { ValidationKey } from '../i18n/catalogues/tr-validation';

export type FieldErrors<K extends string> = Partial<Record<K, ValidationKey>>;

// Not anchored on purpose: any run of "x@y.z" inside the text is accepted.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;
/**
 * Anchored at both ends, so one dot, space or Turkish letter anywhere refuses the whole name.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_]+$/;
// \s in JavaScript is exactly the Unicode white space set (incl. NBSP, line/paragraph separators, BOM).
const PHONE_PATTERN = /^[0-9\s\-+()]*$/;

export function checkEmail(email: string): ValidationKey | undefined {
  if (email === '') return 'validation.emailRequired';
  if (!EMAIL_PATTERN.test(email)) return 'validation.emailInvalid';
  return undefined;
}

export function checkPassword(password: string): ValidationKey | undefined {
  if (password === '') return 'validation.passwordRequired';
  if (password.length < 6) return 'validation.passwordShort';
  return undefined;
}

export function checkUsername(username: string): ValidationKey | undefined {
  if (username === '') return 'validation.usernameRequired';
  if (username.length < 3) return 'validation.usernameShort';
  if (!USERNAME_PATTERN.test(username)) return 'validation.usernameCharacters';
  return undefined;
}

export function checkPasswordConfirm(password: string, confirm: string): ValidationKey | undefined {
  if (confirm === '') return 'validation.confirmRequired';
  if (confirm !== password) return 'validation.confirmMismatch';
  return undefined;
}

export function checkFullName(fullName: string): ValidationKey | undefined {
  if (fullName === '') return 'validation.fullNameRequired';
  if (fullName.length < 2) return 'validation.fullNameShort';
  return undefined;
}

export function checkPhone(phone: string): ValidationKey | undefined {
  if (phone !== '' && !PHONE_PATTERN.test(phone)) return 'validation.phoneInvalid';
  return undefined;
}

function collect<K extends string>(entries: [K, ValidationKey | undefined][]): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const [field, message] of entries) if (message) errors[field] = message;
  return errors;
}

export type LoginField = 'email' | 'password';

export function validateLogin(values: Record<LoginField, string>): FieldErrors<LoginField> {
  return collect<LoginField>([
    ['email', checkEmail(values.email)],
    ['password', checkPassword(values.password)],
  ]);
}

export type RegisterField = 'username' | 'email' | 'password' | 'passwordConfirm' | 'full_name' | 'phone';

/**
 * Every check runs, so all bad fields are reported in one go. An empty password with "x" as its
 * confirmation gets two messages: one for the missing password, one for the mismatch.
 */
export function validateRegistration(values: Record<RegisterField, string>): FieldErrors<RegisterField> {
  return collect<RegisterField>([
    ['username', checkUsername(values.username)],
    ['email', checkEmail(values.email)],
    ['password', checkPassword(values.password)],
    ['passwordConfirm', checkPasswordConfirm(values.password, values.passwordConfirm)],
    ['full_name', checkFullName(values.full_name)],
    ['phone', checkPhone(values.phone)],
  ]);
}
