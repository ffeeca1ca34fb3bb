// A toilet's photos: sending one (with its progress), the list, deleting one.
import { pathSegment, type UploadProgress } from '../ApiClient';
import type { ApiEnvelope, ToiletImage } from '../records';
import type { ImageType } from '../vocabularies';
import { operation } from './operation';

/** Sends one photo as a multipart form (`image`, then `type`); `onProgress` follows the upload. */
export const uploadToiletImage = operation(
  'uploadToiletImage',
  (
    client,
    id: number | string,
    file: Blob,
    type: ImageType | string = 'other',
    onProgress?: (progress: UploadProgress) => void,
  ) => {
    const form = new FormData();
    form.append('image', file, file instanceof File ? file.name : 'image');
    form.append('type', type || 'other');
    return client.send<ToiletImage>({
      method: 'post',
      url: `/api/toilets/${pathSegment(id)}/images`,
      form,
      onProgress,
    });
  },
);

export const getToiletImages = operation('getToiletImages', (client, id: number | string) =>
  client.send<ToiletImage[]>({ method: 'get', url: `/api/toilets/${pathSegment(id)}/images` }),
);

export const deleteToiletImage = operation(
  'deleteToiletImage',
  (client, id: number | string, imageId: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/toilets/${pathSegment(id)}/images/${pathSegment(imageId)}` }),
);
