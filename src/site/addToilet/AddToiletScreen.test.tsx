// The add-toilet screen drawn with a fake client (and once with the real one against a stand-in
// backend): the sign-in requirement, its own checks, a successful sending and a refused one.
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { aCategory, aToilet, aUser, fakeApiClient, listReply, renderScreen } from '../../testing';
import { AddToiletScreen } from './AddToiletScreen';

/**
 * The ids matter further down: choosing "Park" has to come out as category_id 5 in the request and
 * as '5' in the restored select.
 */
const CATEGORIES = [aCategory({ id: 5, name: 'Park' }), aCategory({ id: 7, name: 'Hastane' })];
const member = aUser({ full_name: 'Ayşe Yılmaz' });

/**
 * The token switch feeds the screen's own check before sending: with false, a form that passes
 * every other check is still refused and the server account notice is drawn. Calls a test cares
 * about, such as createToilet, are set on the returned client.
 */
function screenClient({ hasServerToken = true } = {}) {
  return fakeApiClient({
    getCategories: async () => listReply(CATEGORIES) as never,
    hasAuthToken: () => hasServerToken,
  });
}

/**
 * Each entry is the argument list of one console call. The spies below push into this same array,
 * so it is emptied in place before each test and never replaced.
 */
const consoleLines: unknown[][] = [];
beforeEach(() => {
  consoleLines.length = 0;
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  }
});
afterEach(() => vi.restoreAllMocks());

// Pasted rather than typed key by key: the form has many fields and the test is about sending.
async function fill(user: ReturnType<typeof renderScreen>['user'], label: string, text: string) {
  // The click puts the focus in the field; paste has no target of its own and goes to whatever is
  // focused.
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

/**
 * Callers wait for the "Park" option first: the categories arrive after the first drawing, and
 * waiting for the select's label alone would not prove that its options are there.
 */
async function fillRequiredFields(user: ReturnType<typeof renderScreen>['user'], name: string) {
  await fill(user, 'Tuvalet Adı / Lokasyon *', name);
  await user.selectOptions(await screen.findByLabelText('Kategori *'), 'Park');
  await user.click(screen.getByRole('button', { name: 'Manuel Olarak Ekle' }));
  await fill(user, 'Enlem (Latitude) *', '40.9903');
  await fill(user, 'Boylam (Longitude) *', '29.0297');
  await fill(user, 'Adres', 'Rasimpaşa, Kadıköy');
}

/** A whole form is filled in these tests; a busy machine needs more than the usual five seconds. */
const FORM_TIMEOUT = 20_000;

describe('add-toilet screen', () => {
  test('a visitor who is not signed in sees the sign-in requirement, not the form', async () => {
    renderScreen(<AddToiletScreen />, { path: '/add-toilet', client: screenClient() });
    // Waiting for the heading first means the absence of the form is checked on a drawn screen,
    // not on one still empty.
    expect(await screen.findByRole('heading', { name: 'Giriş Gerekli' })).toBeVisible();
    expect(screen.queryByRole('form')).toBeNull();
  });

  // At the first press both the position and the category are missing, and only the position is
  // reported. Once 41 and 29 are typed, the same press reports the category, which fixes the order
  // of the checks.
  test(
    "the screen's own checks refuse in order and send nothing",
    async () => {
      const client = screenClient();
      const { user } = renderScreen(<AddToiletScreen />, { path: '/add-toilet', client, signedInAs: member });
      await screen.findByRole('form', { name: 'Yeni tuvalet' });
      // The platform's required marks are met; the screen's own checks speak next.
      await user.type(screen.getByLabelText('Tuvalet Adı / Lokasyon *'), 'Moda');
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Lütfen konum bilgilerini doldurun.');
      // Pressed at the bottom of a long form: the message at its top takes the focus.
      expect(screen.getByRole('alert')).toHaveFocus();
      // The focus is moved away on purpose and the same refusal is provoked again. The error text
      // does not change, so the focus can only return because showError raises messageSerial on
      // every call.
      screen.getByRole('button', { name: 'Tuvalet Ekle' }).focus();
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));
      expect(screen.getByRole('alert')).toHaveFocus();
      await user.click(screen.getByRole('button', { name: 'Manuel Olarak Ekle' }));
      await user.type(screen.getByLabelText('Enlem (Latitude) *'), '41');
      await user.type(screen.getByLabelText('Boylam (Longitude) *'), '29');
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Lütfen bir kategori seçin.');
      expect(client.createToilet).not.toHaveBeenCalled();
    },
    FORM_TIMEOUT,
  );

  test(
    'a filled form is created with exactly its values; the notice shows and the form starts afresh',
    async () => {
      const client = screenClient();
      // The reply needs the success status: a resolved promise alone does not count as a created
      // toilet, as the next test shows.
      client.createToilet.mockResolvedValue({ status: 'success', data: aToilet({ id: 41 }) });
      const { user } = renderScreen(<AddToiletScreen />, { path: '/add-toilet', client, signedInAs: member });
      await screen.findByRole('option', { name: 'Park' });
      await fillRequiredFields(user, 'Kadıköy İskele');
      // Every fact starts unknown; the member answers two and leaves the rest so.
      expect(screen.getByRole('combobox', { name: /Tuvalet kağıdı/ })).toHaveValue('unknown');
      await user.selectOptions(screen.getByRole('combobox', { name: /WiFi/ }), 'Var');
      await user.selectOptions(screen.getByRole('combobox', { name: /Klozet/ }), 'Alaturka');
      // More than one rating can offer a button of this name, so the first is taken. A rating
      // above zero is what makes the notice also say that the review was saved.
      await user.click(screen.getAllByRole('button', { name: '4 yıldız' })[0]);
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));

      // The text sits somewhere inside the notice; closest climbs to the element with the status
      // role, which is the one that takes the focus and holds the remaining lines.
      const notice = (await screen.findByText('Tuvalet başarıyla eklendi! 🎉')).closest('[role=status]');
      expect(notice).not.toBeNull();
      expect(notice).toHaveFocus();
      expect(notice).toHaveTextContent('Değerlendirmeniz kaydedildi');
      expect(client.createToilet).toHaveBeenCalledTimes(1);
      // Only the listed members are compared, so others may be present. They show the conversions:
      // the pasted '40.9903' becomes a number, "Var" becomes 'yes', "Alaturka" becomes 'squat',
      // and the untouched paper and accessibility go out as 'unknown'.
      expect(client.createToilet.mock.calls[0][0]).toMatchObject({
        name: 'Kadıköy İskele',
        category_id: 5,
        latitude: 40.9903,
        longitude: 29.0297,
        address: 'Rasimpaşa, Kadıköy',
        is_free: true,
        wifi: 'yes',
        toilet_position: 'squat',
        paper: 'unknown',
        accessibility: 'unknown',
      });
      expect(client.uploadToiletImage).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('');
      // '0' is the select's value while no category is chosen.
      expect(screen.getByLabelText('Kategori *')).toHaveValue('0');
    },
    FORM_TIMEOUT,
  );

  test(
    'a reply that is not a success shows its message, keeps the form and sends no photo',
    async () => {
      const client = screenClient();
      // The promise resolves, so this covers a refusal carried in the reply's body; a refusal by
      // HTTP status is covered at the end with the real client.
      client.createToilet.mockResolvedValue({ status: 'error', message: 'Bu konumda zaten bir tuvalet var' });
      const { user } = renderScreen(<AddToiletScreen />, { path: '/add-toilet', client, signedInAs: member });
      await screen.findByRole('option', { name: 'Park' });
      await fillRequiredFields(user, 'Kadıköy İskele');
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));
      // The box's title "Hata" and the message are separate pieces of text, joined here without a
      // space because text content adds none.
      expect(await screen.findByRole('alert')).toHaveTextContent('HataBu konumda zaten bir tuvalet var');
      expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('Kadıköy İskele');
      // The busy state has to end after a failure too, or the member could not correct the form
      // and send it again.
      expect(screen.getByRole('button', { name: 'Tuvalet Ekle' })).toBeEnabled();
    },
    FORM_TIMEOUT,
  );
});

