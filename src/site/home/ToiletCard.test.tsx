/*
 * Renders single toilet cards and checks the distance badge, the rating strip, the amenities and
 * the directions button. `makeToilet` gives a complete record standing exactly at `here`, and each
 * case overrides the few fields it is about. Opening a window is replaced by a mock, so directions
 * are checked by their address. Several cases pass numbers as text or flags as 0 and 1, since the
 * card has to read those forms too.
 */
import { render as renderPlain, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from '../../platform/router';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Toilet } from '../../api/records';
import { ToiletCard } from './ToiletCard';

const openInNewWindow = vi.fn();
// The arrow function delays reading the mock until a click, as `vi.mock` is lifted above the
// constant's own line.
vi.mock('../../platform/newWindow', () => ({
  openInNewWindow: (address: string) => openInNewWindow(address),
}));

/**
 * Length of one degree of latitude on a sphere of radius 6,371,000 m, about 111,195 m. It lets the
 * cases be written in metres.
 */
const METERS_PER_DEGREE = (6371000 * Math.PI) / 180;
const here = { lat: 41.0082, lng: 28.9784 };

/**
 * `more` is spread last and so wins over the defaults. A fresh object comes back at each call,
 * which matters for the memoised card: `rerender` with a new record does draw again.
 */
function makeToilet(more: Partial<Toilet> = {}): Toilet {
  return {
    id: 7,
    name: 'Galata Kulesi WC',
    description: 'Kulenin arka girişi',
    address: 'Bereketzade, Beyoğlu',
    latitude: here.lat,
    longitude: here.lng,
    category_id: 1,
    is_free: true,
    is_accessible: false,
    has_baby_change: false,
    has_wifi: false,
    is_24_hours: false,
    is_active: true,
    is_verified: true,
    ...more,
  };
}

// A card links to the toilet's page, so it is drawn inside a router.
const render = (card: ReactElement) => renderPlain(card, { wrapper: MemoryRouter });

/**
 * Changes the latitude only, so the way runs along a meridian and the length is exact: 80 m is
 * about 0.00072 degrees. The longitude stays that of `here`.
 */
const metersNorth = (m: number) => ({ latitude: here.lat + m / METERS_PER_DEGREE });
/**
 * React writes the boolean `data-filled` as the text "true" or "false", so the selector can count
 * the filled stars.
 */
const filledStars = (card: HTMLElement) => card.querySelectorAll('[data-filled="true"]').length;

afterEach(() => openInNewWindow.mockReset());

describe('ToiletCard distance badge', () => {
  // 80 m lies inside the 100 m limit and gives the "here" badge; 150 m lies outside and gives a
  // distance. The 2.5 km case passes its latitude as text, and the last case has no position and
  // so shows neither badge.
  test.each([
    ['80 m away', here, metersNorth(80), '📍 Şuan Buradasınız', null],
    ['150 m away', here, metersNorth(150), null, '🚶‍♂️ 150m'],
    [
      '2.5 km away, as texts',
      here,
      { latitude: String(here.lat + 2500 / METERS_PER_DEGREE) },
      null,
      '🚶‍♂️ 2.5km',
    ],
    ['no position', null, metersNorth(80), null, null],
  ])('%s', (_case, userLocation, position, atToilet, distance) => {
    render(<ToiletCard toilet={makeToilet(position)} userLocation={userLocation} />);
    // The absence is checked as well, so a card showing both badges at once would fail.
    if (atToilet) expect(screen.getByText(atToilet)).toBeVisible();
    else expect(screen.queryByText(/Şuan Buradasınız/)).toBeNull();
    if (distance) expect(screen.getByText(distance)).toBeVisible();
    else expect(screen.queryByText(/🚶/)).toBeNull();
  });
});

