import { useEffect, useState } from 'react';
import { isSuccessReply, type ApiClientLike, type NearToilet } from '../../api';
import { toiletPageAddress } from '../../addresses';
import { Alert } from '../../controls/Alert';
import { logFailure } from '../../platform/diagnostics';
import { useAddToiletTexts } from './FormSection';
import { getPossibleDuplicates } from '../../api/endpoints/toilets';

/** How long the position must stay put before the toilets around it are asked for. */
const PAUSE_MS = 500;

/**
 * The toilets already within 50 m of the chosen position, asked for whenever it changes; none
 * while there is no position (0 in either coordinate) or the question failed (sending is never
 * held up by it).
 */
export function useNearToilets(client: ApiClientLike, latitude: number, longitude: number): NearToilet[] {
  // The answer with the position it was for: a stale one is never shown for a new position.
  const [answer, setAnswer] = useState<{ key: string; near: NearToilet[] } | null>(null);
  const placed = latitude !== 0 && longitude !== 0 && Number.isFinite(latitude) && Number.isFinite(longitude);
  const key = `${latitude},${longitude}`;
  useEffect(() => {
    if (!placed) return;
    let current = true;
    const timer = setTimeout(() => {
      getPossibleDuplicates(client, { lat: latitude, lng: longitude })
        .then((reply) => {
          if (!current) return;
          setAnswer({ key, near: isSuccessReply(reply) && Array.isArray(reply.data) ? reply.data : [] });
        })
        .catch((failure: unknown) => logFailure('⚠️ Yakındaki tuvaletler sorulamadı:', failure));
    }, PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [client, placed, key, latitude, longitude]);
  return placed && answer?.key === key ? answer.near : NO_TOILETS;
}

const NO_TOILETS: NearToilet[] = [];

/** "Bu tuvalet zaten kayıtlı olabilir.": the toilets close by, each with its distance and its page. */
export function DuplicateWarning({ near }: { near: NearToilet[] }) {
  const { t, distance } = useAddToiletTexts();
  if (near.length === 0) return null;
  return (
    <Alert variant="warning" title={t('addToilet.duplicateTitle')}>
      <p>{t('addToilet.duplicateText')}</p>
      <ul className="mt-2 space-y-1">
        {near.map((toilet) => (
          <li key={toilet.id}>
            {toilet.pending ? (
              <span className="font-medium">{toilet.name}</span>
            ) : (
              <a
                href={toiletPageAddress(toilet.id)}
                target="_blank"
                rel="noopener"
                className="font-medium text-blue-800 underline"
              >
                {toilet.name}
              </a>
            )}{' '}
            — {distance(toilet.distance_m)}
            {toilet.pending ? t('addToilet.duplicatePending') : ''}
          </li>
        ))}
      </ul>
    </Alert>
  );
}
