import Heart from 'lucide-react/icons/heart';
import { useSiteFeatures } from '../settings/siteFeatures';
import { useFavourites } from './FavouritesProvider';
import { useTexts } from '../../i18n/LanguageProvider';

/**
 * The heart of the cards and the panel: marks and unmarks the toilet as a favourite of the
 * signed-in member; pressed while marked.
 */
export function FavouriteButton({ toiletId }: { toiletId: number }) {
  const { isFavourite, toggle } = useFavourites();
  const { t } = useTexts();
  const { feature_favorites_enabled: offered } = useSiteFeatures();
  const marked = isFavourite(toiletId);
  if (!offered) return null;
  return (
    <button
      type="button"
      aria-label={marked ? t('toiletPage.removeFavourite') : t('toiletPage.addFavourite')}
      aria-pressed={marked}
      onClick={() => toggle(toiletId)}
      className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
        marked ? 'bg-red-50 text-red-600 hover:bg-red-100' : 'bg-gray-100 text-gray-600 hover:bg-gray-200'
      }`}
    >
      <Heart size={16} aria-hidden="true" className={marked ? 'fill-red-600 text-red-600' : ''} />
    </button>
  );
}
