// The one ApiClient of the running client, made once at start-up.
import { ApiClient } from './ApiClient';
import { chooseApiConfig } from './config';

let instance: ApiClient | null = null;

/** Start-up: chooses the backend address, makes the one client and takes the stored token. */
export function startApiClient(): ApiClient {
  const config = chooseApiConfig();
  instance = new ApiClient({ baseUrl: config.BASE_URL, timeout: config.TIMEOUT });
  instance.loadAuthToken();
  return instance;
}

/** The client made at start-up. */
export function api(): ApiClient {
  if (!instance) throw new Error('ApiClient henüz başlatılmadı: önce startApiClient() çağrılmalı');
  return instance;
}
