// The toilet page's state: which toilet it shows and from where (the server's drawing, a card's
// record, the live service or the copy this device kept), its photos, the site's maintenance
// state and name, and the title. The screen only draws what this hands it.
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from '../../platform/router';
import { failureStatus, useApiClient } from '../../api';
import type { Toilet, ToiletImage } from '../../api/records';
import { logFailure } from '../../platform/diagnostics';
import { setPageTitle } from '../../platform/pageMeta';
import { buildSiteSettings, publishedSettingsOf } from '../settings/siteSettings';
import { noteSiteFeatures } from '../settings/siteFeatures';
import { siteTitle } from '../home/NavigationBar';
import { LIST_VIEW_ADDRESS, toiletIdOfPath } from '../../addresses';
import { keepToiletPageForOffline, keptToilet } from '../offline/keptPages';
import { isConnectionFailure } from '../offline/offlineLists';
import { useTexts } from '../../i18n/LanguageProvider';
import { galleryOrder } from './PhotoGallery';
import type { RatingFigures } from './ReviewForm';
import { drawnPageFor, type ToiletPageData, type ToiletPageSeed } from './toiletPageData';
import { noteViewedThisSession, toiletPageTitle, wasViewedThisSession } from './toiletPageTexts';
import { getToiletImages } from '../../api/endpoints/photos';
import { getPublicSettings } from '../../api/endpoints/settings';
import { getToilet } from '../../api/endpoints/toilets';

/** The toilet as this device kept it, shown while there is no connection. */
export interface KeptCopy {
  /** When it was received; null when not known (a card handed over a record that was not kept). */
  savedAt: number | null;
  /** The main photo's address as the page last showed it; see `KeptToilet.mainPhoto`. */
  mainPhoto?: string | null;
}

export type PageState =
  | { kind: 'loading' }
  | { kind: 'ready'; toilet: Toilet; kept?: KeptCopy }
  | { kind: 'notFound' }
  /** No connection, and this device kept nothing of the toilet. */
  | { kind: 'notKept' }
  | { kind: 'failed' };

export interface ToiletPage {
  state: PageState;
  /** The toilet's photos, null until known. */
  images: ToiletImage[] | null;
  /** The page the hosting server drew, when this showing started from it. */
  drawn: ToiletPageData | null;
  /** The maintenance message while the site is closed, else null. */
  maintenance: string | null;
  siteName: string | undefined;
  retry: () => void;
  /** Back where the visitor came from inside the site (the list as it was), else to the list. */
  goBack: () => void;
  /** A review changed the toilet's rating figures. */
  figuresChanged: (figures: RatingFigures) => void;
}

