/**
 * Every reply the server suite receives is checked against the API description the server serves:
 * its status must be one the operation lists, and its body must fit that status's schema for the
 * reply's media type. Test apps hang `watchReplies` on the app before any route is declared; a
 * mismatch fails the request's test (see helpers.ts) with the route, the status and what differs.
 */
import { Readable, Transform } from 'node:stream';
import { Ajv2020 } from 'ajv/dist/2020.js';
import type { ValidateFunction } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const addFormats = addFormatsModule as unknown as (ajv: Ajv2020) => void;

interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
}
interface Description {
  paths: Record<string, Record<string, Operation>>;
}

/** Collects the replies that the description does not allow. */
export interface ReplyWatch {
  /** The mismatches found since the last call, emptied by it. */
  take(): string[];
}

// Bodies larger than this are not collected for the check (none of the suite's replies comes near).
const MAX_CHECKED_BYTES = 32 * 1024 * 1024;

const escapePointer = (part: string) => encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'));

export function watchReplies(app: FastifyInstance): ReplyWatch {
  const problems: string[] = [];
  let description: Description | null = null;
  let ajv: Ajv2020 | null = null;
  const validators = new Map<string, ValidateFunction>();

  function validatorFor(pointer: string): ValidateFunction {
    if (!ajv) {
      ajv = new Ajv2020({ strict: false, allErrors: true });
      addFormats(ajv);
      ajv.addSchema(description!, 'openapi');
    }
    let validate = validators.get(pointer);
    if (!validate) {
      validate = ajv.compile({ $ref: `openapi#${pointer}` });
      validators.set(pointer, validate);
    }
    return validate;
  }

  /** The problem with one reply, or null when the description allows it. */
  function check(route: string, method: string, status: number, mediaType: string, body: Buffer | null) {
    description ??= app.swagger() as unknown as Description;
    const path = route.replace(/:(\w+)/g, '{$1}');
    const name = `${method} ${path}`;
    const operation = description.paths[path]?.[method.toLowerCase()];
    if (!operation) return `${name}: the API description has no such operation`;
    const statuses = operation.responses ?? {};
    const key = [String(status), `${String(status)[0]}XX`, 'default'].find((k) => k in statuses);
    if (!key) {
      return `${name} answered ${status}, which its description does not list (it lists ${Object.keys(statuses).join(', ')})`;
    }
    const content = statuses[key].content;
    if (!content || !body || body.length === 0) return null;
    const media = Object.keys(content).find((m) => m === mediaType) ?? (content['*/*'] ? '*/*' : undefined);
    if (!media) {
      return `${name} answered ${status} as ${mediaType}, but its description gives ${Object.keys(content).join(', ')}`;
    }
    if (!content[media].schema) return null;
    let value: unknown = body.toString('utf8');
    if (/[/+]json$/.test(mediaType)) {
      try {
        value = JSON.parse(value as string);
      } catch {
        return `${name} answered ${status} with a body that is not JSON`;
      }
    }
    const pointer = ['', 'paths', path, method.toLowerCase(), 'responses', key, 'content', media, 'schema']
      .map(escapePointer)
      .join('/');
    const validate = validatorFor(pointer);
    if (validate(value)) return null;
    const what = (validate.errors ?? [])
      .slice(0, 5)
      .map((e) => `${e.instancePath || '(body)'} ${e.message ?? ''}`)
      .join('; ');
    return `${name} answered ${status} with a body its description does not allow: ${what}`;
  }

  function note(request: FastifyRequest, reply: FastifyReply, body: Buffer | null) {
    const route = request.routeOptions.url;
    if (!route || !(route === '/api' || route.startsWith('/api/'))) return;
    if ((request.routeOptions.schema as { hide?: boolean } | undefined)?.hide) return;
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method === 'OPTIONS') return;
    const mediaType = String(reply.getHeader('content-type') ?? '')
      .split(';')[0]
      .trim();
    try {
      const problem = check(route, method, reply.statusCode, mediaType, body);
      if (problem) problems.push(problem);
    } catch (err) {
      problems.push(`${method} ${route}: the reply could not be checked: ${(err as Error).message}`);
    }
  }

  app.addHook('onSend', async (request, reply, payload) => {
    if (
      payload === null ||
      payload === undefined ||
      typeof payload === 'string' ||
      Buffer.isBuffer(payload)
    ) {
      note(request, reply, payload === null || payload === undefined ? null : Buffer.from(payload));
      return payload;
    }
    if (payload instanceof Readable) {
      // A streamed body is read as it passes, and checked once it is whole.
      const chunks: Buffer[] = [];
      let size = 0;
      const copy = new Transform({
        transform(chunk: Buffer | string, _encoding, done) {
          size += chunk.length;
          if (size <= MAX_CHECKED_BYTES) chunks.push(Buffer.from(chunk));
          done(null, chunk);
        },
        flush(done) {
          if (size <= MAX_CHECKED_BYTES) note(request, reply, Buffer.concat(chunks));
          done();
        },
      });
      payload.on('error', (err) => copy.destroy(err));
      return payload.pipe(copy);
    }
    return payload;
  });

  return { take: () => problems.splice(0) };
}
