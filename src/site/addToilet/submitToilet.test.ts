/*
 * Runs submitToilet against a fake client and checks which uploads start, how failures are
 * reported and when the creation counts as failed. The sender helper records each upload as it
 * starts and can hold it at a gate, so a test chooses the order in which uploads end. A gated test
 * has to start the submission, call release and only then await the outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakeApiClient, type FakeOperations } from '../../testing';
import { failedPhotosMessage, submitToilet, type ToiletSender } from './submitToilet';
import { startingForm, type ChosenPhoto, type ToiletForm } from './toiletForm';

function photo(name: string): ChosenPhoto {
  return { key: name, file: new File(['x'], name, { type: 'image/png' }), previewUrl: '' };
}

function filledForm(photos: string[]): ToiletForm {
  return {
    ...startingForm(),
    name: 'Karaköy İskelesi',
    latitude: 41.0227,
    longitude: 28.9772,
    category_id: 4,
    photos: photos.map(photo),
  };
}

/** A backend stand-in whose uploads finish in the order given by `finishOrder` (photo names). */
function sender(
  createReply: unknown,
  uploadReplies: Record<string, 'ok' | 'refused' | 'fails'>,
  finishOrder?: string[],
) {
  const started: string[] = [];
  const gates = new Map<string, () => void>();
  // The file name finds both the gate and the reply, so the photos of one test need different
  // names.
  const uploadToiletImage = vi.fn(async (_id: number | string, file: Blob, type?: string) => {
    const name = (file as File).name;
    started.push(`${name}:${type}`);
    // The gate is stored in the same synchronous run as the push to started, so once every start
    // is recorded every gate exists.
    if (finishOrder) await new Promise<void>((resolve) => gates.set(name, resolve));
    const outcome = uploadReplies[name];
    // The reason sits in the response body; the first test expects that text, not "Network Error",
    // in the outcome.
    if (outcome === 'fails')
      throw Object.assign(new Error('Network Error'), { response: { data: { message: 'dosya çok büyük' } } });
    return outcome === 'ok' ? { status: 'success' } : { status: 'error', message: 'resim değil' };
  });
  const createToilet = vi.fn(async () => createReply);
  const release = async () => {
    // Every upload has started before any of them finishes: they run side by side.
    await vi.waitFor(() => expect(started).toHaveLength(Object.keys(uploadReplies).length));
    for (const name of finishOrder ?? []) {
      gates.get(name)!();
      // Gives the opened upload a turn to go on before the next gate opens.
      await Promise.resolve();
    }
  };
  return {
    sender: fakeApiClient({ createToilet, uploadToiletImage } as unknown as FakeOperations) as ToiletSender,
    started,
    createToilet,
    release,
  };
}

describe('submitToilet', () => {
  test('uploads side by side, the first as main; failures are named in list order whatever order they end in', async () => {
    const stub = sender(
      { status: 'success', data: { id: 42 } },
      { 'a.png': 'ok', 'b.png': 'fails', 'c.png': 'refused' },
      ['c.png', 'a.png', 'b.png'],
    );
    // Not awaited yet: the uploads wait at their gates until release opens them, so awaiting here
    // would never end.
    const running = submitToilet(stub.sender, filledForm(['a.png', 'b.png', 'c.png']));
    await stub.release();
    const outcome = await running;

    expect(stub.started).toEqual(['a.png:main', 'b.png:other', 'c.png:other']);
    expect(outcome).toEqual({
      toiletId: 42,
      photoCount: 3,
      failedPhotos: [
        { name: 'b.png', reason: 'dosya çok büyük' },
        { name: 'c.png', reason: 'resim değil' },
      ],
    });
    expect(failedPhotosMessage(outcome.failedPhotos)).toBe(
      'Tuvalet eklendi ancak bazı fotoğraflar yüklenemedi: b.png (dosya çok büyük), c.png (resim değil)',
    );
  });

  // Three cases carry no usable id and no message, so the default refusal text is expected; the
  // last brings its own message, which wins.
  test.each([
    ['success without data', { status: 'success' }, 'Tuvalet eklenemedi'],
    ['success with id 0', { status: 'success', data: { id: 0 } }, 'Tuvalet eklenemedi'],
    ['success with an empty id', { status: 'success', data: { id: '' } }, 'Tuvalet eklenemedi'],
    [
      'another status with a message',
      { status: 'error', message: 'Kategori bulunamadı' },
      'Kategori bulunamadı',
    ],
  ])('%s counts as a failed creation and sends no photo', async (_case, reply, message) => {
    const stub = sender(reply, { 'a.png': 'ok' });
    await expect(submitToilet(stub.sender, filledForm(['a.png']))).rejects.toThrow(message);
    expect(stub.started).toEqual([]);
  });
});
