// Reading the settings list reply and showing a setting's value, as both settings screens do.
import type { Setting, SettingValue } from '../../api';

/**
 * The settings of a list reply's `data`: the `settings` of every group in `categories`, group after
 * group in the reply's order. A reply without groups, or a group without a list, adds none.
 */
export function settingsOfList(data: unknown): Setting[] {
  const categories = (data as { categories?: unknown } | null | undefined)?.categories;
  if (typeof categories !== 'object' || categories === null) return [];
  return Object.values(categories as Record<string, unknown>).flatMap((group) => {
    const settings = (group as { settings?: unknown } | null)?.settings;
    return Array.isArray(settings) ? (settings as Setting[]) : [];
  });
}

/** A value as plain text: a flag as true or false, a number in its plain decimal form, none as nothing. */
export function settingValueText(value: SettingValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
