import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.js';
import { registerHosting } from './hosting.js';

export interface BuildOptions {
  config: ServerConfig;
  logger?: boolean;
}

/** Builds the whole HTTP app; tests use it through inject without opening a port. */
export async function buildApp({ config, logger = false }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: logger ? { level: 'info' } : false, bodyLimit: 1024 * 1024 });
  await registerHosting(app, config);
  return app;
}
