// The value sets of a toilet's page that client and server both use: a member's ratings and the
// reasons of a problem report. Apart from vocabularies.ts, so that the home screen's start does
// not carry them.

/**
 * The ratings of a member's review on a toilet's page, in the order of the first rating above:
 * the overall rating (`rating`) is required, the partial ratings are not (0 or absent: not rated).
 */
export const REVIEW_RATINGS = [
  { member: 'cleanliness_rating', label: '🧼 Hijyen / Temizlik' },
  { member: 'location_rating', label: '🗺️ Ulaşım & Kolay Bulunabilirlik' },
  { member: 'accessibility_rating', label: '♿ Engelli Dostu & Erişilebilirlik' },
  { member: 'rating', label: '⭐ Genel Memnuniyet' },
] as const;

export type ReviewRatingMember = (typeof REVIEW_RATINGS)[number]['member'];

/** What anyone can report about a toilet, in the order the report form offers them. */
export const REPORT_REASONS = [
  { code: 'closed', label: 'Kapandı' },
  { code: 'wrong_location', label: 'Yeri yanlış' },
  { code: 'wrong_info', label: 'Bilgiler yanlış' },
  { code: 'other', label: 'Diğer' },
] as const;

export type ReportReasonCode = (typeof REPORT_REASONS)[number]['code'];

/** The label of a report reason; an unknown code is shown as it came. */
export function reportReasonLabel(code: string): string {
  return REPORT_REASONS.find((reason) => reason.code === code)?.label ?? code;
}
