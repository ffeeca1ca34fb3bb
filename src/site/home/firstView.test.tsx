/*
 * Checks which embedded data yields a first view, and how a home screen started from one behaves
 * while its loads are under way. The API client and the position service are mocked, so each test
 * decides what a load answers and when. A test hands the screen a seed, looks at the cards while
 * the reload is still pending, then settles the reload and looks again. The mock functions are
 * shared by the tests, so their answers are set up and cleared around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from '../../platform/router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Toilet } from '../../api/records';
import { AuthProvider } from '../../auth/AuthProvider';
import { fakeAuthServices } from '../../auth/testing/renderWithAuth';
import { fakeApiClient } from '../../testing';
import { App } from './HomeScreen';
import { FirstViewSeed, firstViewOf } from './firstView';

const getToilets = vi.fn();
const getNearbyToilets = vi.fn();
const getPublicSettings = vi.fn();
// Vitest runs this call before the imports. The mock functions are read only inside `api`, when a
// load is made, by which time the constants above exist.
vi.mock('../../api/startedClient', () => ({
  api: () => fakeApiClient({ getToilets, getNearbyToilets, getPublicSettings }),
}));
vi.mock('../../platform/position', () => ({
  hasPositionService: () => true,
  requestCurrentPosition: () => Promise.resolve({ latitude: 41.0, longitude: 29.0 }),
}));

/**
 * Latitude grows with the id on the mocked position's meridian: id 3 lies at 41.003, about 330 m
 * north of 41.0.
 */
const toilet = (id: number, name: string): Toilet =>
  ({
    id,
    name,
    latitude: 41 + id / 1000,
    longitude: 29,
    is_free: true,
    average_rating: 0,
    review_count: 0,
  }) as Toilet;

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when it is
 * returned; the `!` tells the compiler so.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The `queryAll` form gives an empty list, not an error, when no card is shown.
 */
const cardNames = () =>
  screen.queryAllByRole('article').map((a) => within(a).getByRole('heading').textContent);

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  getPublicSettings.mockResolvedValue({ status: 'success', data: { site_name: 'Vesko' } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the answers as well as the recorded calls, so a pending promise from one test cannot
  // serve the next.
  getToilets.mockReset();
  getNearbyToilets.mockReset();
});

describe('firstViewOf', () => {
  test.each([
    ['nothing', null],
    ['a list', []],
    ['no settings', { toilets: [] }],
    ['toilets that are not records', { toilets: [1, 2], settings: {} }],
    ['maintenance', { toilets: [], settings: { maintenance_mode: '1' } }],
  ])('%s gives no first view', (_, data) => {
    expect(firstViewOf(data)).toBeNull();
  });

  test('settings are completed from the fallbacks', () => {
    const view = firstViewOf({ toilets: [toilet(1, 'A')], settings: { site_name: 'Vesko İzmir' } });
    expect(view?.settings).toMatchObject({ site_name: 'Vesko İzmir', maintenance_mode: false });
    // The data above names no title, so this one can only come from the fallbacks.
    expect(view?.settings.seo_meta_title).toBe('Vesko - Tuvalet Bulucu');
  });
});

describe('the home screen started from a drawn list', () => {
  function showHome(seed: FirstViewSeed | null) {
    return render(
      <AuthProvider services={fakeAuthServices().services}>
        <MemoryRouter>
          <App firstView={seed} />
        </MemoryRouter>
      </AuthProvider>,
    );
  }

  test('shows the cards at once, reloads them as on every start, and is used only once', async () => {
    const reload = later<unknown>();
    // Left pending, so the cards checked next can only come from the seed.
    getToilets.mockReturnValue(reload.promise);
    const seed = new FirstViewSeed(firstViewOf({ toilets: [toilet(1, 'Çizilen WC')], settings: {} }));
    const first = showHome(seed);
    expect(screen.queryByRole('status')).toBeNull();
    expect(cardNames()).toEqual(['Çizilen WC']);
    expect(getToilets).toHaveBeenCalledWith({ limit: 50 });
    await act(async () => reload.resolve({ status: 'success', data: [toilet(2, 'Güncel WC')] }));
    expect(cardNames()).toEqual(['Güncel WC']);
    first.unmount();

    // Shown again in the same run: busy first, as any home screen (at the list view's address, so
    // that no map chunk is fetched).
    window.history.replaceState(null, '', '/?view=list');
    getToilets.mockReturnValue(new Promise(() => {}));
    // The same seed object again: its first showing must have emptied it.
    showHome(seed);
    expect(screen.getByRole('status')).toHaveTextContent('Tuvaletler yükleniyor...');
  });

  test('a nearby search made while the first load runs is not overwritten by its late answer', async () => {
    const reload = later<unknown>();
    getToilets.mockReturnValue(reload.promise);
    getNearbyToilets.mockResolvedValue({ status: 'success', data: [toilet(3, 'Yakındaki WC')] });
    showHome(new FirstViewSeed(firstViewOf({ toilets: [toilet(1, 'Çizilen WC')], settings: {} })));
    await userEvent.click(screen.getByRole('button', { name: 'Yakınımda' }));
    await waitFor(() => expect(cardNames()).toEqual(['Yakındaki WC']));
    // The older load answers last, with a different toilet, so an overwrite would show.
    await act(async () => reload.resolve({ status: 'success', data: [toilet(2, 'Geç Gelen WC')] }));
    expect(cardNames()).toEqual(['Yakındaki WC']);
  });
});
