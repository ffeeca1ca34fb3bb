import { HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { makeClient, standInBackend } from '../testing/standInBackend';
import { uploadToiletImage } from './photos';

const backend = standInBackend();

/**
 * The parts of a multipart body as [name, value], in the order sent. Read by hand rather than with
 * `request.formData()`: under the test DOM, Node 24's fetch rejects any body with a file part, since its
 * parser makes the file with the global `File` (the DOM's here) and then checks it against Node's own.
 */
function multipartParts(contentType: string | null, body: string): [string, string][] {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`no multipart boundary in ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  if (!body.startsWith(`${delimiter}\r\n`) || !body.endsWith(`\r\n${delimiter}--\r\n`)) {
    throw new Error('multipart body not framed by its boundary');
  }
  return body
    .slice(delimiter.length + 2, -(delimiter.length + 6))
    .split(`\r\n${delimiter}\r\n`)
    .map((part) => {
      const split = part.indexOf('\r\n\r\n');
      const name = /^Content-Disposition: form-data; name="([^"]*)"/im.exec(part.slice(0, split))?.[1];
      if (split < 0 || name === undefined) throw new Error(`multipart part without a name: ${part}`);
      return [name, part.slice(split + 4)];
    });
}

describe('uploadToiletImage', () => {
  test('uploadToiletImage sends image then type as multipart with a boundary and reports progress', async () => {
    const forms: [string, string][][] = [];
    backend.answer = async (request) => {
      forms.push(multipartParts(request.headers.get('content-type'), await request.text()));
      return HttpResponse.json({ status: 'success', data: { id: 5 } });
    };
    const { client } = makeClient();
    const file = new File(['fake-jpeg'], 'kapi.jpg', { type: 'image/jpeg' });
    await expect(uploadToiletImage(client, 12, file)).resolves.toEqual({
      status: 'success',
      data: { id: 5 },
    });
    const progress = vi.fn();
    await uploadToiletImage(client, 12, file, 'main', progress);

    expect(backend.last()).toMatchObject({
      method: 'POST',
      path: '/api/toilets/12/images',
      search: '?lang=tr',
    });
    expect(backend.last().headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(forms.map((entries) => entries.map(([name]) => name))).toEqual([
      ['image', 'type'],
      ['image', 'type'],
    ]);
    expect(forms.map((entries) => entries[1][1])).toEqual(['other', 'main']);
    expect(progress).toHaveBeenLastCalledWith({
      loaded: expect.any(Number),
      total: expect.any(Number),
      fraction: 1,
    });
    // The file's own bytes and name cannot be read back here (the test DOM's File is not the
    // network layer's); the browser tests upload real photos.
    expect(backend.seen[0].body).toMatch(/name="image"; filename="[^"]+"\r\nContent-Type: image\/jpeg/);
  });
});
