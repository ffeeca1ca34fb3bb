import { Type } from '@fastify/type-provider-typebox';
import type { TSchema } from '@fastify/type-provider-typebox';

// What each route tells the API description about itself: a summary, its group, who may call it
// and the replies it gives. The reply schemas only describe: replies are written as the handlers
// build them (see `describeOnlySerializer`), so a schema can never drop or change a field.

/** The failure envelope every error reply carries. */
export const ErrorReply = Type.Object(
  {
    status: Type.Literal('error'),
    message: Type.String({ description: 'Ne yapılması gerektiğini söyleyen Türkçe açıklama' }),
    errors: Type.Optional(
      Type.Record(Type.String(), Type.String(), { description: 'Alan adına göre hatalar' }),
    ),
  },
  { $id: 'ErrorReply', title: 'Hata yanıtı' },
);

export const PaginationRecord = Type.Object(
  {
    total: Type.Integer(),
    total_pages: Type.Integer(),
    limit: Type.Integer(),
    offset: Type.Integer(),
    count: Type.Integer(),
    total_estimated: Type.Optional(
      Type.Boolean({ description: 'true: eşleşme sayısı sınırı aştı, total en az bu kadar demektir' }),
    ),
  },
  { $id: 'Pagination', title: 'Sayfa bilgisi' },
);

/** A record the description names without listing its members. */
export const AnyRecord = (title: string) => Type.Object({}, { additionalProperties: true, title });

const ERROR_TEXTS: Record<number, string> = {
  400: 'Geçersiz istek; hatalı alan `errors` içinde adlandırılır',
  401: 'Giriş gerekli ya da oturum geçersiz',
  403: 'Bu işlem için yetki yok',
  404: 'Kayıt bulunamadı',
  409: 'Çakışma (aynı ad ya da son yönetici)',
  413: 'Gönderilen içerik çok büyük',
  415: 'Desteklenmeyen içerik türü',
  422: 'İstek anlaşıldı ama işlenemedi',
  429: 'Çok fazla istek; bir süre sonra tekrar deneyin',
  503: 'Servis şu anda yanıt veremiyor',
  507: 'Sunucuda yer kalmadı',
};

export type Caller = 'anyone' | 'optional' | 'member' | 'admin';

export interface RouteDocs {
  summary: string;
  tag: string;
  description?: string;
  /** Who may call: anyone, anyone with an optional sign-in, a member, an administrator. */
  caller?: Caller;
  /** The `data` member of the success reply; leave out for replies that are not the envelope. */
  data?: TSchema;
  /** The success reply has a `pagination` member. */
  page?: boolean;
  /** The success status (201 for creations). */
  success?: 200 | 201;
  /** A whole success reply of its own (files, non-envelope bodies) with its media types. */
  content?: Record<string, { schema: TSchema }>;
  successText?: string;
  /**
   * Failure statuses beyond those every route of its kind gets (see `withReplyDefaults`: 400 and 503
   * for all, 401 and 403 by caller, 413, 415 and 507 for a request with a body).
   */
  errors?: number[];
  /** The name a generated client gives the call; the table in openapi.ts or one made from the address otherwise. */
  operationId?: string;
}

const BEARER: Record<string, string[]> = { bearer: [] };

const describeOnly = <T extends TSchema>(schema: T) => Type.Unsafe<unknown>(schema);

/** The `schema` members a route spreads into its own: `schema: { ...docs({...}), params: IdParams }`. */
export function docs(d: RouteDocs) {
  const caller = d.caller ?? 'anyone';
  const success = d.success ?? 200;
  const response: Record<number, TSchema | { description: string; content: RouteDocs['content'] }> = {};
  if (d.content) {
    response[success] = { description: d.successText ?? 'Başarılı', content: d.content };
  } else {
    response[success] = describeOnly(
      Type.Object(
        {
          status: Type.Literal('success'),
          data: d.data ?? Type.Any(),
          message: Type.Optional(Type.String()),
          ...(d.page ? { pagination: Type.Ref('Pagination') } : {}),
        },
        { description: d.successText ?? 'Başarılı' },
      ),
    );
  }
  const codes = new Set(d.errors ?? []);
  if (caller === 'member' || caller === 'admin') codes.add(401);
  if (caller === 'admin') codes.add(403);
  for (const code of [...codes].sort()) response[code] = errorReply(code);
  return {
    summary: d.summary,
    tags: [d.tag],
    ...(d.description ? { description: d.description } : {}),
    ...(d.operationId ? { operationId: d.operationId } : {}),
    security: caller === 'anyone' ? [] : caller === 'optional' ? [{}, BEARER] : [BEARER],
    response,
  };
}

/** The documented failure reply for a status. */
export const errorReply = (code: number) =>
  describeOnly(Type.Ref('ErrorReply', { description: ERROR_TEXTS[code] ?? 'Hata' }));

/** What a route's own schema may say about it in the description, beside Fastify's members. */
interface DescribedSchema {
  response?: Record<string, unknown>;
  security?: unknown[];
  operationId?: string;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The failures every API route of its kind can give, added to what the route lists itself, so that
 * routes written later are described as fully as the rest: 400 for any request (a malformed query or
 * address); 413 and 415 where a body may come (too large, of a type the server does not read) and 507
 * for such a write while the disk is full; 503 while the database is out of reach; 429 past the
 * general request limit per address (`api_rate_limit`). An operation that names no `security` is
 * public unless it can answer 401.
 */
export function withReplyDefaults(method: string, schema: DescribedSchema): void {
  const response = (schema.response ??= {});
  const add = (code: number) => {
    if (!(code in response)) response[code] = errorReply(code);
  };
  add(400);
  if (BODY_METHODS.has(method)) {
    add(413);
    add(415);
    add(507);
  }
  add(503);
  add(429);
  schema.security ??= '401' in response ? [BEARER] : [];
}

/**
 * Replies are serialised as the handlers hand them over, the same as without a reply schema, so
 * the description's schemas never strip a member a caller relies on.
 */
export function describeOnlySerializer() {
  return (data: unknown) => JSON.stringify(data);
}
