// Every Turkish text at once, for the hosting server's drawing and the key listing. The browser
// never loads this module: each screen brings its own slice (see source.ts).
import { tr } from './tr';
import { accountTexts } from './tr-account';
import { addToiletTexts } from './tr-addToilet';
import { favouritesTexts } from './tr-favourites';
import { legalTexts } from './tr-legal';
import { mapPanelTexts } from './tr-mapPanels';
import { noticeTexts } from './tr-notices';
import { recoveryTexts } from './tr-recovery';
import { signInTexts } from './tr-signIn';
import { validationTexts } from './tr-validation';
import { factTexts } from './tr-facts';
import { favouriteToggleTexts } from './tr-favouriteToggle';
import { toiletPageTexts } from './tr-toiletPage';
import { homePanelTexts } from './tr-homePanels';
import type { SourceTexts } from './source';

export const allTurkish: SourceTexts = {
  ...tr,
  ...accountTexts,
  ...addToiletTexts,
  ...favouritesTexts,
  ...legalTexts,
  ...mapPanelTexts,
  ...noticeTexts,
  ...recoveryTexts,
  ...signInTexts,
  ...validationTexts,
  ...toiletPageTexts,
  ...homePanelTexts,
  ...factTexts,
  ...favouriteToggleTexts,
};
