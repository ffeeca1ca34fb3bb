import type { AuthUser } from './types';
import { diagnostics } from '../platform/diagnostics';

/**
 * A demo sign-in accepted without the backend. The password is kept only as the SHA-256 hex digest of its
 * UTF-8 text, so the client settings the browser downloads never carry it in clear.
 */
export interface DemoAccountEntry {
  email: string;
  password_sha256: string;
  user: AuthUser;
}

const HEX_DIGEST = /^[0-9a-f]{64}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the well-formed entries of the configured list; an entry with a clear-text password is refused. */
export function readDemoAccounts(configured: unknown): DemoAccountEntry[] {
  if (!Array.isArray(configured)) return [];
  const entries: DemoAccountEntry[] = [];
  for (const item of configured) {
    if (!isRecord(item) || typeof item.email !== 'string' || !isRecord(item.user)) continue;
    const digest = typeof item.password_sha256 === 'string' ? item.password_sha256.toLowerCase() : '';
    if (!HEX_DIGEST.test(digest)) {
      diagnostics.warn('⚠️ Demo hesap yok sayıldı (password_sha256 eksik ya da geçersiz):', item.email);
      continue;
    }
    entries.push({ email: item.email, password_sha256: digest, user: item.user as unknown as AuthUser });
  }
  return entries;
}
