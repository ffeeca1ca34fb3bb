/*
 * Compares the served API description with the routes Fastify really has, and tests the checker
 * that compares replies with their descriptions. For the first, routesOf turns the printed route
 * tree into method and address pairs, which are looked up in the description under the same "GET
 * /path" keys. For the second, each case builds a small separate app whose single route misbehaves
 * on request, and reads the problems the watcher collected.
 */
import { Readable } from 'node:stream';
import swagger from '@fastify/swagger';
import { Validator } from '@seriousme/openapi-schema-validator';
import Fastify from 'fastify';
import type { FastifyReply } from 'fastify';
import { describe, expect, test } from 'vitest';
import { useTestApp } from './helpers.js';
import { watchReplies } from './replyCheck.js';

type Operation = { summary?: string; responses?: Record<string, unknown>; tags?: string[] };

describe('the API description', () => {
  const t = useTestApp('sqlite');

  test('is valid OpenAPI 3.1 and describes every /api route with a summary and its replies', async () => {
    const res = await t.as('anonymous').get('/api/openapi.json');
    expect(res.statusCode).toBe(200);
    const description = res.json();
    expect(description.openapi).toBe('3.1.0');

    const validator = new Validator();
    const result = await validator.validate(description);
    // Compared before the valid flag, so a failure prints the validator's errors instead of a bare
    // false.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);

    const described = new Map<string, Operation>();
    for (const [path, item] of Object.entries(description.paths as Record<string, Record<string, Operation>>))
      for (const [method, operation] of Object.entries(item))
        described.set(`${method.toUpperCase()} ${path}`, operation);

    // Every route the app answers under /api, but the description and the viewer themselves.
    const apiRoutes: string[] = [];
    for (const [method, url] of routesOf(t.app.printRoutes({ commonPrefix: false }))) {
      if (!(url === '/api' || url.startsWith('/api/'))) continue;
      // Fastify by default adds a HEAD route beside a GET one, so HEAD is not expected in the
      // description.
      if (url.startsWith('/api/docs') || url === '/api/openapi.json' || method === 'HEAD') continue;
      // Fastify's "/api/toilets/:id" becomes OpenAPI's "/api/toilets/{id}", the form of the keys
      // in described.
      apiRoutes.push(`${method} ${url.replace(/:(\w+)/g, '{$1}')}`);
    }
    // Guards the checks below: if the tree were parsed into nothing, both lists would be empty and
    // pass.
    expect(apiRoutes.length).toBeGreaterThan(40);
    const missing = apiRoutes.filter((route) => !described.has(route));
    expect(missing).toEqual([]);
    const unsummarised = apiRoutes.filter((route) => {
      const op = described.get(route)!;
      return !op.summary || !op.tags?.length || Object.keys(op.responses ?? {}).length === 0;
    });
    expect(unsummarised).toEqual([]);

    // Protected routes name the bearer token and their 401.
    const profile = described.get('GET /api/user/profile')!;
    expect(profile.responses).toHaveProperty('401');
    expect(description.components.securitySchemes.bearer.scheme).toBe('bearer');
  });

  test('the viewer page and its scripts come from this server', async () => {
    const page = await t.as('anonymous').get('/api/docs');
    expect(page.statusCode).toBe(200);
    const scripts = [...page.body.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      expect(src.startsWith('/api/docs/')).toBe(true);
      expect((await t.as('anonymous').get(src)).statusCode).toBe(200);
    }
    // A plain script tag may only be empty, since a policy of 'self' alone makes browsers refuse
    // inline code.
    expect(page.body).not.toMatch(/<script>(?!\s*<\/script>)/);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('the reply check of the test apps', () => {
  test.each([
    ['fine', null],
    ['status', 'GET /api/probe/{kind} answered 404, which its description does not list (it lists 200)'],
    [
      'body',
      'GET /api/probe/{kind} answered 200 with a body its description does not allow: /count must be integer',
    ],
    [
      'stream',
      "GET /api/probe/{kind} answered 200 with a body its description does not allow: (body) must have required property 'count'",
    ],
    ['media', 'GET /api/probe/{kind} answered 200 as text/plain, but its description gives application/json'],
  ])('a reply that is %s', async (kind, problem) => {
    const app = Fastify();
    const watch = watchReplies(app);
    // As in the app: replies are written as the handler gives them, whatever the schema says.
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));
    // Must be loaded before the route is added: the plugin collects routes through an onRoute
    // hook, which sees only later ones.
    await app.register(swagger, { openapi: { openapi: '3.1.0', info: { title: 'probe', version: '1' } } });
    app.get(
      '/api/probe/:kind',
      {
        schema: {
          response: {
            200: { type: 'object', required: ['count'], properties: { count: { type: 'integer' } } },
          },
        },
      },
      async (request, reply: FastifyReply) => {
        const { kind: asked } = request.params as { kind: string };
        // The body fits the schema, so the status is the only thing wrong.
        if (asked === 'status') return reply.code(404).send({ count: 0 });
        // Fastify's schema-built serializer would refuse this text as an integer; the plain JSON
        // one set above lets it through to the check.
        if (asked === 'body') return { count: 'üç' };
        // Neither chunk is valid JSON alone. Joined they give {"total":3}, so the expected message
        // about count needs the whole body.
        if (asked === 'stream')
          return reply.type('application/json').send(Readable.from(['{"total"', ':3}']));
        if (asked === 'media') return reply.type('text/plain').send('3');
        return { count: 3 };
      },
    );
    await app.ready();
    await app.inject({ url: `/api/probe/${kind}` });
    expect(watch.take()).toEqual(problem ? [problem] : []);
    await app.close();
  });
});

/** Method and address of every route in Fastify's printed route tree. */
function routesOf(tree: string): Array<[string, string]> {
  const stack: string[] = [];
  const routes: Array<[string, string]> = [];
  for (const line of tree.split('\n')) {
    const match = /^(.*?)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // Each level of the tree is indented by four characters. For "│   └── /toilets (GET)" under
    // "├── /api", depth is 1, so the stack is cut back to ["/api"], dropping any earlier sibling,
    // and the joined address is "/api/toilets".
    const depth = match[1].length / 4;
    stack.length = depth;
    stack.push(match[2]);
    const url = stack.join('');
    // A node without methods adds no route, but it stays on the stack as a prefix for its
    // children.
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) routes.push([method, url]);
  }
  return routes;
}
