/*
 * Pins down the form checks and the password meter through tables of inputs and expected results.
 * The single-field checks come first, then the two form validators that gather their answers, then
 * score, tier and fill together. Checks answer with catalogue keys, which the helpers translate
 * before comparing, so rewording a Turkish text in the catalogue fails these tests as much as a
 * changed rule does.
 */
import { describe, expect, test } from 'vitest';
import {
  checkEmail,
  checkFullName,
  checkPassword,
  checkPasswordConfirm,
  checkPhone,
  checkUsername,
} from './validation';
import { validateLogin, validateRegistration } from './validation';
import { passwordStrength, strengthFill, strengthTier } from './strength';
import { validationTexts, type ValidationKey } from '../i18n/catalogues/tr-validation';

// The checks answer with keys; their Turkish texts are what the tables below name.
const turkish = (key: ValidationKey | undefined) => key && validationTexts[key];
/**
 * Keeps the field names and swaps each key for its text, so one toEqual covers both which fields
 * failed and why.
 */
const inTurkish = (errors: Partial<Record<string, ValidationKey>>) =>
  Object.fromEntries(Object.entries(errors).map(([field, key]) => [field, turkish(key)]));

describe('field checks', () => {
  // "ab" is stopped by the length check before its characters are looked at. The last three are
  // long enough and fail on a dot, a "ş" outside A-Z and a-z, and a space.
  test.each([
    ['', 'Kullanıcı adı gereklidir'],
    ['ab', 'Kullanıcı adı en az 3 karakter olmalıdır'],
    ['ali_veli_42', undefined],
    ['ali.veli', 'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir'],
    ['ayşe', 'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir'],
    ['ali veli', 'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir'],
  ])('username %j', (value, message) => expect(turkish(checkUsername(value))).toBe(message));

  test.each([
    ['', 'E-posta adresi gereklidir'],
    ['ayse@ornek', 'Geçerli bir e-posta adresi girin'],
    ['ayse.ornek.com', 'Geçerli bir e-posta adresi girin'],
    ['ayse@ornek.com.tr', undefined],
    // Not anchored: a valid run anywhere in the text passes.
    ['bana yaz: ayse@ornek.com lütfen', undefined],
    ['a @b.c', 'Geçerli bir e-posta adresi girin'],
  ])('e-mail %j', (value, message) => expect(turkish(checkEmail(value))).toBe(message));

  // "🚽🚽ab" counts 2 + 2 + 1 + 1 = 6 and just passes, while "🚽ab" counts 4.
  test.each([
    ['', 'Şifre gereklidir'],
    ['abcde', 'Şifre en az 6 karakter olmalıdır'],
    ['abcdef', undefined],
    // Lengths are UTF-16 units: one emoji is two.
    ['🚽🚽ab', undefined],
    ['🚽ab', 'Şifre en az 6 karakter olmalıdır'],
  ])('password %j', (value, message) => expect(turkish(checkPassword(value))).toBe(message));

  // An empty confirmation is reported as missing, not as a mismatch, because that check runs
  // first. The comparison is case-sensitive.
  test.each([
    ['Sifre1', '', 'Şifre onayı gereklidir'],
    ['Sifre1', 'sifre1', 'Şifreler eşleşmiyor'],
    ['Sifre1', 'Sifre1', undefined],
  ])('confirmation of %j as %j', (password, confirm, message) =>
    expect(turkish(checkPasswordConfirm(password, confirm))).toBe(message),
  );

  test.each([
    ['', 'Ad soyad gereklidir'],
    ['A', 'Ad soyad en az 2 karakter olmalıdır'],
    ['Ay', undefined],
  ])('full name %j', (value, message) => expect(turkish(checkFullName(value))).toBe(message));

  // The phone is optional, so empty text passes, and so does text of spaces alone. The escaped
  // characters are a no-break space and a punctuation space, both matched by \s.
  test.each([
    ['', undefined],
    ['+90 (532) 123-45-67', undefined],
    ['   ', undefined],
    ['0532\u00a0123\u200845', undefined],
    ['0532/1234567', 'Geçerli bir telefon numarası girin'],
    ['0532 ABC', 'Geçerli bir telefon numarası girin'],
  ])('phone %j', (value, message) => expect(turkish(checkPhone(value))).toBe(message));
});

describe('form checks', () => {
  test('two empty login fields get both messages together', () => {
    // Validation does not stop at the first bad field.
    expect(inTurkish(validateLogin({ email: '', password: '' }))).toEqual({
      email: 'E-posta adresi gereklidir',
      password: 'Şifre gereklidir',
    });
  });

  test('a valid registration has no message; several bad fields each get theirs', () => {
    const good = {
      username: 'ayse_k',
      email: 'ayse@ornek.com.tr',
      password: 'Sifre-2026',
      passwordConfirm: 'Sifre-2026',
      full_name: 'Ayşe Kaya',
      phone: '',
    };
    expect(validateRegistration(good)).toEqual({});
    // Only the three spoiled fields may appear: "ay" is one character short, "x" differs from the
    // password and "yok" contains letters.
    expect(
      inTurkish(validateRegistration({ ...good, username: 'ay', passwordConfirm: 'x', phone: 'yok' })),
    ).toEqual({
      username: 'Kullanıcı adı en az 3 karakter olmalıdır',
      passwordConfirm: 'Şifreler eşleşmiyor',
      phone: 'Geçerli bir telefon numarası girin',
    });
  });
});

describe('password strength', () => {
  // Rows worth tracing: "Ab1!" is too short for a length point but earns capital, digit and
  // symbol, so 3. "İstanbul" gets two length points plus one for "İ", which is outside A-Z and
  // counts as another character, not as a capital. The space in "ab cdef" earns that same point.
  test.each([
    ['', 0, 'Zayıf', 0],
    ['a', 0, 'Zayıf', 0],
    ['abcdef', 1, 'Zayıf', 0.25],
    ['abcdefgh', 2, 'Orta', 0.5],
    ['Abcdefgh', 3, 'Güçlü', 0.75],
    ['Abcdefg1', 4, 'Çok Güçlü', 1],
    ['Abcdef1!', 5, 'Çok Güçlü', 1],
    ['Ab1!', 3, 'Güçlü', 0.75],
    ['abcdeş', 2, 'Orta', 0.5],
    ['ab cdef', 2, 'Orta', 0.5],
    ['İstanbul', 3, 'Güçlü', 0.75],
  ])('%j scores %i (%s)', (password, score, label, fill) => {
    expect(passwordStrength(password)).toBe(score);
    expect(validationTexts[strengthTier(score).label]).toBe(label);
    // Exact comparison works because quarters have exact binary values; a score of 5 would give
    // 1.25 and is capped at 1.
    expect(strengthFill(score)).toBe(fill);
  });
});
