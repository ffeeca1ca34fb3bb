/*
 * Drives a real ApiClient against intercepted network traffic and checks both what it sends and
 * what it makes of the reply. Each intercepted request is first recorded in `seen`, then handed to
 * `answer`, which a test replaces before its call to choose the reply. Both are reset before each
 * test together with localStorage, because the sign-in token is kept there. The time-out case
 * alone steps outside the interception and talks to a real local server. The last groups cover the
 * helpers that read failures, reshaped category replies, uploads and the generic calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ApiClient,
  AUTH_TOKEN_KEY,
  extractErrorMessage,
  extractValidationErrors,
  failureStatus,
  RequestFailure,
} from './ApiClient';

const BASE = 'http://backend.test';

/**
 * One request as it left the client. `search` keeps its leading question mark, and `body` is the
 * raw text, so an absent body reads as an empty string.
 */
interface Seen {
  origin: string;
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: string;
}

let seen: Seen[] = [];
/**
 * Called once per intercepted request, after that request has been recorded. It may be async,
 * which lets the upload test read the multipart body before replying.
 */
let answer: (request: Request) => Response | Promise<Response> = () =>
  HttpResponse.json({ status: 'success' });

let silentServer: Server;
/**
 * Set in beforeAll. The rows of a test.each table are built before that hook runs, so the time-out
 * row carries the marker 'silent' and the address is read inside the test body.
 */
let SILENT = '';

/**
 * The wildcard catches every method and host, so a request sent to a wrong address is recorded
 * with its origin instead of leaving the process.
 */
const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    // Reading a body consumes it, so the text comes from a clone and `answer` can still read the
    // original request.
    const body = await request.clone().text();
    seen.push({
      origin: url.origin,
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: request.headers,
      body,
    });
    return answer(request);
  }),
);

beforeAll(async () => {
  silentServer = createServer(() => {
    // never answers
  });
  // Port 0 lets the system pick a free port. The port can only be asked for once the server is
  // listening, hence the wait before address() is used.
  await new Promise<void>((done) => silentServer.listen(0, '127.0.0.1', done));
  SILENT = `http://127.0.0.1:${(silentServer.address() as AddressInfo).port}`;
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
  // Closing a server does not end requests that are still waiting for a reply. Those connections
  // are dropped here so that the silent server cannot keep the run alive.
  silentServer.closeAllConnections();
  silentServer.close();
});
// `seen` gets a new array each time, so indexes and counts in a test refer to its own requests
// only.
beforeEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ status: 'success' });
  localStorage.clear();
});
// Puts back Date.now and the console methods that single tests spy on, even when a test fails
// halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * The base address ends in a slash on purpose: the recorded paths must still come out as /api/...,
 * not //api/.... The mock `restartAt` stands in for the page restart and is returned so that tests
 * can check it.
 */
function makeClient(restartAt = vi.fn()) {
  return { client: new ApiClient({ baseUrl: `${BASE}/`, restartAt }), restartAt };
}

/**
 * Gives the newest request, or undefined when nothing has been sent.
 */
const last = () => seen[seen.length - 1];

/**
 * The parts of a multipart body as [name, value], in the order sent. Read by hand rather than with
 * `request.formData()`: under the test DOM, Node 24's fetch rejects any body with a file part, since its
 * parser makes the file with the global `File` (the DOM's here) and then checks it against Node's own.
 */
