/*
 * Words the header above the toilet list by how close the reader is. summarizeList picks the texts
 * and a tone from the toilets and the position, and ListHeader draws them, turning the tone into a
 * colour. Texts come from the translator passed in, or the Turkish one by default.
 */
import type { Toilet } from '../../api/records';
import { isAtToilet, NEAR_METERS, toiletDistance, type Position } from './distance';
import { useTexts } from '../../i18n/LanguageProvider';
import { turkish, type Translator } from '../../i18n/translator';

export interface ListSummary {
  heading: string;
  summary: string;
  tone: 'plain' | 'here' | 'near';
}

/** The heading and summary line for the toilets at hand, by the first case that holds. */
export function summarizeList(
  toilets: readonly Toilet[],
  userLocation: Position | null,
  { t }: Translator = turkish,
): ListSummary {
  const n = toilets.length;
  // Without a position no distance can be measured, so only the total is given.
  if (!userLocation) {
    return {
      heading: t('list.heading'),
      summary: t('list.summary', { count: n }),
      tone: 'plain',
    };
  }
  // Tested before the wider circle, so being at one toilet wins over having several nearby.
  const here = toilets.filter((toilet) => isAtToilet(userLocation, toilet)).length;
  if (here > 0) {
    return {
      heading: t('list.hereHeading', { count: here }),
      summary: `${t('list.hereSummary', { count: here })} ${t('list.total', { count: n })}`,
      tone: 'here',
    };
  }
  // The limit itself counts as near. With 3 of 10 toilets inside it, the heading counts 3 and the
  // summary adds the total of 10.
  const near = toilets.filter((toilet) => toiletDistance(userLocation, toilet) <= NEAR_METERS).length;
  if (near > 0) {
    return {
      heading: t('list.nearHeading', { count: near }),
      summary: `${t('list.nearSummary', { count: near })} ${t('list.total', { count: n })}`,
      tone: 'near',
    };
  }
  // Also reached by an empty list once the position is known, with a count of 0.
  return {
    heading: t('list.nearbyHeading'),
    summary: t('list.nearestSummary', { count: n }),
    tone: 'plain',
  };
}

const TONE_STYLES: Record<ListSummary['tone'], string> = {
  plain: 'text-gray-900',
  here: 'text-green-700',
  near: 'text-blue-700',
};

interface ListHeaderProps {
  toilets: readonly Toilet[];
  userLocation: Position | null;
}

export function ListHeader({ toilets, userLocation }: ListHeaderProps) {
  const texts = useTexts();
  const { heading, summary, tone } = summarizeList(toilets, userLocation, texts);
  return (
    <div className="mb-6">
      <h2 className={`text-2xl font-bold ${TONE_STYLES[tone]}`}>{heading}</h2>
      <p className="mt-1 text-gray-700">{summary}</p>
    </div>
  );
}
