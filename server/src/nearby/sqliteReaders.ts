import fs from 'node:fs';
import os from 'node:os';
import { openReaders } from './replySlots.js';
import type { ReadPool } from './replySlots.js';

export type { NearbySearch, ReadPool, ReaderReply } from './replySlots.js';

/*
 * Read-only SQLite connections on worker threads (sqliteReader.mjs). better-sqlite3 runs a
 * statement on the thread that calls it, so a heavy read on the main thread stalls every other
 * request; statements sent here run beside it (WAL lets readers work while the main connection
 * writes). What a reader costs is bounded: its JavaScript heap, its SQLite page cache and its
 * compiled statements.
 */

/** Each reader's own SQLite page cache, in KiB; the operating system caches the file besides. */
const READER_CACHE_KIB = 4096;
/** Compiled statements a reader keeps: the nearby statement has a few hundred shapes at most. */
const READER_STATEMENTS = 200;
/** Each reader's JavaScript heap, in MB: it holds one batch of rows and replies at a time. */
const READER_HEAP = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 };

export function defaultReadWorkers(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

export interface ReadPoolOptions {
  size?: number;
}

/** Opens readers of the SQLite file; null when the file is not there (nothing to read yet). */
export function openReadPool(file: string, options: ReadPoolOptions = {}): ReadPool | null {
  if (!fs.existsSync(file)) return null;
  return openReaders({
    file: new URL('./sqliteReader.mjs', import.meta.url),
    size: options.size ?? defaultReadWorkers(),
    workerData: { file, cacheKib: READER_CACHE_KIB, statementLimit: READER_STATEMENTS },
    resourceLimits: READER_HEAP,
    stoppedMessage: 'SQLite okuyucusu durdu',
  });
}
