/*
 * Compares the OpenAPI description the app serves with the routes Fastify really has. The first
 * test validates the document, indexes its operations by method and path, and looks up each route
 * that routesOf reads out of the printed route tree, so a route added without a description makes
 * it fail. The second fetches the documentation page and each script it refers to through the same
 * app.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import { describe, expect, test } from 'vitest';
import { useTestApp } from './helpers.js';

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
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);

    // Keys look like "GET /api/user/profile". The method is put in upper case to match the form
    // routesOf returns.
    const described = new Map<string, Operation>();
    for (const [path, item] of Object.entries(description.paths as Record<string, Record<string, Operation>>))
      for (const [method, operation] of Object.entries(item))
        described.set(`${method.toUpperCase()} ${path}`, operation);

    // Every route the app answers under /api, but the description and the viewer themselves.
    const apiRoutes: string[] = [];
    for (const [method, url] of routesOf(t.app.printRoutes({ commonPrefix: false }))) {
      if (!(url === '/api' || url.startsWith('/api/'))) continue;
      if (url.startsWith('/api/docs') || url === '/api/openapi.json' || method === 'HEAD') continue;
      // Fastify writes parameters as :id and OpenAPI as {id}, so /api/toilets/:id has to become
      // /api/toilets/{id} before the lookup.
      apiRoutes.push(`${method} ${url.replace(/:(\w+)/g, '{$1}')}`);
    }
    // If the tree could not be parsed, the list would be empty and the two checks below would pass
    // without testing anything; this floor prevents that.
    expect(apiRoutes.length).toBeGreaterThan(40);
    const missing = apiRoutes.filter((route) => !described.has(route));
    expect(missing).toEqual([]);
    const unsummarised = apiRoutes.filter((route) => {
      // The lookup cannot be undefined here, as the missing check has already passed for each
      // route.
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
    // A bare script tag is accepted only when nothing but whitespace stands before its closing
    // tag, because script-src 'self' alone does not let inline code run.
    expect(page.body).not.toMatch(/<script>(?!\s*<\/script>)/);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

/** Method and address of every route in Fastify's printed route tree. */
function routesOf(tree: string): Array<[string, string]> {
  // Holds the path pieces from the root down to the current line; joined, they give the full
  // address.
  const stack: string[] = [];
  const routes: Array<[string, string]> = [];
  for (const line of tree.split('\n')) {
    // For "│   └── /docs (GET, HEAD)" the groups are the four-character indent, "/docs" and "GET,
    // HEAD". Lines without a branch mark are skipped.
    const match = /^(.*?)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    // Cutting the stack to the depth drops the pieces of the previous branch: after a line at
    // depth 3, one at depth 1 keeps only the root piece and adds its own.
    stack.length = depth;
    stack.push(match[2]);
    const url = stack.join('');
    // A node without methods yields no route but stays on the stack as a prefix for its children.
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) routes.push([method, url]);
  }
  return routes;
}