function multipartParts(contentType: string | null, body: string): [string, string][] {
  // The boundary may be quoted or bare. The first group holds the quoted form and the second the
  // bare one, so just one of them is set.
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`no multipart boundary in ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // Checking the frame first makes the fixed-length cuts below valid: the body must open with the
  // delimiter and a line break and end with the closing delimiter.
  if (!body.startsWith(`${delimiter}\r\n`) || !body.endsWith(`\r\n${delimiter}--\r\n`)) {
    throw new Error('multipart body not framed by its boundary');
  }
  // The front cut removes the delimiter and its line break (2 characters). The back cut removes
  // line break, delimiter, two dashes and line break, which is 6 more than the delimiter. With the
  // delimiter --b, 5 characters go at the front and 9 at the back.
  return body
    .slice(delimiter.length + 2, -(delimiter.length + 6))
    .split(`\r\n${delimiter}\r\n`)
    .map((part) => {
      // The first blank line parts a part's headers from its value, and skipping its 4 characters
      // gives the value. If there is none, `split` is -1 and the check below throws.
      const split = part.indexOf('\r\n\r\n');
      const name = /^Content-Disposition: form-data; name="([^"]*)"/im.exec(part.slice(0, split))?.[1];
      if (split < 0 || name === undefined) throw new Error(`multipart part without a name: ${part}`);
      return [name, part.slice(split + 4)];
    });
}

describe('request step', () => {
  // Each row holds a title, the call, and the expected method, path and query. The query is
  // compared as exact text, so the order of parameters counts too, with lang last. No row sets a
  // language, so lang=tr is the client's default.
  test.each<[string, (c: ApiClient) => Promise<unknown>, string, string, string]>([
    ['getToilets with limit', (c) => c.getToilets({ limit: 50 }), 'GET', '/api/toilets', '?limit=50&lang=tr'],
    ['getSimpleCategories', (c) => c.getSimpleCategories(), 'GET', '/api/categories', '?limit=100&lang=tr'],
    ['getSettings without arguments', (c) => c.getSettings(), 'GET', '/api/settings', '?lang=tr'],
    [
      'getSettings by category',
      (c) => c.getSettings('general', true),
      'GET',
      '/api/settings',
      '?category=general&public_only=1&lang=tr',
    ],
    [
      'absent params left out, flags as text, caller lang replaced',
      (c) =>
        c.get('/api/toilets', {
          lang: 'en',
          search: undefined,
          category_id: null,
          is_free: true,
          has_wifi: false,
          offset: 0,
        }),
      'GET',
      '/api/toilets',
      '?is_free=true&has_wifi=false&offset=0&lang=tr',
    ],
    [
      'form-encoded text',
      (c) => c.getUsers({ search: 'Ayşe & Ali' }),
      'GET',
      '/api/users',
      '?search=Ay%C5%9Fe+%26+Ali&lang=tr',
    ],
    ['logout', (c) => c.logout(), 'POST', '/api/auth/logout', '?lang=tr'],
    [
      'toggleReviewStatus',
      (c) => c.toggleReviewStatus(7),
      'POST',
      '/api/reviews/7/toggle-status',
      '?lang=tr',
    ],
    ['deleteToiletImage', (c) => c.deleteToiletImage(3, 9), 'DELETE', '/api/toilets/3/images/9', '?lang=tr'],
  ])('%s', async (_name, call, method, path, search) => {
    // A new client per row, so no language or token carries over from another row.
    await call(makeClient().client);
    expect(last()).toMatchObject({ method, path, search });
  });

  // The four calls fill `seen` in order, so index 0 is the logout and index 2 the bulk update. An
  // update without data still sends an empty JSON object, unlike the two bodiless posts.
  test('bodiless posts send no body, JSON writes send the record', async () => {
    const { client } = makeClient();
    await client.logout();
    await client.toggleReviewStatus(1);
    await client.bulkUpdateSettings([{ key: 'site_name', value: 'Vesko' }]);
    await client.initDefaultSettings();
    expect(seen.map((s) => s.body)).toEqual([
      '',
      '',
      '{"settings":[{"key":"site_name","value":"Vesko"}]}',
      '{}',
    ]);
    expect(seen[2].headers.get('content-type')).toContain('application/json');
    // A JSON content type with no body is refused by the backend, so bodiless requests carry none.
    expect(seen[0].headers.get('content-type')).toBeNull();
    // Reads carry no content type either, but they still ask for JSON through Accept.
    await client.getToilets();
    expect(last().headers.get('content-type')).toBeNull();
    expect(last().headers.get('accept')).toBe('application/json');
  });

  test('the no-cache flag adds the current time as _t before lang', async () => {
    // The mocked clock reads this variable on each call, so raising it by one later must show up
    // in the second query.
    let now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { client } = makeClient();
    await client.getSettings(undefined, false, true);
    now += 1;
    // An empty category is left out just like an undefined one, and a false public flag adds
    // nothing, so the two queries differ only in their time.
    await client.getSettings('', false, true);
    expect(seen.map((s) => s.search)).toEqual(['?_t=1700000000000&lang=tr', '?_t=1700000000001&lang=tr']);
  });

  test('arguments in a path stay one segment', async () => {
    const { client } = makeClient();
    // Unencoded, the slashes and dots would be resolved to /api/settings/users. Encoded as %2F
    // they stay inside one segment, and in the next call %3F keeps the question mark from starting
    // a query.
    await client.updateSetting('a/../users', { value: 'x' });
    await client.getToilet('5?admin=1');
    expect(seen.map((s) => s.path + s.search)).toEqual([
      '/api/settings/a%2F..%2Fusers?lang=tr',
      '/api/toilets/5%3Fadmin%3D1?lang=tr',
    ]);
    // Encoding cannot help with these: dots stay as they are and would be resolved away as path
    // steps, and an empty id would address the whole collection. They must be rejected before
    // anything is sent.
    for (const id of ['', '.', '..']) {
      await expect(client.deleteToilet(id)).rejects.toThrow('Geçersiz kayıt kimliği');
    }
    // Still the two requests from above, so none of the three rejected ids reached the network.
    expect(seen).toHaveLength(2);
  });

  test('a generic request given a full address still goes to the backend', async () => {
    const { client } = makeClient();
    await client.get('http://elsewhere.test/steal');
    // Two leading slashes would normally name another host. The client must reduce them to one,
    // which turns the host name into a plain path segment on the backend.
    await client.get('//elsewhere.test/steal');
    expect(seen.map((s) => s.origin + s.path)).toEqual([
      `${BASE}/http://elsewhere.test/steal`,
      `${BASE}/elsewhere.test/steal`,
    ]);
  });

  test('Authorization is sent only while a token is held', async () => {
    const { client } = makeClient();
    await client.healthCheck();
    client.setAuthToken('tok-123');
    await client.healthCheck();
    client.clearAuthToken();
    await client.healthCheck();
    // The three entries match the three health checks: before a token is set, while it is held and
    // after it is cleared.
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer tok-123', null]);
  });

  test('a cookie named XSRF-TOKEN never becomes a header, also on the page origin', async () => {
    document.cookie = 'XSRF-TOKEN=from-a-cookie; path=/';
    try {
      // Some HTTP libraries copy this cookie into a header for requests to the page's own origin.
      // The base address is therefore location.origin here, the case in which such copying would
      // show.
      await new ApiClient({ baseUrl: location.origin }).healthCheck();
      expect(last().origin).toBe(location.origin);
      expect(last().headers.get('x-xsrf-token')).toBeNull();
    } finally {
      // An expiry in the past deletes the cookie. The shared reset clears only localStorage, so
      // the cookie must be removed here even when an expectation fails.
      document.cookie = 'XSRF-TOKEN=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  // The last two codes have no header of their own but are still sent as lang. The code toString
  // checks that the lookup does not pick up a member every object inherits.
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
    await client.healthCheck();
    expect(client.getLanguage()).toBe(code);
    expect(client.getAcceptLanguageHeader()).toBe(header);
    expect(last().search).toBe(`?lang=${code}`);
    if (header) expect(last().headers.get('accept-language')).toBe(header);
    else expect(last().headers.get('accept-language')).toBeNull();
  });
});

