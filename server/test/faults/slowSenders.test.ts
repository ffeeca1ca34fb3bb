/**
 * Senders that trickle their requests, against a real server process with short time-outs: the
 * headers' and the whole request's. Each gets 408 with the Turkish message and its connection
 * closed, soon after its time is up; a sender in time is served.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServerProcess, tinyClient } from './serverProcess.js';
import type { ServerProcess } from './serverProcess.js';

/** Sends the parts with the given pauses between them; answers what came back and after how long. */
function trickle(base: string, parts: string[], pauseMs: number): Promise<{ reply: string; ms: number }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname);
    let reply = '';
    let i = 0;
    const timer = setInterval(() => {
      if (i < parts.length && socket.writable) socket.write(parts[i++]);
    }, pauseMs);
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, ms: Date.now() - started });
    });
    socket.setTimeout(15_000, () => socket.destroy(new Error('no answer')));
  });
}

describe('slow senders', () => {
  let dir: string;
  let server: ServerProcess;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-slow-'));
    server = await startServerProcess({
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(dir, 'data'),
      VESKO_CLIENT_DIR: tinyClient(dir),
      VESKO_SEED_DEMO: '0',
      VESKO_ADMIN_PASSWORD: 'Yavas-Gonderen-2026',
      VESKO_HEADERS_TIMEOUT: '1',
      VESKO_BODY_TIMEOUT: '3',
    });
    await server.waitFor('Vesko çalışıyor', 30_000);
  }, 40_000);

  afterAll(async () => {
    await server?.stop();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  const header = 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
  test.each([
    // A header byte at a time, never done: cut off after about a second.
    ['headers', header.split(''), 150, 900, 3500],
    // Headers in time, then a body that never completes: cut off after about three seconds.
    ['body', [`${header}Content-Length: 100\r\n\r\n`, '{"em', 'ail"', ':"a', '@b.c'], 500, 2900, 5500],
  ])('%s too slow: 408 with the message, connection closed', async (_kind, parts, pause, least, most) => {
    const { reply, ms } = await trickle(server.base, parts, pause);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 'error',
      message: 'İstek zamanında tamamlanmadı; bağlantı kapatıldı. Lütfen tekrar deneyin.',
    });
    expect(ms).toBeGreaterThan(least);
    expect(ms).toBeLessThan(most);
  });

  test('a request sent in time is answered', async () => {
    const res = await fetch(`${server.base}/api/health`);
    expect(res.status).toBe(200);
  });
});
