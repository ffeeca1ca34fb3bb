import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import SqliteDatabase from 'better-sqlite3';
import type { ServerConfig } from '../config.js';
import { sqliteFile } from '../db/connection.js';
import { uploadsDir } from '../images/files.js';

/*
 * A backup is a folder: the database's snapshot (the SQLite file, made by SQLite's online backup,
 * or PostgreSQL's pg_dump archive), the photos, and backup.json saying which. The database comes
 * first and the photos after: a photo's file is written before its row and never changes, so
 * every photo the snapshot knows is on disk by the time the photos are copied. Files still in the
 * photos' incoming folder go too; the server's start-up tidy-up places or removes them.
 */

const run = promisify(execFile);
const MANIFEST = 'backup.json';
const SQLITE_SNAPSHOT = 'vesko.sqlite';
const POSTGRES_SNAPSHOT = 'database.dump';
const PHOTOS = 'uploads';

export class BackupError extends Error {}

interface Manifest {
  format: 1;
  created_at: string;
  database: 'sqlite' | 'postgres';
  file: string;
  photos: number;
}

/** Copies a folder's files, its sub-folders included; answers how many files. */
function copyTree(from: string, to: string): number {
  if (!fs.existsSync(from)) return 0;
  fs.mkdirSync(to, { recursive: true });
  let count = 0;
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) count += copyTree(source, target);
    else if (entry.isFile()) {
      fs.copyFileSync(source, target);
      count += 1;
    }
  }
  return count;
}

/**
 * The database's address for pg_dump and pg_restore, with its password moved into their
 * environment: a command line can be read by every user of the machine.
 */
function postgresTarget(databaseUrl: string): { url: string; env: NodeJS.ProcessEnv } {
  const url = new URL(databaseUrl);
  const password = decodeURIComponent(url.password);
  url.password = '';
  return { url: url.toString(), env: password ? { ...process.env, PGPASSWORD: password } : process.env };
}

async function onPath(tool: string): Promise<boolean> {
  try {
    await run(tool, ['--version']);
    return true;
  } catch {
    return false;
  }
}

