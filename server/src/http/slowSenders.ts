import type { Socket } from 'node:net';

/** How often Node looks for requests past their time (its default is every 30 s). */
export const CONNECTION_CHECK_MS = 1000;

const REPLIES: Record<string, { status: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: '408 Request Timeout',
    message: 'İstek zamanında tamamlanmadı; bağlantı kapatıldı. Lütfen tekrar deneyin.',
  },
  HPE_HEADER_OVERFLOW: {
    status: '431 Request Header Fields Too Large',
    message: 'İsteğin başlıkları çok büyük',
  },
};
const MALFORMED = { status: '400 Bad Request', message: 'İstek okunamadı' };

/**
 * A request the HTTP parser gave up on: too slow to send its headers or its body (408), headers
 * too large (431), or not HTTP at all (400). The answer is the envelope with a Turkish message,
 * written straight to the socket, which is then closed.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = REPLIES[err.code ?? ''] ?? MALFORMED;
  const body = JSON.stringify({ status: 'error', message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
