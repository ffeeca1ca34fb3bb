// The foot of the site's pages: the privacy and terms pages.
import { PageLink } from '../../controls/PageLink';
import { PRIVACY_ADDRESS, TERMS_ADDRESS } from '../../addresses';
import { useTexts } from '../../i18n/LanguageProvider';

/**
 * Draws the links to the two legal pages, labelled in the reader's language. The nav has a label
 * of its own, so a screen reader can tell it from other navigation on the same page.
 */
export function SiteFooter() {
  const { t } = useTexts();
  return (
    <footer className="mt-8 border-t border-gray-200 px-4 py-6 text-center text-sm text-gray-700">
      <nav aria-label={t('footer.legal')} className="flex flex-wrap justify-center gap-x-6 gap-y-2">
        <PageLink to={PRIVACY_ADDRESS} className="underline hover:text-gray-900">
          {t('footer.privacy')}
        </PageLink>
        <PageLink to={TERMS_ADDRESS} className="underline hover:text-gray-900">
          {t('footer.terms')}
        </PageLink>
      </nav>
    </footer>
  );
}
