// The toilet page's Turkish texts: its own and the facts' words, as one slice for useTexts.
import { factTexts } from '../../i18n/catalogues/tr-facts';
import { toiletPageTexts } from '../../i18n/catalogues/tr-toiletPage';

export const pageTexts = { ...toiletPageTexts, ...factTexts };
