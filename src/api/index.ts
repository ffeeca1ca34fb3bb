// The one ApiClient of the running client, and everything screens need from this folder.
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

export {
  ApiClient,
  AUTH_TOKEN_KEY,
  LOGIN_ADDRESS,
  UNKNOWN_ERROR_TEXT,
  extractErrorMessage,
  extractValidationErrors,
  failureStatus,
  pathSegment,
  serializeQuery,
} from './ApiClient';
export type {
  ApiClientOptions,
  RequestFailure,
  UnauthorizedHandler,
  UnauthorizedNotice,
  UploadProgress,
} from './ApiClient';
export {
  ApiConfig,
  buildApiConfig,
  chooseBaseUrl,
  resolveProductionUrl,
  type ApiConfigValues,
} from './config';
export * from './readers';
export type * from './records';
export * from './vocabularies';
