// The one client of the backend's HTTP API. Every request passes one request step (language,
// token, diagnostics) and every reply one reply step (diagnostics, the 401 reaction); failures
// are raised to the caller, never retried or turned into values. Requests go out through the
// platform's fetch; photo uploads through XMLHttpRequest, which can report their progress.
import { LOGIN_ADDRESS } from '../addresses';
import { diagnostics, failureMessage } from '../platform/diagnostics';
import { NoReplyError, sendRequest, type PlainReply } from '../platform/http';
import { loadAddressAfresh } from '../platform/navigation';
import { readStoredText, removeStoredText, writeStoredText } from '../platform/storage';
import { DEFAULT_LANGUAGE, TIMEOUT } from './config';
import type {
  ApiEnvelope,
  AccountSummary,
  ApiReply,
  Category,
  CategoryStats,
  CategoryWrite,
  Credentials,
  Favourite,
  NearbyQuery,
  OwnReview,
  OwnToiletWrite,
  ProfileWrite,
  PublicSettings,
  QueryParams,
  RegistrationRequest,
  ReportInput,
  Review,
  ReviewInput,
  ReviewStats,
  ReviewWrite,
  Setting,
  SettingsList,
  SettingsStats,
  SettingWrite,
  SignInData,
  SimpleCategory,
  StatsQuery,
  Toilet,
  ToiletImage,
  ToiletQuery,
  AreaQuery,
  AreaReply,
  ToiletRejection,
  WaitingSummary,
  ToiletReport,
  ToiletReview,
  ToiletStats,
  ToiletWrite,
  User,
  UserStats,
  UserWrite,
  ValidationErrors,
  CorrectionInput,
  NearToilet,
  ToiletCorrection,
} from './records';
import type { ImageType } from './vocabularies';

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
interface Outgoing {
  method: 'get' | 'post' | 'put' | 'delete';
  url: string;
  params?: QueryParams;
  /** Sent as JSON unless absent (undefined or null: no body at all). */
  data?: unknown;
  /** Sent as a multipart form instead of `data`. */
  form?: FormData;
  onProgress?: (progress: UploadProgress) => void;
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
      await this.healthCheck();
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

  private async send<T>(outgoing: Outgoing): Promise<ApiEnvelope<T>> {
    return (await this.request<ApiEnvelope<T>>(outgoing)).data;
  }

  // ---- service ----

  async healthCheck(): Promise<ApiEnvelope> {
    return this.send({ method: 'get', url: '/api/health' });
  }

  async testDatabase(): Promise<ApiEnvelope> {
    return this.send({ method: 'get', url: '/api/test-db' });
  }

  async getSupportedLanguages(): Promise<ApiEnvelope> {
    return this.send({ method: 'get', url: '/api/languages' });
  }

  // ---- toilets ----

  async getToilets(params: ToiletQuery = {}): Promise<ApiEnvelope<Toilet[]>> {
    return this.send({ method: 'get', url: '/api/toilets', params });
  }

  async getToilet(id: number | string): Promise<ApiEnvelope<Toilet>> {
    return this.send({ method: 'get', url: `/api/toilets/${pathSegment(id)}` });
  }

  async getNearbyToilets(params: NearbyQuery): Promise<ApiEnvelope<Toilet[]>> {
    return this.send({ method: 'get', url: '/api/toilets/nearby', params });
  }

  async getToiletsInArea(params: AreaQuery): Promise<ApiEnvelope<AreaReply>> {
    return this.send({ method: 'get', url: '/api/toilets/area', params });
  }

  async createToilet(toilet: ToiletWrite): Promise<ApiEnvelope<Toilet>> {
    return this.send({ method: 'post', url: '/api/toilets', data: toilet });
  }

  async updateToilet(id: number | string, changes: ToiletWrite): Promise<ApiEnvelope<Toilet>> {
    return this.send({ method: 'put', url: `/api/toilets/${pathSegment(id)}`, data: changes });
  }

