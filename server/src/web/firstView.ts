// The home screen's list view drawn into the hosting page, so that a visitor sees the toilets
// before the client's script has run. The drawing is the client's own code, run here; the client
// then adopts the markup and reloads its data as on every start.
//
// This is the one server module that imports client code. The drawing code handles DOM types, so
// the server's program is checked with the DOM library as well (the line below); the import is
// written out, so that the type check sees the drawing's signature and the linter its path.
/// <reference lib="dom" />
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { readPublicSettings } from '../settings/store.js';
import { firstPageVersion } from '../db/changeMarks.js';
import type { Database } from '../db/types.js';
import { failureText } from '../http/failures.js';
import { isDatabaseUnreachable } from '../db/availability.js';
import { imageRecord } from '../images/record.js';
import { listImages } from '../images/store.js';
import { publicReviewRecord } from '../reviews/record.js';
import { listReviews, ratingBreakdown } from '../reviews/store.js';
import { toiletRecord } from '../toilets/record.js';
import { findToiletRow, listToilets } from '../toilets/store.js';
import type * as DrawingModule from '../../../src/site/home/drawFirstView.js';

type FirstViewDrawing = typeof DrawingModule;

const EMPTY_ROOT = '<div id="root"></div>';

/** Whether the address is the list view of the home screen ("/?view=list"). */
export function isListViewAddress(url: string): boolean {
  const address = new URL(url, 'http://page.invalid');
  return address.pathname === '/' && address.searchParams.get('view') === 'list';
}

/** Whether the address is the home screen's own address ("/", whatever its query). */
export function isStartAddress(url: string): boolean {
  return new URL(url, 'http://page.invalid').pathname === '/';
}

export interface FirstViewDrawer {
  /**
   * The hosting page with the list drawn in, in the language the address names, or the page as
   * it is when nothing can be drawn.
   */
  pageWithList(page: string, url?: string, origin?: string): Promise<string>;
  /**
   * For a toilet's page address: the hosting page with that page drawn in and its status (404
   * with the not-found view when no such toilet is public); null for any other address, or when
   * nothing can be drawn.
   */
  toiletPage(page: string, url: string, origin: string): Promise<{ status: number; page: string } | null>;
}

/** The next midnight in Turkey (UTC+3 all year), in milliseconds since 1970. */
function nextTurkishMidnight(now: number): number {
  const offset = 3 * 60 * 60 * 1000;
  const day = 24 * 60 * 60 * 1000;
  return Math.floor((now + offset) / day) * day + day - offset;
}

/** Puts the drawn title and head entries into the hosting page, in place of its own. */
function withHead(page: string, title: string | null, head: string): string {
  const escaped = title?.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  let result =
    escaped === undefined ? page : page.replace(/<title>[^<]*<\/title>/, () => `<title>${escaped}</title>`);
  if (head.includes('name="description"')) {
    result = result.replace(/<meta\s+name="description"[^>]*>/, '');
  }
  return result.replace('</head>', () => `  ${head}\n  </head>`);
}

/** The hosting page's `<html>` element with the drawn page's language and direction. */
function inLanguage(page: string, { lang, dir }: { lang: string; dir: string }): string {
  return page.replace(/<html[^>]*>/, () => `<html lang="${lang}" dir="${dir}">`);
}

/**
 * Loads the client's drawing code once. Without it (a server run without the client's sources),
 * pages are served as they are, and the client draws everything itself.
 */
