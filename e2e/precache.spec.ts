import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// What a first visit's service worker downloads: the precache list of the served sw.js, read
// against the build's own map of sources to files (written beside the built client).
const clientDir = path.resolve(process.env.E2E_CLIENT_DIR || 'dist-e2e');
const PRECACHE_LIMIT_BYTES = 600 * 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}

function reachable(
  manifest: Record<string, ManifestChunk>,
  from: string[],
  skip: (key: string) => boolean,
): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || skip(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])].forEach(visit);
  };
  from.forEach(visit);
  return files;
}

test('the precache holds the public screens only: no admin chunk, no hours parser, at most 600 KB', async ({
  request,
}) => {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(clientDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const isAdmin = (key: string) => key.startsWith('src/admin/');
  const adminKeys = Object.keys(manifest).filter(isAdmin);
  expect(adminKeys.length).toBeGreaterThan(0);
  // A chunk is the admin panel's when only the panel's screens reach it.
  const publicFiles = reachable(manifest, ['index.html'], isAdmin);
  const adminFiles = [...reachable(manifest, adminKeys, () => false)].filter((f) => !publicFiles.has(f));
  const parser = manifest['src/site/toiletFacts/hoursEvaluator.ts'].file;

  const worker = await request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  const precached = [...(await worker.text()).matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => adminFiles.includes(url))).toEqual([]);
  expect(precached).not.toContain(parser);

  let bytes = 0;
  for (const url of precached) {
    const reply = await request.get(`/${url}`, { headers: { 'accept-encoding': 'identity' } });
    expect(reply.ok(), url).toBe(true);
    bytes += (await reply.body()).length;
  }
  console.log(`precache of a first visit: ${precached.length} files, ${Math.round(bytes / 1024)} KB`);
  expect(bytes).toBeLessThanOrEqual(PRECACHE_LIMIT_BYTES);

  // The build's map stays with the build.
  expect((await request.get('/.vite/manifest.json')).headers()['content-type'] ?? '').not.toContain('json');
});
