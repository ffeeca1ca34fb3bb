// The map's reply for a box: its toilets while they are few, else the counts of its grid cells.
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { ToiletRecord } from './toilet.js';

/** What a marker and its info window show of a toilet. */
export const AreaToilet = Type.Pick(
  ToiletRecord,
  [
    'id',
    'name',
    'description',
    'address',
    'latitude',
    'longitude',
    'is_free',
    'is_accessible',
    'is_24_hours',
    'has_wifi',
    'average_rating',
    'review_count',
    'opening_hours',
    'open_now',
    'next_change',
  ],
  { title: 'Haritadaki tuvalet' },
);
export type AreaToilet = Static<typeof AreaToilet>;

export const AreaCluster = Type.Object(
  {
    latitude: Type.Number({ description: 'Hücredeki tuvaletlerin ortalama konumu' }),
    longitude: Type.Number(),
    count: Type.Integer({ minimum: 1 }),
    west: Type.Number({ description: 'Hücrenin sınırları' }),
    south: Type.Number(),
    east: Type.Number(),
    north: Type.Number(),
  },
  { title: 'Tuvalet kümesi' },
);
export type AreaCluster = Static<typeof AreaCluster>;

export const AreaReply = Type.Object(
  {
    total: Type.Integer({ description: 'Kutudaki tuvaletlerin sayısı' }),
    toilets: Type.Array(AreaToilet, { description: 'Sayı sınırı aşılmadıysa kutudaki tuvaletler' }),
    clusters: Type.Array(AreaCluster, { description: 'Sınır aşıldıysa ızgara hücresi başına sayı' }),
  },
  { title: 'Bölgedeki tuvaletler' },
);
export type AreaReply = Static<typeof AreaReply>;
