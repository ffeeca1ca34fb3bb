import type { User } from '../api/records';

/** The user record the provider holds and stores under "vesko_user" (never with a password). */
export type AuthUser = User;
