import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';

// The site's absolute addresses (a drawn page's og:url and canonical link, the links in e-mails)
// never come from the request's Host header, which anyone can set: from VESKO_PUBLIC_URL when
// it is set, else from a loopback host the request named (trying the site out on this machine),
// else from this server's own loopback address.

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function publicOrigin(
  config: Pick<ServerConfig, 'publicUrl' | 'port'>,
  request?: FastifyRequest,
): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request?.headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `http://${host.toLowerCase()}`;
  return `http://localhost:${config.port}`;
}
