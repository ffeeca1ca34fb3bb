// The platform's two ways of sending an HTTP request: fetch for everything, and XMLHttpRequest for
// uploads whose progress is followed (fetch cannot report how much of a body has been sent).
// Both answer the reply as text with its status and headers, whatever the status; they fail only
// when no reply came: a time-out, a network failure or a cancelled request.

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

export interface SentProgress {
  loaded: number;
  /** Absent when the platform cannot tell the body's length. */
  total: number | undefined;
}

/** Sends a request with XMLHttpRequest and reports how much of its body has gone out. */
export function sendWithProgress(
  request: PlainRequest,
  onProgress?: (progress: SentProgress) => void,
): Promise<PlainReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (onProgress) {
      xhr.upload.onprogress = (event) =>
        onProgress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    }
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.ontimeout = () => reject(new NoReplyError('timeout', `timeout of ${request.timeout}ms exceeded`));
    xhr.onerror = () => reject(new NoReplyError('network', 'Network Error'));
    xhr.onabort = () => reject(new NoReplyError('canceled', 'Request aborted'));
    xhr.send(request.body ?? null);
  });
}

/** "name: value" lines as a record with lower-case names; repeated names are joined by ", ". */
export function parseHeaderLines(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = Object.hasOwn(headers, name) ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Network Error';
}
