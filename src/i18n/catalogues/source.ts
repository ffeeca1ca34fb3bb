// Every Turkish text, as types only: the entry's catalogue (tr.ts) and the slices that come with
// the screens that use them (tr-<area>.ts), so that Turkish costs the entry nothing beyond its
// own texts. A translation catalogue covers all of them in one file per language.
import type { PluralForms } from '../messages';
import type { tr } from './tr';
import type { accountTexts } from './tr-account';
import type { addToiletTexts } from './tr-addToilet';
import type { recoveryTexts } from './tr-recovery';
import type { validationTexts } from './tr-validation';

/** Add each Turkish slice here: `typeof tr & typeof accountTexts & …`. */
// prettier-ignore
export type SourceTexts = typeof tr &
  typeof accountTexts &
  typeof addToiletTexts &
  typeof recoveryTexts &
  typeof validationTexts;

export type SourceKey = keyof SourceTexts;

/** A whole catalogue: every key, each a plain text or plural forms as in Turkish. */
export type Catalogue = {
  readonly [K in SourceKey]: SourceTexts[K] extends string ? string : PluralForms;
};
