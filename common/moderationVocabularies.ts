// The value sets of the administrators' look at submitted toilets: why one was turned down, where
// one stands.

/** Why an administrator turned a submitted toilet down, in the order the reject dialog offers them. */
export const REJECTION_REASONS = [
  { code: 'duplicate', label: 'Mükerrer kayıt' },
  { code: 'wrong_location', label: 'Konum yanlış' },
  { code: 'not_a_toilet', label: 'Tuvalet değil' },
  { code: 'insufficient_info', label: 'Yetersiz bilgi' },
  { code: 'other', label: 'Diğer' },
] as const;

export type RejectionReasonCode = (typeof REJECTION_REASONS)[number]['code'];

export const REJECTION_REASON_CODES = REJECTION_REASONS.map(
  (reason) => reason.code,
) as readonly RejectionReasonCode[];

/** The label of a rejection reason; an unknown code is shown as it came. */
export function rejectionReasonLabel(code: string | null | undefined): string {
  return REJECTION_REASONS.find((reason) => reason.code === code)?.label ?? (code || '');
}

/**
 * Where a toilet stands: waiting for a look (active, not verified), published (active, verified),
 * taken off the map (not active), or turned down by an administrator.
 */
export const TOILET_STATUSES = [
  { code: 'pending', label: 'Beklemede' },
  { code: 'published', label: 'Yayında' },
  { code: 'inactive', label: 'Pasif' },
  { code: 'rejected', label: 'Reddedildi' },
] as const;

export type ToiletStatusCode = (typeof TOILET_STATUSES)[number]['code'];

export const TOILET_STATUS_CODES = TOILET_STATUSES.map(
  (status) => status.code,
) as readonly ToiletStatusCode[];

/** The label of a toilet status; an unknown code is shown as it came. */
export function toiletStatusLabel(code: string): string {
  return TOILET_STATUSES.find((status) => status.code === code)?.label ?? code;
}
