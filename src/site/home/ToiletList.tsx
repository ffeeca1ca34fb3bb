// The home screen's list view: the list header and the cards, or a panel saying why there are none.
import MapPin from 'lucide-react/icons/map-pin';
import type { Toilet } from '../../api/records';
import { Button } from '../../controls/Button';
import type { Position } from './distance';
import { ListHeader } from './ListHeader';
import { ToiletCard } from './ToiletCard';
import type { OpenStates } from '../toiletFacts/useOpenStates';
import { useTexts } from '../../i18n/LanguageProvider';

export interface ToiletListProps {
  /** What the filters let through, in the order received (the header counts these). */
  shownToilets: Toilet[];
  /** The same, nearest first once the position is known. */
  listedToilets: Toilet[];
  /** Whether the screen holds any toilets before the filters. */
  hasToilets: boolean;
  filtered: boolean;
  userLocation: Position | null;
  openStates: OpenStates;
  onOpenDetails: () => void;
  onClearFilters: () => void;
  onLocateMe: () => void;
}

export function ToiletList({
  shownToilets,
  listedToilets,
  hasToilets,
  filtered,
  userLocation,
  openStates,
  onOpenDetails,
  onClearFilters,
  onLocateMe,
}: ToiletListProps) {
  const { t } = useTexts();
  return (
    <>
      <ListHeader toilets={shownToilets} userLocation={userLocation} />
      {listedToilets.length > 0 ? (
        <div className="grid grid-cols-1 gap-6 md:grid-cols-2 lg:grid-cols-3">
          {listedToilets.map((toilet) => (
            <ToiletCard
              key={toilet.id}
              toilet={toilet}
              userLocation={userLocation}
              open={openStates.wordsOf(toilet)}
              onOpenDetails={onOpenDetails}
            />
          ))}
        </div>
      ) : hasToilets && filtered ? (
        <div className="rounded-2xl bg-white p-10 text-center shadow">
          <h3 className="mb-2 text-xl font-bold text-gray-900">{t('list.noMatch')}</h3>
          <p className="mb-6 text-gray-700">{t('list.noMatchHint')}</p>
          <Button variant="secondary" onClick={onClearFilters}>
            {t('list.clearFilters')}
          </Button>
        </div>
      ) : (
        <div className="rounded-2xl bg-white p-10 text-center shadow">
          <div aria-hidden="true" className="mb-4 text-6xl">
            🚽
          </div>
          <h3 className="mb-2 text-xl font-bold text-gray-900">{t('list.none')}</h3>
          <p className="mb-6 text-gray-700">{t('list.noneHint')}</p>
          <Button variant="primary" onClick={onLocateMe}>
            <MapPin size={18} aria-hidden="true" />
            {t('list.searchNearMe')}
          </Button>
        </div>
      )}
    </>
  );
}
