import type { ServerConfig } from '../config.js';

// The site's absolute addresses (a drawn page's og:url and canonical link, the links in e-mails)
// never come from the request's Host header, which anyone can set: they come from
// VESKO_PUBLIC_URL, which is this server's loopback address unless set.

export function publicOrigin(config: Pick<ServerConfig, 'publicUrl'>): string {
  return config.publicUrl.replace(/\/+$/, '');
}
