import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import type { ServerConfig } from '../config.js';
import { watchTileSource } from './mapTiles.js';

// Every page and API reply carries these headers. The sign-in token lives in the browser's local
// storage, where any script running in the page could read it, so the content policy is the net
// under every other defence: scripts only from this origin (and the map vendor's when a map key
// is set), never inline, and the page can be framed by no site.

/** The map vendor's hosts, as its content-policy guide lists them; only allowed when a key is set. */
const MAP_VENDOR = {
  scripts: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
  ],
  images: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  connections: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com'],
  frames: ['*.google.com'],
  fonts: ['https://fonts.gstatic.com'],
  styles: ['https://fonts.googleapis.com'],
};

/** The port the client assumes for a production backend given as a bare host (as the client does). */
const BACKEND_PORT = 8000;

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The production API origin the client picks: a full address as configured, a bare host with
 * port 8000 unless it names one. Without a setting the client takes the page's own origin, which
 * "self" already allows.
 */
function productionApiOrigin(configured: string | null): string | null {
  const given = configured?.trim();
  if (!given) return null;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(given)) return originOf(given);
  const bare = originOf(`http://${given}`);
  if (!bare) return null;
  const url = new URL(bare);
  return `http://${url.hostname}:${url.port || BACKEND_PORT}`;
}

export async function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // The open map's tiles come from the host its setting names, and from no other.
  const tiles = watchTileSource(app.db, (line) => app.log.warn(line));
  await tiles.refresh();
  const tileHost = () => tiles.origin() ?? "'self'";
  // A change made through this server shows at once; one made elsewhere within seconds.
  app.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && request.url.startsWith('/api/settings')) void tiles.refresh();
  });
  const withMap = config.client.GOOGLE_MAPS_API_KEY.trim() !== '';
  const vendor = (list: string[]) => (withMap ? list : []);
  const fixedApiOrigins = [originOf(config.client.LOCAL_API_URL)];
  const lookupOrigin = originOf(config.client.NOMINATIM_BASE_URL);
  // "self" covers the usual case, the page's own server as the API.
  const apiOrigins = [...new Set([...fixedApiOrigins, productionApiOrigin(config.client.PRODUCTION_API_URL)])]
    .filter((origin): origin is string => origin !== null)
    .join(' ');

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // The vendor's guide asks for eval and blob: workers; neither lets an inline script run.
        scriptSrc: ["'self'", ...vendor([...MAP_VENDOR.scripts, "'unsafe-eval'", 'blob:'])],
        scriptSrcAttr: ["'none'"],
        // Inline styles stay allowed: the map library and the test pages set them, and a style
        // cannot read the sign-in token.
        styleSrc: ["'self'", "'unsafe-inline'", ...vendor(MAP_VENDOR.styles)],
        imgSrc: ["'self'", 'data:', 'blob:', apiOrigins, tileHost, ...vendor(MAP_VENDOR.images)],
        fontSrc: ["'self'", 'data:', ...vendor(MAP_VENDOR.fonts)],
        connectSrc: [
          "'self'",
          apiOrigins,
          ...(lookupOrigin ? [lookupOrigin] : []),
          // The service worker keeps seen tiles, fetching them itself.
          tileHost,
          ...vendor([...MAP_VENDOR.connections, 'data:', 'blob:']),
        ],
        frameSrc: vendor(MAP_VENDOR.frames).length > 0 ? vendor(MAP_VENDOR.frames) : ["'none'"],
        workerSrc: ["'self'", ...vendor(['blob:'])],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Photos and the API are used from other origins too (the phone shell, a separate API host).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Sent below, and only over HTTPS: over plain HTTP the header means nothing and misleads.
    strictTransportSecurity: false,
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Permissions-Policy', 'geolocation=(self)');
    if (request.protocol === 'https') {
      reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    }
  });
}
