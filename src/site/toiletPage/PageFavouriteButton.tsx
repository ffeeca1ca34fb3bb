/*
 * Draws a toggle button whose look, pressed state and label all follow one value, whether the
 * shared favourites hold this toilet. It keeps no state of its own: a click calls toggle, and the
 * button changes when the favourites provider reports the new mark. It must therefore be rendered
 * below that provider.
 */
import Heart from 'lucide-react/icons/heart';
import { useFavourites } from '../favourites/FavouritesProvider';
import { useTexts } from '../../i18n/LanguageProvider';
import { useSiteFeatures } from '../settings/siteFeatures';

/** The page's labelled heart: marks and unmarks the toilet as a favourite; pressed while marked. */
export function PageFavouriteButton({ toiletId }: { toiletId: number }) {
  const { isFavourite, isChanging, toggle } = useFavourites();
  const { t } = useTexts();
  const { feature_favorites_enabled: offered } = useSiteFeatures();
  const marked = isFavourite(toiletId);
  // Placed after the hooks, which React needs called in the same order on every render even when
  // favourites are switched off.
  if (!offered) return null;
  return (
    <button
      type="button"
      aria-pressed={marked}
      aria-busy={isChanging(toiletId)}
      onClick={() => toggle(toiletId)}
      className={`inline-flex items-center gap-2 rounded-lg border px-4 py-2 text-sm font-medium focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2 ${
        marked
          ? 'border-red-200 bg-red-50 text-red-800 hover:bg-red-100'
          : 'border-gray-300 bg-white text-gray-800 hover:bg-gray-50'
      }`}
    >
      <Heart size={18} aria-hidden="true" className={marked ? 'fill-red-600 text-red-600' : ''} />
      {marked ? t('toiletPage.removeFavourite') : t('toiletPage.addFavourite')}
    </button>
  );
}
