import type { SettingRow } from '../db/types.js';
import { toBool } from '../db/values.js';

export type SettingValue = string | number | boolean | null | Record<string, unknown> | unknown[];

export function decodeSettingValue(row: Pick<SettingRow, 'value' | 'value_type'>): SettingValue {
  if (row.value === null) return null;
  switch (row.value_type) {
    case 'number':
      return Number(row.value);
    case 'boolean':
      return row.value === 'true';
    case 'json':
      try {
        return JSON.parse(row.value) as SettingValue;
      } catch {
        return row.value;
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
