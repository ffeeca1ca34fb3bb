// The settings screen's rules without drawing: which settings a category lists, the counts on the
// category buttons, when a value counts as set, and the form's values.
import { SETTING_CATEGORIES } from '../../../common/settingsCatalogue';
import type { Setting, SettingValue, SettingWrite } from '../../api';

/** A value counts as set when it is true, a number other than 0 or a non-empty text. */
export function valueCountsAsSet(value: SettingValue | null | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return false;
}

const collator = new Intl.Collator('tr-TR');

/**
 * The settings of one category that contain the search text (lower case) in their label, key or
 * description; lower sort orders first, equal ones by label.
 */
export function listedSettings(settings: readonly Setting[], category: string, search: string): Setting[] {
  const needle = search.toLocaleLowerCase('tr-TR');
  const matches = (text: string | null | undefined) =>
    typeof text === 'string' && text.toLocaleLowerCase('tr-TR').includes(needle);
  return settings
    .filter((s) => s.category === category)
    .filter((s) => needle === '' || matches(s.label) || matches(s.key) || matches(s.description))
    .sort((a, b) => a.sort_order - b.sort_order || collator.compare(a.label, b.label));
}

/** The number of settings in each category, whatever the search. */
export function categoryCounts(settings: readonly Setting[]): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(SETTING_CATEGORIES.map((c) => [c.key, 0]));
  for (const s of settings) counts[s.category] = (counts[s.category] ?? 0) + 1;
  return counts;
}

export interface SettingForm {
  key: string;
  label: string;
  value: SettingValue | null;
  type: string;
  category: string;
  description: string;
  is_public: boolean;
  sort_order: number;
}

/** The add form's start, in the category being shown. */
export function emptyForm(category: string): SettingForm {
  return {
    key: '',
    label: '',
    value: '',
    type: 'text',
    category,
    description: '',
    is_public: false,
    sort_order: 0,
  };
}

export function formOf(setting: Setting): SettingForm {
  return {
    key: setting.key,
    label: setting.label,
    value: setting.value,
    type: setting.type,
    category: setting.category,
    description: setting.description ?? '',
    is_public: setting.is_public === true || setting.is_public === 1,
    sort_order: setting.sort_order,
  };
}

/** What create and update send: the whole form; a switch as true or false, other values as typed. */
export function bodyOf(form: SettingForm): SettingWrite {
  return {
    ...form,
    value: form.type === 'switch' ? valueCountsAsSet(form.value) : (form.value ?? ''),
  };
}

/** The whole number at the start of the typed order, or 0 when none can be read. */
export function readSortOrder(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The list's heading: "Harita Ayarları", and "Site Ayarları" as it stands (no doubled word). */
export function settingsListHeading(categoryName: string): string {
  return /\bAyarları$/u.test(categoryName.trim()) ? categoryName.trim() : `${categoryName} Ayarları`;
}

/** "Vesko - Tuvalet Bulucu v1.4.0": the site's name with the running version, either when known. */
export function siteIdentityText(siteName: string | null, version: string | null): string {
  return [siteName?.trim(), version ? `v${version.replace(/^v/, '')}` : null].filter(Boolean).join(' ');
}
