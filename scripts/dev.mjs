// Development: the backend in watch mode beside Vite's hot-reloading dev server.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['vite'], { cwd: root, stdio: 'inherit' }),
];
/**
 * Sends SIGTERM to both children; it runs on Ctrl+C, on SIGTERM and when either child exits.
 */
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// One child ending takes the other down; setting exitCode instead of exiting lets this process
// wait for both.
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
