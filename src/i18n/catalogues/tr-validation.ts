// The Turkish texts of the client's own form checks and the password strength meter. The checks
// return these keys; the screen that shows a field's message reads it in the reader's language.
import type { Message } from '../messages';

export const validationTexts = {
  'validation.emailRequired': 'E-posta adresi gereklidir',
  'validation.emailInvalid': 'Geçerli bir e-posta adresi girin',
  'validation.passwordRequired': 'Şifre gereklidir',
  'validation.passwordShort': 'Şifre en az 6 karakter olmalıdır',
  'validation.usernameRequired': 'Kullanıcı adı gereklidir',
  'validation.usernameShort': 'Kullanıcı adı en az 3 karakter olmalıdır',
  'validation.usernameCharacters': 'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir',
  'validation.confirmRequired': 'Şifre onayı gereklidir',
  'validation.confirmMismatch': 'Şifreler eşleşmiyor',
  'validation.fullNameRequired': 'Ad soyad gereklidir',
  'validation.fullNameShort': 'Ad soyad en az 2 karakter olmalıdır',
  'validation.phoneInvalid': 'Geçerli bir telefon numarası girin',
  'validation.strength': 'Şifre gücü',
  'validation.strengthWeak': 'Zayıf',
  'validation.strengthFair': 'Orta',
  'validation.strengthStrong': 'Güçlü',
  'validation.strengthVeryStrong': 'Çok Güçlü',
} satisfies Record<string, Message>;

export type ValidationKey = keyof typeof validationTexts;
