/*
 * Checks which words an admin screen shows for a failure and when a reply counts as one. The first
 * table walks down the order of preference, from plain text to the fixed text; the rest covers
 * requireSuccess, which throws or returns the reply.
 */
import { expect, test } from 'vitest';
import { RequestFailure } from '../../api';
import { failureText, requireSuccess } from './failureText';

/**
 * The default message differs from any server message, so a row shows which of the two was picked.
 */
function refused(body: unknown, message = 'Request failed with status code 400') {
  return new RequestFailure(
    message,
    'ERR_BAD_REQUEST',
    { method: 'POST', url: '/api/categories' },
    { status: 400, statusText: 'Bad Request', headers: {}, data: body },
  );
}

test.each([
  ['a plain text unchanged', 'Kategori adı zorunludur', 'Kategori adı zorunludur'],
  [
    "the server's message before the failure's own",
    refused({ status: 'error', message: 'Bu ad zaten var' }),
    'Bu ad zaten var',
  ],
  [
    "the failure's own message without a server message",
    refused({ status: 'error' }, 'Sunucuya ulaşılamadı.'),
    'Sunucuya ulaşılamadı.',
  ],
  ['an error raised by the screen', new Error('İşlem başarısız'), 'İşlem başarısız'],
  ['the fixed text for anything else', { nothing: true }, 'Bilinmeyen bir hata oluştu'],
  ['the fixed text for null', null, 'Bilinmeyen bir hata oluştu'],
])('failureText: %s', (_case, failure, text) => {
  expect(failureText(failure)).toBe(text);
});

// A message of blanks counts as none, and "ok" is not "success".
test.each([
  [{ status: 'error', message: 'Yetkiniz yok' }, 'Yetkiniz yok'],
  [{ status: 'error' }, 'Kategoriler yüklenemedi'],
  [{ status: 'ok', message: '  ' }, 'Kategoriler yüklenemedi'],
  [{}, 'Kategoriler yüklenemedi'],
])('a reply that is not a success (%j) raises %j', (reply, message) => {
  expect(() => requireSuccess(reply, 'Kategoriler yüklenemedi')).toThrow(message);
});

test('a success reply passes through', () => {
  const reply = { status: 'success', data: [1] };
  // toBe demands the very same object, not an equal copy.
  expect(requireSuccess(reply, 'x')).toBe(reply);
});
