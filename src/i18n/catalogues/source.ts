// Every Turkish text, as types only: the entry's catalogue (tr.ts) and the slices that come with
// the screens that use them (tr-<area>.ts), so that Turkish costs the entry nothing beyond its
// own texts. A translation catalogue covers all of them in one file per language.
import type { PluralForms } from '../messages';
import type { tr } from './tr';
import type { accountTexts } from './tr-account';
import type { addToiletTexts } from './tr-addToilet';
import type { factTexts } from './tr-facts';
import type { favouriteToggleTexts } from './tr-favouriteToggle';
import type { favouritesTexts } from './tr-favourites';
import type { legalTexts } from './tr-legal';
import type { mapPanelTexts } from './tr-mapPanels';
import type { noticeTexts } from './tr-notices';
import type { recoveryTexts } from './tr-recovery';
import type { signInTexts } from './tr-signIn';
import type { toiletPageTexts } from './tr-toiletPage';
import type { homePanelTexts } from './tr-homePanels';
import type { validationTexts } from './tr-validation';

/** Each Turkish slice, on a line of its own: `account: typeof accountTexts;`. */
interface Slices {
  toiletPage: typeof toiletPageTexts;
  facts: typeof factTexts;
  favouriteToggle: typeof favouriteToggleTexts;
  homePanels: typeof homePanelTexts;
  account: typeof accountTexts;
  addToilet: typeof addToiletTexts;
  favourites: typeof favouritesTexts;
  legal: typeof legalTexts;
  mapPanels: typeof mapPanelTexts;
  notices: typeof noticeTexts;
  recovery: typeof recoveryTexts;
  signIn: typeof signInTexts;
  validation: typeof validationTexts;
}

type Intersection<U> = (U extends unknown ? (whole: U) => void : never) extends (whole: infer I) => void
  ? I
  : never;

export type SourceTexts = typeof tr & Intersection<Slices[keyof Slices]>;

export type SourceKey = keyof SourceTexts;

/** A whole catalogue: every key, each a plain text or plural forms as in Turkish. */
export type Catalogue = {
  readonly [K in SourceKey]: SourceTexts[K] extends string ? string : PluralForms;
};
