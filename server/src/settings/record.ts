import type { SettingRow } from '../db/types.js';
import { toBool } from '../db/values.js';

/** A setting's value; null when it has none. */
export type SettingValue = string | number | boolean | null;

export function decodeSettingValue(row: Pick<SettingRow, 'value' | 'value_type'>): SettingValue {
  if (row.value === null) return null;
  switch (row.value_type) {
    case 'number':
      return Number(row.value);
    case 'boolean':
      return row.value === 'true';
    case 'json': {
      // No input type edits a list or an object, so such a value is answered as its JSON text.
      let parsed: unknown;
      try {
        parsed = JSON.parse(row.value);
      } catch {
        return row.value;
      }
      return parsed === null || ['string', 'number', 'boolean'].includes(typeof parsed)
        ? (parsed as SettingValue)
        : row.value;
    }
    default:
      return row.value;
  }
}

/** The setting record as the API answers it. */
export function settingRecord(row: SettingRow) {
  return {
    id: row.id,
    key: row.key,
    label: row.label,
    value: decodeSettingValue(row),
    type: row.type,
    category: row.category,
    description: row.description,
    is_public: toBool(row.is_public),
    sort_order: row.sort_order,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
export type SettingRecord = ReturnType<typeof settingRecord>;
