import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/types.js';
import { readSettingTexts } from '../settings/store.js';

/** The name the mails give the site, and who they come from (the `email_from_*` settings). */
export async function mailIdentity(db: Kysely<Database>, config: ServerConfig) {
  const s = await readSettingTexts(db, ['site_name', 'email_from_address', 'email_from_name']);
  const siteName = (s.site_name || 'Vesko').replace(/ - Tuvalet Bulucu$/, '') || 'Vesko';
  const fallbackHost = config.publicUrl ? new URL(config.publicUrl).hostname : 'localhost';
  const address = s.email_from_address || config.client.NO_REPLY_EMAIL || `noreply@${fallbackHost}`;
  return { siteName, from: { name: s.email_from_name || siteName, address } };
}
