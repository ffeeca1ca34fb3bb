// The icons of the setting categories and input types.
import {
  AlignLeft,
  ChartColumn,
  Code,
  File,
  Globe,
  Hash,
  Link,
  Mail,
  Map,
  Palette,
  Search,
  Share2,
  ToggleLeft,
  Type,
  Wrench,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { SETTING_INPUT_TYPES } from '../../../common/settingsCatalogue';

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
  return SETTING_INPUT_TYPES.find((t) => t.key === type)?.name ?? null;
}
