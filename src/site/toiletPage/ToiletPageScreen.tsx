// A toilet's own page at /tuvalet/{id}: everything known about it, its reviews, and what a
// visitor can do (directions, share, favourite, report). The hosting server draws it with its
// data; the client adopts that drawing, or loads the toilet itself when it got here by a link.
// Without a connection it shows the toilet as this device kept it (from a list or an earlier
// showing of the page), and takes the live page again once the connection is back.
import { PageLink } from '../../controls/PageLink';
import { LIST_VIEW_ADDRESS } from '../../addresses';
import { BusyScreen, ErrorScreen } from '../home/StatusScreens';
import { MaintenanceScreen } from '../home/MaintenanceScreen';
import { FavouritesProvider } from '../favourites/FavouritesProvider';
import { NotKeptView } from './OfflineParts';
import { PageHeader } from './PageHeader';
import { ToiletDetails } from './ToiletDetails';
import type { ToiletPageSeed } from './toiletPageData';
import { useToiletPage } from './useToiletPage';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

function NotFoundView() {
  const { t } = useTexts(pageTexts);
  return (
    <main className="mx-auto max-w-xl px-4 py-16 text-center">
      <div aria-hidden="true" className="mb-4 text-6xl">
        🚽
      </div>
      <h1 className="mb-3 text-2xl font-bold text-gray-900">{t('toiletPage.notFound')}</h1>
      <p className="mb-6 text-gray-700">{t('toiletPage.notFoundText')}</p>
      <PageLink
        to={LIST_VIEW_ADDRESS}
        className="inline-flex rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
      >
        {t('toiletPage.backToAll')}
      </PageLink>
    </main>
  );
}

export interface ToiletPageScreenProps {
  /** The page the hosting server drew, which the first showing starts from. */
  seed?: ToiletPageSeed | null;
}

export function ToiletPageScreen({ seed = null }: ToiletPageScreenProps) {
  const { state, images, drawn, maintenance, siteName, retry, goBack, figuresChanged } = useToiletPage(seed);
  const { t } = useTexts(pageTexts);
  if (maintenance !== null) return <MaintenanceScreen message={maintenance} />;
  if (state.kind === 'loading') return <BusyScreen message={t('toiletPage.loading')} />;
  if (state.kind === 'failed') return <ErrorScreen message={t('toiletPage.loadFailed')} onRetry={retry} />;
  return (
    <FavouritesProvider>
      <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
        <PageHeader onBack={goBack} siteName={siteName} />
        {state.kind === 'notFound' ? (
          <NotFoundView />
        ) : state.kind === 'notKept' ? (
          <NotKeptView />
        ) : (
          <ToiletDetails
            key={state.toilet.id}
            toilet={state.toilet}
            images={images ?? []}
            firstReviews={drawn?.toilet ? { reviews: drawn.reviews, total: drawn.reviewTotal } : null}
            onFiguresChanged={figuresChanged}
            kept={state.kept ?? null}
          />
        )}
      </div>
    </FavouritesProvider>
  );
}
