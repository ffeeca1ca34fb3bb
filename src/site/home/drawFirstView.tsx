// Drawn by the hosting server, not in the browser: the home screen's list view as HTML for the
// page's root element, with the data the client starts from. The client then adopts this markup
// (hydration), so it must be drawn exactly as the client's first drawing is: not signed in yet,
// at the address of the list view.
import { StrictMode, type ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { prerenderToNodeStream } from 'react-dom/static';
import { StaticRouter } from '../../platform/router';
import { AuthProvider } from '../../auth/AuthProvider';
import { initialAuthSnapshot } from '../../auth/authReducer';
import type { AuthServices } from '../../auth/authServices';
import { AppRoutes } from '../AppRoot';
import { FIRST_VIEW_ELEMENT_ID, FirstViewSeed, firstViewOf, type FirstViewData } from './firstView';
import { LIST_VIEW_ADDRESS, toiletIdOfPath, toiletPageAddress } from '../../addresses';
import {
  REVIEWS_PAGE_SIZE,
  TOILET_PAGE_ELEMENT_ID,
  ToiletPageSeed,
  toiletPageDataOf,
  type ToiletPageData,
} from '../toiletPage/toiletPageData';
import { toiletPageDescription, toiletPageTitle } from '../toiletPage/toiletPageTexts';
import { galleryOrder } from '../toiletPage/PhotoGallery';
import { languageLinks, translatorFor } from '../../i18n/allCatalogues';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { isLanguageCode, textDirection, type LanguageCode } from '../../i18n/languages';
import { LANGUAGE_PARAMETER } from '../../i18n/choice';
import type { Translator } from '../../i18n/translator';

export { toiletIdOfPath, REVIEWS_PAGE_SIZE as TOILET_PAGE_REVIEWS };

export { LIST_LIMIT as FIRST_VIEW_LIMIT } from './homeLoads';

/** Nothing is signed in or stored on the server: the drawing only reads the start snapshot. */
const NO_SIGN_IN_HERE: AuthServices = {
  storage: { read: () => null, write: () => {}, remove: () => {} },
  backend: {
    login: () => Promise.reject(new Error('not in a browser')),
    register: () => Promise.reject(new Error('not in a browser')),
    logout: () => Promise.resolve(),
    hasToken: () => false,
  },
  demoAccounts: () => [],
  now: () => Date.now(),
  random: () => Math.random(),
};

/** The language an address names with "?dil=xx"; Turkish when it names none we speak. */
export function languageOfAddress(url: string): LanguageCode {
  const named = new URL(url, 'http://page.invalid').searchParams.get(LANGUAGE_PARAMETER);
  return isLanguageCode(named) ? named : 'tr';
}

/** The `<html>` element's language and direction for a drawn page. */
export function htmlLanguage(language: LanguageCode): { lang: LanguageCode; dir: 'ltr' | 'rtl' } {
  return { lang: language, dir: textDirection(language) };
}

/** The list view's head in a language: its title and description (in Turkish those of the settings). */
export function listViewHead(origin: string, language: LanguageCode): { title: string | null; head: string } {
  const { t } = translatorFor(language);
  const links = languageLinks(origin, FIRST_VIEW_ADDRESS, language);
  if (language === 'tr') return { title: null, head: links };
  const description = escapeHtml(t('site.description'));
  return {
    title: t('site.title'),
    head: [links, `<meta name="description" content="${description}" />`].join('\n    '),
  };
}

/** The address whose first view the server draws. */
export const FIRST_VIEW_ADDRESS = LIST_VIEW_ADDRESS;

/** JSON that is safe inside a script element: no "</script>", no HTML comment, no line separators. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The content of the root element and the data element after it, or null when the list is not
 * drawn ahead (the site is closed for maintenance, or the data has the wrong form).
 */
export function drawFirstView(
  data: FirstViewData,
  language: LanguageCode = 'tr',
): { root: string; data: string } | null {
  const view = firstViewOf(data);
  if (!view) return null;
  const root = renderToString(
    <Drawn location={FIRST_VIEW_ADDRESS} texts={translatorFor(language)}>
      <AppRoutes firstView={new FirstViewSeed(view)} />
    </Drawn>,
  );
  return {
    root,
    data: `<script id="${FIRST_VIEW_ELEMENT_ID}" type="application/json">${scriptSafeJson(data)}</script>`,
  };
}

/** The tree as the client's first drawing has it: not signed in yet, at the given address. */
function Drawn({ location, texts, children }: { location: string; texts: Translator; children: ReactNode }) {
  return (
    <StrictMode>
      <LanguageProvider initial={texts}>
        <AuthProvider initialSnapshot={initialAuthSnapshot(null)} services={NO_SIGN_IN_HERE}>
          <StaticRouter location={location}>{children}</StaticRouter>
        </AuthProvider>
      </LanguageProvider>
    </StrictMode>
  );
}

/** Text for an HTML attribute or element: markup in a toilet's name stays text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface DrawnToiletPage {
  root: string;
  data: string;
  /** The page's title, as text. */
  title: string;
  /** The description and the Open Graph entries, as HTML for the page's head. */
  head: string;
}

/**
 * A toilet's page as HTML for the root element, with its data and its head entries. `origin` is
 * the site's own address ("https://vesko.example"), which link previews need in full. Waits
 * for the page's own chunk, so the drawing is the page and not its busy sign.
 */
export async function drawToiletPage(
  given: ToiletPageData,
  origin: string,
  language: LanguageCode = 'tr',
): Promise<DrawnToiletPage | null> {
  const data = toiletPageDataOf(given);
  if (!data) return null;
  const address = toiletPageAddress(data.id);
  const texts = translatorFor(language);
  const { prelude } = await prerenderToNodeStream(
    <Drawn location={address} texts={texts}>
      <AppRoutes toiletPage={new ToiletPageSeed(data)} />
    </Drawn>,
  );
  const decoder = new TextDecoder();
  let root = '';
  for await (const chunk of prelude as AsyncIterable<string | Uint8Array>) {
    root += typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true });
  }
  root += decoder.decode();
  const title = toiletPageTitle(data.toilet, texts);
  const entries: Array<[string, string]> = [];
  if (data.toilet) {
    const description = toiletPageDescription(data.toilet, texts);
    entries.push(
      ['description', description],
      ['og:title', data.toilet.name],
      ['og:description', description],
    );
    const url =
      language === 'tr' ? `${origin}${address}` : `${origin}${address}?${LANGUAGE_PARAMETER}=${language}`;
    entries.push(['og:type', 'place'], ['og:url', url], ['og:site_name', 'Vesko']);
    const photo = galleryOrder(data.images)[0];
    if (photo) {
      const url = /^https?:\/\//i.test(photo.image_url) ? photo.image_url : `${origin}${photo.image_url}`;
      entries.push(['og:image', url]);
    }
    entries.push(['twitter:card', photo ? 'summary_large_image' : 'summary']);
  }
  const head = entries
    .map(([name, content]) =>
      name.startsWith('og:')
        ? `<meta property="${name}" content="${escapeHtml(content)}" />`
        : `<meta name="${name}" content="${escapeHtml(content)}" />`,
    )
    .join('\n    ');
  return {
    root,
    // The same page in every language, for a found toilet only: a missing one is not indexed.
    head: data.toilet ? [head, languageLinks(origin, address, language)].join('\n    ') : head,
    data: `<script id="${TOILET_PAGE_ELEMENT_ID}" type="application/json">${scriptSafeJson(data)}</script>`,
    title,
  };
}
