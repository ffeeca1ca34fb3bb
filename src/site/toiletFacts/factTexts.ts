// The words of a fact on the public screens, read through the catalogues (see tr-facts.ts).
import type { FACT_GROUPS } from '../../../common/factGroups';
import { UNKNOWN, type FactMember } from '../../../common/toiletFacts';
import type { factTexts } from '../../i18n/catalogues/tr-facts';

type FactKey = keyof typeof factTexts;
type Translate = (key: FactKey) => string;

export const factLabel = (t: Translate, member: FactMember): string => t(`facts.${member}` as FactKey);

/** A fact's answer: its own word where it has one ("Kısmen"), else the shared "Var", "Yok", "Bilinmiyor". */
export function factValueText(t: Translate, member: FactMember, code: string | null | undefined): string {
  const own = `facts.${member}.${code ?? UNKNOWN}` as FactKey;
  const text = t(own);
  if (text !== own) return text;
  const shared = `facts.value.${code}` as FactKey;
  const word = t(shared);
  return word === shared ? t('facts.value.unknown') : word;
}

export const factGroupTitle = (t: Translate, group: (typeof FACT_GROUPS)[number]): string =>
  t(`facts.group.${group.key}` as FactKey);
