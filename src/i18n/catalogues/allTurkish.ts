// Every Turkish text at once, for the hosting server's drawing and the key listing. The browser
// never loads this module: each screen brings its own slice (see source.ts).
import { tr } from './tr';
import { accountTexts } from './tr-account';
import { addToiletTexts } from './tr-addToilet';
import { recoveryTexts } from './tr-recovery';
import { validationTexts } from './tr-validation';
import type { SourceTexts } from './source';

export const allTurkish: SourceTexts = {
  ...tr,
  ...accountTexts,
  ...addToiletTexts,
  ...recoveryTexts,
  ...validationTexts,
};
