import type { ServerConfig } from '../config.js';
import type { DatabaseHandle } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { seedBaseData } from './baseData.js';
import { createMissingSettings } from '../settings/store.js';
import { seedDemo } from './demo.js';
import { ensureAdmin } from './firstAdmin.js';
import { imageFilesWithRows } from '../images/store.js';
import { sweepImages } from '../images/files.js';

/**
 * Brings the database up to date and fills a new one: base categories and public settings, the
 * first administrator when there is none, and the sample catalogue when asked for; then makes
 * the photo folder agree with the photo rows.
 */
export async function prepareDatabase(
  handle: DatabaseHandle,
  config: ServerConfig,
  print: (line: string) => void,
): Promise<void> {
  const applied = await migrateToLatest(handle.db, handle.dialect, seedBaseData);
  // A new database starts with every key of the catalogue at its default, so the panel shows each
  // setting as it acts; an older one gets at least the keys without which something breaks.
  await createMissingSettings(handle.db, {
    onlyRequired: !applied.includes('001_initial_schema'),
    noReplyEmail: config.client.NO_REPLY_EMAIL,
  });
  await ensureAdmin(handle.db, {
    email: config.adminEmail,
    password: config.adminPassword,
    scryptLogN: config.scryptLogN,
    print,
  });
  // Sample toilets only on a database made by this start, so a restart keeps what admins changed.
  if (applied.includes('001_initial_schema') && config.seedDemo) await seedDemo(handle.db);
  // A crash between a photo's file and its row leaves one without the other; put that right.
  const swept = await sweepImages(config.dataDir, (names) => imageFilesWithRows(handle.db, names));
  if (swept.placed + swept.removed > 0) {
    print(
      `🧹 Fotoğraf klasörü düzenlendi: ${swept.placed} fotoğraf yerine kondu, satırı olmayan ${swept.removed} dosya silindi`,
    );
  }
}
