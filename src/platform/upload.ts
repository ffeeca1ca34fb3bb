// Uploads whose progress is followed: XMLHttpRequest, since fetch cannot report how much of a body
// has been sent. A module of its own, fetched with the first upload, so the start carries none of it.
import { NoReplyError, type PlainReply, type PlainRequest } from './http';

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
