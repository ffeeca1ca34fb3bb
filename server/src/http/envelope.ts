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
  /** True when `total` is a lower bound: there are more matches than were counted. */
  total_estimated?: boolean;
}

export function pagination(
  total: number,
  limit: number,
  offset: number,
  count: number,
  totalEstimated?: boolean,
): Pagination {
  return {
    total,
    total_pages: limit > 0 ? Math.ceil(total / limit) : 0,
    limit,
    offset,
    count,
    ...(totalEstimated === undefined ? {} : { total_estimated: totalEstimated }),
  };
}

/** A page of records with its pagination member (`totalEstimated` where the total may be a bound). */
export function okPage<T>(rows: T[], total: number, limit: number, offset: number, totalEstimated?: boolean) {
  return ok(rows, { pagination: pagination(total, limit, offset, rows.length, totalEstimated) });
}
