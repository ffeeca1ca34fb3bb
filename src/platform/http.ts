// The platform's two ways of sending an HTTP request: fetch for everything, and XMLHttpRequest for
// uploads whose progress is followed (fetch cannot report how much of a body has been sent; that
// one is in ./upload, fetched with the first upload). Both answer the reply as text with its
// status and headers, whatever the status; they fail only when no reply came: a time-out, a
// network failure or a cancelled request.

export interface PlainRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the request, reply body included, fails as a time-out; 0 for none. */
  timeout: number;
}

export interface PlainReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export type NoReplyKind = 'timeout' | 'network' | 'canceled';

/** A request that got no reply. */
export class NoReplyError extends Error {
  constructor(
    readonly kind: NoReplyKind,
    message: string,
  ) {
    super(message);
    this.name = 'NoReplyError';
  }
}

/** Sends a request with fetch; the time-out covers the reply body as well. */
export async function sendRequest(request: PlainRequest): Promise<PlainReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: response.status, statusText: response.statusText, headers, text };
  } catch (failure) {
    if (timedOut) throw new NoReplyError('timeout', `timeout of ${request.timeout}ms exceeded`);
    const aborted = (failure as { name?: unknown } | null)?.name === 'AbortError';
    throw new NoReplyError(aborted ? 'canceled' : 'network', failureText(failure));
  } finally {
    clearTimeout(timer);
  }
}

function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Network Error';
}
