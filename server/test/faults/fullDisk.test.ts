/**
 * A real server process whose data folder lies on a small file system of its own (a tmpfs,
 * mounted as root), filled up while the site is written to: writes answer 507 with the Turkish
 * message, reads still answer, no partial photo stays behind, the database stays sound, and
 * writes work again once there is room. Skipped where the test cannot mount.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { photoForm, smallPng } from '../photos.js';
import { startServerProcess, tinyClient } from './serverProcess.js';
import type { ServerProcess } from './serverProcess.js';

const ADMIN = { email: 'yonetici@dolu-disk.test', password: 'Dolu-Disk-2026' };
const MESSAGE =
  'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.';

// Mounting needs root; elsewhere the test is skipped with a line saying so.
const canMount = process.getuid?.() === 0;
if (!canMount)
  console.warn('⚠️ Dolu disk sınaması atlandı: küçük bir dosya sistemi bağlamak root gerektirir.');

describe.skipIf(!canMount)('a full disk under the data folder', () => {
  let server: ServerProcess;
  let token: string;
  let mountPoint: string;
  let mounted = false;
  let dataDir: string;
  let filler: string;

  const call = async (method: string, url: string, body?: unknown, who: 'admin' | 'anyone' = 'admin') => {
    const res = await fetch(`${server.base}${url}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(who === 'admin' && token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as { message?: string; data?: { id: number } } };
  };
  const upload = async (toiletId: number) => {
    const { payload, headers } = photoForm(await smallPng(64));
    const res = await fetch(`${server.base}/api/toilets/${toiletId}/images`, {
      method: 'POST',
      headers: { ...headers, authorization: `Bearer ${token}` },
      body: payload,
    });
    return { status: res.status, json: (await res.json()) as { message?: string } };
  };
  const newToilet = (n: number) =>
    call('POST', '/api/toilets', {
      name: `Dolu Disk ${n}`,
      latitude: 40 + n / 1000,
      longitude: 30,
      description: `Uzun bir açıklama ${n} `.repeat(80),
    });

  beforeAll(async () => {
    mountPoint = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-full-disk-'));
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=12m', 'tmpfs', mountPoint], { stdio: 'ignore' });
      mounted = true;
    } catch {
      console.warn('⚠️ Dolu disk sınaması atlandı: küçük bir dosya sistemi bağlanamadı.');
      return;
    }
    dataDir = path.join(mountPoint, 'data');
    filler = path.join(mountPoint, 'filler');
    server = await startServerProcess({
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: dataDir,
      VESKO_CLIENT_DIR: tinyClient(fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-full-client-'))),
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      // The photo guard would refuse first; here the disk itself must say no.
      VESKO_MIN_FREE_DISK_MB: '0',
      VESKO_TOILET_RATE_LIMIT: '100000',
      VESKO_UPLOAD_RATE_LIMIT: '100000',
    });
    await server.waitFor('Vesko çalışıyor', 30_000);
    const signIn = await call('POST', '/api/auth/login', ADMIN, 'anyone');
    token = (signIn.json.data as unknown as { token: string }).token;
  }, 40_000);

  afterAll(async () => {
    await server?.stop();
    // Lazily, so that a file still open somewhere cannot leave the mount behind.
    if (mounted) execFileSync('umount', ['-l', mountPoint]);
    if (mountPoint) fs.rmSync(mountPoint, { recursive: true, force: true });
  });

  test('writes answer 507, reads answer, nothing partial stays, and writes recover', async ({ skip }) => {
    if (!mounted) return skip();
    const before: number[] = [];
    for (let n = 0; n < 5; n++) before.push((await newToilet(n)).json.data!.id);

    // Fill the file system to its last byte.
    const fd = fs.openSync(filler, 'w');
    const chunk = Buffer.alloc(64 * 1024, 1);
    try {
      for (;;) fs.writeSync(fd, chunk);
    } catch (failure) {
      expect((failure as { code?: string }).code).toBe('ENOSPC');
    }
    try {
      for (;;) fs.writeSync(fd, chunk.subarray(0, 512));
    } catch {
      // full to the last block
    }
    fs.closeSync(fd);

    // SQLite may still write into room its log already holds; it runs out soon after.
    const answers: Array<{ status: number; message?: string }> = [];
    for (let n = 100; n < 400 && !answers.some((a) => a.status === 507); n++) {
      const res = await newToilet(n);
      answers.push({ status: res.status, message: res.json.message });
    }
    expect(answers.filter((a) => a.status !== 201 && a.status !== 507)).toEqual([]);
    expect(answers.find((a) => a.status === 507)?.message).toBe(MESSAGE);

    const photo = await upload(before[0]);
    expect(photo.status).toBe(507);
    expect(photo.json.message).toMatch(/boş alan/);
    expect(fs.readdirSync(path.join(dataDir, 'uploads', '.incoming'))).toEqual([]);

    // Reads, each toilet's first view of the day included (whose count cannot be written).
    for (const id of before)
      expect((await call('GET', `/api/toilets/${id}`, undefined, 'anyone')).status).toBe(200);
    expect((await call('GET', '/api/toilets', undefined, 'anyone')).status).toBe(200);

    fs.rmSync(filler);
    const created = await newToilet(1000);
    expect(created.status).toBe(201);
    expect((await upload(created.json.data!.id)).status).toBe(201);
    const sqlite = new SqliteDatabase(path.join(dataDir, 'vesko.sqlite'), { readonly: true });
    try {
      expect(sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      sqlite.close();
    }
    expect(server.process.exitCode).toBeNull();
  }, 60_000);
});
