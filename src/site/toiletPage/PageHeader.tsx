/*
 * Draws a bar that stays at the top while the page scrolls, with a back button on one side and the
 * language switch and home link on the other. Where back leads is left to the caller through
 * onBack, while the home link has a fixed address. The arrow is mirrored in right-to-left
 * languages so that it keeps pointing backwards.
 */
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { PageLink } from '../../controls/PageLink';
import { LanguageSwitch } from '../../i18n/LanguageSwitch';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';
import { HOME_ADDRESS } from '../../addresses';

/** The bar of the site's pages beside the home screen: back, and the site's name leading home. */
export function PageHeader({ onBack, siteName = 'Vesko' }: { onBack: () => void; siteName?: string }) {
  // Only the menu's label and the back text are translated here; siteName is printed as given.
  const { t } = useTexts(pageTexts);
  return (
    <header className="sticky top-0 z-40 border-b border-gray-200 bg-white/95 backdrop-blur">
      <nav
        aria-label={t('page.menu')}
        className="mx-auto flex h-14 max-w-4xl items-center justify-between px-4"
      >
        <button
          type="button"
          onClick={onBack}
          className="inline-flex items-center gap-2 rounded-lg px-2 py-1.5 text-sm font-medium text-gray-800 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
        >
          <ArrowLeft size={18} aria-hidden="true" className="rtl:-scale-x-100" />
          {t('page.back')}
        </button>
        <span className="flex items-center gap-3">
          <LanguageSwitch />
          <PageLink to={HOME_ADDRESS} className="flex items-center gap-2 font-bold text-gray-900">
            <span aria-hidden="true">🚽</span> {siteName}
          </PageLink>
        </span>
      </nav>
    </header>
  );
}
