// A stand-in backend for the client's own tests: every request the client sends is noted (origin,
// method, path, query, headers, body) and answered by `answer`, a success envelope unless a test
// sets another. A real local server that never answers stands in for a time-out.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiClient } from '../ApiClient';

export const BASE = 'http://backend.test';

export interface Seen {
  origin: string;
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: string;
}

type Answer = (request: Request) => Response | Promise<Response>;
const succeed: Answer = () => HttpResponse.json({ status: 'success' });

/** Starts the stand-in for the test file's tests; each test begins with nothing seen and an empty store. */
export interface StandInBackend {
  /** The requests sent so far in this test, in order. */
  seen: Seen[];
  answer: Answer;
  /** The address of the server that never answers. */
  silent: string;
  server: SetupServer;
  last: () => Seen;
}

export function standInBackend(): StandInBackend {
  let silentServer: Server;
  const backend: StandInBackend = {
    seen: [] as Seen[],
    answer: succeed,
    silent: '',
    server: setupServer(
      http.all('*', async ({ request }) => {
        const url = new URL(request.url);
        const body = await request.clone().text();
        backend.seen.push({
          origin: url.origin,
          method: request.method,
          path: url.pathname,
          search: url.search,
          headers: request.headers,
          body,
        });
        return backend.answer(request);
      }),
    ),
    last: () => backend.seen[backend.seen.length - 1],
  };

  beforeAll(async () => {
    silentServer = createServer(() => {
      // never answers
    });
    await new Promise<void>((done) => silentServer.listen(0, '127.0.0.1', done));
    backend.silent = `http://127.0.0.1:${(silentServer.address() as AddressInfo).port}`;
    backend.server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => {
    backend.server.close();
    silentServer.closeAllConnections();
    silentServer.close();
  });
  beforeEach(() => {
    backend.seen = [];
    backend.answer = succeed;
    localStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());
  return backend;
}

/** A client of the stand-in backend; `restartAt` stands in for the restart at the login address. */
export function makeClient(restartAt = vi.fn()) {
  return { client: new ApiClient({ baseUrl: `${BASE}/`, restartAt }), restartAt };
}
