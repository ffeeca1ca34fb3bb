// A toilet's page without a connection: the kept main photo (or a stand-in for it), the note in
// place of the reviews, and the answer for a toilet this device did not keep.
import ImageOff from 'lucide-react/icons/image-off';
import WifiOff from 'lucide-react/icons/wifi-off';
import { useState } from 'react';
import { PageLink } from '../../controls/PageLink';
import { LIST_VIEW_ADDRESS } from '../../addresses';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

/**
 * The main photo its page showed when it was last seen with a connection, from the photos the
 * service worker kept; a stand-in when the photo was not kept (or its page was never opened).
 * Nothing when the page showed no photo.
 */
export function KeptPhoto({
  address,
  toiletName,
}: {
  address: string | null | undefined;
  toiletName: string;
}) {
  const [failed, setFailed] = useState(false);
  const { t } = useTexts(pageTexts);
  if (address === null) return null;
  if (address === undefined || failed) {
    return (
      <div className="flex h-40 flex-col items-center justify-center gap-2 rounded-2xl bg-gray-100 px-4 text-center text-gray-700">
        <ImageOff size={36} aria-hidden="true" className="text-gray-500" />
        <p>{address === undefined ? t('offline.noPhotos') : t('offline.noPhoto')}</p>
      </div>
    );
  }
  return (
    <section aria-label={t('photos.label')}>
      <img
        src={address}
        alt={t('photos.main', { name: toiletName })}
        onError={() => setFailed(true)}
        className="aspect-[4/3] w-full rounded-2xl bg-gray-100 object-cover sm:aspect-[16/9]"
      />
    </section>
  );
}

/** In place of the reviews, which only come with a connection. */
export function OfflineReviews() {
  const { t } = useTexts(pageTexts);
  return (
    <section aria-labelledby="reviews-heading" className="rounded-2xl bg-white p-5 shadow-sm">
      <h2 id="reviews-heading" className="mb-2 text-xl font-bold text-gray-900">
        {t('toiletPage.reviews')}
      </h2>
      <p className="text-gray-700">{t('offline.reviews')}</p>
    </section>
  );
}

/** A toilet this device did not keep, opened without a connection. */
export function NotKeptView() {
  const { t } = useTexts(pageTexts);
  return (
    <main id="main-content" className="mx-auto max-w-xl px-4 py-16 text-center">
      <WifiOff size={56} aria-hidden="true" className="mx-auto mb-4 text-amber-600" />
      <h1 className="mb-3 text-2xl font-bold text-gray-900">{t('offline.title')}</h1>
      <p role="alert" className="mb-6 text-gray-700">
        {t('offline.notKept')}
      </p>
      <PageLink
        to={LIST_VIEW_ADDRESS}
        className="inline-flex rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
      >
        {t('offline.toKeptList')}
      </PageLink>
    </main>
  );
}
