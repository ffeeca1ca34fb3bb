/*
 * Drives the location form through its rendered inputs and buttons while the clock, fetch and, in
 * the device tests, the navigator are replaced. A test sets `answer`, renders, fires change or
 * click events, then moves the fake clock with passTime so that a delayed lookup can run and its
 * promises settle. Results are read from the onChange spy, the recorded fetch calls and the
 * Turkish texts on screen. `answer` and `fetchMock` are module state shared by the tests: the
 * hooks make a new mock before each test and put the default answer back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import axe from 'axe-core';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocationPicker, type LocationChange } from './LocationPicker';

// The form's own behaviour; its map (a tap or a dragged pin) is tried in the browser tests.
vi.mock('./PickerMap', () => ({ PickerMap: () => null }));

// Our own stand-in for the address-lookup service: answers by the requested position.
type Answer = { status: number; body: unknown };
/**
 * Read at the moment of each fetch, so a test can reassign it between two lookups.
 */
let answer: (url: URL) => Answer = () => ({
  status: 200,
  body: { display_name: 'Sultanahmet, Fatih, İstanbul' },
});
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

beforeEach(() => {
  // Only these three are faked: the lookup delay follows the fake clock, while setInterval and
  // queueMicrotask stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fetchMock = vi.fn<typeof fetch>(async (input) => {
    // The URL constructor needs an absolute address; a relative one would make this mock reject,
    // which looks like a failed lookup.
    const { status, body } = answer(new URL(String(input)));
    // A new Response per call, since a body can be read only once.
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  // Brings back fetch, and also the navigator that the device position tests stub.
  vi.unstubAllGlobals();
  answer = () => ({ status: 200, body: { display_name: 'Sultanahmet, Fatih, İstanbul' } });
});

// Testing Library's user-event waits on real timers between steps, which these tests fake;
// change and click events stand in for the keystrokes.
function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

async function passTime(ms: number) {
  // The lookup sets state after its promises settle, so the wait sits inside an async act and the
  // assertions see the finished render.
  await act(async () => {
    // The async variant lets promise callbacks run as well, which is why passTime(0) is enough for
    // a lookup that waits on no timer.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** An owner that keeps the picker's values, as a form does. */
function Owner({ onChange, start }: { onChange: (change: LocationChange) => void; start?: LocationChange }) {
  const [value, setValue] = useState<LocationChange>(start ?? { latitude: 0, longitude: 0, address: '' });
  return (
    <LocationPicker
      {...value}
      onLocationChange={(change) => {
        // The spy hears the change first; storing it then hands the same values back as props, as
        // a controlling form would.
        onChange(change);
        setValue(change);
      }}
    />
  );
}

/**
 * With two pickers on the page a search from the body would find two such labels and throw, so a
 * root can be given.
 */
const latitudeInput = (root: HTMLElement = document.body) =>
  within(root).getByLabelText('Enlem (Latitude) *');
const longitudeInput = (root: HTMLElement = document.body) =>
  within(root).getByLabelText('Boylam (Longitude) *');

describe('typed coordinates', () => {
  // The changes fall at 0, 300 and 800 ms. At 1799 ms nothing has been sent; the last millisecond
  // reaches 1800, exactly 1000 after the final change.
  test('keystrokes less than a second apart give one lookup, a second after the last one', async () => {
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);

    type(latitudeInput(), '41.0');
    // The text stays as typed, so the next digits can follow.
    expect(latitudeInput()).toHaveProperty('value', '41.0');
    await passTime(300);
    type(latitudeInput(), '41.0082');
    await passTime(500);
    type(longitudeInput(), '28.9784');
    await passTime(999);
    expect(fetchMock).not.toHaveBeenCalled();
    await passTime(1);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [input, init] = fetchMock.mock.calls[0];
    const url = new URL(String(input));
    expect(url.pathname).toBe('/reverse');
    // Spreading the parameters compares their order too, and fails on an extra one.
    expect([...url.searchParams]).toEqual([
      ['lat', '41.0082'],
      ['lon', '28.9784'],
      ['format', 'json'],
      ['addressdetails', '1'],
    ]);
    // Wrapping in Headers accepts whatever form the init used and ignores the case of the name.
    expect(new Headers(init?.headers).get('User-Agent')).toBe('Vesko-App');
    // Coordinate keystrokes alone do not reach the owner; the one call comes when the lookup ends.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({
      latitude: 41.0082,
      longitude: 28.9784,
      address: 'Sultanahmet, Fatih, İstanbul',
    });
    expect(screen.getByLabelText('Adres')).toHaveValue('Sultanahmet, Fatih, İstanbul');
    expect(screen.getByText('📍 41.008200, 28.978400')).toBeVisible();
  });

  test('a zero coordinate starts no lookup and tells the owner nothing', async () => {
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);

    type(latitudeInput(), '41.0082');
    type(longitudeInput(), '0');
    // Long enough for the one-second delay to run out, so it is the zero longitude that prevents
    // the lookup and not the clock.
    await passTime(3000);

    expect(fetchMock).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // The summary block needs both coordinates to differ from 0.
    expect(screen.queryByText('Seçilen Konum:')).toBeNull();
  });

  // Each picker starts with one coordinate at 0, so a single typed value completes its pair and
  // makes it ready for a lookup.
  test('the timer is shared: typing in a second picker cancels the first one’s lookup', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <section aria-label="birinci">
          <Owner onChange={first} start={{ latitude: 39.9, longitude: 0, address: '' }} />
        </section>
        <section aria-label="ikinci">
          <Owner onChange={second} start={{ latitude: 0, longitude: 32.85, address: '' }} />
        </section>
      </>,
    );
    const one = screen.getByRole('region', { name: 'birinci' });
    const two = screen.getByRole('region', { name: 'ikinci' });

    type(longitudeInput(one), '32.8');
    await passTime(400);
    type(latitudeInput(two), '39.93');
    // By now 1400 ms have passed since the first picker's change and 1000 since the second's;
    // separate timers would have given two fetches.
    await passTime(1000);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new URL(String(fetchMock.mock.calls[0][0])).searchParams.get('lat')).toBe('39.93');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      latitude: 39.93,
      longitude: 32.85,
      address: 'Sultanahmet, Fatih, İstanbul',
    });
  });
});

