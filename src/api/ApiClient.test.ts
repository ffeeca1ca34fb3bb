// The transport: the request and reply steps every operation passes, and the failure texts.
import { HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import {
  ApiClient,
  AUTH_TOKEN_KEY,
  extractErrorMessage,
  extractValidationErrors,
  failureStatus,
  RequestFailure,
} from './ApiClient';
import { login } from './endpoints/auth';
import { uploadToiletImage } from './endpoints/photos';
import { healthCheck } from './endpoints/service';
import { updateToilet } from './endpoints/toiletAdmin';
import { createToilet, getToilet, getToilets } from './endpoints/toilets';
import { BASE, makeClient, standInBackend } from './testing/standInBackend';

/**
 * Shared by all tests: a test sets `answer` to choose the reply and reads `last()` or `seen` for
 * what was sent. The tests that compare the whole `seen` list hold only if it starts empty for
 * each of them.
 */
const backend = standInBackend();

describe('request step', () => {
  test('absent params left out, flags as text, caller lang replaced', async () => {
    // Only undefined and null count as absent, so false and 0 must still be sent. The caller's
    // lang 'en' is dropped, and the client's own language is written in its place.
    await makeClient().client.get('/api/toilets', {
      lang: 'en',
      search: undefined,
      category_id: null,
      is_free: true,
      has_wifi: false,
      offset: 0,
    });
    // The exact string also pins the order: the caller's parameters as given, then lang last,
    // because the request step adds it after copying the others.
    expect(backend.last()).toMatchObject({
      method: 'GET',
      path: '/api/toilets',
      search: '?is_free=true&has_wifi=false&offset=0&lang=tr',
    });
  });

  test('a generic request given a full address still goes to the backend', async () => {
    const { client } = makeClient();
    // Leading slashes are stripped and the rest is joined to the base address, so
    // "//elsewhere.test/steal" becomes a path under BASE. Otherwise the bearer token could travel
    // to another host.
    await client.get('http://elsewhere.test/steal');
    await client.get('//elsewhere.test/steal');
    expect(backend.seen.map((s) => s.origin + s.path)).toEqual([
      `${BASE}/http://elsewhere.test/steal`,
      `${BASE}/elsewhere.test/steal`,
    ]);
  });

  test('Authorization is sent only while a token is held', async () => {
    const { client } = makeClient();
    await healthCheck(client);
    client.setAuthToken('tok-123');
    await healthCheck(client);
    client.clearAuthToken();
    await healthCheck(client);
    // The three health checks are read in sending order: before the token is set, while it is
    // held, and after it is cleared.
    expect(backend.seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer tok-123', null]);
  });

  test('a cookie named XSRF-TOKEN never becomes a header, also on the page origin', async () => {
    document.cookie = 'XSRF-TOKEN=from-a-cookie; path=/';
    try {
      // The page's own origin is used because there the page's cookies belong to the same site as
      // the request, the case in which a cookie could be copied into a header.
      await healthCheck(new ApiClient({ baseUrl: location.origin }));
      expect(backend.last().origin).toBe(location.origin);
      expect(backend.last().headers.get('x-xsrf-token')).toBeNull();
    } finally {
      // A past expiry date deletes the cookie, and the path must match the one it was set with.
      // Being in `finally`, this runs even when an expectation fails, so the cookie does not reach
      // later tests.
      document.cookie = 'XSRF-TOKEN=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  // The last two rows have no entry in the language table, so no header is sent, though lang still
  // is. 'toString' exists on every plain object by inheritance; a bare lookup would give a
  // function, which the own-property check prevents.
  test.each([
    ['tr', 'tr-TR,tr;q=0.9,en;q=0.8'],
    ['en', 'en-US,en;q=0.9,tr;q=0.8'],
    ['ru', 'ru-RU,ru;q=0.9,en;q=0.8'],
    ['ar', 'ar-SA,ar;q=0.9,en;q=0.8'],
    ['es', 'es-ES,es;q=0.9,en;q=0.8'],
    ['de', undefined],
    ['toString', undefined],
  ])('language %s sends lang and Accept-Language %s', async (code, header) => {
    const { client } = makeClient();
    client.setLanguage(code);
    await healthCheck(client);
    expect(client.getLanguage()).toBe(code);
    expect(client.getAcceptLanguageHeader()).toBe(header);
    expect(backend.last().search).toBe(`?lang=${code}`);
    if (header) expect(backend.last().headers.get('accept-language')).toBe(header);
    else expect(backend.last().headers.get('accept-language')).toBeNull();
  });
});

describe('reply step', () => {
  test('401 clears the token, tells the handler, restarts at the login address and still raises', async () => {
    localStorage.setItem(AUTH_TOKEN_KEY, 'old-token');
    // These neighbouring keys share the prefix but are not this client's, so clearing the token
    // must leave them as they are.
    localStorage.setItem('vesko_token', 'provider-token');
    localStorage.setItem('vesko_user', '{"id":1}');
    // Both mocks push to one list, which proves the sequence: the handler has to finish before the
    // restart leaves the page.
    const order: string[] = [];
    const restartAt = vi.fn(() => order.push('restart'));
    const { client } = makeClient(restartAt);
    // The constructor does not read storage; this call moves the stored token into memory, and
    // without it hadToken would be false.
    client.loadAuthToken();
    const handler = vi.fn(() => order.push('handler'));
    client.setUnauthorizedHandler(handler);
    backend.answer = () =>
      HttpResponse.json({ status: 'error', message: 'Oturum süresi doldu' }, { status: 401 });

    // Catching turns the rejection into a value to inspect. Had the call resolved, failureStatus
    // would give undefined and the next check would fail.
    const failure = await getToilets(client, { limit: 10 }).catch((e: unknown) => e);

    expect(failureStatus(failure)).toBe(401);
    expect(extractErrorMessage(failure)).toBe('Oturum süresi doldu');
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem('vesko_token')).toBe('provider-token');
    expect(localStorage.getItem('vesko_user')).toBe('{"id":1}');
    // The path comes without its query, since the notice carries the operation's path from before
    // limit and lang were added.
    expect(handler).toHaveBeenCalledWith({ hadToken: true, path: '/api/toilets' });
    expect(restartAt).toHaveBeenCalledWith('/auth/login');
    expect(order).toEqual(['handler', 'restart']);

    // The 401 answer stays in force until replaced. This second request shows that the token is
    // gone from memory too, not just from storage.
    backend.answer = () => HttpResponse.json({ status: 'success' });
    await healthCheck(client);
    expect(backend.last().headers.get('authorization')).toBeNull();
  });

  test('401 without a token is reported as such, and a failing handler does not stop the restart', async () => {
    const { client, restartAt } = makeClient();
    const handler = vi.fn(() => {
      throw new Error('handler broke');
    });
    client.setUnauthorizedHandler(handler);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.answer = () => HttpResponse.json({ status: 'error', message: 'Hatalı giriş' }, { status: 401 });
    // The caller still gets the 401 itself, not the handler's error, which rejectReply catches and
    // logs before it restarts.
    await expect(login(client, { email: 'a@b.tr', password: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    // A refused sign-in also answers 401; hadToken false lets a handler tell it from a session
    // that has ended.
    expect(handler).toHaveBeenCalledWith({ hadToken: false, path: '/api/auth/login' });
    expect(restartAt).toHaveBeenCalledWith('/auth/login');
  });

  test('a reply that is not JSON is kept as its text, also on a refusal', async () => {
    const { client } = makeClient();
    backend.answer = () => new HttpResponse('<html>ok</html>', { status: 200 });
    await expect(healthCheck(client)).resolves.toBe('<html>ok</html>');
    backend.answer = () => new HttpResponse('Bad Gateway', { status: 502 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await healthCheck(client).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(502);
    expect((failure as RequestFailure).response?.data).toBe('Bad Gateway');
    // A text body has no message or error field to read, so the failure's own wording with the
    // HTTP status is used.
    expect(extractErrorMessage(failure)).toBe('Sunucu isteği kabul etmedi (HTTP 502).');
  });

  test('a 2xx reply with another status is returned, not raised', async () => {
    backend.answer = () => HttpResponse.json({ status: 'error', message: 'Kayıt bulunamadı' });
    const { client } = makeClient();
    // Only the HTTP status decides whether a call raises. An envelope saying 'error' under a 200
    // comes back as a value, so callers must check its status themselves.
    await expect(getToilet(client, 99)).resolves.toEqual({ status: 'error', message: 'Kayıt bulunamadı' });
  });

  test('a non-2xx reply raises with its status and body', async () => {
    backend.answer = () =>
      HttpResponse.json(
        { status: 'error', message: 'Ad gerekli', errors: { name: ['gerekli'] } },
        { status: 422 },
      );
    const { client, restartAt } = makeClient();
    const failure = await createToilet(client, { name: '' }).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(422);
    expect(extractErrorMessage(failure)).toBe('Ad gerekli');
    expect(extractValidationErrors(failure)).toEqual({ name: ['gerekli'] });
    // Of the refusals, only 401 restarts at the login address; a 422 leaves the user on the form
    // with its validation details.
    expect(restartAt).not.toHaveBeenCalled();
  });

  test.each<[string, string, RegExp]>([
    // The stand-in network cannot time out, so the time-out goes to a real local server that never answers.
    ['time-out', 'silent', /zamanında yanıt vermedi/],
    ['network failure', BASE, /Sunucuya ulaşılamadı/],
  ])('a %s raises with no reply and a Turkish message', async (_name, baseUrl, text) => {
    backend.answer = () => HttpResponse.error();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Interception is switched off for this row so that the request can reach the real silent
    // server.
    if (baseUrl === 'silent') backend.server.close();
    const client = new ApiClient({
      baseUrl: baseUrl === 'silent' ? backend.silent : baseUrl,
      timeout: 100,
      restartAt: vi.fn(),
    });
    const failure = await getToilets(client).catch((e: unknown) => e);
    // Photo uploads go through XMLHttpRequest instead of fetch, so both ways of sending must end
    // in the same kind of failure and text.
    const uploadFailure = await uploadToiletImage(client, 1, new Blob(['x'])).catch((e: unknown) => e);
    const connected = await client.checkConnection();
    // Interception comes back before the first expectation, so a failing check cannot leave it off
    // for later tests. The calls above cannot skip this line, as their rejections are caught.
    if (baseUrl === 'silent') backend.server.listen({ onUnhandledRequest: 'error' });
    expect(failure).toBeInstanceOf(RequestFailure);
    // A missing response is how callers tell "no answer came" from "the backend refused".
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(failureStatus(failure)).toBeUndefined();
    expect(extractErrorMessage(failure)).toMatch(text);
    expect(uploadFailure).toBeInstanceOf(RequestFailure);
    expect(extractErrorMessage(uploadFailure)).toMatch(text);
    expect(connected).toBe(false);
  });

  test('checkConnection is true when the health check answers', async () => {
    expect(await makeClient().client.checkConnection()).toBe(true);
    expect(backend.last().path).toBe('/api/health');
  });
});

describe('diagnostics', () => {
  test('no diagnostic line carries a token, a password or a body', async () => {
    const lines: string[] = [];
    // All five console kinds are captured, and objects are written out as JSON so that a value
    // nested in a logged object would also be found.
    for (const kind of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const { client } = makeClient();
    backend.answer = () => HttpResponse.json({ status: 'success', data: { token: 'SECRET-TOKEN-1' } });
    await login(client, { email: 'ayse@ornek.com.tr', password: 'PASSWORD-XYZ' });
    backend.answer = () =>
      HttpResponse.json(
        { status: 'error', message: 'BODY-TEXT', data: { hidden: 'BODY-DATA' } },
        { status: 401 },
      );
    // The 401 makes rejectReply log the status, path and body message. BODY-TEXT is that message,
    // so it may appear and is not in the forbidden list; the rest of the body may not.
    await updateToilet(client, 1, { name: 'BODY-NAME' }).catch(() => {});
    // The 401 above cleared the token, so a new one is set to make the failing health check carry
    // one.
    client.setAuthToken('SECRET-TOKEN-2');
    backend.answer = () => HttpResponse.error();
    await client.checkConnection();

    const all = lines.join('\n');
    // These lines must be present first; with nothing captured, the absence checks below would
    // pass without proving anything.
    expect(all).toContain('🌐 API İsteği: POST /api/auth/login');
    expect(all).toContain('✅ API Yanıtı: 200');
    expect(all).toContain('❌ API Yanıt Hatası:');
    expect(all).toContain('🔌 API bağlantısı başarısız:');
    for (const secret of ['SECRET-TOKEN', 'PASSWORD-XYZ', 'BODY-NAME', 'BODY-DATA', 'ayse@ornek']) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('failure texts', () => {
  // Plain objects serve as failures because only their shape is read. The order is body message,
  // body error, own message, fixed text, and a text of spaces counts as missing, so ' ' falls
  // through to the next.
  test.each<[string, unknown, string]>([
    [
      'message before error',
      { message: 'own', response: { data: { message: 'Mesaj', error: 'Hata' } } },
      'Mesaj',
    ],
    ['error when no message', { message: 'own', response: { data: { message: '', error: 'Hata' } } }, 'Hata'],
    [
      'own message without body texts',
      { message: 'Bağlantı koptu', response: { data: { status: 'error' } } },
      'Bağlantı koptu',
    ],
    [
      'own message with a non-object body',
      { message: 'Bağlantı koptu', response: { data: '<html>' } },
      'Bağlantı koptu',
    ],
    ['plain error', new Error('Beklenmedik'), 'Beklenmedik'],
    ['error without text', new Error(''), 'Bilinmeyen bir hata oluştu'],
    [
      'blank texts everywhere',
      { message: '  ', response: { data: { message: ' ', error: '' } } },
      'Bilinmeyen bir hata oluştu',
    ],
    ['nothing at all', null, 'Bilinmeyen bir hata oluştu'],
  ])('extractErrorMessage: %s', (_name, failure, text) => {
    expect(extractErrorMessage(failure)).toBe(text);
  });

  // The null row matters because typeof null is 'object'; without the separate null check, callers
  // would get null instead of an empty map.
  test.each<[unknown, unknown]>([
    [{ response: { data: { errors: { email: ['kullanılıyor'] } } } }, { email: ['kullanılıyor'] }],
    [{ response: { data: { message: 'x' } } }, {}],
    [{ response: { data: { errors: null } } }, {}],
    [new Error('x'), {}],
    [undefined, {}],
  ])('extractValidationErrors(%j)', (failure, errors) => {
    expect(extractValidationErrors(failure)).toEqual(errors);
  });
});

describe('generic operations', () => {
  test('generic operations return the whole reply record', async () => {
    backend.answer = () =>
      HttpResponse.json(
        { status: 'success', data: 1 },
        { status: 201, statusText: 'Created', headers: { 'X-Total': '3' } },
      );
    // Unlike `send`, which gives only the envelope, the generic calls return status and headers
    // too. Any status from 200 to 299 counts as success, so 201 is returned.
    const reply = await makeClient().client.post('/api/custom', { a: 1 });
    expect(reply).toMatchObject({ data: { status: 'success', data: 1 }, status: 201, statusText: 'Created' });
    // Header names are read in lower case, however the backend wrote them.
    expect(reply.headers['x-total']).toBe('3');
    expect(backend.last().body).toBe('{"a":1}');
  });
});
