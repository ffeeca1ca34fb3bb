/*
 * Turns whatever a request throws into an error envelope with a fitting status and a Turkish
 * message. Routes throw an HttpError, usually made by one of the short factories, and its message
 * reaches the caller as written; failures from schema checks, body parsing and the database are
 * recognised by their members and given a text here. The handler tries its cases from top to
 * bottom and the first match answers, so specific cases must stay above the general ones. What
 * matches nothing is logged and answered with a plain 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { failureText } from './failures.js';
import { isDatabaseUnreachable, RETRY_AFTER_SECONDS, UNAVAILABLE_MESSAGE } from '../db/availability.js';

/** An error that becomes an envelope reply with its own status and Turkish message. */
export class HttpError extends Error {
  /**
   * `message` and `errors` are sent to the caller unchanged, so they must hold nothing internal.
   */
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly errors?: Record<string, string>,
    /** Headers the reply carries besides (Retry-After). */
    public readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/**
 * These factories only build the error; the caller has to throw it.
 */
export const badRequest = (message: string, errors?: Record<string, string>) =>
  new HttpError(400, message, errors);
export const notFound = (message = 'Kayıt bulunamadı') => new HttpError(404, message);
export const conflict = (message: string, errors?: Record<string, string>) =>
  new HttpError(409, message, errors);
export const forbidden = (message = 'Bu işlem için yetkiniz yok') => new HttpError(403, message);
export const unauthorized = (message = 'Oturum açmanız gerekiyor') => new HttpError(401, message);

export const DISK_FULL_MESSAGE =
  'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.';

/** Whether a failure is a write refused for lack of space (the SQLite file, a photo, PostgreSQL's disk). */
export function isDiskFull(failure: unknown): boolean {
  // The optional chaining lets null and undefined through as "not a full disk". The codes are
  // compared as strings, so a numeric 53100 would not match.
  const code = (failure as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === '53100';
}

export const GENERIC_FAILURE = 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/** Field names as people read them in messages. */
const FIELD_LABELS: Record<string, string> = {
  email: 'E-posta',
  password: 'Şifre',
  password_confirmation: 'Şifre tekrarı',
  current_password: 'Mevcut şifre',
  username: 'Kullanıcı adı',
  full_name: 'Ad soyad',
  phone: 'Telefon',
  bio: 'Biyografi',
  role: 'Rol',
  status: 'Durum',
  key: 'Anahtar',
  label: 'Görünen ad',
  value: 'Değer',
  type: 'Tip',
  category: 'Kategori',
  description: 'Açıklama',
  is_public: 'Herkese açık',
  sort_order: 'Sıralama',
  settings: 'Ayarlar',
  limit: 'Sayfa boyutu',
  offset: 'Başlangıç',
  id: 'Kimlik',
  name: 'Ad',
  latitude: 'Enlem',
  longitude: 'Boylam',
  lat: 'Enlem',
  lng: 'Boylam',
  radius: 'Yarıçap',
  category_id: 'Kategori',
  price: 'Ücret',
  currency: 'Para birimi',
  rating: 'Puan',
  comment: 'Yorum',
  address: 'Adres',
  search: 'Arama',
  icon: 'Simge',
  color: 'Renk',
  opening_hours: 'Açılış saatleri',
  access: 'Erişim',
  is_free: 'Ücretsiz',
  is_active: 'Aktif',
  is_verified: 'Doğrulanmış',
  review_hygiene: 'Hijyen puanı',
  review_location: 'Ulaşım puanı',
  review_accessibility: 'Erişilebilirlik puanı',
  review_overall: 'Genel puan',
  review_comment: 'Yorum',
  cleanliness_rating: 'Temizlik puanı',
  accessibility_rating: 'Erişilebilirlik puanı',
  location_rating: 'Ulaşım puanı',
  reason: 'Bildirim nedeni',
  toilet_id: 'Tuvalet',
  image: 'Fotoğraf',
};

/** A field as a message names it: its label with the field's own name after it, "Ad (name)". */
export function fieldLabel(name: string): string {
  // `hasOwn` keeps a field called "constructor" from finding the member every object inherits.
  // "lat" gives "Enlem (lat)", while a name without a label comes back as it is.
  return Object.hasOwn(FIELD_LABELS, name) ? `${FIELD_LABELS[name]} (${name})` : name;
}

/**
 * The members of a validation failure that are read here; what `params` holds depends on
 * `keyword`, such as `limit` for lengths and ranges.
 */
interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Names the field a validation failure is about and words the message for it. An empty `field`
 * means the failure concerns the sent value as a whole.
 */
function describe(error: AjvError): { field: string; message: string } {
  // "/settings/2/value" becomes settings, 2, value; the filter drops the empty piece before the
  // first slash.
  const path = error.instancePath.split('/').filter(Boolean);
  const required = error.params.requiredProperties;
  // For a missing member the path points at the object that lacks it, so the name comes from
  // `params`. Otherwise the last part that is not a list index counts: "/settings/2" gives
  // "settings", and an empty path gives ''.
  const field =
    error.keyword === 'required'
      ? String(Array.isArray(required) ? required[0] : error.params.missingProperty)
      : (path.filter((p) => !/^\d+$/.test(p)).pop() ?? '');
  const label = field ? fieldLabel(field) : 'Gönderilen veri';
  const p = error.params;
  switch (error.keyword) {
    case 'required':
      return { field, message: `${label} alanı zorunludur` };
    case 'type':
      return {
        field,
        message: field ? `${label} alanının türü geçersiz` : 'Gönderilen veri bir JSON nesnesi olmalı',
      };
    // A minimum of 1 only rules out the empty text, so it is worded as "may not be empty" instead
    // of as a length.
    case 'minLength':
      return {
        field,
        message:
          Number(p.limit) === 1
            ? `${label} boş bırakılamaz`
            : `${label} en az ${String(p.limit)} karakter olmalı`,
      };
    case 'maxLength':
      return { field, message: `${label} en fazla ${String(p.limit)} karakter olabilir` };
    case 'minimum':
      return { field, message: `${label} en az ${String(p.limit)} olmalı` };
    case 'maximum':
      return { field, message: `${label} en fazla ${String(p.limit)} olabilir` };
    case 'format':
      return {
        field,
        message:
          p.format === 'email' ? `${label} geçerli bir e-posta adresi olmalı` : `${label} biçimi geçersiz`,
      };
    case 'pattern':
      return { field, message: `${label} biçimi geçersiz` };
    case 'enum':
    case 'const':
    case 'anyOf':
      return { field, message: `${label} için geçersiz değer` };
    case 'maxItems':
      return { field, message: `${label} en fazla ${String(p.limit)} öğe içerebilir` };
    case 'minItems':
      return { field, message: `${label} en az ${String(p.limit)} öğe içermeli` };
    // Keywords without a wording of their own still name the field.
    default:
      return { field, message: `${label} geçersiz` };
  }
}

/**
 * The one error handler: schema failures and our HttpErrors become 4xx envelopes with a Turkish
 * message; anything else is a 500 whose inner text stays in the log.
 */
export function registerErrorHandler(
  app: FastifyInstance,
  databaseLost: (failure: unknown) => Promise<boolean> = async () => false,
): void {
  // `databaseLost` is asked only when the error looks like an unreachable database, and both must
  // agree for a 503. With the default, which answers false, such an error goes on through the
  // cases below.
  app.setErrorHandler(async (err: FastifyError, request, reply) => {
    // The database is out of reach (restarting, stopped): the request may be tried again shortly.
    if (isDatabaseUnreachable(err) && (await databaseLost(err))) {
      request.log.warn(`Veritabanına ulaşılamadı: ${failureText(err)}`);
      return reply
        .code(503)
        .header('Retry-After', String(RETRY_AFTER_SECONDS))
        .send({ status: 'error', message: UNAVAILABLE_MESSAGE });
    }
    if (isDiskFull(err)) {
      // The reply does not say which write failed, so the log is the only place that does.
      request.log.error(`Yazılamadı, disk dolu: ${failureText(err)}`);
      return reply.code(507).send({ status: 'error', message: DISK_FULL_MESSAGE });
    }
    if (err instanceof HttpError) {
      // Headers have to be set before the reply is sent.
      if (err.headers) reply.headers(err.headers);
      return reply
        .code(err.statusCode)
        .send({ status: 'error', message: err.message, ...(err.errors ? { errors: err.errors } : {}) });
    }
    // One reply covers all reported failures: `message` is the first one's text and `errors` has
    // one entry per field. `??=` keeps the first text for a field, so if "email" fails on length
    // and then on format, the length message stays. A failure without a field goes under "_".
    if (err.validation) {
      const described = (err.validation as AjvError[]).map(describe);
      const errors: Record<string, string> = {};
      for (const d of described) errors[d.field || '_'] ??= d.message;
      return reply
        .code(400)
        .send({ status: 'error', message: described[0]?.message ?? 'Geçersiz istek', errors });
    }
    // Fastify's own failures while reading the body. They are matched by code ahead of the general
    // 4xx case, which would give them all the same vague message.
    switch (err.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send({ status: 'error', message: 'İstek gövdesi geçerli bir JSON değil' });
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ status: 'error', message: 'İstek gövdesi çok büyük' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply
          .code(415)
          .send({ status: 'error', message: 'Bu içerik türü desteklenmiyor; JSON gönderin' });
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return reply.code(400).send({ status: 'error', message: 'İstek gövdesinin uzunluğu hatalı' });
    }
    // PostgreSQL refuses NUL characters and numbers out of range that SQLite would take.
    const dbCode = (err as { code?: string }).code;
    // Only the database codes named from here on become a 400. Others, such as a broken unique
    // constraint, end as a 500 unless the route catches them and throws its own HttpError.
    if (dbCode === '22021' || dbCode === '22P05') {
      return reply
        .code(400)
        .send({ status: 'error', message: 'Gönderilen metin geçersiz bir karakter içeriyor' });
    }
    if (dbCode === '22003') {
      return reply
        .code(400)
        .send({ status: 'error', message: 'Gönderilen sayı izin verilen aralığın dışında' });
    }
    // A text PostgreSQL cannot read as its column's type ("1e+300" for a whole number).
    if (dbCode === '22P02') {
      return reply.code(400).send({ status: 'error', message: 'Gönderilen değerlerden biri geçersiz' });
    }
    // An HttpError with status 429 was answered above with its own text and headers; this is for a
    // 429 raised in another way.
    if (err.statusCode === 429) {
      return reply
        .code(429)
        .send({ status: 'error', message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' });
    }
    // The status tells a body that could not be parsed from a SyntaxError thrown inside a handler,
    // which carries no 400 and ends as a 500.
    if (err instanceof SyntaxError && err.statusCode === 400) {
      return reply.code(400).send({ status: 'error', message: 'İstek gövdesi geçerli bir JSON değil' });
    }
    // Other client errors keep their status, but their own message is replaced.
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ status: 'error', message: 'Geçersiz istek' });
    }
    // Errors that carry a 5xx status of their own also end here and are answered as 500.
    request.log.error(`İşlenemeyen hata: ${failureText(err)}`);
    return reply.code(500).send({ status: 'error', message: GENERIC_FAILURE });
  });
}
