// The one client of the backend's HTTP API: its transport. Every request passes one request step
// (language, token, diagnostics) and every reply one reply step (diagnostics, the 401 reaction);
// failures are raised to the caller, never retried or turned into values. Requests go out through
// the platform's fetch; photo uploads through XMLHttpRequest, which can report their progress.
// The operations live by resource in ./endpoints, as functions of the client, so that each screen's
// chunk carries only the operations it calls.
import { LOGIN_ADDRESS } from '../addresses';
import { diagnostics, failureMessage } from '../platform/diagnostics';
import { NoReplyError, sendRequest, type PlainReply } from '../platform/http';
import { loadAddressAfresh } from '../platform/navigation';
import { readStoredText, removeStoredText, writeStoredText } from '../platform/storage';
import { DEFAULT_LANGUAGE, TIMEOUT } from './config';
import { healthCheck } from './endpoints/service';
import type { ApiEnvelope, ApiReply, QueryParams, ValidationErrors } from './records';

/** Storage key of this client's bearer token. */
export const AUTH_TOKEN_KEY = 'vesko_auth_token';
// Where the client restarts when the backend rejects the sign-in.
export { LOGIN_ADDRESS };
export const UNKNOWN_ERROR_TEXT = 'Bilinmeyen bir hata oluştu';

const ACCEPT_LANGUAGES: Readonly<Record<string, string>> = {
  tr: 'tr-TR,tr;q=0.9,en;q=0.8',
  en: 'en-US,en;q=0.9,tr;q=0.8',
  ru: 'ru-RU,ru;q=0.9,en;q=0.8',
  ar: 'ar-SA,ar;q=0.9,en;q=0.8',
  es: 'es-ES,es;q=0.9,en;q=0.8',
};

/** Why a request failed: the backend refused it (4xx, 5xx), or no reply came. */
export type FailureCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_CANCELED';

/** The request a failure belongs to, without its headers or body (they may carry the token). */
export interface FailedRequest {
  method: string;
  /** The path as the operation gave it. */
  url: string;
}

/** A failed request: `response` is there when the backend answered, absent on a time-out or network failure. */
export class RequestFailure extends Error {
  readonly isRequestFailure = true;

  constructor(
    message: string,
    readonly code: FailureCode,
    readonly config: FailedRequest,
    readonly response?: ApiReply<unknown>,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Told to the unauthorized handler when the backend answers 401. */
export interface UnauthorizedNotice {
  /** Whether the rejected request carried a bearer token. */
  hadToken: boolean;
  /** The path of the rejected request. */
  path: string;
}

export type UnauthorizedHandler = (notice: UnauthorizedNotice) => void;

export interface UploadProgress {
  loaded: number;
  total: number | undefined;
  /** loaded / total, from 0 to 1, when the total is known. */
  fraction: number | undefined;
}

export interface ApiClientOptions {
  baseUrl: string;
  timeout?: number;
  /** How the client restarts at the login address after a 401; a full page load by default. */
  restartAt?: (path: string) => void;
}

/** Query parameters form-encoded: absent values left out, flags as "true"/"false", numbers in decimal. */
export function serializeQuery(params: QueryParams): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query.append(name, String(value));
  }
  return query.toString();
}

/**
 * An argument written into a path as exactly one segment, so that an id such as "a/../users"
 * cannot reach another endpoint. Empty, "." and ".." cannot be one segment and are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Geçersiz kayıt kimliği: "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * The backend address followed by the path. A path is always read as a path, never as an address of
 * its own ("//elsewhere" or "http://elsewhere" stay under the backend), so the bearer token never
 * goes to another host.
 */
function addressOf(baseUrl: string, path: string): string {
  return `${baseUrl}/${path.replace(/^\/+/, '')}`;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function replyBody(failure: unknown): Record<string, unknown> | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const body = (failure as { response?: { data?: unknown } }).response?.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
}

/** The text to show for a failure: the body's `message`, its `error`, the failure's own message, else a fixed text. */
export function extractErrorMessage(failure: unknown): string {
  const body = replyBody(failure);
  const own = typeof failure === 'string' ? failure : (failure as { message?: unknown } | null)?.message;
  return nonEmptyText(body?.message) ?? nonEmptyText(body?.error) ?? nonEmptyText(own) ?? UNKNOWN_ERROR_TEXT;
}

