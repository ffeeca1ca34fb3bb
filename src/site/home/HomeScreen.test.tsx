// The home screen drawn with a fake client: loading, its failures, the nearby search and the
// maintenance screen.
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PositionFailure } from '../../platform/position';
import type * as PositionModule from '../../platform/position';
import { aToilet, fakeApiClient, listReply, renderScreen } from '../../testing';
import { App, ERROR_MESSAGES } from './HomeScreen';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses must be lifted too; a plain
 * const would not be initialised yet.
 */
const position = vi.hoisted(() => ({ request: vi.fn() }));
// Only two exports are replaced. PositionFailure stays the real class, so the refusal built in a
// test below is of the same class the screen's code imports.
vi.mock('../../platform/position', async (original) => ({
  ...(await original<typeof PositionModule>()),
  // Says yes whatever the test environment offers, so a click on "Yakınımda" can reach the mocked
  // request.
  hasPositionService: () => true,
  requestCurrentPosition: position.request,
}));

/**
 * Carries no map_search_radius, so the radius of 5 expected in the nearby test does not come from
 * these settings.
 */
const SETTINGS = { status: 'success', data: { site_name: 'Vesko', maintenance_mode: false } };
/**
 * queryAllByRole gives an empty list instead of throwing while no card is drawn. Names come in
 * document order, so comparing them with toEqual also checks the sorting.
 */
const cardNames = () =>
  screen.queryAllByRole('article').map((card) => within(card).getByRole('heading').textContent);

/**
 * The given function answers every getToilets call, the first load and later searches alike,
 * unless a test queues a reply for one call.
 */
function homeClient(getToilets: () => Promise<unknown>) {
  return fakeApiClient({
    getPublicSettings: async () => SETTINGS as never,
    getToilets: getToilets as never,
  });
}

/** The tests that type wait for real pauses; a busy machine needs more than the usual five seconds. */
const TYPING_TIMEOUT = 15_000;

// Runs before each render because the screen reads the view from the address when it first mounts.
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  // The list view: the map chunk is never fetched.
  window.history.replaceState(null, '', '/?view=list');
});
// The position mock is shared by the whole file; without the reset, its call count and its last
// answer would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  position.request.mockReset();
});

