import type { FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../http/errors.js';
import type { UserRow } from '../db/types.js';
import { userForToken } from './store.js';

// Role checks sit on the route declaration, each resource's from its access module.
// 401 means "sign in (again)" — the client restarts at the login screen on it; 403 means "not for you".

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

async function resolveUser(request: FastifyRequest): Promise<{ user: UserRow } | { problem: string }> {
  const token = bearerToken(request);
  if (!token) return { problem: 'missing' };
  const found = await userForToken(request.server.db, token);
  if ('user' in found) {
    request.user = found.user;
    request.authToken = token;
  }
  return found;
}

const PROBLEM_MESSAGES: Record<string, string> = {
  missing: 'Bu işlem için giriş yapmalısınız',
  unknown: 'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.',
  expired: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.',
  suspended: 'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.',
};

/** Any signed-in, not suspended user. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const result = await resolveUser(request);
  if ('problem' in result) throw unauthorized(PROBLEM_MESSAGES[result.problem]);
}

/**
 * Signed-in users whose role is one of `roles`; a pre-handler for the route declaration:
 * `{ preHandler: requireRole('admin') }`.
 */
export function requireRole(...roles: Array<UserRow['role']>) {
  const refusal =
    roles.length === 1 && roles[0] === 'admin'
      ? 'Bu işlem için yönetici yetkisi gerekiyor'
      : 'Bu işlem için yetkiniz yok';
  return async function requireRoleGuard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    await requireUser(request, reply);
    if (!request.user || !roles.includes(request.user.role)) throw forbidden(refusal);
  };
}

/**
 * Sets `request.user` when a valid token came along; otherwise the request goes on as a visitor.
 * Public pages must not fail because the browser still holds an old token.
 */
export async function optionalUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  await resolveUser(request);
}
