// Steps the admin-screen browser tests share: an administrator's sign-in through the API, stored
// the way the client stores it, and API calls with a token to set up the records a test needs.
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { ADMIN } from './env';

export interface Session {
  token: string;
  user: { id: number; role: string; [key: string]: unknown };
}

export async function signInThroughApi(
  request: APIRequestContext,
  credentials: { email: string; password: string } = ADMIN,
): Promise<Session> {
  const reply = await request.post('/api/auth/login', { data: credentials });
  expect(reply.ok(), await reply.text()).toBe(true);
  const { data } = await reply.json();
  return { token: data.token, user: data.user };
}

/** Opens an admin address signed in as the given session (as after a reload with a stored sign-in). */
export async function openSignedIn(page: Page, session: Session, address: string) {
  await page.goto('/auth/login');
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('vesko_token', token);
    localStorage.setItem('vesko_auth_token', token);
    localStorage.setItem('vesko_user', JSON.stringify(user));
  }, session);
  await page.goto(address);
}

/** JSON calls with a bearer token; each answers the reply's body after checking its status. */
export function apiAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const call = async (
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    data?: unknown,
    expected = 0,
  ) => {
    const reply = await request[method](path, { headers, data });
    if (expected) expect(reply.status(), await reply.text()).toBe(expected);
    else expect(reply.ok(), `${method.toUpperCase()} ${path}: ${await reply.text()}`).toBe(true);
    return reply.json();
  };
  return {
    get: (path: string, expected?: number) => call('get', path, undefined, expected),
    post: (path: string, data?: unknown, expected?: number) => call('post', path, data, expected),
    put: (path: string, data?: unknown, expected?: number) => call('put', path, data, expected),
    delete: (path: string, expected?: number) => call('delete', path, undefined, expected),
  };
}

export interface Member extends Session {
  username: string;
  email: string;
  fullName: string;
  password: string;
}

/** Registers a new member through the API; `fullName` defaults to one with the user name in it. */
export async function registerMember(request: APIRequestContext, fullName?: string): Promise<Member> {
  const tag = uniqueTag();
  const member = {
    username: `uye_${tag}`,
    email: `uye.${tag}@ornek.com.tr`,
    fullName: fullName ?? `Üye ${tag}`,
    password: 'Guclu-Sifre-2026',
  };
  const reply = await request.post('/api/auth/register', {
    data: {
      username: member.username,
      email: member.email,
      full_name: member.fullName,
      password: member.password,
      password_confirmation: member.password,
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  const { data } = await reply.json();
  return { ...member, token: data.token, user: data.user };
}

/**
 * A toilet submitted by the token's owner with a first rating, which becomes their review. It stays
 * unverified, out of the public catalogue that tests running beside this one read.
 */
export async function submitReviewedToilet(
  request: APIRequestContext,
  token: string,
  name: string,
  rating: { overall: number; hygiene?: number; accessibility?: number; comment?: string },
) {
  const body = await apiAs(request, token).post('/api/toilets', {
    name,
    latitude: 40 + Math.random(),
    longitude: 29 + Math.random(),
    review_overall: rating.overall,
    review_hygiene: rating.hygiene ?? 0,
    review_accessibility: rating.accessibility ?? 0,
    review_comment: rating.comment ?? '',
    is_verified: false,
  });
  return body.data as { id: number; name: string };
}

let counter = 0;
/** A tag no other test uses (the server's database lives for the whole run). */
export function uniqueTag(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1000)}`;
}
