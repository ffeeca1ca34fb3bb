/*
 * Serves the public toilets as two downloads that differ only in format, media type and file name.
 * Both routes go through `send`, which derives an ETag from the data's fingerprint, answers 304
 * when the caller already has that version, and otherwise streams the file batch by batch. The
 * toilet rows are therefore queried only when a body is really needed.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { docs } from '../http/docs.js';
import { failureText } from '../http/failures.js';
import { csvFormat, geojsonFormat, LICENCE_LINE, LICENCE_URL } from './formats.js';
import { exportFingerprint, publicToiletBatches } from './store.js';
import type { ExportRow } from './store.js';
import { ExportCsv, ExportFeatureCollection, exportHeaders } from './schemas.js';
import type { TSchema } from '@fastify/type-provider-typebox';

/** A header parameter's value in UTF-8 as HTTP writes non-ASCII text (RFC 8187). */
const extValue = (text: string) =>
  `UTF-8''${encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;

// The licence and its attribution, for the files whose body has no place for them before the data.
const LICENCE_LINK = `<${LICENCE_URL}>; rel="license"; title="ODbL 1.0"; title*=${extValue(LICENCE_LINE)}`;

/**
 * What `send` needs from a format. It calls `start` once, `row` for each toilet with `first` true
 * only for the very first, then `end` once.
 */
interface Format {
  start(): string;
  row(row: ExportRow, first: boolean): string;
  end(): string;
}

const DESCRIPTION =
  'Her herkese açık tuvalet (aktif ve doğrulanmış), akış hâlinde. Veriler ODbL 1.0 lisanslıdır; atıf: Vesko katkıcıları, OpenStreetMap kaynaklı kayıtlar için ayrıca OpenStreetMap katkıcıları. `If-None-Match` ile değişmemişse 304 döner.';

export async function exportRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    format: Format,
    type: string,
    fileName: string,
  ) {
    // The file name is hashed too, so the two formats get different tags for the same data. The 27
    // characters kept carry 162 bits (6 each). The double quotes belong to the tag and take part
    // in the comparison below.
    const etag = `"${createHash('sha256')
      .update(`${fileName}|${await exportFingerprint(db)}`)
      .digest('base64url')
      .slice(0, 27)}"`;
    // Set before the 304 check so that both answers carry them. Caches may keep the file but must
    // ask again before each use.
    reply
      .header('ETag', etag)
      .header('Cache-Control', 'public, max-age=0, must-revalidate')
      .header('Link', LICENCE_LINK);
    const wanted = request.headers['if-none-match'];
    // The header may list several tags, and a weak one counts as a match: `W/"abc", "def"` is
    // compared as `"abc"` and `"def"`.
    if (wanted && wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      return reply.code(304).send();
    }
    // A generator runs only when the stream is read. `first` is declared outside the batch loop,
    // so the separator is also right between batches. With batches of 1000, 2500 toilets give five
    // chunks: the opening, three batches and the closing.
    async function* body() {
      yield format.start();
      let first = true;
      for await (const rows of publicToiletBatches(db)) {
        // One string per batch keeps the stream's chunks few and large.
        let chunk = '';
        for (const row of rows) {
          chunk += format.row(row, first);
          first = false;
        }
        yield chunk;
      }
      yield format.end();
    }
    // Once sending has begun the status can no longer change, so a failing batch cuts the file
    // short and the log is where the reason is kept.
    const stream = Readable.from(body());
    stream.on('error', (err) => request.log.error(`Dışa aktarım yarıda kaldı: ${failureText(err)}`));
    return reply.type(type).header('Content-Disposition', `attachment; filename="${fileName}"`).send(stream);
  }

  const fileReply = (mediaType: string, schema: TSchema) => ({ [mediaType]: { schema } });
  // The description's replies beyond the file: its headers, and 304 for a copy still current.
  const withFileReplies = (schema: ReturnType<typeof docs>) => {
    // Extends the 200 entry that `docs` made instead of replacing it, so its content and text stay
    // beside the added headers.
    const response = schema.response as Record<number, Record<string, unknown>>;
    response[200] = { ...response[200], headers: exportHeaders };
    response[304] = { type: 'null', description: 'Değişmedi: `If-None-Match` içindeki sürüm güncel' };
    return schema;
  };

  app.get(
    '/api/export/toilets.geojson',
    {
      schema: withFileReplies(
        docs({
          tag: 'Açık veri',
          summary: 'Herkese açık tuvaletler, GeoJSON FeatureCollection',
          description: DESCRIPTION,
          content: fileReply('application/geo+json', ExportFeatureCollection),
          successText: 'GeoJSON dosyası (vesko-tuvaletler.geojson)',
        }),
      ),
    },
    (request, reply) =>
      send(request, reply, geojsonFormat, 'application/geo+json; charset=utf-8', 'vesko-tuvaletler.geojson'),
  );

  app.get(
    '/api/export/toilets.csv',
    {
      schema: withFileReplies(
        docs({
          tag: 'Açık veri',
          summary:
            'Herkese açık tuvaletler, CSV (UTF-8, BOM ile; ilk satır sütun adları, her satırda lisans)',
          description: DESCRIPTION,
          content: fileReply('text/csv', ExportCsv),
          successText: 'CSV dosyası (vesko-tuvaletler.csv)',
        }),
      ),
    },
    (request, reply) => send(request, reply, csvFormat, 'text/csv; charset=utf-8', 'vesko-tuvaletler.csv'),
  );
}