describe('home screen', () => {
  test(
    'loads the 50 first toilets and shows them as cards; the search box filters them',
    async () => {
      const client = homeClient(async () =>
        listReply([aToilet({ name: 'Kadıköy İskele' }), aToilet({ name: 'Moda Parkı' })]),
      );
      const { user } = renderScreen(<App />, { client });
      // Checked without waiting, straight after the render, while the first load is still pending.
      expect(
        screen.getByText('Tuvaletler yükleniyor...', { selector: '[role=status] *' }),
      ).toBeInTheDocument();
      await waitFor(() => expect(cardNames()).toEqual(['Kadıköy İskele', 'Moda Parkı']));
      expect(client.getToilets).toHaveBeenCalledWith({ limit: 50 });

      await user.type(screen.getByRole('searchbox', { name: 'Tuvalet ara' }), 'moda');
      // No waiting here: the loaded list is filtered locally as the text changes, before any
      // server search is needed.
      expect(cardNames()).toEqual(['Moda Parkı']);
      // Typing adds to what the box already holds, so the search text is now 'modaxyz', which
      // matches neither name.
      await user.type(screen.getByRole('searchbox', { name: 'Tuvalet ara' }), 'xyz');
      expect(screen.getByText('Aramanıza uygun tuvalet bulunamadı')).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'Filtreleri Temizle' }));
      // Both cards return, so clearing the filters empties the search text as well.
      expect(cardNames()).toHaveLength(2);
    },
    TYPING_TIMEOUT,
  );

  test(
    'a search also asks the server once the typing pauses, with the ticked boxes; only the newest reply shows',
    async () => {
      // Neither name nor address fits 'kadikoy', so the text alone hides this toilet later on; its
      // WiFi would let it pass the ticked box.
      const moda = aToilet({ name: 'Moda Parkı', address: 'Moda', has_wifi: true });
      const client = homeClient(async () => listReply([moda]));
      const { user } = renderScreen(<App />, { client });
      await waitFor(() => expect(cardNames()).toEqual(['Moda Parkı']));
      // Leaves out the first call, which is the initial load. Being a function, it reads the calls
      // afresh each time.
      const searches = () => client.getToilets.mock.calls.slice(1).map(([query]) => query);

      // Typed in one go: one request, after the pause, and its match joins the list.
      client.getToilets.mockResolvedValueOnce(
        listReply([aToilet({ name: 'Kadıköy Rıhtım', has_wifi: true })]),
      );
      await user.type(screen.getByRole('searchbox', { name: 'Tuvalet ara' }), 'kadikoy');
      // Seven keys have been typed and nothing sent yet, so the request waits for the pause.
      expect(searches()).toEqual([]);
      await waitFor(() => expect(cardNames()).toEqual(['Kadıköy Rıhtım']));
      expect(searches()).toEqual([{ limit: 50, search: 'kadikoy' }]);

      // A slow reply to the earlier text comes after the newer one and is dropped.
      let answerSlowly: (reply: unknown) => void = () => {};
      // Queued replies are used up in call order: the search set off by the WiFi tick gets the one
      // held open, the search for the longer text gets the quick one.
      client.getToilets
        .mockImplementationOnce(() => new Promise((resolve) => (answerSlowly = resolve)) as never)
        .mockResolvedValueOnce(listReply([aToilet({ name: 'Kadıköy Rıhtım WiFi', has_wifi: true })]));
      await user.click(screen.getByRole('button', { name: 'Filtreler' }));
      // The panel is a lazy chunk, so its box has to be awaited.
      await user.click(await screen.findByRole('checkbox', { name: /WiFi/ }));
      // The held request must be out before more is typed; otherwise the tick and the new text
      // could merge into one search and take the wrong reply.
      await waitFor(() => expect(searches()).toHaveLength(2));
      await user.type(screen.getByRole('searchbox', { name: 'Tuvalet ara' }), ' rihtim');
      await waitFor(() => expect(cardNames()).toEqual(['Kadıköy Rıhtım WiFi']));
      expect(searches().at(-1)).toEqual({ limit: 50, search: 'kadikoy rihtim', has_wifi: true });
      // This name fits both the text and the WiFi box, so the filters would let it through; only
      // dropping the outdated reply keeps it off the screen.
      answerSlowly(listReply([aToilet({ name: 'Kadıköy Rıhtım Eski', has_wifi: true })]));
      // Gives a wrongly accepted reply time to be drawn. A waitFor would pass at once, as the list
      // is already the expected one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cardNames()).toEqual(['Kadıköy Rıhtım WiFi']);
    },
    TYPING_TIMEOUT,
  );

  test('a failed load shows the error screen; "Tekrar Dene" loads again', async () => {
    const client = homeClient(async () => Promise.reject(new Error('Sunucuya ulaşılamadı.')));
    const { user } = renderScreen(<App />, { client });
    // Matched against the screen's own message for this failure, not the words of the rejection.
    expect(await screen.findByRole('alert')).toHaveTextContent(ERROR_MESSAGES.LOAD_TOILETS_ERROR);

    // Applies to one call only and is queued after the first load has failed, so the retry
    // receives it while the default still rejects.
    client.getToilets.mockResolvedValueOnce(listReply([aToilet({ name: 'Üsküdar' })]) as never);
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(cardNames()).toEqual(['Üsküdar']));
  });

  test('"Yakınımda" asks for the position once, loads the nearest toilets and labels them by distance', async () => {
    // The first load is empty, so any card seen later comes from the nearby search.
    const client = homeClient(async () => listReply([]));
    // The farther one is listed first, so the expected order proves the sorting. Both share the
    // reader's longitude, and a degree of latitude is about 111 km: 0.0009 degrees is about 100 m,
    // 0.02 about 2.2 km.
    client.getNearbyToilets.mockResolvedValue(
      listReply([
        aToilet({ name: 'Uzak', latitude: 41.02, longitude: 29 }),
        aToilet({ name: 'Yakın', latitude: 41.0009, longitude: 29 }),
      ]) as never,
    );
    position.request.mockResolvedValue({ latitude: 41, longitude: 29, accuracy: 5 });
    const { user } = renderScreen(<App />, { client });
    await screen.findByText('Henüz tuvalet bulunamadı');

    await user.click(screen.getByRole('button', { name: 'Yakınımda' }));
    await waitFor(() => expect(cardNames()).toEqual(['Yakın', 'Uzak']));
    expect(client.getNearbyToilets).toHaveBeenCalledWith({ lat: 41, lng: 29, radius: 5, limit: 50 });
    expect(screen.getByText(/100m/)).toBeInTheDocument();
    expect(screen.getByText(/2\.2km/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Yakınımda' }));
    // Waiting for the second search first gives the next check its meaning: that search ran, yet
    // the position was not asked for again.
    await waitFor(() => expect(client.getNearbyToilets).toHaveBeenCalledTimes(2));
    expect(position.request).toHaveBeenCalledTimes(1);
  });

  // Each row holds a case name, a function that prepares the position mock, and the message
  // expected.
  test.each([
    [
      'a refused position',
      () => position.request.mockRejectedValue(new PositionFailure(1, 'denied')),
      ERROR_MESSAGES.LOCATION_PERMISSION_ERROR,
    ],
    [
      'a failed nearby search',
      () => position.request.mockResolvedValue({ latitude: 41, longitude: 29, accuracy: 5 }),
      ERROR_MESSAGES.LOAD_NEARBY_TOILETS_ERROR,
    ],
  ])('%s shows its own message', async (_case, arrange, message) => {
    arrange();
    const client = homeClient(async () => listReply([aToilet()]));
    // Rejects in both rows, but with a refused position the permission message must still be the
    // one shown.
    client.getNearbyToilets.mockRejectedValue(new Error('Zaman aşımı') as never);
    const { user } = renderScreen(<App />, { client });
    // The first load has to succeed before the click, so the alert can only come from the nearby
    // attempt.
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Yakınımda' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  test('maintenance mode replaces the whole screen with its message', async () => {
    const client = homeClient(async () => listReply([aToilet()]));
    // Replaces the default settings before the render. They arrive asynchronously, hence the
    // awaited heading.
    client.getPublicSettings.mockResolvedValue({
      status: 'success',
      data: { maintenance_mode: true, maintenance_message: 'Kısa bir bakım yapıyoruz.' },
    } as never);
    renderScreen(<App />, { client });
    expect(await screen.findByRole('heading', { name: 'Bakım Modu' })).toBeVisible();
    expect(screen.getByText('Kısa bir bakım yapıyoruz.')).toBeVisible();
    // The client does have a toilet to give, so the absence of cards shows that the list is held
    // back.
    expect(screen.queryByRole('article')).toBeNull();
  });
});
