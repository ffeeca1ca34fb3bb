// Every Turkish text at once, for the hosting server's drawing and the key listing. The browser
// never loads this module: each screen brings its own slice (see source.ts).
import { tr } from './tr';
import { factTexts } from './tr-facts';
import { favouriteToggleTexts } from './tr-favouriteToggle';
import { toiletPageTexts } from './tr-toiletPage';
import type { SourceTexts } from './source';

export const allTurkish: SourceTexts = {
  ...tr,
  ...toiletPageTexts,
  ...factTexts,
  ...favouriteToggleTexts,
};
