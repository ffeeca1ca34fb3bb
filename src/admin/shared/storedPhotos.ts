// A toilet's stored photos as the panel shows them: each with its full address and its kind.
import { readImageType, resolveImageUrl, type ImageType, type ToiletImage } from '../../api';

export interface StoredPhoto {
  id: number;
  url: string;
  type: ImageType;
}

export function storedPhotos(images: readonly ToiletImage[], baseUrl: string): StoredPhoto[] {
  return images.map((image) => ({
    id: image.id,
    url: resolveImageUrl(image.image_url, baseUrl),
    type: readImageType(image),
  }));
}
