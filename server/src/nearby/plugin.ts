import type { FastifyInstance } from 'fastify';
import { sqliteFile } from '../db/connection.js';
import { closePostgisNearby } from './postgisReaders.js';
import { nearbyReply } from './search.js';
import type { NearbyFound, NearbySource } from './search.js';
import { openReadPool } from './sqliteReaders.js';

/** The spatial search as the routes see it: its readers are already running. */
export interface NearbyService {
  /**
   * The whole nearby reply, nearest first, with `message` ("{count}" in it stands for the number
   * found); `sent()` on the answer, when there is one, once its bytes are sent.
   */
  reply(lat: number, lng: number, radiusKm: number, limit: number, message: string): Promise<NearbyFound>;
}

declare module 'fastify' {
  interface FastifyInstance {
    nearby: NearbyService;
  }
}

/**
 * Starts the nearby search's readers with the app and stops them with it: threads of their own on
 * an SQLite file, and on PostgreSQL the spatial index's reader threads (started by the first search
 * that finds the index).
 */
async function nearbyPlugin(app: FastifyInstance): Promise<void> {
  const { db, dialect } = app;
  const readers = dialect === 'sqlite' ? openReadPool(sqliteFile(app.config.dataDir)) : null;
  if (readers) app.addHook('onClose', () => readers.close());
  if (dialect === 'postgres') app.addHook('onClose', () => closePostgisNearby(db));
  const source: NearbySource = { db, dialect, readers };
  app.decorate('nearby', {
    reply: (lat, lng, radiusKm, limit, message) => nearbyReply(source, lat, lng, radiusKm, limit, message),
  } satisfies NearbyService);
}

// Not encapsulated: the decoration and the hooks belong to the whole app (what fastify-plugin marks).
export const nearby = Object.assign(nearbyPlugin, { [Symbol.for('skip-override')]: true });
