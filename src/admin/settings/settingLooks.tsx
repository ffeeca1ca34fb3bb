// The icons of the setting categories and input types.
import AlignLeft from 'lucide-react/icons/text-align-start';
import ChartColumn from 'lucide-react/icons/chart-column';
import Code from 'lucide-react/icons/code';
import File from 'lucide-react/icons/file';
import Globe from 'lucide-react/icons/globe';
import Hash from 'lucide-react/icons/hash';
import Link from 'lucide-react/icons/link';
import Mail from 'lucide-react/icons/mail';
import Map from 'lucide-react/icons/map';
import Palette from 'lucide-react/icons/palette';
import Search from 'lucide-react/icons/search';
import Share2 from 'lucide-react/icons/share-2';
import ToggleLeft from 'lucide-react/icons/toggle-left';
import Type from 'lucide-react/icons/type';
import Wrench from 'lucide-react/icons/wrench';
import Zap from 'lucide-react/icons/zap';
import type { LucideIcon } from 'lucide-react';
import { SETTING_INPUT_TYPES } from '../../../common/settingsCatalogue';

/**
 * Keys are the category keys that settings carry. The index type is any string, so the compiler
 * does not ask for an entry when a category is added, and a key outside the table reads as
 * undefined. `Map` is the imported icon here and hides the built-in collection in this module.
 */
export const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  site: Globe,
  map: Map,
  features: Zap,
  api: Code,
  email: Mail,
  maintenance: Wrench,
  social: Share2,
  seo: Search,
  analytics: ChartColumn,
};

/**
 * Covers the input types listed here; "select" has no entry, so a lookup for it finds no icon.
 */
export const TYPE_ICONS: Readonly<Record<string, LucideIcon>> = {
  text: Type,
  textarea: AlignLeft,
  number: Hash,
  switch: ToggleLeft,
  url: Link,
  email: Mail,
  color: Palette,
  file: File,
};

/** The name of an input type from the table, or none for another type ("select"). */
export function inputTypeName(type: string): string | null {
  // `find` gives undefined for an unknown type, which the last step turns into the promised null.
  return SETTING_INPUT_TYPES.find((t) => t.key === type)?.name ?? null;
}
