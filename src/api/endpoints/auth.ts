// Signing in and out, registering, and a forgotten password. A sign-in's token is kept by the client.
import type { ApiClient } from '../ApiClient';
import type { ApiEnvelope, Credentials, RegistrationRequest, SignInData } from '../records';
import { operation } from './operation';

function keepTokenOf(client: ApiClient, body: ApiEnvelope<SignInData> | undefined): void {
  const token = body?.status === 'success' ? body.data?.token : undefined;
  if (typeof token === 'string' && token !== '') client.setAuthToken(token);
}

export const login = operation('login', async (client, credentials: Credentials) => {
  const body = await client.send<SignInData>({ method: 'post', url: '/api/auth/login', data: credentials });
  keepTokenOf(client, body);
  return body;
});

export const register = operation('register', async (client, registration: RegistrationRequest) => {
  const body = await client.send<SignInData>({
    method: 'post',
    url: '/api/auth/register',
    data: registration,
  });
  keepTokenOf(client, body);
  return body;
});

/** The token is cleared only once the backend has ended the sign-in. */
export const logout = operation('logout', async (client): Promise<ApiEnvelope> => {
  const body = await client.send({ method: 'post', url: '/api/auth/logout' });
  client.clearAuthToken();
  return body;
});

/** Whether this site sends recovery mail; without it, `message` says what to do instead. */
export const getPasswordRecovery = operation('getPasswordRecovery', (client) =>
  client.send<{ email_enabled: boolean; link_minutes: number }>({
    method: 'get',
    url: '/api/auth/password-recovery',
  }),
);

/** The same answer for every address, whether it has an account or not. */
export const requestPasswordReset = operation(
  'requestPasswordReset',
  (client, email: string): Promise<ApiEnvelope> =>
    client.send({ method: 'post', url: '/api/auth/forgot-password', data: { email } }),
);

/** Sets a new password with the mailed link's token; every sign-in of the account ends. */
export const resetPassword = operation(
  'resetPassword',
  (client, token: string, password: string, passwordConfirmation: string): Promise<ApiEnvelope> =>
    client.send({
      method: 'post',
      url: '/api/auth/reset-password',
      data: { token, password, password_confirmation: passwordConfirmation },
    }),
);
