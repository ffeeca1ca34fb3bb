// Field checks of the sign-in and registration forms. Lengths are JavaScript string lengths (UTF-16 units).

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

// Not anchored on purpose: any run of "x@y.z" inside the text is accepted.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;
/**
 * Anchored at both ends, so one dot, space or Turkish letter anywhere refuses the whole name.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_]+$/;
// \s in JavaScript is exactly the Unicode white space set (incl. NBSP, line/paragraph separators, BOM).
const PHONE_PATTERN = /^[0-9\s\-+()]*$/;

/**
 * The text is not trimmed: a single space is not empty, so it gets the message for a malformed
 * address rather than the one for a missing address.
 */
export function checkEmail(email: string): string | undefined {
  if (email === '') return 'E-posta adresi gereklidir';
  if (!EMAIL_PATTERN.test(email)) return 'Geçerli bir e-posta adresi girin';
  return undefined;
}

export function checkPassword(password: string): string | undefined {
  if (password === '') return 'Şifre gereklidir';
  if (password.length < 6) return 'Şifre en az 6 karakter olmalıdır';
  return undefined;
}

export function checkUsername(username: string): string | undefined {
  if (username === '') return 'Kullanıcı adı gereklidir';
  // Length comes before the character check, so "a." is told it is too short and hears about the
  // dot only once it is long enough.
  if (username.length < 3) return 'Kullanıcı adı en az 3 karakter olmalıdır';
  if (!USERNAME_PATTERN.test(username)) return 'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir';
  return undefined;
}

/**
 * Emptiness is tested first; otherwise two empty password fields would count as a match and the
 * confirmation would get no message.
 */
export function checkPasswordConfirm(password: string, confirm: string): string | undefined {
  if (confirm === '') return 'Şifre onayı gereklidir';
  if (confirm !== password) return 'Şifreler eşleşmiyor';
  return undefined;
}

export function checkFullName(fullName: string): string | undefined {
  if (fullName === '') return 'Ad soyad gereklidir';
  if (fullName.length < 2) return 'Ad soyad en az 2 karakter olmalıdır';
  return undefined;
}

/**
 * Only the kind of characters is checked, not how many digits there are: "+" alone passes.
 */
export function checkPhone(phone: string): string | undefined {
  if (phone !== '' && !PHONE_PATTERN.test(phone)) return 'Geçerli bir telefon numarası girin';
  return undefined;
}

/**
 * Turns field and message pairs into the error record the forms read.
 */
function collect<K extends string>(entries: [K, string | undefined][]): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  // Passing fields must be left out, not stored as undefined: `useAuthForm` counts the keys of the
  // result and sends only when there are none.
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
