import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';

// scrypt at N=2^17, r=8, p=1 needs 128 MiB; Node's default memory cap is 32 MiB.
export const DEFAULT_SCRYPT_LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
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
