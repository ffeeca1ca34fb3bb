import { badRequest, fieldLabel } from './errors.js';

/**
 * The text without its surrounding spaces, refused when that leaves fewer than `min` characters:
 * a name of only spaces is no name, whatever its raw length.
 */
export function trimmedName(value: string, field: string, min = 1): string {
  const text = value.trim();
  if (text.length < min) {
    const message =
      min <= 1 ? `${fieldLabel(field)} boş bırakılamaz` : `${fieldLabel(field)} en az ${min} karakter olmalı`;
    throw badRequest(message, { [field]: message });
  }
  return text;
}