/** Takes a snapshot of the running site into `dir` (which must not exist yet, or be empty). */
export async function backup(
  config: ServerConfig,
  dir: string,
  print: (line: string) => void,
): Promise<void> {
  const target = path.resolve(dir);
  if (fs.existsSync(target) && fs.readdirSync(target).length > 0)
    throw new BackupError(`${target} boş değil; yedek için yeni ya da boş bir klasör verin`);
  // Written beside the target and renamed at the end: a folder of that name is always a whole backup.
  const partial = `${target}.yarim-${process.pid}`;
  fs.rmSync(partial, { recursive: true, force: true });
  fs.mkdirSync(partial, { recursive: true });
  try {
    let manifest: Manifest;
    if (config.databaseUrl) {
      if (!(await onPath('pg_dump')))
        throw new BackupError(
          'pg_dump bulunamadı; PostgreSQL istemci araçlarını kurun (PATH üzerinde olmalı)',
        );
      print('🔄 PostgreSQL veritabanı pg_dump ile yedekleniyor...');
      const { url, env } = postgresTarget(config.databaseUrl);
      await run(
        'pg_dump',
        ['--format=custom', '--no-owner', `--file=${path.join(partial, POSTGRES_SNAPSHOT)}`, url],
        { env },
      );
      manifest = { format: 1, created_at: '', database: 'postgres', file: POSTGRES_SNAPSHOT, photos: 0 };
    } else {
      const file = sqliteFile(config.dataDir);
      if (!fs.existsSync(file)) throw new BackupError(`Veritabanı dosyası bulunamadı: ${file}`);
      print('🔄 SQLite veritabanı yedekleniyor (sunucu çalışırken)...');
      const source = new SqliteDatabase(file, { fileMustExist: true });
      try {
        source.pragma('busy_timeout = 5000');
        // The rest in one step: a backup made in small steps starts again whenever the server
        // writes in between, and under steady writes would never end.
        await source.backup(path.join(partial, SQLITE_SNAPSHOT), {
          progress: ({ totalPages }) => Math.max(totalPages, 100),
        });
      } finally {
        source.close();
      }
      manifest = { format: 1, created_at: '', database: 'sqlite', file: SQLITE_SNAPSHOT, photos: 0 };
    }
    print('🔄 Fotoğraflar kopyalanıyor...');
    manifest.photos = copyTree(uploadsDir(config.dataDir), path.join(partial, PHOTOS));
    manifest.created_at = new Date().toISOString();
    fs.writeFileSync(path.join(partial, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
    if (fs.existsSync(target)) fs.rmdirSync(target);
    fs.renameSync(partial, target);
    print(`✅ Yedek hazır: ${target} (${manifest.database}, ${manifest.photos} fotoğraf dosyası)`);
  } catch (failure) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw failure;
  }
}

function readManifest(dir: string): Manifest {
  const file = path.join(dir, MANIFEST);
  let manifest: Partial<Manifest>;
  try {
    manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Manifest>;
  } catch {
    throw new BackupError(`${dir} bir Vesko yedeği değil (${MANIFEST} okunamadı)`);
  }
  if (manifest.format !== 1 || (manifest.database !== 'sqlite' && manifest.database !== 'postgres'))
    throw new BackupError(`${file} tanınmayan bir yedek biçimi`);
  return manifest as Manifest;
}

/**
 * Puts a backup back, with the server stopped. SQLite: into the data folder, which must hold no
 * database yet. PostgreSQL: into DATABASE_URL's database through pg_restore, replacing what is
 * there. The photos go into the data folder's photos.
 */
export async function restore(
  config: ServerConfig,
  dir: string,
  print: (line: string) => void,
): Promise<void> {
  const source = path.resolve(dir);
  const manifest = readManifest(source);
  const want = config.databaseUrl ? 'postgres' : 'sqlite';
  if (manifest.database !== want)
    throw new BackupError(
      `Bu yedek ${manifest.database === 'sqlite' ? 'SQLite' : 'PostgreSQL'} için; sunucu ayarları ${want === 'sqlite' ? 'SQLite (DATABASE_URL boş)' : 'PostgreSQL (DATABASE_URL)'} gösteriyor`,
    );
  if (manifest.database === 'postgres') {
    if (!(await onPath('pg_restore')))
      throw new BackupError(
        'pg_restore bulunamadı; PostgreSQL istemci araçlarını kurun (PATH üzerinde olmalı)',
      );
    print('🔄 PostgreSQL veritabanı pg_restore ile geri yükleniyor...');
    const { url, env } = postgresTarget(config.databaseUrl!);
    await run(
      'pg_restore',
      ['--clean', '--if-exists', '--no-owner', `--dbname=${url}`, path.join(source, manifest.file)],
      { env },
    );
  } else {
    const file = sqliteFile(config.dataDir);
    if (fs.existsSync(file))
      throw new BackupError(
        `${file} zaten var; geri yüklemeden önce sunucuyu durdurun ve eski veri klasörünü kenara taşıyın`,
      );
    fs.mkdirSync(config.dataDir, { recursive: true });
    // A log left without its database would be read into the restored one.
    for (const left of [`${file}-wal`, `${file}-shm`]) fs.rmSync(left, { force: true });
    print('🔄 SQLite veritabanı geri yükleniyor...');
    fs.copyFileSync(path.join(source, manifest.file), `${file}.geri-yukleniyor`);
    fs.renameSync(`${file}.geri-yukleniyor`, file);
  }
  const photos = copyTree(path.join(source, PHOTOS), uploadsDir(config.dataDir));
  print(`✅ Geri yüklendi: ${manifest.created_at} tarihli yedek, ${photos} fotoğraf dosyası`);
}