describe('a failed lookup', () => {
  // The first case fails on the status, the other two on the name in a 200 reply; they must all
  // end the same way for the owner.
  test.each([
    ['the service answers 500', { status: 500, body: { error: 'down' } }],
    ['the reply has no display_name', { status: 200, body: { address: { road: 'İstiklal Caddesi' } } }],
    ['display_name is empty', { status: 200, body: { display_name: '' } }],
  ])('%s: the owner gets the coordinates and the message shows', async (_case, reply) => {
    answer = () => reply;
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);

    type(latitudeInput(), '41.0082');
    type(longitudeInput(), '28.9784');
    await passTime(1000);

    // No address was typed, so the coordinates with six decimals stand in for it: 41.0082 becomes
    // 41.008200.
    expect(onChange).toHaveBeenCalledWith({
      latitude: 41.0082,
      longitude: 28.9784,
      address: '41.008200, 28.978400',
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Adres bilgisi alınamadı. Elle girmeniz gerekebilir.',
    );
    // The owner handed the fallback back, so the block shows it now.
    expect(screen.getByLabelText('Adres')).toHaveValue('41.008200, 28.978400');
  });

  test('with a typed address the owner keeps that address, and the message stays through a later success', async () => {
    answer = () => ({ status: 404, body: {} });
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);

    type(screen.getByLabelText('Adres'), 'Kızılay Meydanı');
    // A typed address is reported at once, without the delay, together with the coordinates as
    // they stand, here still 0 and 0.
    expect(onChange).toHaveBeenLastCalledWith({ latitude: 0, longitude: 0, address: 'Kızılay Meydanı' });
    type(latitudeInput(), '39.92');
    type(longitudeInput(), '32.85');
    await passTime(1000);
    expect(onChange).toHaveBeenLastCalledWith({
      latitude: 39.92,
      longitude: 32.85,
      address: 'Kızılay Meydanı',
    });

    answer = () => ({ status: 200, body: { display_name: 'Kızılay, Çankaya, Ankara' } });
    type(longitudeInput(), '32.851');
    await passTime(1000);
    // A lookup that succeeds replaces even an address typed by hand.
    expect(onChange).toHaveBeenLastCalledWith({
      latitude: 39.92,
      longitude: 32.851,
      address: 'Kızılay, Çankaya, Ankara',
    });
    // Success does not clear the message; in the picker only a new request for the device position
    // does.
    expect(screen.getByRole('alert')).toHaveTextContent('Adres bilgisi alınamadı');
  });
});