export async function loadFirstViewDrawer(
  db: Kysely<Database>,
  log: FastifyBaseLogger,
): Promise<FirstViewDrawer> {
  let drawing: FirstViewDrawing | null = null;
  try {
    // Loaded when the server starts rather than with this module, so that a server run without the
    // client's sources still starts.
    drawing = await import('../../../src/site/home/drawFirstView.js');
  } catch (failure) {
    log.warn(`⚠️ Liste görünümü sunucuda çizilemeyecek: ${failureText(failure)}`);
  }
  // The last drawing and the version of the data it was made from: as long as the version is
  // the same, so is the drawing, and most visits find it so. The version lives in the database,
  // so a change made through another server process is seen at the next visit. It is read before
  // the data, so a drawing is never older than the version it is kept under.
  // A drawing also shows each toilet's open state and when it changes ("Yarın 08:00'de açılır"), so
  // it is kept only until the first of those changes or the next midnight in Turkey. One per language.
  const last = new Map<
    string,
    { version: number; until: number; drawn: ReturnType<FirstViewDrawing['drawFirstView']> }
  >();
  const lastPage = new Map<string, { drawn: unknown; template: string; origin: string; text: string }>();
  return {
    async toiletPage(page, url, origin) {
      if (!drawing || !page.includes(EMPTY_ROOT)) return null;
      const id = drawing.toiletIdOfPath(new URL(url, 'http://page.invalid').pathname);
      if (id === undefined) return null;
      try {
        const settings = await readPublicSettings(db);
        // The site is closed: the client shows its maintenance screen itself.
        if (settings.maintenance_mode === true) return null;
        const row = id === null ? null : await findToiletRow(db, id);
        // The drawing is for everyone: a pending toilet is drawn as not found, and its submitter's
        // browser then asks for it with their sign-in.
        const published = row !== null && row.is_active === 1 && row.is_verified === 1;
        const data =
          row && published
            ? await (async () => {
                const [images, reviews, breakdown] = await Promise.all([
                  listImages(db, row.id),
                  listReviews(db, { toilet_id: row.id, is_active: true }, drawing.TOILET_PAGE_REVIEWS, 0),
                  ratingBreakdown(db, row.id),
                ]);
                return {
                  id: row.id,
                  toilet: { ...toiletRecord(row), ...breakdown },
                  images: images.map(imageRecord),
                  reviews: reviews.rows.map(publicReviewRecord),
                  reviewTotal: reviews.total,
                  settings,
                };
              })()
            : { id: id ?? 0, toilet: null, images: [], reviews: [], reviewTotal: 0, settings };
        const language = drawing.languageOfAddress(url);
        const drawn = await drawing.drawToiletPage(data, origin, language);
        if (!drawn) return null;
        const body = inLanguage(page, drawing.htmlLanguage(language)).replace(
          EMPTY_ROOT,
          () => `<div id="root">${drawn.root}</div>${drawn.data}`,
        );
        return { status: data.toilet ? 200 : 404, page: withHead(body, drawn.title, drawn.head) };
      } catch (failure) {
        // The page could not be drawn from data that is out of reach; the caller says so.
        if (isDatabaseUnreachable(failure)) throw failure;
        log.error(`❌ Tuvalet sayfası çizilemedi: ${failureText(failure)}`);
        return null;
      }
    },

    async pageWithList(page, url = '/', origin = '') {
      if (!drawing || !page.includes(EMPTY_ROOT)) return page;
      try {
        const language = drawing.languageOfAddress(url);
        const version = await firstPageVersion(db);
        const now = Date.now();
        const kept = last.get(language);
        let drawn = kept?.version === version && now < kept.until ? kept.drawn : undefined;
        if (drawn === undefined) {
          const [{ rows }, settings] = await Promise.all([
            listToilets(db, {}, false, drawing.FIRST_VIEW_LIMIT, 0),
            readPublicSettings(db),
          ]);
          drawn = drawing.drawFirstView({ toilets: rows, settings }, language);
          const until = Math.min(
            nextTurkishMidnight(now),
            ...rows.map((r) => (r.next_change ? Date.parse(r.next_change) : Infinity)),
          );
          if (!kept || version >= kept.version) last.set(language, { version, until, drawn });
        }
        if (!drawn) return page;
        // The same page as last time is the same text, so that its compressed forms are found by it.
        const previous = lastPage.get(language);
        if (previous?.drawn === drawn && previous.template === page && previous.origin === origin) {
          return previous.text;
        }
        const { title, head } = drawing.listViewHead(origin, language);
        const text = withHead(
          inLanguage(page, drawing.htmlLanguage(language)).replace(
            EMPTY_ROOT,
            () => `<div id="root">${drawn.root}</div>${drawn.data}`,
          ),
          title,
          head,
        );
        lastPage.set(language, { drawn, template: page, origin, text });
        return text;
      } catch (failure) {
        if (isDatabaseUnreachable(failure)) throw failure;
        // The page without the list still works: the client then loads and draws it itself.
        log.error(`❌ Liste görünümü çizilemedi: ${failureText(failure)}`);
        return page;
      }
    },
  };
}
