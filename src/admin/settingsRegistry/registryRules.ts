// The key registry's comparison of the catalogue with the stored settings, without drawing.
import {
  catalogueSetting,
  catalogueValue,
  SETTING_CATEGORIES,
  SETTINGS_CATALOGUE,
  type CatalogueEntry,
  type CatalogueOptions,
} from '../../../common/settingsCatalogue';
import type { Setting, SettingWrite } from '../../api';
import { settingValueText } from '../shared';

export const ALL_TAB = 'all';

export interface RegistryTab {
  key: string;
  name: string;
  /** Catalogue entries under the tab. */
  count: number;
}

/** "Tümü", then one tab per category in the catalogue's order, each with its number of entries. */
export const REGISTRY_TABS: readonly RegistryTab[] = [
  { key: ALL_TAB, name: 'Tümü', count: SETTINGS_CATALOGUE.length },
  ...[...new Set(SETTINGS_CATALOGUE.map((e) => e.category))].map((key) => ({
    key,
    name: SETTING_CATEGORIES.find((c) => c.key === key)?.name ?? key,
    count: SETTINGS_CATALOGUE.filter((e) => e.category === key).length,
  })),
];

export interface RegistryRow {
  entry: CatalogueEntry;
  /** The stored setting with exactly the entry's key; none when it is missing. */
  setting: Setting | null;
}

export interface RegistryComparison {
  /** The catalogue entries of the tab that match the search, in catalogue order. */
  rows: RegistryRow[];
  /** Catalogue keys that are stored, over the whole catalogue. */
  present: number;
  /** Entries of the rows that are not stored. */
  missing: number;
  /** Of those, the required ones. */
  missingRequired: number;
  /** Stored settings whose key the catalogue does not hold, under the same tab and search. */
  unknown: Setting[];
}

function matches(search: string, ...texts: (string | null | undefined)[]): boolean {
  if (search === '') return true;
  const needle = search.toLocaleLowerCase('tr-TR');
  return texts.some((t) => typeof t === 'string' && t.toLocaleLowerCase('tr-TR').includes(needle));
}

/** Compares the catalogue with the stored settings; keys are compared exactly (case matters). */
export function compareRegistry(loaded: readonly Setting[], tab: string, search: string): RegistryComparison {
  const byKey = new Map(loaded.map((s) => [s.key, s]));
  const known = new Set(SETTINGS_CATALOGUE.map((e) => e.key));
  const inTab = (category: string) => tab === ALL_TAB || category === tab;
  const rows = SETTINGS_CATALOGUE.filter(
    (e) => inTab(e.category) && matches(search, e.key, e.label, e.description),
  ).map((entry) => ({ entry, setting: byKey.get(entry.key) ?? null }));
  const missingRows = rows.filter((r) => r.setting === null);
  return {
    rows,
    present: SETTINGS_CATALOGUE.filter((e) => byKey.has(e.key)).length,
    missing: missingRows.length,
    missingRequired: missingRows.filter((r) => r.entry.required).length,
    unknown: loaded.filter(
      (s) => !known.has(s.key) && inTab(s.category) && matches(search, s.key, s.label, s.description),
    ),
  };
}

const SHOWN_LENGTH = 100;

/** A stored value as text, cut to its first 100 characters with "..." when it is longer. */
export function shownValue(value: Setting['value']): string {
  const text = settingValueText(value);
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH)}...` : text;
}

/** An entry's default as text: a flag as true or false, a number in plain decimals, an empty text as nothing. */
export function defaultText(entry: CatalogueEntry, options: CatalogueOptions): string {
  return settingValueText(catalogueValue(entry, options));
}

/** What "Ekle" creates: the entry with its default, its visibility and its place, as a new database has it. */
export function creationBody(entry: CatalogueEntry, options: CatalogueOptions): SettingWrite {
  return catalogueSetting(entry, options);
}
