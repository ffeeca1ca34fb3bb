/*
 * Turns a stored photo row into the record the photo routes answer with, building the image's path
 * from its file name.
 */
import type { ToiletImageRow } from '../db/types.js';
import { toBool } from '../db/values.js';
import { imageUrl } from './files.js';

export function imageRecord(row: ToiletImageRow) {
  return {
    id: row.id,
    toilet_id: row.toilet_id,
    image_url: imageUrl(row.file_name),
    image_type: row.image_type,
    is_primary: toBool(row.is_primary),
    width: row.width,
    height: row.height,
    size_bytes: row.size_bytes,
    created_at: row.created_at,
  };
}
/**
 * Derived from the function, so a field added or dropped above changes this type as well.
 */
export type ImageRecord = ReturnType<typeof imageRecord>;