export function useToiletPage(seed: ToiletPageSeed | null): ToiletPage {
  const location = useLocation();
  // Read as the server reads it when it draws the page.
  const id = toiletIdOfPath(location.pathname) ?? null;
  const client = useApiClient();
  const navigate = useNavigate();
  const [drawn] = useState(() => drawnPageFor(seed, id));
  // A card hands its record over, so the page shows at once while the rest loads.
  const handed = (location.state as { toilet?: Toilet } | null)?.toilet;
  const startRecord = drawn?.toilet ?? (handed && handed.id === id ? handed : null);
  // A card's record handed over without a connection starts as the kept copy, its time and photo
  // read from the kept data a moment later, so the live page's requests never start to fail.
  const startsOffline = !drawn && typeof navigator !== 'undefined' && !navigator.onLine;
  const [state, setState] = useState<PageState>(() =>
    id === null
      ? { kind: 'notFound' }
      : startRecord
        ? { kind: 'ready', toilet: startRecord, ...(startsOffline ? { kept: { savedAt: null } } : {}) }
        : drawn
          ? { kind: 'notFound' }
          : { kind: 'loading' },
  );
  // The toilet's photos once known, with the id they belong to.
  const [photos, setPhotos] = useState<{ id: number; images: ToiletImage[] } | null>(
    drawn?.toilet ? { id: drawn.id, images: drawn.images } : null,
  );
  const images = photos && photos.id === id ? photos.images : null;
  const [maintenance, setMaintenance] = useState<string | null>(null);
  // The bar names the site as its settings do.
  const [siteName, setSiteName] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    seed?.spent();
  }, [seed]);

  // The toilet's record: counted as a view once per visit of this tab's session, and asked for
  // whenever there is nothing to show (a pending toilet shows to its submitter only once asked
  // with their sign-in) or only the kept copy. Without a connection the kept copy answers.
  const shownId = state.kind === 'ready' && !state.kept ? state.toilet.id : null;
  useEffect(() => {
    if (id === null) return;
    if (shownId === id && wasViewedThisSession(id) && navigator.onLine) return;
    let current = true;
    getToilet(client, id)
      .then((reply) => {
        noteViewedThisSession(id);
        if (current && reply.data) setState({ kind: 'ready', toilet: reply.data });
      })
      .catch((failure: unknown) => {
        if (!current) return;
        if (failureStatus(failure) === 404) {
          setState((shown) => (shown.kind === 'ready' ? shown : { kind: 'notFound' }));
          return;
        }
        if (isConnectionFailure(failure)) {
          void keptToilet(id).then((copy) => {
            if (!current) return;
            setState((shown) => {
              const toilet = shown.kind === 'ready' ? shown.toilet : copy?.toilet;
              if (!toilet) return { kind: 'notKept' };
              const kept = copy ? { savedAt: copy.seenAt, mainPhoto: copy.mainPhoto } : { savedAt: null };
              return { kind: 'ready', toilet, kept };
            });
          });
          return;
        }
        logFailure('❌ Tuvalet yüklenemedi:', failure);
        setState((shown) => (shown.kind === 'ready' ? shown : { kind: 'failed' }));
      });
    return () => {
      current = false;
    };
    // Only a new address or a retry asks again; the record shown does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, id, attempt]);

  // Back online after showing the kept copy (or nothing): the live page is asked for again.
  const waitsForConnection = (state.kind === 'ready' && !!state.kept) || state.kind === 'notKept';
  useEffect(() => {
    if (!waitsForConnection) return;
    const retry = () => setAttempt((n) => n + 1);
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [waitsForConnection]);

  // Photos, unless the server drew them; asked for once the toilet is known to be there.
  const photosDrawn = Boolean(drawn?.toilet);
  const live = state.kind === 'ready' && !state.kept;
  useEffect(() => {
    if (id === null || photosDrawn || !live) return;
    let current = true;
    getToiletImages(client, id)
      .then((reply) => current && setPhotos({ id, images: Array.isArray(reply.data) ? reply.data : [] }))
      .catch((failure: unknown) => {
        if (!isConnectionFailure(failure)) logFailure('❌ Fotoğraflar yüklenemedi:', failure);
      });
    return () => {
      current = false;
    };
  }, [client, id, photosDrawn, live]);

  // What the page showed with a connection is kept for use without one, its main photo with it.
  const liveToilet = state.kind === 'ready' && !state.kept ? state.toilet : null;
  useEffect(() => {
    if (!liveToilet || !images || liveToilet.id !== id) return;
    keepToiletPageForOffline(liveToilet, galleryOrder(images)[0]?.image_url ?? null);
  }, [liveToilet, images, id]);

  // The site may be closed for maintenance; the page then gives way as the home screen does.
  useEffect(() => {
    let current = true;
    getPublicSettings(client)
      .then((reply) => {
        const published = publishedSettingsOf(reply);
        const settings = published ? buildSiteSettings(published) : null;
        if (!current) return;
        setMaintenance(settings?.maintenance_mode ? settings.maintenance_message : null);
        if (settings) {
          setSiteName(siteTitle(settings));
          noteSiteFeatures(settings);
        }
      })
      .catch((failure: unknown) => logFailure('❌ Site ayarları yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client]);

  const texts = useTexts();
  const title = toiletPageTitle(state.kind === 'ready' ? state.toilet : null, texts);
  useEffect(() => {
    if (state.kind === 'ready' || state.kind === 'notFound') setPageTitle(title);
  }, [state.kind, title]);

  const figuresChanged = useCallback((figures: RatingFigures) => {
    setState((shown) =>
      shown.kind === 'ready' ? { kind: 'ready', toilet: { ...shown.toilet, ...figures } } : shown,
    );
  }, []);

  const goBack = () => {
    if (location.key !== 'default') void navigate(-1);
    else void navigate(LIST_VIEW_ADDRESS);
  };

  return {
    state,
    images,
    drawn,
    maintenance,
    siteName,
    retry: () => setAttempt((n) => n + 1),
    goBack,
    figuresChanged,
  };
}
