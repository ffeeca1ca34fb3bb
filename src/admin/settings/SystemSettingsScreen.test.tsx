/*
 * Drives the whole settings screen against a fake API client and checks what the user sees when
 * requests fail. The cases cover a first load that fails, a save whose reload fails, and a
 * deletion refused in two ways. Replies are shared constants, and the tests reach rows and dialogs
 * by their accessible names, so a changed label or button text breaks them.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { RequestFailure } from '../../api';
import { aSetting, fakeApiClient, renderScreen } from '../../testing';
import SystemSettingsScreen from './SystemSettingsScreen';

/**
 * Builds the failure for an HTTP error: 503 gets ERR_BAD_RESPONSE, 404 gets ERR_BAD_REQUEST. The
 * tests expect the message from the reply's data on screen, not the general first argument.
 */
function refused(status: number, message: string) {
  return new RequestFailure(
    `Sunucu isteği kabul etmedi (HTTP ${status}).`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    { method: 'PUT', url: '/api/settings' },
    { status, statusText: '', headers: {}, data: { status: 'error', message } },
  );
}

/**
 * Its category must be the one the screen opens on, because the tests look for its row without
 * choosing a tab.
 */
const zoom = aSetting({
  key: 'map_default_zoom',
  label: 'Varsayılan Zoom',
  type: 'number',
  value: 10,
  category: 'site',
});
const listReply = { status: 'success', data: { categories: { site: { settings: [zoom] } } } };
const statsReply = {
  status: 'success',
  data: { total_settings: 1, public_settings: 0, private_settings: 1 },
};

// Silences the screen's own log lines, which these failures cause on purpose.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

test('a failed first load shows the server’s reason and an empty list', async () => {
  const client = fakeApiClient({
    getSettings: () => Promise.reject(refused(503, 'Veritabanı yanıt vermiyor')),
    getSettingsStats: () => Promise.resolve(statsReply),
  });
  renderScreen(<SystemSettingsScreen />, { client });
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Ayarlar yüklenemedi: Veritabanı yanıt vermiyor',
  );
  expect(screen.getByText('Bu kategoride ayar bulunamadı')).toBeVisible();
  // The figures did arrive, yet they stay out because the list failed: a load counts as a whole.
  expect(screen.queryByText('Toplam Ayar')).toBeNull();
});

test('after a successful save, a failed reload keeps its message in view and the last list', async () => {
  // The first call fills the screen; the second is the reload after the save.
  const getSettings = vi
    .fn()
    .mockResolvedValueOnce(listReply)
    .mockRejectedValueOnce(refused(500, 'Liste okunamadı'));
  const client = fakeApiClient({
    getSettings,
    getSettingsStats: () => Promise.resolve(statsReply),
    updateSetting: () => Promise.resolve({ status: 'success' }),
  });
  const { user } = renderScreen(<SystemSettingsScreen />, { client });
  await user.click(await screen.findByRole('button', { name: 'Düzenle: Varsayılan Zoom' }));
  const dialog = screen.getByRole('dialog', { name: 'Ayar Düzenle' });
  await user.clear(within(dialog).getByLabelText(/Değer/));
  await user.type(within(dialog).getByLabelText(/Değer/), '12');
  await user.click(within(dialog).getByRole('button', { name: 'Güncelle' }));

  // The stored value was the number 10; the typed text goes out as the string "12".
  expect(client.updateSetting).toHaveBeenCalledWith(
    'map_default_zoom',
    expect.objectContaining({ value: '12' }),
  );
  expect(await screen.findByRole('alert')).toHaveTextContent('Ayarlar yüklenemedi: Liste okunamadı');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('Varsayılan Zoom')).toBeVisible();
});

// One request rejects and the other resolves with an error status; both must end in the same kind
// of message.
test.each([
  [
    'a refused delete',
    () => Promise.reject(refused(404, 'Ayar bulunamadı')),
    'Silme hatası: Ayar bulunamadı',
  ],
  [
    'a reply that is not a success',
    () => Promise.resolve({ status: 'error', message: 'Kilitli' }),
    'Silme hatası: Kilitli',
  ],
])('%s shows its reason in the open dialog', async (_case, deleteSetting, text) => {
  const client = fakeApiClient({
    getSettings: () => Promise.resolve(listReply),
    getSettingsStats: () => Promise.resolve(statsReply),
    deleteSetting,
  });
  const { user } = renderScreen(<SystemSettingsScreen />, { client });
  await user.click(await screen.findByRole('button', { name: 'Sil: Varsayılan Zoom' }));
  const dialog = screen.getByRole('dialog', { name: 'Ayar Sil' });
  await user.click(within(dialog).getByRole('button', { name: 'Sil' }));
  expect(await within(dialog).findByRole('alert')).toHaveTextContent(text);
  // The button has its first text again and is enabled, so the user can retry.
  expect(within(dialog).getByRole('button', { name: 'Sil' })).toBeEnabled();
});
