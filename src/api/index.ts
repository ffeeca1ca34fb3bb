// Everything screens need from this folder: the started client and its provider, the records,
// vocabularies and value-reading rules. What only the toilet forms share is in ./toiletFields,
// imported from there: whatever this module passes on ships with the start script.
export { api, startApiClient } from './startedClient';
export { ApiProvider, useApiClient, type ApiClientLike } from './ApiProvider';
export { createNewestGate, useNewestGate, type LoadTicket, type NewestGate } from './newestReply';

export {
  ApiClient,
  AUTH_TOKEN_KEY,
  LOGIN_ADDRESS,
  UNKNOWN_ERROR_TEXT,
  extractErrorMessage,
  extractValidationErrors,
  failureStatus,
  pathSegment,
  RequestFailure,
  serializeQuery,
} from './ApiClient';
export type {
  ApiClientOptions,
  FailedRequest,
  FailureCode,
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