/** The validation details of a refused write, or an empty map. */
export function extractValidationErrors(failure: unknown): ValidationErrors {
  const errors = replyBody(failure)?.errors;
  return typeof errors === 'object' && errors !== null ? (errors as ValidationErrors) : {};
}

/** The HTTP status of a failure when the backend answered. */
export function failureStatus(failure: unknown): number | undefined {
  return failure instanceof RequestFailure ? failure.response?.status : undefined;
}

// The transport's own wording reaches users through extractErrorMessage, so it is Turkish.
const NO_REPLY_TEXTS: Record<NoReplyError['kind'], [FailureCode, string]> = {
  timeout: ['ETIMEDOUT', 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.'],
  canceled: ['ERR_CANCELED', 'İstek iptal edildi.'],
  network: ['ERR_NETWORK', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
};

/** A reply body: the parsed JSON, or the text itself when it is not JSON (an empty body stays ""). */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** One request as an operation describes it. */
export interface Outgoing {
  method: 'get' | 'post' | 'put' | 'delete';
  url: string;
  params?: QueryParams;
  /** Sent as JSON unless absent (undefined or null: no body at all). */
  data?: unknown;
  /** Sent as a multipart form instead of `data`. */
  form?: FormData;
  onProgress?: (progress: UploadProgress) => void;
}

/** One call of a named operation, with the arguments its caller gave. */
export interface OperationCall<R> {
  name: string;
  args: readonly unknown[];
  run: () => Promise<R>;
}

export class ApiClient {
  private readonly baseUrl: string;
  private readonly timeout: number;
  private readonly restartAt: (path: string) => void;
  private currentLanguage: string = DEFAULT_LANGUAGE;
  private authToken: string | null = null;
  private unauthorizedHandler: UnauthorizedHandler | null = null;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeout = options.timeout ?? TIMEOUT;
    this.restartAt = options.restartAt ?? loadAddressAfresh;
  }

  // ---- request and reply steps ----

  private async request<T>(outgoing: Outgoing): Promise<ApiReply<T>> {
    const method = outgoing.method.toUpperCase();
    // "/api/settings?" with nothing after it: lang becomes the first parameter, not "?&lang".
    const path = outgoing.url.replace(/\?$/, '');
    const failed: FailedRequest = { method, url: path };
    let url: string;
    let headers: Record<string, string>;
    let body: string | FormData | undefined;
    try {
      const params: QueryParams = {};
      for (const [name, value] of Object.entries(outgoing.params ?? {})) {
        if (name !== 'lang' && value !== undefined && value !== null) params[name] = value;
      }
      params.lang = this.currentLanguage;
      url = addressOf(this.baseUrl, path.split('#')[0]);
      url += (url.includes('?') ? '&' : '?') + serializeQuery(params);

      // Sign-in travels as a bearer token; no cookie is turned into a header.
      headers = { Accept: 'application/json' };
      if (outgoing.form) {
        // Not JSON: the platform writes the multipart content type with its boundary.
        body = outgoing.form;
      } else if (outgoing.data !== undefined && outgoing.data !== null) {
        headers['Content-Type'] = 'application/json';
        body = typeof outgoing.data === 'string' ? outgoing.data : JSON.stringify(outgoing.data);
      }
      if (this.authToken) headers.Authorization = `Bearer ${this.authToken}`;
      const acceptLanguage = this.getAcceptLanguageHeader();
      if (acceptLanguage) headers['Accept-Language'] = acceptLanguage;

      diagnostics.log(`🌐 API İsteği: ${method} ${path}`, params);
    } catch (failure) {
      diagnostics.error('❌ API İstek Hatası:', failureMessage(failure));
      throw failure;
    }

    const hadToken = 'Authorization' in headers;
    let plain: PlainReply;
    try {
      const request = { method, url, headers, body, timeout: this.timeout };
      const { onProgress } = outgoing;
      plain = outgoing.form
        ? await (
            await import('../platform/upload')
          ).sendWithProgress(
            request,
            onProgress &&
              (({ loaded, total }) =>
                onProgress({ loaded, total, fraction: total ? Math.min(1, loaded / total) : undefined })),
          )
        : await sendRequest(request);
    } catch (failure) {
      const [code, text] = NO_REPLY_TEXTS[failure instanceof NoReplyError ? failure.kind : 'network'];
      throw this.rejectReply(new RequestFailure(text, code, failed), hadToken);
    }

    const reply: ApiReply<T> = {
      data: parseBody(plain.text) as T,
      status: plain.status,
      statusText: plain.statusText,
      headers: plain.headers,
    };
    if (reply.status < 200 || reply.status > 299) {
      throw this.rejectReply(
        new RequestFailure(
          `Sunucu isteği kabul etmedi (HTTP ${reply.status}).`,
          reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
          failed,
          reply,
        ),
        hadToken,
      );
    }
    diagnostics.log(`✅ API Yanıtı: ${reply.status}`, path);
    return reply;
  }

  private rejectReply(failure: RequestFailure, hadToken: boolean): RequestFailure {
    const status = failure.response?.status;
    const path = failure.config.url;
    const bodyMessage = nonEmptyText(replyBody(failure)?.message);
    diagnostics.error('❌ API Yanıt Hatası:', { status, message: bodyMessage ?? failure.message, path });

    if (status === 401) {
      this.clearAuthToken();
      try {
        this.unauthorizedHandler?.({ hadToken, path });
      } catch (handlerFailure) {
        diagnostics.error('❌ Oturum kapatma işlenemedi:', failureMessage(handlerFailure));
      }
      this.restartAt(LOGIN_ADDRESS);
    }
    return failure;
  }

  // ---- language, token, address ----

  /** Called on every 401 after the token is cleared and before the restart at the login address. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
    this.unauthorizedHandler = handler;
  }

  setLanguage(code: string): void {
    this.currentLanguage = code;
    diagnostics.log(`🌍 Dil değiştirildi: ${code}`);
  }

  getLanguage(): string {
    return this.currentLanguage;
  }

  getAcceptLanguageHeader(): string | undefined {
    return Object.hasOwn(ACCEPT_LANGUAGES, this.currentLanguage)
      ? ACCEPT_LANGUAGES[this.currentLanguage]
      : undefined;
  }

  setAuthToken(token: string): void {
    this.authToken = token;
    writeStoredText(AUTH_TOKEN_KEY, token);
    diagnostics.log('🔐 Auth token ayarlandı');
  }

  clearAuthToken(): void {
    this.authToken = null;
    removeStoredText(AUTH_TOKEN_KEY);
    diagnostics.log('🔓 Auth token temizlendi');
  }

  loadAuthToken(): void {
    const stored = readStoredText(AUTH_TOKEN_KEY);
    if (stored) {
      this.authToken = stored;
      diagnostics.log('🔐 Auth token yüklendi');
    }
  }

  /** Whether a bearer token is held (the token itself never leaves the client). */
  hasAuthToken(): boolean {
    return this.authToken !== null;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  async checkConnection(): Promise<boolean> {
    try {
      await healthCheck(this);
      return true;
    } catch (failure) {
      diagnostics.warn('🔌 API bağlantısı başarısız:', failureMessage(failure));
      return false;
    }
  }

  extractErrorMessage(failure: unknown): string {
    return extractErrorMessage(failure);
  }

  extractValidationErrors(failure: unknown): ValidationErrors {
    return extractValidationErrors(failure);
  }

  // ---- generic operations ----

  async get<T = ApiEnvelope>(path: string, params?: QueryParams): Promise<ApiReply<T>> {
    return this.request<T>({ method: 'get', url: path, params });
  }

  async post<T = ApiEnvelope>(path: string, body?: unknown): Promise<ApiReply<T>> {
    return this.request<T>({ method: 'post', url: path, data: body });
  }

  async put<T = ApiEnvelope>(path: string, body?: unknown): Promise<ApiReply<T>> {
    return this.request<T>({ method: 'put', url: path, data: body });
  }

  async delete<T = ApiEnvelope>(path: string): Promise<ApiReply<T>> {
    return this.request<T>({ method: 'delete', url: path });
  }

  /** Sends one request as an operation of ./endpoints describes it, and gives its envelope. */
  async send<T = unknown>(outgoing: Outgoing): Promise<ApiEnvelope<T>> {
    return (await this.request<ApiEnvelope<T>>(outgoing)).data;
  }

  /**
   * Runs one operation of ./endpoints. The real client just runs it; a test's stand-in client answers
   * it by its name instead, so a screen can be drawn with only the operations it calls.
   */
  perform<R>(call: OperationCall<R>): Promise<R> {
    return call.run();
  }
}