describe('ToiletCard rating strip', () => {
  // Stars are rounded down: 3.7 fills three. The text "0.00" counts as a set rating, so its strip
  // appears with no star filled and the text unchanged. A missing review count is shown as 0.
  test.each([
    [4.5, 4, '4.5', '3 yorum', 3],
    [3.7, 3, '3.7', '0 yorum', undefined],
    ['0.00', 0, '0.00', '0 yorum', undefined],
    [5, 5, '5', '12 yorum', 12],
  ])('rating %j fills %d stars and shows %s', (rating, filled, shown, reviews, review_count) => {
    render(<ToiletCard toilet={makeToilet({ average_rating: rating, review_count })} userLocation={null} />);
    const card = screen.getByRole('article');
    expect(filledStars(card)).toBe(filled);
    expect(within(card).getByRole('img', { name: `5 üzerinden ${shown} puan` })).toBeVisible();
    expect(within(card).getByText(reviews)).toBeVisible();
  });

  // The counterpart of "0.00" above: the number 0 and the empty text mean "not rated". The cast
  // lets through values that the type may not allow.
  test.each([0, null, undefined, ''])('rating %j shows no strip', (rating) => {
    render(
      <ToiletCard
        toilet={makeToilet({ average_rating: rating as Toilet['average_rating'] })}
        userLocation={null}
      />,
    );
    expect(screen.queryByText(/yorum/)).toBeNull();
  });
});

describe('ToiletCard content', () => {
  test('shows the amenity badges of set fields only, and no badge for a paid toilet', () => {
    // The flags mix 0, 1 and true to show that numbers are read as flags too. The empty
    // description and address leave their lines out.
    render(
      <ToiletCard
        toilet={makeToilet({ is_free: 0, is_accessible: 1, has_wifi: true, description: '', address: '' })}
        userLocation={null}
      />,
    );
    const badges = within(screen.getByRole('list', { name: 'Olanaklar' })).getAllByRole('listitem');
    // The exact list also checks the order and that unset fields add nothing.
    expect(badges.map((b) => b.textContent)).toEqual(['♿ Erişilebilir', '📶 WiFi']);
    expect(screen.queryByText(/Ücretsiz|Ücretli/)).toBeNull();
    expect(screen.getByText('🚽').getAttribute('data-free')).toBe('false');
    expect(screen.queryByText('Bereketzade, Beyoğlu')).toBeNull();
  });

  test('a name with markup is shown as text', () => {
    // React puts the name in as text, so the markup becomes part of the heading and no `img`
    // element is made.
    render(<ToiletCard toilet={makeToilet({ name: '<img src=x onerror=alert(1)>' })} userLocation={null} />);
    expect(screen.getByRole('heading', { name: '<img src=x onerror=alert(1)>' })).toBeVisible();
    expect(document.querySelector('img')).toBeNull();
  });

  test('"Yol Tarifi" opens walking directions to the toilet', async () => {
    render(
      <ToiletCard toilet={makeToilet({ latitude: '41.0256', longitude: '28.9741' })} userLocation={null} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yol Tarifi' }));
    // Coordinates given as text reach the address with their digits unchanged.
    expect(openInNewWindow).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=41.0256%2C28.9741&travelmode=walking',
    );
  });

  test('without coordinates the directions go to the address, and without either the button is off', async () => {
    // The latitude "x" is no number, so the address takes over as the destination.
    const { rerender } = render(
      <ToiletCard toilet={makeToilet({ latitude: 'x', longitude: 0 })} userLocation={null} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yol Tarifi' }));
    expect(openInNewWindow).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=Bereketzade%2C+Beyo%C4%9Flu&travelmode=walking',
    );
    // Only the address differs from the first drawing. With neither coordinates nor address,
    // `directionsUrl` gives null and the button is disabled.
    rerender(
      <ToiletCard toilet={makeToilet({ latitude: 'x', longitude: 0, address: '' })} userLocation={null} />,
    );
    expect(screen.getByRole('button', { name: 'Yol Tarifi' })).toBeDisabled();
  });
});
