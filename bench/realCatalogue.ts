// A catalogue like a real deployment's for bench:web: a few thousand toilets around Istanbul, most
// with opening hours in the forms OpenStreetMap's toilets carry, photos on some, reviews on some.
// Written through the server's own stores into the data folder of a stopped server.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { openDatabase } from '../server/src/db/connection.js';
import { nowIso, searchKey } from '../server/src/db/values.js';
import { insertImage } from '../server/src/images/store.js';
import { insertReview } from '../server/src/reviews/store.js';
import { createToilet } from '../server/src/toilets/writeStore.js';
import { uploadsDir } from '../server/src/images/files.js';
import { OSM_HOURS } from './osmHours.js';

export const REAL_CATALOGUE_SIZE = 3000;
const PHOTO_SHARE = 0.2;
const REVIEW_SHARE = 0.3;

/** A small fixed-seed generator, so every run writes the same catalogue. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Adds the catalogue to the (migrated, seeded) SQLite database of `dataDir`; answers how many toilets. */
export async function fillRealCatalogue(dataDir: string, count = REAL_CATALOGUE_SIZE): Promise<number> {
  const random = rng(29);
  const handle = openDatabase({ dataDir });
  try {
    const { db, dialect } = handle;
    const now = nowIso();
    const member = await db
      .insertInto('users')
      .values({
        username: 'bench_uye',
        email: 'bench-uye@vesko.test',
        password_hash: 'x',
        full_name: 'Bench Üye',
        role: 'user',
        status: 'active',
        search_text: searchKey('bench_uye'),
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#8ab' } })
      .jpeg({ quality: 70 })
      .toBuffer();
    fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
    const categories = await db.selectFrom('categories').select('id').execute();

    for (let i = 0; i < count; i += 1) {
      // Around Istanbul's centre, denser near it.
      const r = 0.25 * Math.sqrt(random());
      const angle = 2 * Math.PI * random();
      const free = random() < 0.6;
      const toilet = await createToilet(
        db,
        {
          name: `Tuvalet ${i + 1}`,
          description: random() < 0.5 ? 'Temiz ve bakımlı.' : '',
          address: `${(i % 300) + 1}. Sokak No:${(i % 90) + 1}, İstanbul`,
          latitude: 41.02 + r * Math.sin(angle),
          longitude: 28.98 + r * Math.cos(angle) * 1.3,
          category_id: categories.length ? categories[i % categories.length].id : null,
          is_free: free,
          price: free ? null : 5 + (i % 4) * 5,
          is_accessible: random() < 0.4,
          has_baby_change: random() < 0.2,
          has_wifi: random() < 0.3,
          // Most carry hours, as an OpenStreetMap import brings them; the first form is none.
          opening_hours: random() < 0.85 ? OSM_HOURS[1 + (i % (OSM_HOURS.length - 1))] : '',
        },
        null,
      );
      if (random() < PHOTO_SHARE) {
        // Each photo is a file of its own, as uploads are.
        const photoName = `bench-photo-${i}.jpg`;
        fs.writeFileSync(path.join(uploadsDir(dataDir), photoName), photo);
        await insertImage(
          db,
          dialect,
          {
            toiletId: toilet.id,
            fileName: photoName,
            image: { data: photo, extension: 'jpg', contentType: 'image/jpeg', width: 800, height: 600 },
            isMain: true,
            uploadedBy: member.id,
          },
          5,
        );
      }
      if (random() < REVIEW_SHARE) {
        await insertReview(db, {
          toilet_id: toilet.id,
          user_id: member.id,
          rating: 1 + Math.floor(random() * 5),
          cleanliness_rating: null,
          accessibility_rating: null,
          comment: 'İdare eder.',
        });
      }
    }
    return count;
  } finally {
    await handle.close();
  }
}
