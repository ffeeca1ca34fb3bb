import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.js';
import type { Dialect } from '../db/connection.js';
import type { Database, UserRow } from '../db/types.js';
import type { DatabaseWatch } from '../db/availability.js';
import type { Mailer } from '../mail/sender.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    databaseWatch: DatabaseWatch;
    dialect: Dialect;
    config: ServerConfig;
    /** The site's mail; `enabled` is false without VESKO_SMTP_URL. */
    mailer: Mailer;
  }
  interface FastifyRequest {
    /** The signed-in user, set by the auth guards; null for visitors. */
    user: UserRow | null;
    /** The bearer token the request came with, when it was valid. */
    authToken: string | null;
  }
}
