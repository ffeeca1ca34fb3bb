import { describe, expect, test } from 'vitest';
import { FACT_GROUPS } from '../../../common/factGroups';
import { FACTS } from '../../../common/toiletFacts';
import { factTexts } from '../../i18n/catalogues/tr-facts';
import { tr } from '../../i18n/catalogues/tr';
import { en } from '../../i18n/catalogues/en';
import { factGroupTitle, factLabel, factValueText } from './factTexts';

const reader = (catalogue: Readonly<Record<string, unknown>>) => (key: string) =>
  typeof catalogue[key] === 'string' ? (catalogue[key] as string) : key;

describe('the facts on the public screens', () => {
  // The admin panel and the server show the facts' own Turkish; the public screens read the
  // catalogue, which must say the same.
  test('read in Turkish, every fact, answer and group says what the facts say', () => {
    // The bowl's answers come with the entry, for the cards.
    const t = reader({ ...tr, ...factTexts });
    for (const fact of FACTS) {
      expect(factLabel(t, fact.member)).toBe(fact.label);
      for (const value of fact.values) expect(factValueText(t, fact.member, value.code)).toBe(value.label);
    }
    for (const group of FACT_GROUPS) expect(factGroupTitle(t, group)).toBe(group.title);
  });

  test.each([
    ['accessibility', 'limited', 'Partly'],
    ['wifi', 'yes', 'Yes'],
    ['toilet_position', 'squat', 'Squat'],
    // A value the fact does not know, or none, reads as unknown.
    ['paper', 'sometimes', 'Unknown'],
    ['soap', null, 'Unknown'],
  ] as const)('in English %s %s reads %s', (member, code, text) => {
    expect(factValueText(reader(en), member, code)).toBe(text);
  });
});