describe('the typed form across a sign-in', () => {
  test(
    'is kept in the tab without its photos and comes back when the screen is shown again',
    async () => {
      const first = renderScreen(<AddToiletScreen />, {
        path: '/add-toilet',
        client: screenClient(),
        signedInAs: member,
      });
      await screen.findByRole('option', { name: 'Park' });
      await fillRequiredFields(first.user, 'Moda Sahili WC');
      await first.user.click(screen.getAllByRole('button', { name: '3 yıldız' })[0]);
      await first.user.upload(
        document.querySelector<HTMLInputElement>('input[type=file]')!,
        new File(['x'], 'a.png', { type: 'image/png' }),
      );
      // Nothing is saved at this moment: the draft was already written by the effect that runs
      // after each change of the form, so unmounting stands for leaving at any time.
      first.unmount();

      const again = renderScreen(<AddToiletScreen />, {
        path: '/add-toilet',
        client: screenClient(),
        signedInAs: member,
      });
      await screen.findByRole('option', { name: 'Park' });
      expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('Moda Sahili WC');
      // A select can show '5' only once an option with that value exists, hence the wait for
      // "Park" above.
      expect(screen.getByLabelText('Kategori *')).toHaveValue('5');
      expect(screen.getByLabelText('Enlem (Latitude) *')).toHaveValue(40.9903);
      expect(screen.getByLabelText('Adres')).toHaveValue('Rasimpaşa, Kadıköy');
      // Two texts in one box: the second appears only when the draft's photo count is above zero,
      // so the count survives although the files do not.
      expect(
        screen.getByText(/Yarım kalan formunuz geri yüklendi\. Fotoğrafları yeniden seçmeniz gerekiyor\./),
      ).toBeVisible();
      expect(screen.queryByRole('list', { name: 'Seçilen fotoğraflar' })).toBeNull();

      // "İptal" drops it.
      await again.user.click(screen.getByRole('button', { name: 'İptal' }));
      // Cancelling changes neither the form nor the position mode, so the effect that keeps the
      // draft has no reason to write it again before the screen goes.
      again.unmount();
      renderScreen(<AddToiletScreen />, { path: '/add-toilet', client: screenClient(), signedInAs: member });
      await screen.findByRole('option', { name: 'Park' });
      expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('');
    },
    FORM_TIMEOUT,
  );

  // The first row fails at parsing. The second parses well but holds a number as the name, a
  // rating of 9 and a word as the latitude, so each member has to be checked as well. The first
  // column only fills in the test's title.
  test.each([
    ['not JSON', '{bozuk'],
    [
      'members of the wrong type or range',
      JSON.stringify({ form: { name: 7, review_overall: 9, currency: 'XXX', latitude: 'kuzey' } }),
    ],
  ])('a stored draft that is %s gives the starting form', async (_case, stored) => {
    // Has to be stored before the screen is drawn, because the draft is read once, in the first
    // render.
    window.sessionStorage.setItem('vesko_add_toilet_draft', stored);
    renderScreen(<AddToiletScreen />, { path: '/add-toilet', client: screenClient(), signedInAs: member });
    await screen.findByRole('option', { name: 'Park' });
    expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('');
  });

  test(
    'a sign-in without a backend token is told before sending, and nothing is sent',
    async () => {
      const client = screenClient({ hasServerToken: false });
      const { user } = renderScreen(<AddToiletScreen />, { path: '/add-toilet', client, signedInAs: member });
      expect(await screen.findByRole('heading', { name: 'Sunucu hesabı gerekli' })).toBeVisible();
      await screen.findByRole('option', { name: 'Park' });
      // Every field is filled so that the form's own checks pass; the missing token is consulted
      // only after them and is then the sole reason left to refuse.
      await fillRequiredFields(user, 'Moda Sahili WC');
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Tuvalet eklemek için sunucuda kayıtlı bir hesapla giriş yapmanız gerekiyor',
      );
      expect(client.createToilet).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Tuvalet Adı / Lokasyon *')).toHaveValue('Moda Sahili WC');
    },
    FORM_TIMEOUT,
  );
});

