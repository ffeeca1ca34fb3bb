import type { SettingValueType } from '../db/types.js';
import { isColorCode, isEmailAddress, isWebAddress } from '../../../common/settingsCatalogue.js';
import { badRequest } from '../http/errors.js';

export class SettingValueError extends Error {}

/**
 * Turns a value as received into its stored text and kind. A number setting takes a number or a
 * numeric text (the admin form sends the typed text); a switch takes a flag, 1/0 or their texts;
 * other types keep the JSON type the value came with.
 */
export function encodeSettingValue(
  type: string,
  value: unknown,
): { value: string | null; value_type: SettingValueType } {
  if (value === null || value === undefined) {
    return { value: null, value_type: type === 'number' ? 'number' : type === 'switch' ? 'boolean' : 'text' };
  }
  if (type === 'number') {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    if (!Number.isFinite(n)) throw new SettingValueError('Değer bir sayı olmalı');
    return { value: String(n), value_type: 'number' };
  }
  if (type === 'switch') {
    if (value === true || value === 1 || value === '1' || value === 'true')
      return { value: 'true', value_type: 'boolean' };
    if (value === false || value === 0 || value === '0' || value === 'false' || value === '')
      return { value: 'false', value_type: 'boolean' };
    throw new SettingValueError('Değer açık (true) ya da kapalı (false) olmalı');
  }
  if (typeof value === 'string') return { value, value_type: 'text' };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SettingValueError('Değer geçersiz');
    return { value: String(value), value_type: 'number' };
  }
  if (typeof value === 'boolean') return { value: String(value), value_type: 'boolean' };
  // No input type edits a list or an object; refusing them keeps every value showable.
  throw new SettingValueError('Değer bir metin, sayı ya da açık/kapalı değeri olmalı');
}

const MAX_TEXT_VALUE = 20_000;

/** The stored form of a value, with the checks its input type asks for; a bad value is a 400. */
export function encodeChecked(type: string, value: unknown) {
  let encoded;
  try {
    encoded = encodeSettingValue(type, value);
  } catch (err) {
    if (err instanceof SettingValueError) throw badRequest(err.message, { value: err.message });
    throw err;
  }
  const text = encoded.value ?? '';
  const fail = (message: string) => badRequest(message, { value: message });
  if (text.length > MAX_TEXT_VALUE) throw fail(`Değer en fazla ${MAX_TEXT_VALUE} karakter olabilir`);
  if (text !== '' && encoded.value_type === 'text') {
    if (type === 'url' && !isWebAddress(text))
      throw fail('Değer http:// ya da https:// ile başlayan bir web adresi olmalı');
    if (type === 'email' && !isEmailAddress(text)) throw fail('Değer geçerli bir e-posta adresi olmalı');
    if (type === 'color' && !isColorCode(text))
      throw fail('Değer # ve altı onaltılık basamak olmalı (ör. #1a2b3c)');
  }
  return encoded;
}
