// How the client reads loosely typed values: the backend may send numbers as numeric
// texts and flags as numbers. Every screen reads with these so they agree.
import type { ApiEnvelope, ToiletImage } from './records';
import { DEFAULT_CURRENCY, type ImageType } from './vocabularies';

/** A flag is set when it is true, a non-zero number or any other non-empty value; false, 0, absent and "" are not. */
export function isFlagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/**
 * Reads the leading whole number of the value's text form ("12", "12abc" and 12.9 give 12).
 * Without leading digits the result is `fallback` (NaN unless given).
 */
export function readWholeNumber(value: unknown, fallback = Number.NaN): number {
  if (value === undefined || value === null) return fallback;
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  if (!match) return fallback;
  const whole = Number.parseInt(match[1], 10);
  return Number.isFinite(whole) ? whole : fallback;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads the leading decimal number of the value's text form ("41.0082", "4.5 yıldız" give the number).
 * With nothing readable the result is `fallback` (NaN unless given).
 */
export function readDecimalNumber(value: unknown, fallback = Number.NaN): number {
  if (value === undefined || value === null) return fallback;
  const match = LEADING_DECIMAL.exec(String(value));
  if (!match) return fallback;
  const decimal = Number.parseFloat(match[1]);
  return Number.isFinite(decimal) ? decimal : fallback;
}

/**
 * Converts a whole value to a number: the entire text must be a number ("" and blanks give 0);
 * anything else, absent values included, is NaN.
 */
export function convertToNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return Number.NaN;
  if (value.trim() === '') return 0;
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : Number.NaN;
}

/** A reply counts as successful only when its `status` is "success". */
export function isSuccessReply(body: unknown): body is ApiEnvelope & { status: 'success' } {
  return typeof body === 'object' && body !== null && (body as ApiEnvelope).status === 'success';
}

/** An image record without a type counts as "other". */
export function readImageType(image: Pick<ToiletImage, 'image_type'>): ImageType {
  return image.image_type === 'main' ? 'main' : 'other';
}

/** The currency of a price; "TRY" when absent. */
export function readCurrency(record: { currency?: string | null }): string {
  return record.currency || DEFAULT_CURRENCY;
}

/**
 * The address of a stored photo: an absolute "http…" address as it is, a path joined to the
 * backend base address with exactly one slash.
 */
export function resolveImageUrl(imageUrl: string, baseUrl: string): string {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  const base = baseUrl.replace(/\/+$/, '');
  const path = imageUrl.replace(/^\/+/, '');
  return `${base}/${path}`;
}