describe('a create refused by the backend', () => {
  const TOKEN = 'tok_9f8e7d6c5b4a39281706';
  const backend = setupServer(
    http.get('http://backend.test/api/categories', () => HttpResponse.json(listReply(CATEGORIES))),
    http.post('http://backend.test/api/toilets', () =>
      HttpResponse.json(
        {
          status: 'error',
          message: 'Tuvalet adı en fazla 200 karakter olabilir',
          errors: { name: 'too long' },
        },
        { status: 400 },
      ),
    ),
  );
  // A request that matches neither handler is treated as an error instead of going out to the
  // network.
  beforeAll(() => backend.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => backend.close());

  test(
    "shows the server's reason, and no console line carries the bearer token",
    async () => {
      // The real client is used so that the logged failure has the shape a real refused request
      // gives it, which a fake's rejection would not show.
      const client = new ApiClient({ baseUrl: 'http://backend.test', restartAt: () => {} });
      client.setAuthToken(TOKEN);
      const { user } = renderScreen(<AddToiletScreen />, { path: '/add-toilet', client, signedInAs: member });
      await screen.findByRole('option', { name: 'Park' });
      // Twenty characters are well within the 200 the message speaks of: the handler answers 400
      // whatever the name, so the text shown must come from the reply.
      await fillRequiredFields(user, 'x'.repeat(20));
      await user.click(screen.getByRole('button', { name: 'Tuvalet Ekle' }));

      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Tuvalet adı en fazla 200 karakter olabilir',
      );
      // Proves that the failure was logged at all; without this, the check for the token would
      // also pass on an empty console.
      await waitFor(() =>
        expect(consoleLines.some((line) => String(line[0]).includes('Tuvalet ekleme hatası'))).toBe(true),
      );
      // Arguments may be nested objects, which String would flatten to "[object Object]". inspect
      // writes out their members, and depth 8 reaches well below its default of 2, where a
      // request's headers could sit.
      const written = consoleLines
        .map((line) => line.map((arg) => inspect(arg, { depth: 8 })).join(' '))
        .join('\n');
      expect(written).not.toContain(TOKEN);
    },
    FORM_TIMEOUT,
  );
});
