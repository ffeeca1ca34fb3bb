/*
 * Drives the toilet management screen through its rendered controls and checks both what the admin
 * sees and which backend calls were made. Most tests build a fake client with the replies they
 * need, render the screen signed in as an admin, and then click through the list and its dialogs.
 * The helpers for loading categories and uploading photos are also called directly, for cases that
 * are awkward to reach through the screen. Replies arrive asynchronously, so the tests wait for a
 * visible result before they look at the recorded calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ApiEnvelope, Category, Toilet, ToiletImage } from '../../api';
import { aCategory, anAdmin, aToilet, fakeApiClient, listReply, renderScreen } from '../../testing';
import { loadAllCategories } from './categoryChoices';
import { uploadPhotos } from './photoUploads';
import ToiletManagementScreen from './ToiletManagementScreen';

const ok = <T,>(data: T): ApiEnvelope<T> => ({ status: 'success', data });
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/**
 * Renders the screen with one category and a base URL as defaults. The given operations are spread
 * last, so a test can replace either default as well as add its own.
 */
function screenWith(operations: Parameters<typeof fakeApiClient>[0]) {
  const client = fakeApiClient({
    getCategories: async () => listReply([aCategory({ id: 1, name: 'Camii' })], 1),
    getBaseUrl: () => 'http://localhost:8000',
    ...operations,
  });
  return renderScreen(<ToiletManagementScreen />, { client, signedInAs: anAdmin() });
}

// The stubbed fetch is global and would otherwise leak into the tests that run after the one that
// sets it.
afterEach(() => {
  vi.unstubAllGlobals();
});

// These draw the whole screen and its dialogs; on a busy machine that takes longer than the default.
const SCREEN_TIMEOUT = { timeout: 20_000 };

