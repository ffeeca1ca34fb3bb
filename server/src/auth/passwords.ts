import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { HttpError } from '../http/errors.js';

// scrypt at N=2^17, r=8, p=1 needs 128 MiB; Node's default memory cap is 32 MiB.
export const DEFAULT_SCRYPT_LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

// Each hash holds 128 MiB while it runs, so a burst of sign-ins could take the machine's memory:
// only so many run at once, a few more wait their turn, and the rest are told to come back.
// The server sets both from its settings (half the cores, at least one; 32 waiting).
const gate = { limit: Math.max(1, Math.floor(availableParallelism() / 2)), queue: 32, running: 0 };
const waiting: Array<() => void> = [];

/** Sets how many hashes run at once and how many may wait (the server's settings, at start). */
export function limitHashing(concurrency: number, queue: number): void {
  gate.limit = Math.max(1, concurrency);
  gate.queue = Math.max(0, queue);
}

export const HASHING_BUSY_MESSAGE =
  'Şu anda çok fazla giriş isteği işleniyor, lütfen birkaç saniye sonra tekrar deneyin';

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (gate.running >= gate.limit) {
    if (waiting.length >= gate.queue) {
      throw new HttpError(503, HASHING_BUSY_MESSAGE, undefined, { 'Retry-After': '2' });
    }
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else gate.running += 1;
  try {
    return await work();
  } finally {
    // The place goes straight to the next in line, if any.
    const next = waiting.shift();
    if (next) next();
    else gate.running -= 1;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

function costOptions(logN: number, r: number, p: number): ScryptOptions {
  const N = 2 ** logN;
  return { N, r, p, maxmem: 128 * N * r * p + 32 * 1024 * 1024 };
}

/** "scrypt$<logN>$<r>$<p>$<salt>$<hash>" (base64url), so a later cost change keeps old hashes readable. */
export async function hashPassword(password: string, logN = DEFAULT_SCRYPT_LOG_N): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, costOptions(logN, R, P));
  return ['scrypt', logN, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (![logN, r, p].every(Number.isInteger) || logN < 10 || logN > 20) return false;
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, Buffer.from(parts[4], 'base64url'), costOptions(logN, r, p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of nothing, verified when an e-mail is unknown so that both answers take as long. */
let decoy: Promise<string> | null = null;
export async function spendVerifyTime(password: string, logN = DEFAULT_SCRYPT_LOG_N): Promise<void> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'), logN);
  await verifyPassword(password, await decoy);
}

/** A readable random password for the first administrator when none is configured. */
export function randomPassword(): string {
  return randomBytes(15).toString('base64url');
}
