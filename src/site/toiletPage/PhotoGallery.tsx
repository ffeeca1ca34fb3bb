/*
 * Shows one photo at a time out of a list put in order by galleryOrder, with one index as the
 * state behind every way of moving. Arrow buttons, keys and swipes go through a single step
 * function that wraps around at both ends, while a thumbnail sets the index directly. With a
 * single photo the controls and handlers are left out, and with none nothing is drawn.
 */
import ChevronLeft from 'lucide-react/icons/chevron-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import { useRef, useState, type KeyboardEvent, type TouchEvent } from 'react';
import { isFlagSet, readImageType } from '../../api/readers';
import type { ToiletImage } from '../../api/records';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

/** The main photo first, then the others in the order they came. */
export function galleryOrder(images: ToiletImage[]): ToiletImage[] {
  // Either sign is enough: the primary flag or the image type "main".
  const isMain = (image: ToiletImage) => isFlagSet(image.is_primary) || readImageType(image) === 'main';
  // Two filters keep the incoming order within each group and leave the caller's array untouched.
  // If several photos count as main, all of them come first.
  return [...images.filter(isMain), ...images.filter((image) => !isMain(image))];
}

/** A swipe shorter than this (px) is a tap, not a change of photo. */
const SWIPE_PX = 40;

/**
 * The toilet's photos, one at a time: the arrows, the thumbnails, the arrow keys while the gallery
 * has the focus, and a swipe on touch screens move between them.
 */
export function PhotoGallery({ images, toiletName }: { images: ToiletImage[]; toiletName: string }) {
  const { t, dir, number } = useTexts(pageTexts);
  const photos = galleryOrder(images);
  const [index, setIndex] = useState(0);
  // A ref and not state, since noting where a finger landed needs no new render. Null means no
  // swipe is under way.
  const touchStart = useRef<number | null>(null);
  // Must stay below the hooks, and above the arithmetic that follows, which would otherwise divide
  // by a length of zero.
  if (photos.length === 0) return null;
  // The list can shrink while the index stays: with index 4 and 3 photos left, the last one, at 2,
  // is shown.
  const shown = Math.min(index, photos.length - 1);
  // Steps from the photo on screen, not from the raw index. Adding the length keeps the remainder
  // from going negative: from 0 back by one among 5 photos is (0 - 1 + 5) % 5 = 4.
  const go = (step: number) => setIndex((shown + step + photos.length) % photos.length);
  const several = photos.length > 1;

  // Right to left, the next photo lies to the left.
  const forward = dir === 'rtl' ? -1 : 1;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') go(-forward);
    else if (event.key === 'ArrowRight') go(forward);
    else return;
    // Reached only for the two arrow keys, so they do not scroll the page as well; other keys keep
    // their usual effect.
    event.preventDefault();
  };
  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // A lifted finger is no longer in touches, so its last position is read from changedTouches.
    const end = event.changedTouches[0]?.clientX;
    touchStart.current = null;
    // A move of exactly 40 px already counts as a swipe.
    if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    // The photo follows the finger: from 200 to 150 px is a move left by 50, which goes to the
    // next photo left to right and to the previous one right to left.
    go(end < start ? forward : -forward);
  };

  // The buttons add start-3 or end-3, sides that swap with the text direction. That is why they
  // call go(-1) and go(1) without the forward factor the keys and swipes need.
  const arrow =
    'absolute top-1/2 flex h-10 w-10 -translate-y-1/2 items-center justify-center rounded-full bg-white/90 text-gray-900 shadow hover:bg-white focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500';
  return (
    <section aria-label={t('photos.label')} aria-roledescription={t('photos.gallery')} className="space-y-2">
      <div
        tabIndex={several ? 0 : undefined}
        role={several ? 'group' : undefined}
        aria-label={several ? t('photos.keys') : undefined}
        onKeyDown={several ? onKeyDown : undefined}
        onTouchStart={several ? onTouchStart : undefined}
        onTouchEnd={several ? onTouchEnd : undefined}
        className="relative overflow-hidden rounded-2xl bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
      >
        <img
          src={photos[shown].image_url}
          alt={t('photos.shown', { name: toiletName, index: shown + 1, count: photos.length })}
          className="aspect-[4/3] w-full object-cover sm:aspect-[16/9]"
        />
        {several ? (
          <>
            <button
              type="button"
              aria-label={t('photos.previous')}
              onClick={() => go(-1)}
              className={`${arrow} start-3`}
            >
              <ChevronLeft size={22} aria-hidden="true" className="rtl:-scale-x-100" />
            </button>
            <button
              type="button"
              aria-label={t('photos.next')}
              onClick={() => go(1)}
              className={`${arrow} end-3`}
            >
              <ChevronRight size={22} aria-hidden="true" className="rtl:-scale-x-100" />
            </button>
            <p
              aria-live="polite"
              className="absolute bottom-3 end-3 rounded-full bg-black/70 px-2.5 py-1 text-xs font-medium text-white"
            >
              {number(shown + 1)} / {number(photos.length)}
            </p>
          </>
        ) : null}
      </div>
      {several ? (
        <ul className="flex gap-2 overflow-x-auto pb-1" aria-label={t('photos.thumbnails')}>
          {photos.map((photo, i) => (
            <li key={photo.id} className="shrink-0">
              <button
                type="button"
                aria-label={t('photos.thumbnail', { index: i + 1 })}
                aria-current={i === shown ? 'true' : undefined}
                onClick={() => setIndex(i)}
                className={`block overflow-hidden rounded-lg border-2 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
                  i === shown ? 'border-blue-600' : 'border-transparent opacity-80 hover:opacity-100'
                }`}
              >
                <img src={photo.image_url} alt="" className="h-16 w-20 object-cover" loading="lazy" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