describe('page numbering', SCREEN_TIMEOUT, () => {
  test('with 12 pages only 1 to 5 are buttons; later pages are reached step by step', async () => {
    const page = [aToilet(), aToilet()];
    // At 10 rows a page, 120 toilets make the 12 pages. The same two rows come back for each
    // offset, so only the pager text and the requested offset tell the pages apart.
    const { client } = screenWith({
      getToilets: async () => ({ ...listReply(page), pagination: { total: 120, total_pages: 12 } }),
    });
    const pager = await screen.findByRole('navigation', { name: 'Sayfalama' });
    // The anchored pattern matches the numbered buttons alone and leaves out the two step buttons.
    // It is a function so that each check reads the buttons as they are at that moment.
    const numbers = () => within(pager).getAllByRole('button', { name: /^Sayfa \d+$/ });
    const step = (label: 'Önceki' | 'Sonraki') => fireEvent.click(within(pager).getByText(label));
    expect(numbers().map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(within(pager).getByText('Önceki')).toBeDisabled();

    // Seven steps from page 1 lead to page 8, which lies beyond the numbered buttons.
    for (let n = 0; n < 7; n++) step('Sonraki');
    expect(await within(pager).findByText('Sayfa 8 / 12 • Toplam 120 tuvalet')).toBeInTheDocument();
    // Page 8 has no button of its own, so none of the five may be marked as current.
    expect(numbers().filter((b) => b.getAttribute('aria-current') === 'page')).toEqual([]);
    // The offset is (8 - 1) * 10 = 70; one step back to page 7 gives 60.
    await waitFor(() => expect(client.getToilets).toHaveBeenLastCalledWith({ limit: 10, offset: 70 }));

    step('Önceki');
    await waitFor(() => expect(client.getToilets).toHaveBeenLastCalledWith({ limit: 10, offset: 60 }));
    // Page 7 plus five steps is page 12, the last one, where the forward button must be disabled.
    for (let n = 0; n < 5; n++) step('Sonraki');
    expect(await within(pager).findByText('Sayfa 12 / 12 • Toplam 120 tuvalet')).toBeInTheDocument();
    expect(within(pager).getByText('Sonraki')).toBeDisabled();
  });

  // With total_estimated set, the total is a lower bound, so the page count derived from it is one
  // too. Both carry the plus sign: 10.000+ toilets and 1.000+ pages.
  test('a total the server only counted up to its bound reads "10.000+", and the pager goes on past it', async () => {
    screenWith({
      getToilets: async () => ({
        ...listReply([aToilet(), aToilet()]),
        pagination: { total: 10_000, total_pages: 1000, total_estimated: true },
      }),
    });
    expect(await screen.findByText('Toplam 10.000+ tuvalet • 0 seçili')).toBeInTheDocument();
    const pager = screen.getByRole('navigation', { name: 'Sayfalama' });
    expect(within(pager).getByText('Sayfa 1 / 1.000+ • Toplam 10.000+ tuvalet')).toBeInTheDocument();
    expect(within(pager).getByText('Sonraki')).toBeEnabled();
  });

  // Without pagination the total has to come from the records received: 7 of them fit on one page
  // of 10, so there is nothing to page through.
  test('a reply without pagination and 7 records shows no pager', async () => {
    screenWith({ getToilets: async () => listReply(Array.from({ length: 7 }, () => aToilet())) });
    expect(await screen.findByText('Toplam 7 tuvalet • 0 seçili')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Sayfalama' })).toBeNull();
  });
});

test(
  'the editor offers every category, starts with none, and never reads a toilet through the counting read',
  SCREEN_TIMEOUT,
  async () => {
    // More than the backend's default page of 20.
    const categories = Array.from({ length: 25 }, (_, index) =>
      aCategory({ id: index + 1, name: `Kategori ${index + 1}` }),
    );
    // Category 25 lies beyond the first 20, so the editor can show it only if the whole list was
    // loaded. The coordinates are strings here, while the number input further down must report
    // 39.9 as a number.
    const stored = aToilet({ name: 'Kuğulu Park', category_id: 25, latitude: '39.9', longitude: '32.86' });
    const { client, user } = screenWith({
      // Behaves like a paged backend, with 20 records when no limit is given. A caller that forgot
      // the limit would end up with 21 options in the menu instead of 26.
      getCategories: async (params) => {
        const offset = Number(params?.offset ?? 0);
        return listReply(categories.slice(offset, offset + Number(params?.limit ?? 20)), categories.length);
      },
      getToilets: async () => listReply([stored]),
      getToiletImages: async () => ok<ToiletImage[]>([]),
    });
    await user.click(await screen.findByRole('button', { name: 'Yeni Tuvalet' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yeni Tuvalet Ekle' });
    const category = within(dialog).getByLabelText('Kategori *');
    // The 25 categories plus one option with an empty value, which is the one selected in a new
    // form.
    await waitFor(() => expect(within(category).getAllByRole('option')).toHaveLength(26));
    expect(category).toHaveValue('');
    expect(client.getCategories).toHaveBeenCalledWith({ limit: 1000, offset: 0 });
    await user.click(within(dialog).getByRole('button', { name: 'İptal' }));

    await user.click(screen.getByRole('button', { name: 'Görüntüle' }));
    const details = await screen.findByRole('dialog', { name: 'Tuvalet Detayları' });
    await within(details).findByText('Bu tuvalet için henüz fotoğraf yüklenmemiş');
    await user.click(within(details).getByRole('button', { name: 'Düzenle' }));
    const editor = await screen.findByRole('dialog', { name: 'Tuvalet Düzenle' });
    expect(within(editor).getByLabelText('Kategori *')).toHaveValue('25');
    expect(within(editor).getByLabelText('Enlem (Latitude) *')).toHaveValue(39.9);
    // Details and editor were both opened by now, so this shows that they work from the list's row
    // without fetching the toilet again.
    expect(client.getToilet).not.toHaveBeenCalled();
  },
);

test(
  'after an update, failed photo uploads are named once the list has reloaded; the first new photo is the main one',
  SCREEN_TIMEOUT,
  async () => {
    const stored = aToilet({ name: 'Tunalı Hilmi', category_id: 1 });
    const uploads: [number | string, string, string][] = [];
    const { client, user } = screenWith({
      getToilets: async () => listReply([stored]),
      getToiletImages: async () =>
        ok<ToiletImage[]>([{ id: 9, image_url: '/uploads/a.webp', image_type: 'main' }]),
      updateToilet: async (_id, changes) => ok({ ...stored, ...changes } as Toilet),
      // Each call is recorded before it can fail, so the order check below also covers the failed
      // photos. One failure is a resolved reply with an error status and the other a thrown error;
      // both must reach the final message with their own text.
      uploadToiletImage: async (id, file, type) => {
        const name = (file as File).name;
        uploads.push([id, name, String(type)]);
        if (name === 'iki.png') return { status: 'error', message: 'Dosya bir resim değil' };
        if (name === 'dort.png') throw new Error('Sunucuya ulaşılamadı.');
        return ok({ id: uploads.length, image_url: `/uploads/${name}` });
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Düzenle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tuvalet Düzenle' });
    expect(await within(dialog).findByRole('img', { name: 'Mevcut fotoğraf 1' })).toHaveAttribute(
      'src',
      'http://localhost:8000/uploads/a.webp',
    );
    const input = dialog.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [png('bir.png'), png('iki.png'), png('uc.png')] } });
    // Three photos are already picked, so three more would exceed the limit of five. The batch
    // must be refused as a whole: the single photo added next brings the count to 3 + 1 = 4, with
    // none of these among them.
    fireEvent.change(input, { target: { files: [png('x.png'), png('y.png'), png('z.png')] } });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'En fazla 5 fotoğraf yükleyebilirsiniz.',
    );
    fireEvent.change(input, { target: { files: [png('dort.png')] } });
    expect(within(dialog).getAllByRole('img', { name: /^Yeni fotoğraf/ })).toHaveLength(4);

    // Taken right before saving, so that the later comparison counts just the loads caused by the
    // save, which must be exactly one.
    const loadsBefore = client.getToilets.mock.calls.length;
    await user.click(within(dialog).getByRole('button', { name: 'Güncelle' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      'Tuvalet güncellendi ancak bazı fotoğraflar yüklenemedi: iki.png (Dosya bir resim değil), dort.png (Sunucuya ulaşılamadı.)',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(client.getToilets.mock.calls.length).toBe(loadsBefore + 1);
    // The first new photo is sent as main even though the toilet already has a stored main photo.
    // The entries after "iki.png" show that a failed upload does not stop the ones behind it.
    expect(uploads.map(([, name, type]) => `${name}:${type}`)).toEqual([
      'bir.png:main',
      'iki.png:other',
      'uc.png:other',
      'dort.png:other',
    ]);
    // Nothing was edited, so these are the stored values, with the coordinates sent as numbers.
    expect(client.updateToilet.mock.calls[0][1]).toMatchObject({
      category_id: 1,
      latitude: 40.99,
      longitude: 29.02,
    });
  },
);

test(
  'a new toilet whose reply names no id is saved, and the unsent photos are mentioned',
  SCREEN_TIMEOUT,
  async () => {
    // Answers the address lookup without a network. A new Response is made for each call because a
    // response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify({ display_name: 'Kızılay, Çankaya, Ankara' }), { status: 200 }),
      ),
    );
    const { client, user } = screenWith({
      getToilets: async () => listReply([aToilet()]),
      // The reply reports success but holds no id, so there is no toilet to attach the photos to.
      createToilet: async () => ({ status: 'success', data: {} as Toilet }),
    });
    await user.click(await screen.findByRole('button', { name: 'Yeni Tuvalet' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yeni Tuvalet Ekle' });
    await user.click(within(dialog).getByLabelText('Tuvalet Adı / Lokasyon *'));
    await user.paste('Kızılay Meydanı');
    await user.selectOptions(within(dialog).getByLabelText('Kategori *'), 'Camii');
    fireEvent.change(within(dialog).getByLabelText('Enlem (Latitude) *'), { target: { value: '39.9208' } });
    fireEvent.change(within(dialog).getByLabelText('Boylam (Longitude) *'), { target: { value: '32.8541' } });
    // The form must not be sent before the looked-up address has arrived, since the request is
    // expected to contain it. The wait is longer than the library's default of one second.
    await within(dialog).findByText('🏠 Kızılay, Çankaya, Ankara', {}, { timeout: 8000 });
    fireEvent.change(dialog.querySelector('input[type="file"]')!, {
      target: { files: [png('on.png'), png('arka.png')] },
    });

    await user.click(within(dialog).getByRole('button', { name: 'Tuvalet Ekle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Tuvalet eklendi ancak seçilen 2 fotoğraf gönderilemedi',
    );
    // The save itself counts as done, yet no upload may be tried without an id.
    expect(client.uploadToiletImage).not.toHaveBeenCalled();
    expect(client.createToilet.mock.calls[0][0]).toMatchObject({
      name: 'Kızılay Meydanı',
      category_id: 1,
      latitude: 39.9208,
      longitude: 32.8541,
      address: 'Kızılay, Çankaya, Ankara',
    });
  },
);

test('a failed save keeps the editor open and shows the server’s message', SCREEN_TIMEOUT, async () => {
  const stored = aToilet({ category_id: 1 });
  // The error has its own message and a server reply with another one. The alert must show the
  // reply's text, which names the actual cause.
  const refusal = Object.assign(new Error('Sunucu isteği kabul etmedi (HTTP 400).'), {
    response: { status: 400, data: { status: 'error', message: 'Kategori (category_id) bulunamadı' } },
  });
  const { user } = screenWith({
    getToilets: async () => listReply([stored]),
    getToiletImages: async () => ok<ToiletImage[]>([]),
    updateToilet: async () => Promise.reject(refusal),
  });
  await user.click(await screen.findByRole('button', { name: 'Düzenle' }));
  const dialog = await screen.findByRole('dialog', { name: 'Tuvalet Düzenle' });
  await user.click(within(dialog).getByRole('button', { name: 'Güncelle' }));
  expect(await within(dialog).findByRole('alert')).toHaveTextContent(
    'Güncelleme sırasında hata oluştu: Kategori (category_id) bulunamadı',
  );
  // The button has to be usable again after the failure so that the admin can retry from the open
  // editor.
  expect(within(dialog).getByRole('button', { name: 'Güncelle' })).toBeEnabled();
});

describe('helpers', () => {
  test('all categories are asked for page by page; a failed page keeps the fallback', async () => {
    // One more than a full page of 1000, so a second request is needed: offset 0 gives 1000
    // records and offset 1000 gives the last one. No third request may follow.
    const many: Category[] = Array.from({ length: 1001 }, (_, index) => aCategory({ id: index + 1 }));
    const client = fakeApiClient({
      getCategories: async (params) => {
        const offset = Number(params?.offset);
        return listReply(many.slice(offset, offset + Number(params?.limit)), many.length);
      },
    });
    expect((await loadAllCategories(client))?.map((c) => c.id)).toEqual(many.map((c) => c.id));
    expect(client.getCategories.mock.calls.map(([params]) => params)).toEqual([
      { limit: 1000, offset: 0 },
      { limit: 1000, offset: 1000 },
    ]);
    const refusing = fakeApiClient({ getCategories: async () => ({ status: 'error', message: 'Hata' }) });
    // A refused page gives null and not an empty list, so the caller can tell a failure from
    // having no categories.
    expect(await loadAllCategories(refusing)).toBeNull();
  });

  test('uploads that all arrive give no message; a failure of the wait gives the general one', async () => {
    const client = fakeApiClient({ uploadToiletImage: async () => ok({ id: 1, image_url: '/u' }) });
    expect(await uploadPhotos(client, 5, [png('a.png')], 'eklendi')).toBeNull();
    // Stands in for the file list and throws as soon as it is mapped. The failure therefore
    // belongs to no single photo, and the message can name none.
    const files = {
      map: () => {
        throw new Error('bozuk');
      },
    } as unknown as File[];
    expect(await uploadPhotos(client, 5, files, 'eklendi')).toBe(
      'Tuvalet eklendi ancak fotoğraflar yüklenirken sorun oluştu.',
    );
  });
});

test(
  'the status menu narrows the list; a waiting row is approved with "Onayla"',
  SCREEN_TIMEOUT,
  async () => {
    const waiting = aToilet({ id: 7, name: 'Bekleyen', is_active: true, is_verified: false });
    const { client, user } = screenWith({
      getToilets: async () => listReply([waiting]),
      updateToilet: async () => ok({ ...waiting, is_verified: true }),
    });
    await screen.findByText('Bekleyen');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Durum' }), 'Beklemede');
    await waitFor(() =>
      expect(client.getToilets).toHaveBeenLastCalledWith({ limit: 10, offset: 0, status: 'pending' }),
    );
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    // Approval sends only the changed field and leaves the rest of the toilet out of the request.
    expect(client.updateToilet).toHaveBeenCalledWith(7, { is_verified: true });
    // The fake list would still return the row as unverified, so the new button cannot come from a
    // reload.
    expect(await screen.findByRole('button', { name: 'Pasifleştir' })).toBeInTheDocument();
  },
);

test(
  'rejecting asks for a reason, sends it with the note, and shows the server’s answer or refusal',
  SCREEN_TIMEOUT,
  async () => {
    const pending = aToilet({ name: 'Çarşı WC', is_active: true, is_verified: false, status: 'pending' });
    // Read again on each list request, so replacing it inside the successful rejection changes
    // what the next load returns.
    let listed: Toilet[] = [pending];
    // The first call fails and the second succeeds, which takes one open dialog through a refusal
    // and a retry.
    const rejectToilet = vi
      .fn()
      .mockRejectedValueOnce(new Error('Veritabanına şu anda ulaşılamıyor'))
      .mockImplementationOnce(async () => {
        listed = [{ ...pending, is_active: false, status: 'rejected', rejection_reason: 'wrong_location' }];
        return { status: 'success', data: listed[0], message: 'Tuvalet reddedildi' };
      });
    const { user } = screenWith({ getToilets: async () => listReply(listed), rejectToilet });
    await user.click(await screen.findByRole('button', { name: 'Reddet' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tuvaleti Reddet' });
    // Looked up inside the dialog because the button in the row has the same name.
    const send = within(dialog).getByRole('button', { name: 'Reddet' });

    await user.click(send);
    expect(await within(dialog).findByText('Lütfen bir ret nedeni seçin.')).toBeInTheDocument();
    // The missing reason is caught in the dialog, before a request is made.
    expect(rejectToilet).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('radio', { name: 'Konum yanlış' }));
    // The spaces around the note are there to be trimmed; the expected request holds the text
    // without them.
    await user.type(within(dialog).getByLabelText(/Üyeye not/), ' Bina yıkılmış ');
    await user.click(send);
    expect(await within(dialog).findByText(/Veritabanına şu anda ulaşılamıyor/)).toBeInTheDocument();

    // Sent again without filling anything in, so the reason and the note must have survived the
    // failed attempt.
    await user.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rejectToilet).toHaveBeenLastCalledWith(pending.id, {
      reason: 'wrong_location',
      note: 'Bina yıkılmış',
    });
    expect(await screen.findByText('"Çarşı WC": Tuvalet reddedildi')).toBeInTheDocument();
    // The stored code "wrong_location" is shown with the label of the radio button chosen earlier.
    expect(await screen.findByText('Reddedildi: Konum yanlış')).toBeInTheDocument();
    // With the dialog closed, only the row could still offer this button, and a rejected toilet
    // must not.
    expect(screen.queryByRole('button', { name: 'Reddet' })).toBeNull();
  },
);
