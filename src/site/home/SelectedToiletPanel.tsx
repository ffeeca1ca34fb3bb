/*
 * Shows the toilet picked on the map in a box over the map's lower edge, with its address, hours,
 * amenities and two ways onward: its own page and directions. What depends on the position is
 * worked out at each render from `toilet` and `userLocation`, with no state kept here. Being at
 * the toilet and being some distance away exclude each other, so at most one of the two notes
 * appears. Choosing and closing are left to the parent.
 */
import MapPin from 'lucide-react/icons/map-pin';
import X from 'lucide-react/icons/x';
import type { Toilet } from '../../api/records';
import { openInNewWindow } from '../../platform/newWindow';
import { FavouriteButton } from '../favourites/FavouriteButton';
import type { OpenStateWords } from '../../../common/openStateWords';
import { HoursAndAccess } from '../toiletFacts/ToiletFacts';
import { AmenityBadges } from './AmenityBadges';
import { ToiletPageLink } from './ToiletPageLink';
import { directionsUrl } from './directions';
import { formatDistance, isAtToilet, toiletDistance, type Position } from './distance';
import { useTexts } from '../../i18n/LanguageProvider';
import { homePanelTexts } from '../../i18n/catalogues/tr-homePanels';

interface SelectedToiletPanelProps {
  /**
   * Always a real toilet: when nothing is chosen, the parent has to leave the panel out.
   */
  toilet: Toilet;
  /**
   * Null while the position is unknown; then neither the "here" note nor a distance is shown.
   */
  userLocation: Position | null;
  onClose: () => void;
  /** "Açık" / "Kapalı" and the next change, when the hours are known. */
  open?: OpenStateWords | null;
  /** Called as "Detaylar" opens the toilet's page. */
  onOpenDetails?: () => void;
}

/** The toilet chosen on the map, floating over the bottom of the map. */
export function SelectedToiletPanel({
  toilet,
  userLocation,
  onClose,
  open,
  onOpenDetails,
}: SelectedToiletPanelProps) {
  // The panel's catalogue is handed in here, and the `t` that comes back serves both the `panel.`
  // and the `card.` keys used below.
  const texts = useTexts(homePanelTexts);
  const { t } = texts;
  // Settled before the distance, because the next line depends on it. The call is made without a
  // null check, so `isAtToilet` has to accept an unknown position.
  const atToilet = isAtToilet(userLocation, toilet);
  // NaN stands for "no distance to show". It covers an unknown position, a user who is already at
  // the toilet, and a calculation that itself gives NaN, so one `Number.isNaN` test is enough in
  // the markup. Using 0 as the marker would draw a badge.
  const distance = userLocation && !atToilet ? toiletDistance(userLocation, toilet) : Number.NaN;
  // Null means there is nowhere to direct the user. The button is then disabled, and the check in
  // its click handler also narrows the type before the window is opened.
  const directions = directionsUrl(toilet);
  // The box is placed absolutely, so it needs a positioned ancestor around the map. It spans the
  // full width on a phone and sits at the right with a fixed width from `md` up. The distance
  // badge is part of the address line and so appears only for a toilet that has an address.
  return (
    <section
      aria-label={t('panel.label')}
      className="absolute inset-x-0 bottom-0 z-10 m-3 rounded-2xl bg-white p-4 shadow-xl md:left-auto md:right-0 md:w-80"
    >
      {atToilet ? (
        <p className="mb-2 inline-block animate-pulse rounded-full bg-red-600 px-3 py-1 text-xs font-bold text-white">
          {t('panel.here')}
        </p>
      ) : null}
      <div className="flex items-start justify-between gap-2">
        <h2 className="text-lg font-bold text-gray-900">{toilet.name}</h2>
        <div className="flex shrink-0 items-center gap-1">
          <FavouriteButton toiletId={toilet.id} />
          <button
            type="button"
            onClick={onClose}
            aria-label={t('panel.close')}
            className="rounded-full p-1 text-gray-600 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
      {toilet.address ? (
        <p className="mt-1 flex flex-wrap items-center gap-1.5 text-sm text-gray-600">
          <MapPin size={14} aria-hidden="true" className="shrink-0" />
          <span>{toilet.address}</span>
          {!Number.isNaN(distance) ? (
            <span className="rounded-full bg-blue-100 px-2 py-0.5 text-xs font-semibold text-blue-800">
              🚶‍♂️ {texts.language === 'tr' ? formatDistance(distance) : texts.distance(distance)}
            </span>
          ) : null}
        </p>
      ) : null}
      <div className="mt-3 flex flex-col gap-2">
        <HoursAndAccess open={open} access={toilet.access} />
        <AmenityBadges toilet={toilet} look="panel" />
      </div>
      {toilet.source === 'osm' ? <p className="mt-2 text-xs text-gray-600">{t('panel.osm')}</p> : null}
      <div className="mt-4 flex gap-2">
        <ToiletPageLink
          toilet={toilet}
          onOpen={onOpenDetails}
          className="flex-1 text-center rounded-lg bg-blue-600 px-3 py-2 text-sm font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
        >
          {t('card.details')}
        </ToiletPageLink>
        <button
          type="button"
          disabled={directions === null}
          onClick={() => directions && openInNewWindow(directions)}
          className="flex-1 rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm font-medium text-gray-800 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2 disabled:text-gray-400"
        >
          {t('card.directions')}
        </button>
      </div>
    </section>
  );
}
