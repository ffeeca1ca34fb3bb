import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { startApiClient } from './api';
import { initialAuthSnapshot } from './auth/authReducer';
import { browserStorage, STORED_TOKEN_KEY } from './auth/authServices';
import { endSessionOnUnauthorized } from './auth/sessionEnd';
import { diagnostics, failureMessage } from './platform/diagnostics';
import { AppRoot, loadToiletPage } from './site/AppRoot';
import { readFirstViewSeed } from './site/home/firstView';
import { readToiletPageSeed } from './site/toiletPage/toiletPageSeed';
import { isLanguageCode } from './i18n/languages';
import { loadCatalogue, makeTranslator, turkish, type Translator } from './i18n/translator';
import './index.css';

// Start-up, in this order each time the client starts at an address.
// 1-2. The backend address is chosen from the client settings, the one ApiClient is made and takes the
//      stored bearer token; a rejected token also ends the stored sign-in.
const client = startApiClient();
client.setUnauthorizedHandler(endSessionOnUnauthorized());
// 3. The map library's one loader comes with the map view's chunk and is made when a map first
//    asks for the library: the list view carries none of it.
// 4. The auth snapshot's start value, with the token of an earlier sign-in.
const authStart = initialAuthSnapshot(browserStorage.read(STORED_TOKEN_KEY));
// 5. Draw the root; the first screen takes its first steps, then the stored sign-in is restored.
//    Drawn at once rather than in a later task: the first screen's requests then leave before the
//    browser's first paint instead of after it, and the data arrives that much sooner. When the
//    hosting server already drew the list view into the page, the client adopts that markup.
const container = document.getElementById('root')!;
const firstView = readFirstViewSeed();
const toiletPage = readToiletPageSeed();
// A drawn toilet page stays as drawn until its chunk has come, then is adopted.
if (toiletPage) void loadToiletPage();
const drawnLanguage = document.documentElement.lang;
const draw = (texts: Translator) => {
  const tree = (
    <StrictMode>
      <AppRoot authStart={authStart} firstView={firstView} toiletPage={toiletPage} texts={texts} />
    </StrictMode>
  );
  if (firstView || toiletPage) {
    hydrateRoot(container, tree);
  } else {
    const root = createRoot(container);
    flushSync(() => root.render(tree));
  }
};
// A page drawn in another language is adopted with that language's texts, fetched first; the
// page stays readable as drawn meanwhile. Turkish, and every page the client draws itself, at once.
if ((firstView || toiletPage) && isLanguageCode(drawnLanguage) && drawnLanguage !== 'tr') {
  loadCatalogue(drawnLanguage).then(
    (catalogue) => draw(makeTranslator(drawnLanguage, catalogue)),
    (failure: unknown) => {
      diagnostics.warn('⚠️ Sayfanın dili yüklenemedi:', failureMessage(failure));
      const root = createRoot(container);
      flushSync(() =>
        root.render(
          <StrictMode>
            <AppRoot authStart={authStart} firstView={firstView} toiletPage={toiletPage} texts={turkish} />
          </StrictMode>,
        ),
      );
    },
  );
} else {
  draw(turkish);
}
// 6. Once the page has loaded: the service worker that keeps the app for offline use, with its
//    update prompt and the install offer (the development server has no service worker).
if (import.meta.env.PROD) {
  window.addEventListener(
    'load',
    () =>
      void import('./site/offline/noticeWatch')
        .then((notices) => notices.startAppNotices())
        .catch((failure: unknown) =>
          diagnostics.warn('⚠️ Çevrimdışı kullanım başlatılamadı:', failureMessage(failure)),
        ),
    { once: true },
  );
}
