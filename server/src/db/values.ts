import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import { searchKey } from '../../../common/search.js';
import type { Flag } from './types.js';

export { searchKey };

/** The current time as stored in every `*_at` column. */
export function nowIso(date: Date = new Date()): string {
  return date.toISOString();
}

export function toBool(flag: number | boolean | null | undefined): boolean {
  return flag === true || (typeof flag === 'number' && flag !== 0);
}

export function toFlag(value: boolean | number | null | undefined): Flag {
  return value === true || (typeof value === 'number' && value !== 0) ? 1 : 0;
}

/**
 * `column LIKE '%text%'` on the folded search text, with the wildcards of the user's text escaped.
 * Works the same on SQLite and PostgreSQL.
 */
export function containsFolded(column: string, text: string): RawBuilder<boolean> {
  const escaped = searchKey(text).replace(/[\\%_]/g, (c) => `\\${c}`);
  return sql<boolean>`${sql.ref(column)} like ${`%${escaped}%`} escape '\\'`;
}

export { GEO_CELL_DEGREES, GEO_COLUMNS, geoCell } from './geoCell.mjs';

/** `count(*)` as a number on both dialects. */
export function countOf(value: string | number | bigint | null | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** True when the database's unique indexes refused a write (two requests racing for one name). */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string } | null;
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.code === '23505';
}
