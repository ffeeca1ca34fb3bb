/*
 * Serves the title and text of one legal page per request. The keys of LEGAL_PAGES decide which
 * `page` values the route accepts, and the matching entry then gives the setting to read and the
 * title to send.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { LEGAL_DEFAULTS, LEGAL_PAGES } from '../../../common/legalTexts.js';
import type { LegalPage } from '../../../common/legalTexts.js';
import { docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { readSettingTexts } from '../settings/store.js';

// The privacy and terms pages: their texts are settings an administrator edits, with a Turkish
// default while none is stored.

const PageParams = Type.Object({
  page: Type.Union(Object.keys(LEGAL_PAGES).map((page) => Type.Literal(page))),
});

export async function legalRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get(
    '/api/pages/:page',
    {
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Gizlilik Politikası ya da Kullanım Koşulları metni',
          data: Type.Object({ title: Type.String(), text: Type.String() }),
          errors: [400],
        }),
        operationId: 'getLegalPage',
        security: [],
        params: PageParams,
      },
    },
    async (request) => {
      // The cast is needed because Object.keys yields plain strings; PageParams has already turned
      // down other names with a 400.
      const page = request.params.page as LegalPage;
      const { key, title } = LEGAL_PAGES[page];
      const stored = (await readSettingTexts(db, [key]))[key]?.trim();
      // `||` rather than `??`, so a text trimmed down to nothing, such as "  ", also falls back to
      // the default.
      return ok({ title, text: stored || LEGAL_DEFAULTS[page] });
    },
  );
}