  async deleteToilet(id: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/toilets/${pathSegment(id)}` });
  }

  /** Administrators: turns the toilet down with a reason; it leaves the map and is removed after 30 days. */
  async rejectToilet(id: number | string, rejection: ToiletRejection): Promise<ApiEnvelope<Toilet>> {
    return this.send({ method: 'post', url: `/api/toilets/${pathSegment(id)}/reject`, data: rejection });
  }

  /** The signed-in member's own toilets with their status, newest first, a page at a time. */
  async getMyToilets(params?: QueryParams): Promise<ApiEnvelope<Toilet[]>> {
    return this.send({ method: 'get', url: '/api/users/me/toilets', params });
  }

  /** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
  async getToiletStats(query?: StatsQuery): Promise<ApiEnvelope<ToiletStats>> {
    return this.send({ method: 'get', url: '/api/toilets/stats', params: query });
  }

  /** The toilet's active reviews, newest first, a page at a time (`limit`, `offset`). */
  async getToiletReviews(id: number | string, params?: QueryParams): Promise<ApiEnvelope<ToiletReview[]>> {
    return this.send({ method: 'get', url: `/api/toilets/${pathSegment(id)}/reviews`, params });
  }

  // ---- a member's own review of a toilet ----

  /** The signed-in member's review of the toilet; `data` is null when they have none. */
  async getMyReview(toiletId: number | string): Promise<ApiEnvelope<ToiletReview | null>> {
    return this.send({ method: 'get', url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine` });
  }

  async createReview(toiletId: number | string, review: ReviewInput): Promise<ApiEnvelope<ToiletReview>> {
    return this.send({ method: 'post', url: `/api/toilets/${pathSegment(toiletId)}/reviews`, data: review });
  }

  async updateMyReview(toiletId: number | string, changes: ReviewInput): Promise<ApiEnvelope<ToiletReview>> {
    return this.send({
      method: 'put',
      url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine`,
      data: changes,
    });
  }

  async deleteMyReview(toiletId: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/toilets/${pathSegment(toiletId)}/reviews/mine` });
  }

  /** Members: the public and pending toilets within 50 m of a position, nearest first. */
  async getPossibleDuplicates(position: { lat: number; lng: number }): Promise<ApiEnvelope<NearToilet[]>> {
    return this.send({ method: 'get', url: '/api/toilets/possible-duplicates', params: position });
  }

  /** Administrators: moves every photo of a toilet (a repeat) to another one. */
  /** "İkisini de tut": the marked toilet is no repeat of the one beside it. */
  async keepBothToilets(
    id: number | string,
  ): Promise<ApiEnvelope<{ id: number; possible_duplicate_of: null }>> {
    return this.send({ method: 'delete', url: `/api/toilets/${pathSegment(id)}/possible-duplicate` });
  }

  async handPhotosOver(id: number | string, to: number): Promise<ApiEnvelope<{ moved: number }>> {
    return this.send({
      method: 'post',
      url: `/api/toilets/${pathSegment(id)}/photos/hand-over`,
      data: { to },
    });
  }

  // ---- corrections ----

  async proposeCorrection(toiletId: number | string, correction: CorrectionInput): Promise<ApiEnvelope> {
    return this.send({
      method: 'post',
      url: `/api/toilets/${pathSegment(toiletId)}/corrections`,
      data: correction,
    });
  }

  /** The corrections queue (`status` "open", "applied" or "dismissed", `toilet_id`, `limit`, `offset`); administrators only. */
  async getCorrections(params?: QueryParams): Promise<ApiEnvelope<ToiletCorrection[]>> {
    return this.send({ method: 'get', url: '/api/corrections', params });
  }

  /** Writes the chosen fields of the proposal into the toilet, in one step. */
  async applyCorrection(id: number | string, fields: string[]): Promise<ApiEnvelope<ToiletCorrection>> {
    return this.send({ method: 'post', url: `/api/corrections/${pathSegment(id)}/apply`, data: { fields } });
  }

  async dismissCorrection(id: number | string): Promise<ApiEnvelope<ToiletCorrection>> {
    return this.send({ method: 'post', url: `/api/corrections/${pathSegment(id)}/dismiss` });
  }

  // ---- problem reports ----

  async reportToilet(toiletId: number | string, report: ReportInput): Promise<ApiEnvelope> {
    return this.send({ method: 'post', url: `/api/toilets/${pathSegment(toiletId)}/reports`, data: report });
  }

  /** The reports queue (`status` "open" or "resolved", `toilet_id`, `limit`, `offset`); administrators only. */
  async getReports(params?: QueryParams): Promise<ApiEnvelope<ToiletReport[]>> {
    return this.send({ method: 'get', url: '/api/reports', params });
  }

  async resolveReport(id: number | string): Promise<ApiEnvelope<ToiletReport>> {
    return this.send({ method: 'post', url: `/api/reports/${pathSegment(id)}/resolve` });
  }

  /** How many entries of each kind wait for an administrator; administrators only. */
  async getWaitingSummary(): Promise<ApiEnvelope<WaitingSummary>> {
    return this.send({ method: 'get', url: '/api/inbox/summary' });
  }

  // ---- favourites of the signed-in member ----

  async getFavourites(params?: QueryParams): Promise<ApiEnvelope<Favourite[]>> {
    return this.send({ method: 'get', url: '/api/user/favourites', params });
  }

  async addFavourite(toiletId: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'put', url: `/api/user/favourites/${pathSegment(toiletId)}` });
  }

  async removeFavourite(toiletId: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/user/favourites/${pathSegment(toiletId)}` });
  }

  // ---- toilet images ----

  /** Sends one photo as a multipart form (`image`, then `type`); `onProgress` follows the upload. */
  async uploadToiletImage(
    id: number | string,
    file: Blob,
    type: ImageType | string = 'other',
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<ApiEnvelope<ToiletImage>> {
    const form = new FormData();
    form.append('image', file, file instanceof File ? file.name : 'image');
    form.append('type', type || 'other');
    return this.send({
      method: 'post',
      url: `/api/toilets/${pathSegment(id)}/images`,
      form,
      onProgress,
    });
  }

  async getToiletImages(id: number | string): Promise<ApiEnvelope<ToiletImage[]>> {
    return this.send({ method: 'get', url: `/api/toilets/${pathSegment(id)}/images` });
  }

  async deleteToiletImage(id: number | string, imageId: number | string): Promise<ApiEnvelope> {
    return this.send({
      method: 'delete',
      url: `/api/toilets/${pathSegment(id)}/images/${pathSegment(imageId)}`,
    });
  }

  // ---- categories ----

  async getCategories(params?: QueryParams): Promise<ApiEnvelope<Category[]>> {
    return this.send({ method: 'get', url: '/api/categories', params });
  }

  async getCategory(id: number | string): Promise<ApiEnvelope<Category>> {
    return this.send({ method: 'get', url: `/api/categories/${pathSegment(id)}` });
  }

  async createCategory(category: CategoryWrite): Promise<ApiEnvelope<Category>> {
    return this.send({ method: 'post', url: '/api/categories', data: category });
  }

  async updateCategory(id: number | string, changes: CategoryWrite): Promise<ApiEnvelope<Category>> {
    return this.send({ method: 'put', url: `/api/categories/${pathSegment(id)}`, data: changes });
  }

  async deleteCategory(id: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/categories/${pathSegment(id)}` });
  }

  async getCategoryStats(): Promise<ApiEnvelope<CategoryStats>> {
    return this.send({ method: 'get', url: '/api/categories/stats' });
  }

  async getCategoryResources(): Promise<ApiEnvelope> {
    return this.send({ method: 'get', url: '/api/categories/resources' });
  }

  /** The first 100 categories, each cut down to its identifying and display members. */
  async getSimpleCategories(): Promise<ApiEnvelope<SimpleCategory[]>> {
    const body: unknown = await this.send({ method: 'get', url: '/api/categories?limit=100' });
    const envelope = (typeof body === 'object' && body !== null ? body : {}) as ApiEnvelope<unknown>;
    const list = Array.isArray(envelope.data) ? (envelope.data as Partial<Category>[]) : [];
    const data = list.map(
      (category) =>
        ({
          id: category?.id,
          name: category?.name,
          description: category?.description,
          icon: category?.icon,
          color: category?.color,
          created_at: category?.created_at,
          updated_at: category?.updated_at,
        }) as SimpleCategory,
    );
    return { ...envelope, data };
  }

  // ---- accounts ----

  async login(credentials: Credentials): Promise<ApiEnvelope<SignInData>> {
    const body = await this.send<SignInData>({ method: 'post', url: '/api/auth/login', data: credentials });
    this.keepTokenOf(body);
    return body;
  }

  async register(registration: RegistrationRequest): Promise<ApiEnvelope<SignInData>> {
    const body = await this.send<SignInData>({
      method: 'post',
      url: '/api/auth/register',
      data: registration,
    });
    this.keepTokenOf(body);
    return body;
  }

  private keepTokenOf(body: ApiEnvelope<SignInData> | undefined): void {
    const token = body?.status === 'success' ? body.data?.token : undefined;
    if (typeof token === 'string' && token !== '') this.setAuthToken(token);
  }

  async logout(): Promise<ApiEnvelope> {
    const body = await this.send({ method: 'post', url: '/api/auth/logout' });
    this.clearAuthToken();
    return body;
  }

  async getUserProfile(): Promise<ApiEnvelope<User>> {
    return this.send({ method: 'get', url: '/api/user/profile' });
  }

  async updateUserProfile(changes: UserWrite | ProfileWrite): Promise<ApiEnvelope<User>> {
    return this.send({ method: 'put', url: '/api/user/profile', data: changes });
  }

  /** The text of the privacy ("gizlilik") or terms ("kullanim-kosullari") page. */
  async getLegalPage(page: string): Promise<ApiEnvelope<{ title: string; text: string }>> {
    return this.send({ method: 'get', url: `/api/pages/${pathSegment(page)}` });
  }

  // ---- a forgotten password ----

  /** Whether this site sends recovery mail; without it, `message` says what to do instead. */
  async getPasswordRecovery(): Promise<ApiEnvelope<{ email_enabled: boolean; link_minutes: number }>> {
    return this.send({ method: 'get', url: '/api/auth/password-recovery' });
  }

  /** The same answer for every address, whether it has an account or not. */
  async requestPasswordReset(email: string): Promise<ApiEnvelope> {
    return this.send({ method: 'post', url: '/api/auth/forgot-password', data: { email } });
  }

  /** Sets a new password with the mailed link's token; every sign-in of the account ends. */
  async resetPassword(token: string, password: string, passwordConfirmation: string): Promise<ApiEnvelope> {
    return this.send({
      method: 'post',
      url: '/api/auth/reset-password',
      data: { token, password, password_confirmation: passwordConfirmation },
    });
  }

  // ---- the signed-in member's own account ----

  async getMySummary(): Promise<ApiEnvelope<AccountSummary>> {
    return this.send({ method: 'get', url: '/api/users/me/summary' });
  }

  /** Ends every sign-in of the account but this one; `data.ended` says how many. */
  async endOtherSessions(): Promise<ApiEnvelope<{ ended: number }>> {
    return this.send({ method: 'post', url: '/api/users/me/sessions/end-others' });
  }

  /** Only while the toilet waits for approval. */
  async updateMyToilet(id: number | string, changes: OwnToiletWrite): Promise<ApiEnvelope<Toilet>> {
    return this.send({ method: 'put', url: `/api/users/me/toilets/${pathSegment(id)}`, data: changes });
  }

  /** Takes back a toilet that still waits for approval; it is deleted. */
  async withdrawMyToilet(id: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/users/me/toilets/${pathSegment(id)}` });
  }

  async getMyReviews(params?: QueryParams): Promise<ApiEnvelope<OwnReview[]>> {
    return this.send({ method: 'get', url: '/api/users/me/reviews', params });
  }

  /** Everything the account holds, as one object (not an envelope), for the member to save. */
  async exportMyData(): Promise<Record<string, unknown>> {
    return (await this.request<Record<string, unknown>>({ method: 'get', url: '/api/users/me/export' })).data;
  }

  /** Deletes the signed-in account after its password; this client's token goes with it. */
  async deleteMyAccount(password: string): Promise<ApiEnvelope> {
    const body = await this.send({ method: 'delete', url: '/api/users/me', data: { password } });
    this.clearAuthToken();
    return body;
  }

  // ---- users ----

  async getUsers(params?: QueryParams): Promise<ApiEnvelope<User[]>> {
    return this.send({ method: 'get', url: '/api/users', params });
  }

  async getUser(id: number | string): Promise<ApiEnvelope<User>> {
    return this.send({ method: 'get', url: `/api/users/${pathSegment(id)}` });
  }

  async updateUser(id: number | string, changes: UserWrite): Promise<ApiEnvelope<User>> {
    return this.send({ method: 'put', url: `/api/users/${pathSegment(id)}`, data: changes });
  }

  async deleteUser(id: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/users/${pathSegment(id)}` });
  }

  /** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
  async getUserStats(query?: StatsQuery): Promise<ApiEnvelope<UserStats>> {
    return this.send({ method: 'get', url: '/api/users/stats', params: query });
  }

  // ---- reviews ----

  async getReviews(params?: QueryParams): Promise<ApiEnvelope<Review[]>> {
    return this.send({ method: 'get', url: '/api/reviews', params });
  }

  async getReview(id: number | string): Promise<ApiEnvelope<Review>> {
    return this.send({ method: 'get', url: `/api/reviews/${pathSegment(id)}` });
  }

  async updateReview(id: number | string, changes: ReviewWrite): Promise<ApiEnvelope<Review>> {
    return this.send({ method: 'put', url: `/api/reviews/${pathSegment(id)}`, data: changes });
  }

  async deleteReview(id: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/reviews/${pathSegment(id)}` });
  }

  async toggleReviewStatus(id: number | string): Promise<ApiEnvelope<Pick<Review, 'id' | 'is_active'>>> {
    return this.send({ method: 'post', url: `/api/reviews/${pathSegment(id)}/toggle-status` });
  }

  /** With `period`, what is new is counted in that period and in the one before it (30 days by default). */
  async getReviewStats(query?: StatsQuery): Promise<ApiEnvelope<ReviewStats>> {
    return this.send({ method: 'get', url: '/api/reviews/stats', params: query });
  }

  // ---- settings ----

  /** The settings list; `noCache` adds the current time as `_t` so no cache answers. */
  async getSettings(
    category?: string,
    publicOnly?: boolean,
    noCache?: boolean,
  ): Promise<ApiEnvelope<SettingsList>> {
    const query = new URLSearchParams();
    if (category) query.append('category', category);
    if (publicOnly) query.append('public_only', '1');
    if (noCache) query.append('_t', String(Date.now()));
    return this.send({ method: 'get', url: `/api/settings?${query.toString()}` });
  }

  async getSetting(key: string): Promise<ApiEnvelope<Setting>> {
    return this.send({ method: 'get', url: `/api/settings/${pathSegment(key)}` });
  }

  async createSetting(setting: SettingWrite): Promise<ApiEnvelope<Setting>> {
    return this.send({ method: 'post', url: '/api/settings', data: setting });
  }

  /** A numeric id or a key text addresses the setting alike. */
  async updateSetting(idOrKey: number | string, changes: SettingWrite): Promise<ApiEnvelope<Setting>> {
    return this.send({ method: 'put', url: `/api/settings/${pathSegment(idOrKey)}`, data: changes });
  }

  async deleteSetting(idOrKey: number | string): Promise<ApiEnvelope> {
    return this.send({ method: 'delete', url: `/api/settings/${pathSegment(idOrKey)}` });
  }

  async bulkUpdateSettings(settings: SettingWrite[]): Promise<ApiEnvelope> {
    return this.send({ method: 'post', url: '/api/settings/bulk', data: { settings } });
  }

  async getPublicSettings(): Promise<ApiEnvelope<PublicSettings>> {
    return this.send({ method: 'get', url: '/api/settings/public' });
  }

  async getSettingsStats(): Promise<ApiEnvelope<SettingsStats>> {
    return this.send({ method: 'get', url: '/api/settings/stats' });
  }

  async initDefaultSettings(): Promise<ApiEnvelope> {
    return this.send({ method: 'post', url: '/api/settings/init-defaults', data: {} });
  }
}