describe('reply step', () => {
  test('401 clears the token, tells the handler, restarts at the login address and still raises', async () => {
    // Only the client's own key may go on a 401. The two other entries have to survive it, which
    // is checked below.
    localStorage.setItem(AUTH_TOKEN_KEY, 'old-token');
    localStorage.setItem('vesko_token', 'provider-token');
    localStorage.setItem('vesko_user', '{"id":1}');
    // Both mocks write to this one list, so it shows the order across them: the handler has to run
    // before the restart.
    const order: string[] = [];
    const restartAt = vi.fn(() => order.push('restart'));
    const { client } = makeClient(restartAt);
    // Building a client does not read the stored token, so without this call the request would go
    // out unsigned and hadToken would be false.
    client.loadAuthToken();
    const handler = vi.fn(() => order.push('handler'));
    client.setUnauthorizedHandler(handler);
    answer = () => HttpResponse.json({ status: 'error', message: 'Oturum süresi doldu' }, { status: 401 });

    // Turns the rejection into a value so that several facts about it can be checked. If the call
    // resolved instead, the status check below would fail.
    const failure = await client.getToilets({ limit: 10 }).catch((e: unknown) => e);

    expect(failureStatus(failure)).toBe(401);
    expect(extractErrorMessage(failure)).toBe('Oturum süresi doldu');
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem('vesko_token')).toBe('provider-token');
    expect(localStorage.getItem('vesko_user')).toBe('{"id":1}');
    // The path comes without its query, although the request was sent with limit=10. hadToken
    // describes the request, not the state after the token has been cleared.
    expect(handler).toHaveBeenCalledWith({ hadToken: true, path: '/api/toilets' });
    expect(restartAt).toHaveBeenCalledWith('/auth/login');
    expect(order).toEqual(['handler', 'restart']);

    // The next request needs a normal reply. Its missing header shows that the token is gone from
    // the client's memory too, not just from storage.
    answer = () => HttpResponse.json({ status: 'success' });
    await client.healthCheck();
    expect(last().headers.get('authorization')).toBeNull();
  });

  test('401 without a token is reported as such, and a failing handler does not stop the restart', async () => {
    const { client, restartAt } = makeClient();
    // The handler throws on purpose: its error must neither stop the restart nor replace the 401
    // that the caller receives.
    const handler = vi.fn(() => {
      throw new Error('handler broke');
    });
    client.setUnauthorizedHandler(handler);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = () => HttpResponse.json({ status: 'error', message: 'Hatalı giriş' }, { status: 401 });
    await expect(client.login({ email: 'a@b.tr', password: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    // A refused login takes the same path as an expired session, and hadToken false is what lets
    // the handler tell them apart.
    expect(handler).toHaveBeenCalledWith({ hadToken: false, path: '/api/auth/login' });
    expect(restartAt).toHaveBeenCalledWith('/auth/login');
  });

  test('a reply that is not JSON is kept as its text, also on a refusal', async () => {
    const { client } = makeClient();
    answer = () => new HttpResponse('<html>ok</html>', { status: 200 });
    await expect(client.healthCheck()).resolves.toBe('<html>ok</html>');
    answer = () => new HttpResponse('Bad Gateway', { status: 502 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await client.healthCheck().catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(502);
    expect((failure as RequestFailure).response?.data).toBe('Bad Gateway');
    // A plain text body offers no message field, so the text shown is the failure's own, built
    // from the HTTP status.
    expect(extractErrorMessage(failure)).toBe('Sunucu isteği kabul etmedi (HTTP 502).');
  });

  test('a 2xx reply with another status is returned, not raised', async () => {
    // No status is given, so this goes out as HTTP 200. Success is judged by the HTTP status
    // alone, and callers must look at the body's own status themselves.
    answer = () => HttpResponse.json({ status: 'error', message: 'Kayıt bulunamadı' });
    const { client } = makeClient();
    await expect(client.getToilet(99)).resolves.toEqual({ status: 'error', message: 'Kayıt bulunamadı' });
  });

  test('a non-2xx reply raises with its status and body', async () => {
    answer = () =>
      HttpResponse.json(
        { status: 'error', message: 'Ad gerekli', errors: { name: ['gerekli'] } },
        { status: 422 },
      );
    const { client, restartAt } = makeClient();
    const failure = await client.createToilet({ name: '' }).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(422);
    expect(extractErrorMessage(failure)).toBe('Ad gerekli');
    expect(extractValidationErrors(failure)).toEqual({ name: ['gerekli'] });
    // Only a 401 restarts the page; a validation failure leaves the user where they are.
    expect(restartAt).not.toHaveBeenCalled();
  });

  test.each<[string, string, RegExp]>([
    // The stand-in network cannot time out, so the time-out goes to a real local server that never answers.
    ['time-out', 'silent', /zamanında yanıt vermedi/],
    ['network failure', BASE, /Sunucuya ulaşılamadı/],
  ])('a %s raises with no reply and a Turkish message', async (_name, baseUrl, text) => {
    // Makes the intercepted request fail as a broken connection. It has no effect in the time-out
    // row, where interception is switched off.
    answer = () => HttpResponse.error();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With interception off, requests reach the real silent server and run into the 100 ms limit
    // set below.
    if (baseUrl === 'silent') server.close();
    const client = new ApiClient({
      baseUrl: baseUrl === 'silent' ? SILENT : baseUrl,
      timeout: 100,
      restartAt: vi.fn(),
    });
    const failure = await client.getToilets().catch((e: unknown) => e);
    // Uploads are checked as well as reads, since both must raise the same kind of failure with
    // the same text.
    const uploadFailure = await client.uploadToiletImage(1, new Blob(['x'])).catch((e: unknown) => e);
    // Unlike the other calls, this one reports the failure as false and does not raise.
    const connected = await client.checkConnection();
    // Interception comes back before the first expectation, so a failing check cannot leave later
    // tests without it.
    if (baseUrl === 'silent') server.listen({ onUnhandledRequest: 'error' });
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(failureStatus(failure)).toBeUndefined();
    expect(extractErrorMessage(failure)).toMatch(text);
    expect(uploadFailure).toBeInstanceOf(RequestFailure);
    expect(extractErrorMessage(uploadFailure)).toMatch(text);
    expect(connected).toBe(false);
  });

  test('checkConnection is true when the health check answers', async () => {
    expect(await makeClient().client.checkConnection()).toBe(true);
    expect(last().path).toBe('/api/health');
  });
});

describe('sign-in token', () => {
  // Each row gives the reply body and the token expected in storage. A token is kept only when the
  // status is success and the token is not empty.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['success with a token', { status: 'success', data: { token: 'tok-1', user: { id: 1 } } }, 'tok-1'],
    ['success without a token', { status: 'success', data: { user: { id: 1 } } }, null],
    ['success with an empty token', { status: 'success', data: { token: '' } }, null],
    ['another status with a token', { status: 'error', data: { token: 'tok-2' } }, null],
    ['no data at all', { status: 'success' }, null],
  ])('login and register: %s', async (_name, body, stored) => {
    answer = () => HttpResponse.json(body);
    for (const signIn of [
      (c: ApiClient) => c.login({ email: 'ayse@ornek.com.tr', password: 'Gizli-123' }),
      (c: ApiClient) =>
        c.register({
          username: 'ayse',
          email: 'ayse@ornek.com.tr',
          password: 'Gizli-123',
          password_confirmation: 'Gizli-123',
          full_name: 'Ayşe',
          phone: '',
        }),
    ]) {
      // The shared reset runs once per row, but the loop signs in twice. Without clearing here, a
      // token stored by login could pass for one stored by register.
      localStorage.clear();
      const { client } = makeClient();
      await expect(signIn(client)).resolves.toEqual(body);
      expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBe(stored);
      await client.healthCheck();
      // With `stored` null the expression is null, which is also what a missing header reads as.
      // With tok-1 it becomes Bearer tok-1.
      expect(last().headers.get('authorization')).toBe(stored && `Bearer ${stored}`);
    }
  });

  test('a stored token is taken at the next start; nothing else changes without one', async () => {
    const first = makeClient().client;
    answer = () => HttpResponse.json({ status: 'success', data: { token: 'kept' } });
    await first.login({ email: 'a@b.tr', password: 'p' });

    const restarted = makeClient().client;
    // A new client starts without a token even though one is stored; loadAuthToken has to be
    // called first.
    expect(restarted.hasAuthToken()).toBe(false);
    restarted.loadAuthToken();
    expect(restarted.hasAuthToken()).toBe(true);
    await restarted.healthCheck();
    expect(last().headers.get('authorization')).toBe('Bearer kept');

    // An empty stored value counts as no token, so no empty Bearer header would be sent.
    localStorage.setItem(AUTH_TOKEN_KEY, '');
    const empty = makeClient().client;
    empty.loadAuthToken();
    expect(empty.hasAuthToken()).toBe(false);
  });

  test('logout clears the token only when it succeeds', async () => {
    const { client } = makeClient();
    client.setAuthToken('tok');
    answer = () => HttpResponse.json({ status: 'error', message: 'Sunucu hatası' }, { status: 500 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refused logout keeps the token, so the session stays usable and logging out can be tried
    // again.
    await expect(client.logout()).rejects.toBeTruthy();
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBe('tok');

    answer = () => HttpResponse.json({ status: 'success' });
    await expect(client.logout()).resolves.toEqual({ status: 'success' });
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  test('no diagnostic line carries a token, a password or a body', async () => {
    const lines: string[] = [];
    // All five console methods feed one list, so a line is checked whichever level it is written
    // at. Objects are turned into JSON, which exposes values nested inside them.
    for (const kind of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const { client } = makeClient();
    answer = () => HttpResponse.json({ status: 'success', data: { token: 'SECRET-TOKEN-1' } });
    await client.login({ email: 'ayse@ornek.com.tr', password: 'PASSWORD-XYZ' });
    answer = () =>
      HttpResponse.json(
        { status: 'error', message: 'BODY-TEXT', data: { hidden: 'BODY-DATA' } },
        { status: 401 },
      );
    await client.updateToilet(1, { name: 'BODY-NAME' }).catch(() => {});
    // The 401 above cleared the first token, so a second one is set for the connection failure
    // that follows.
    client.setAuthToken('SECRET-TOKEN-2');
    answer = () => HttpResponse.error();
    await client.checkConnection();

    const all = lines.join('\n');
    // These four lines must be there first: they show that the capture works and that request,
    // reply and failure were all logged. Otherwise the absence checks below would pass on an empty
    // list.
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
  // The order of choice is the body's message, the body's error, the failure's own message, then a
  // fixed text. A text of spaces only counts as missing, so the blank row falls through to the
  // last.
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

  // A missing or null errors member, a failure without a reply and undefined all give an empty
  // record, so callers can read fields without checking first.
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

describe('reshaped and multipart operations', () => {
  test('getSimpleCategories keeps exactly the display members', async () => {
    answer = () =>
      HttpResponse.json({
        status: 'success',
        pagination: { total: 1 },
        data: [
          {
            id: 1,
            name: 'Park',
            description: '',
            icon: 'tree',
            color: '#00aa00',
            toilet_count: 4,
            created_at: 'c',
            updated_at: 'u',
            secret: 1,
          },
        ],
      });
    const body = await makeClient().client.getSimpleCategories();
    // The comparison is exact: toilet_count and secret must be gone, while members beside the
    // list, such as pagination, pass through.
    expect(body).toEqual({
      status: 'success',
      pagination: { total: 1 },
      data: [
        {
          id: 1,
          name: 'Park',
          description: '',
          icon: 'tree',
          color: '#00aa00',
          created_at: 'c',
          updated_at: 'u',
        },
      ],
    });
  });

  test.each([[{ status: 'error', message: 'yok' }], [{ status: 'success', data: { not: 'a list' } }]])(
    'getSimpleCategories on %j gives an empty list',
    async (reply) => {
      answer = () => HttpResponse.json(reply);
      const body = await makeClient().client.getSimpleCategories();
      // Only `data` is replaced, so the reply's status and message survive and the caller can
      // always loop over the list.
      expect(body).toEqual({ ...reply, data: [] });
    },
  );

  test('uploadToiletImage sends image then type as multipart with a boundary and reports progress', async () => {
    const forms: [string, string][][] = [];
    answer = async (request) => {
      // The body is parsed while the request is being answered, and each upload adds its own list
      // of parts.
      forms.push(multipartParts(request.headers.get('content-type'), await request.text()));
      return HttpResponse.json({ status: 'success', data: { id: 5 } });
    };
    const { client } = makeClient();
    const file = new File(['fake-jpeg'], 'kapi.jpg', { type: 'image/jpeg' });
    // Called without a type or a progress function, so this upload shows the defaults; the second
    // one passes both.
    await expect(client.uploadToiletImage(12, file)).resolves.toEqual({ status: 'success', data: { id: 5 } });
    const progress = vi.fn();
    await client.uploadToiletImage(12, file, 'main', progress);

    expect(last()).toMatchObject({ method: 'POST', path: '/api/toilets/12/images', search: '?lang=tr' });
    expect(last().headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(forms.map((entries) => entries.map(([name]) => name))).toEqual([
      ['image', 'type'],
      ['image', 'type'],
    ]);
    // Takes the value of the second part, the type, from each upload: other when none was given,
    // main when asked for.
    expect(forms.map((entries) => entries[1][1])).toEqual(['other', 'main']);
    // Only the last report is fixed, and it must be complete. The byte counts include the
    // multipart framing, so they are left open.
    expect(progress).toHaveBeenLastCalledWith({
      loaded: expect.any(Number),
      total: expect.any(Number),
      fraction: 1,
    });
    // The file's own bytes and name cannot be read back here (the test DOM's File is not the
    // network layer's); the browser tests upload real photos.
    expect(seen[0].body).toMatch(/name="image"; filename="[^"]+"\r\nContent-Type: image\/jpeg/);
  });

  test('generic operations return the whole reply record', async () => {
    answer = () =>
      HttpResponse.json(
        { status: 'success', data: 1 },
        { status: 201, statusText: 'Created', headers: { 'X-Total': '3' } },
      );
    const reply = await makeClient().client.post('/api/custom', { a: 1 });
    // The named operations resolve to the body alone, while this one also gives status, status
    // text and headers. The body therefore sits one level deeper, under `data`.
    expect(reply).toMatchObject({ data: { status: 'success', data: 1 }, status: 201, statusText: 'Created' });
    // Header names are read in lower case, although the reply spelled this one X-Total.
    expect(reply.headers['x-total']).toBe('3');
    expect(last().body).toBe('{"a":1}');
  });
});
