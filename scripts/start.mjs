// Starts Vesko: builds the client when the build is missing or older than its sources, then runs the server.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_NODE_OPTIONS } from './serverNode.mjs';

const root = path.resolve(import.meta.dirname, '..');
/**
 * A relative VESKO_CLIENT_DIR is taken from the project root, not the caller's folder; an absolute
 * one stands as it is.
 */
const clientDir = path.resolve(root, process.env.VESKO_CLIENT_DIR || 'dist');
const builtIndex = path.join(clientDir, 'index.html');

/**
 * Newest modification time in a tree, in milliseconds. A folder's own time counts too, so deleting
 * or renaming a file is noticed although no remaining file is newer.
 */
function newestMtime(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/**
 * Entries that do not exist are dropped here, because statSync would throw on them.
 */
const sources = ['src', 'common', 'public', 'index.html', 'vite.config.ts', 'package-lock.json']
  .map((p) => path.join(root, p))
  .filter((p) => fs.existsSync(p));
const stale =
  !fs.existsSync(builtIndex) || Math.max(...sources.map(newestMtime)) > fs.statSync(builtIndex).mtimeMs;

if (stale) {
  console.log('🔄 İstemci derleniyor...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the build could not start or was killed by a signal; that counts as
  // failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const serverArgs = [...SERVER_NODE_OPTIONS, '--import', 'tsx', path.join(root, 'server/src/main.ts')];
const server = spawn(process.execPath, serverArgs, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VESKO_CLIENT_DIR: clientDir },
});
// Handling the signal keeps this process alive until the server has exited and its code can be
// passed on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
