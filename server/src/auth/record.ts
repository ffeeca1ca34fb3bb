import type { UserRow } from '../db/types.js';
import { userRecord } from '../users/record.js';
import { TOKEN_LIFETIME_MS } from './store.js';

/** What a registration or sign-in answers: the new token, the account and the token's lifetime in seconds. */
export function sessionRecord(token: string, user: UserRow) {
  return { token, user: userRecord(user), expires_in: TOKEN_LIFETIME_MS / 1000 };
}
export type SessionRecord = ReturnType<typeof sessionRecord>;
