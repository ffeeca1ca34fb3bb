/** The success envelope every route answers with. */
export function ok<T>(data: T, extra: { message?: string; pagination?: Pagination } = {}) {
  return { status: 'success' as const, data, ...extra };
}

export interface Pagination {
  total: number;
  total_pages: number;
  limit: number;
  offset: number;
  count: number;
}

export function pagination(total: number, limit: number, offset: number, count: number): Pagination {
  return { total, total_pages: limit > 0 ? Math.ceil(total / limit) : 0, limit, offset, count };
}

/** A page of records with its pagination member. */
export function okPage<T>(rows: T[], total: number, limit: number, offset: number) {
  return ok(rows, { pagination: pagination(total, limit, offset, rows.length) });
}
