/*
 * Checks how the server picks a reply language and turns its Turkish messages into that language.
 * The first three groups call the functions and the text tables directly, with no server running.
 * The last group sends real requests on each database dialect and reads the translated JSON.
 * Turkish is the source language throughout: a message is looked up by its Turkish wording, and
 * the same wording is the fallback when no translation exists.
 */
import { describe, expect, test } from 'vitest';
import { requestLanguage, translateMessage } from '../src/http/replyLanguage.js';
import { REPLY_TEXTS } from '../src/http/replyTexts/index.js';
import { dialects, useTestApp } from './helpers.js';

describe('the request language', () => {
  // The cases fix the order of sources: a supported lang in the query wins over the header, then
  // the first supported language in the header, then Turkish. With lang=de and es-ES the query
  // language is passed over and es is used; de-DE, en;q=0.5 likewise skips German and gives en.
  test.each([
    ['/api/toilets?lang=ar', 'en-US', 'ar'],
    ['/api/toilets?limit=5&lang=ru', undefined, 'ru'],
    ['/api/toilets?lang=de', 'es-ES,es;q=0.9', 'es'],
    ['/api/toilets', 'de-DE, en;q=0.5', 'en'],
    ['/api/toilets', undefined, 'tr'],
  ])('%s with Accept-Language %s is %s', (url, header, expected) => {
    // An undefined header becomes an empty headers object, which is how a request without
    // Accept-Language looks.
    expect(requestLanguage({ url, headers: header ? { 'accept-language': header } : {} })).toBe(expected);
  });
});

describe('translated messages', () => {
  // Numbers and field names are captured from the Turkish sentence and put into the translated
  // one, so 5, 8, 200 m and (email) must come through unchanged.
  test.each([
    ['E-posta (email) alanı zorunludur', 'en', 'Email (email) is required'],
    [
      'Şifre (password) en az 8 karakter olmalı',
      'es',
      'Contraseña (password) debe tener al menos 8 caracteres',
    ],
    [
      'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen 15 dakika sonra tekrar deneyin.',
      'en',
      'There have been too many failed sign-in attempts on this account. For your security, please try again in 15 minutes.',
    ],
    // The longer pattern wins over the one it contains, whatever the file's order.
    ['Telefon (phone) biçimi geçersiz', 'en', 'Phone (phone) is not in a valid format'],
    [
      'Bir tuvalete en fazla 5 fotoğraf yüklenebilir',
      'ru',
      'К одному туалету можно загрузить не больше 5 фотографий',
    ],
    [
      'Önerilen konum kayıtlı konuma en fazla 200 m uzak olabilir',
      'es',
      'La ubicación propuesta puede estar como máximo a 200 m de la guardada',
    ],
    [
      'Temizlik puanı (cleanliness_rating) en fazla 5 olabilir',
      'en',
      'Cleanliness rating (cleanliness_rating) can be at most 5',
    ],
    [
      'Bu adresten kısa sürede çok fazla istek geldi. Lütfen 30 saniye sonra tekrar deneyin.',
      'ar',
      'وصلت طلبات كثيرة جدًا من هذا العنوان في وقت قصير. يرجى المحاولة بعد 30 ثانية.',
    ],
    // A field without a translated label keeps its Turkish label; the sentence is still translated.
    ['Yarıçap (radius) en fazla 50 olabilir', 'en', 'Yarıçap (radius) can be at most 50'],
    // Untranslated text stays as it is.
    ['Bildirim bulunamadı', 'ru', 'Bildirim bulunamadı'],
    ['E-posta veya şifre hatalı', 'tr', 'E-posta veya şifre hatalı'],
  ] as const)('%s in %s', (text, language, expected) => {
    expect(translateMessage(text, language)).toBe(expected);
  });
});

describe('the language files', () => {
  // Placeholders such as {name}, sorted because a translation may use them in another order: "{a}
  // of {b}" and "{b}: {a}" both give {a}, {b}. Repeats are kept, so a slot used twice must also be
  // used twice in the translation. Text without slots gives an empty list.
  const slots = (text: string) => [...(text.match(/\{\w+\}/g) ?? [])].sort();
  test.each(Object.entries(REPLY_TEXTS))("%s keeps every pattern's slots", (_language, texts) => {
    for (const [turkish, translated] of Object.entries(texts!.messages)) {
      // The Turkish pattern is the failure message, so a mismatch names the entry to look at.
      expect(slots(translated), turkish).toEqual(slots(turkish));
    }
  });
});

describe.each(dialects())('replies in the request language (%s)', (dialect) => {
  const t = useTestApp(dialect);

  test.each([
    ['tr', 'E-posta veya şifre hatalı'],
    ['en', 'Incorrect email or password'],
    ['ru', 'Неверный адрес электронной почты или пароль'],
    ['es', 'Correo electrónico o contraseña incorrectos'],
    ['ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
  ])('a wrong sign-in in %s', async (language, message) => {
    // Each language signs in with an address of its own, so failed attempts on one address do not
    // add up across the cases.
    const res = await t.as('anonymous').post(`/api/auth/login?lang=${language}`, {
      email: `nobody-${language}@vesko.test`,
      password: 'Yanlis-Sifre-1',
    });
    expect(res.statusCode).toBe(422);
    // The whole body is compared, so an extra field in the reply would fail here.
    expect(res.json()).toEqual({ status: 'error', message });
  });

  test('field messages and not found follow the language too', async () => {
    // With no email sent, validation refuses the request before any password is compared, and the
    // same translated sentence appears as the message and under the field's name.
    const refused = await t.as('anonymous').post('/api/auth/login?lang=en', { password: 'x' });
    expect(refused.json()).toMatchObject({
      message: 'Email (email) is required',
      errors: { email: 'Email (email) is required' },
    });
    const missing = await t.as('anonymous').get('/api/toilets/999999?lang=ar');
    expect(missing.statusCode).toBe(404);
    // The Arabic wording is left open; the reply only has to be free of these letters, which a
    // Turkish sentence for a missing record would contain.
    expect(missing.json().message).not.toMatch(/[ğüşıöç]/i);
  });

  // The account, recovery and add-toilet screens show these as they come.
  test('the account and the add-toilet messages follow the language', async () => {
    const member = t.as('member');
    const noCurrent = await member.put('/api/user/profile?lang=en', { password: 'Yeni-Sifre-2027' });
    expect(noCurrent.json()).toMatchObject({
      message: 'Enter your current password to change your password',
      errors: { current_password: 'Enter your current password to change your password' },
    });
    const wrong = await member.delete('/api/users/me?lang=ru', { payload: { password: 'Yanlis-Sifre-1' } });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().message).toBe('Неверный пароль');
    const ended = await member.post('/api/users/me/sessions/end-others?lang=es', {});
    // The number of other open sessions is not fixed by this test, so either the counted sentence
    // or the one for no other sessions is accepted.
    expect(ended.json().message).toMatch(/^(Sesiones cerradas: \d+|No tenías otras sesiones abiertas)/);
    // Everything but the category is valid, so the refusal can only be about category_id.
    const toilet = await member.post('/api/toilets?lang=ar', {
      name: 'Deneme',
      latitude: 41.0082,
      longitude: 28.9784,
      category_id: 999_999,
    });
    expect(toilet.statusCode).toBe(400);
    expect(toilet.json().message).toBe('لم يتم العثور على الفئة (category_id)');
  });
});