describe('device position', () => {
  // Replaces the navigator, so call it before the click. The callbacks run synchronously inside
  // getCurrentPosition; an outcome with coords succeeds, one with a code fails.
  function givePosition(
    outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string },
  ) {
    // The unused third parameter gives the recorded calls a typed options argument, which the
    // first test reads at index 2.
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
        if ('coords' in outcome) ok({ coords: { ...outcome.coords, accuracy: 5 } } as GeolocationPosition);
        else fail?.(outcome as GeolocationPositionError);
      },
    );
    // The spread copies only own enumerable properties, so getters on the prototype, such as
    // userAgent, are absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    return getCurrentPosition;
  }

  test('takes the position, looks up its address and tells the owner once', async () => {
    const getCurrentPosition = givePosition({ coords: { latitude: 38.4192, longitude: 27.1287 } });
    answer = () => ({ status: 200, body: { display_name: 'Konak, İzmir' } });
    const onChange = vi.fn();
    // Inside a form, a button that submits would add 'submitted' to the spy and break the exact
    // list of calls below.
    render(
      <form onSubmit={() => onChange('submitted')}>
        <Owner onChange={onChange} />
      </form>,
    );

    fireEvent.click(screen.getByRole('button', { name: /Mevcut Konumum/ }));
    // No time has to pass: a device position is looked up directly, not through the typing delay.
    await passTime(0);

    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 300000,
    });
    expect(onChange.mock.calls).toEqual([
      [{ latitude: 38.4192, longitude: 27.1287, address: 'Konak, İzmir' }],
    ]);
    expect(latitudeInput()).toHaveValue(38.4192);
    expect(screen.getByText('🏠 Konak, İzmir')).toBeVisible();
  });

  // Code 9 has no message of its own and checks the general one.
  test.each([
    [1, 'Konum erişimi izni verilmedi. Lütfen tarayıcı ayarlarından konum izni verin.'],
    [2, 'Konum bilgisi alınamadı. Lütfen internet bağlantınızı kontrol edin.'],
    [3, 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.'],
    [9, 'Konum alınırken bilinmeyen bir hata oluştu.'],
  ])('failure code %i shows its message', async (code, message) => {
    givePosition({ code, message: 'failed' });
    render(<Owner onChange={vi.fn()} />);

    fireEvent.click(screen.getByRole('button', { name: /Mevcut Konumum/ }));
    await passTime(0);

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: /Mevcut Konumum/ })).toBeEnabled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('without a position service it says so', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    render(<Owner onChange={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /Mevcut Konumum/ }));
    // No wait is needed, because this branch sets its message before the first await.
    expect(screen.getByRole('alert')).toHaveTextContent('Bu tarayıcı konum hizmetlerini desteklemiyor.');
  });
});

describe('owner values and lock', () => {
  test('shows what the owner hands in; disabled locks the inputs but not the map link', () => {
    const { rerender } = render(
      <LocationPicker latitude={41.0082} longitude={28.9784} address="Sultanahmet Meydanı" disabled />,
    );
    expect(screen.getByRole('button', { name: /Mevcut Konumum/ })).toBeDisabled();
    expect(latitudeInput()).toBeDisabled();
    expect(longitudeInput()).toBeDisabled();
    expect(screen.getByLabelText('Adres')).toBeDisabled();

    const link = screen.getByRole('link', { name: /Google Maps'te Görüntüle/ });
    const url = new URL(link.getAttribute('href')!);
    expect(url.pathname).toBe('/maps');
    // The link carries the coordinates unpadded, while the summary text shows six decimals.
    expect([...url.searchParams]).toEqual([['q', '41.0082,28.9784']]);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');

    rerender(<LocationPicker latitude={39.925533} longitude={32.866287} address="Anıtkabir, Ankara" />);
    expect(latitudeInput()).toHaveValue(39.925533);
    expect(screen.getByLabelText('Adres')).toHaveValue('Anıtkabir, Ankara');
    expect(screen.getByText('📍 39.925533, 32.866287')).toBeVisible();
    expect(screen.getByText('🏠 Anıtkabir, Ankara')).toBeVisible();
    expect(screen.getByRole('link', { name: /Google Maps/ })).toHaveAttribute(
      'href',
      'https://www.google.com/maps?q=39.925533,32.866287',
    );
  });

  test('no serious or critical accessibility violation, with and without a position', async () => {
    // axe may wait on setTimeout, which would not fire on a fake clock that nobody advances.
    vi.useRealTimers();
    const { container, rerender } = render(<LocationPicker />);
    const check = async () => {
      // Contrast can only be judged on rendered colours, so that rule is off here.
      const result = await axe.run(container, { rules: { 'color-contrast': { enabled: false } } });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id);
    };
    expect(await check()).toEqual([]);
    // The second pass adds the summary block and its map link, which the empty picker does not
    // draw.
    rerender(<LocationPicker latitude={41.0082} longitude={28.9784} address="Sultanahmet" />);
    expect(await check()).toEqual([]);
  });
});
