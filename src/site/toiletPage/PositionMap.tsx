import { lazy, Suspense, useMemo, useSyncExternalStore } from 'react';
import { convertToNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

const MapView = lazy(() => import('../../maps/MapView').then((module) => ({ default: module.MapView })));

const noChanges = () => () => {};

/**
 * A small map of the toilet's position (the open map unless a vendor key is set). Drawn only in the browser, after
 * the page was adopted: the server knows nothing of the map.
 */
export function PositionMap({ toilet }: { toilet: Toilet }) {
  const { t } = useTexts(pageTexts);
  const inBrowser = useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
  const lat = convertToNumber(toilet.latitude);
  const lng = convertToNumber(toilet.longitude);
  const center = useMemo(() => ({ lat, lng }), [lat, lng]);
  const toilets = useMemo(() => [toilet], [toilet]);
  const placed = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
  if (!inBrowser || !placed) return null;
  return (
    <section aria-label={t('toiletPage.positionMap')} className="h-64 overflow-hidden rounded-2xl shadow-sm">
      <Suspense fallback={<div className="h-full w-full bg-blue-50" />}>
        <MapView toilets={toilets} center={center} zoom={16} className="h-full w-full" />
      </Suspense>
    </section>
  );
}
