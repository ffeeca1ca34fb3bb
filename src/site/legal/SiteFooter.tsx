// The foot of the site's pages: the privacy and terms pages.
import { PageLink } from '../../controls/PageLink';
import { PRIVACY_ADDRESS, TERMS_ADDRESS } from '../../addresses';

export function SiteFooter() {
  return (
    <footer className="mt-8 border-t border-gray-200 px-4 py-6 text-center text-sm text-gray-700">
      <nav aria-label="Yasal" className="flex flex-wrap justify-center gap-x-6 gap-y-2">
        <PageLink to={PRIVACY_ADDRESS} className="underline hover:text-gray-900">
          Gizlilik Politikası
        </PageLink>
        <PageLink to={TERMS_ADDRESS} className="underline hover:text-gray-900">
          Kullanım Koşulları
        </PageLink>
      </nav>
    </footer>
  );
}
