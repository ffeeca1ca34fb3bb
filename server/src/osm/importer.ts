import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Dialect } from '../db/connection.js';
import { inTransaction } from '../db/connection.js';
import type { Database } from '../db/types.js';
import { toBool } from '../db/values.js';
import { ALWAYS_OPEN } from '../../../common/openingHours.js';
import { UNKNOWN } from '../../../common/toiletFacts.js';
import type { FactMember } from '../../../common/toiletFacts.js';
import {
  IMPORTED_FACTS,
  IMPORTED_FIELDS,
  importedToilets,
  insertImportedToilets,
  updateImportedToilet,
} from '../toilets/importStore.js';
import type { ImportedToilet, StoredOsmToilet } from '../toilets/importStore.js';
import type { OsmToilet } from './read.js';
import { mapToilet } from './tags.js';
import { storeMissingOpenStates } from '../toilets/openStates.js';
import type { MappedToilet } from './tags.js';

// Upserts by OSM type and id: new toilets are added, changed ones updated, the same ones left
// alone. A toilet edited here since its import keeps the edit and is reported as a conflict; one
// no longer in the file is reported, never deleted.

export interface ImportSummary {
  /**
   * Counts every element, duplicates and skipped ones included, so the created, updated,
   * unchanged, conflicting and skipped counts add up to it.
   */
  read: number;
  created: number;
  updated: number;
  unchanged: number;
  conflicts: Array<{ key: string; id: number; name: string }>;
  /**
   * Keyed by the reason text that is printed. The reason for a closed toilet contains its access
   * value, so each such value gets its own count.
   */
  skipped: Record<string, number>;
  /** Imported earlier, not in this file (deleted in OSM, or outside this extract). */
  missing: Array<{ key: string; id: number; name: string }>;
}

export interface ImportOptions {
  /**
   * Must be above zero, since the write loops advance by it.
   */
  batchSize?: number;
  /**
   * Called after each committed batch; total covers inserts and updates only, so a run with
   * nothing to write never calls it.
   */
  progress?: (done: number, total: number) => void;
}

/**
 * What an import that knew only the fields (and none of the facts) left in a fact: "yes" where
 * its flag was set, the 24 hours from the hours, "unknown" everywhere else.
 */
function factBeforeFacts(values: MappedToilet, member: FactMember): string {
  if (member === 'accessibility') return values.is_accessible ? 'yes' : UNKNOWN;
  if (member === 'baby_change') return values.has_baby_change ? 'yes' : UNKNOWN;
  if (member === 'shower') return values.has_shower ? 'yes' : UNKNOWN;
  if (member === 'open_24_hours')
    return values.opening_hours === ALWAYS_OPEN ? 'yes' : values.opening_hours ? 'no' : UNKNOWN;
  return UNKNOWN;
}

/**
 * The fields in their fixed order, followed by the facts that say more than the fields do. A
 * toilet whose facts say nothing new keeps the hash that imports before the facts stored, so
 * those toilets are neither rewritten nor taken for edits made here.
 */
function hashOf(values: MappedToilet): string {
  const fields: unknown[] = IMPORTED_FIELDS.map((field) => values[field]);
  const facts = IMPORTED_FACTS.filter((member) => values[member] !== factBeforeFacts(values, member)).map(
    (member) => [member, values[member]],
  );
  if (facts.length > 0) fields.push(facts);
  return createHash('sha1').update(JSON.stringify(fields)).digest('base64url');
}

/** The stored toilet's values in the import's terms, to see whether someone edited it here. */
function storedValues(row: StoredOsmToilet): MappedToilet {
  return {
    name: row.name,
    description: row.description,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    is_free: toBool(row.is_free),
    price: row.price,
    currency: row.currency,
    is_accessible: toBool(row.is_accessible),
    has_baby_change: toBool(row.has_baby_change),
    has_shower: toBool(row.has_shower),
    opening_hours: row.opening_hours,
    access: row.access,
    ...Object.fromEntries(IMPORTED_FACTS.map((member) => [member, row[member]])),
  } as MappedToilet;
}

export async function importToilets(
  db: Kysely<Database>,
  dialect: Dialect,
  elements: OsmToilet[],
  { batchSize = 5000, progress }: ImportOptions = {},
): Promise<ImportSummary> {
  const summary: ImportSummary = {
    read: elements.length,
    created: 0,
    updated: 0,
    unchanged: 0,
    conflicts: [],
    skipped: {},
    missing: [],
  };
  const known = await importedToilets(db);
  const seen = new Set<string>();
  const creates: ImportedToilet[] = [];
  const updates: Array<{ id: number; toilet: ImportedToilet }> = [];

  for (const element of elements) {
    if (element.skip) {
      summary.skipped[element.skip] = (summary.skipped[element.skip] ?? 0) + 1;
      continue;
    }
    const key = `${element.type}/${element.id}`;
    if (seen.has(key)) {
      summary.skipped['dosyada iki kez'] = (summary.skipped['dosyada iki kez'] ?? 0) + 1;
      continue;
    }
    seen.add(key);
    const mapped = mapToilet(element);
    if ('skip' in mapped) {
      summary.skipped[mapped.skip] = (summary.skipped[mapped.skip] ?? 0) + 1;
      continue;
    }
    const toilet: ImportedToilet = {
      osm_type: element.type,
      osm_id: element.id,
      input: mapped.toilet,
      hash: hashOf(mapped.toilet),
    };
    const stored = known.get(key);
    if (!stored) {
      creates.push(toilet);
    } else if (toilet.hash === stored.osm_hash) {
      summary.unchanged += 1;
    } else if (hashOf(storedValues(stored)) !== stored.osm_hash) {
      summary.conflicts.push({ key, id: stored.id, name: stored.name });
    } else {
      updates.push({ id: stored.id, toilet });
    }
  }
  for (const [key, stored] of known) {
    if (!seen.has(key)) summary.missing.push({ key, id: stored.id, name: stored.name });
  }

  // Each batch in a transaction of its own: a failure keeps the batches before it and loses none half-written.
  const total = creates.length + updates.length;
  let done = 0;
  for (let start = 0; start < creates.length; start += batchSize) {
    const batch = creates.slice(start, start + batchSize);
    await inTransaction(db, (trx) => insertImportedToilets(trx, dialect, batch));
    summary.created += batch.length;
    done += batch.length;
    progress?.(done, total);
  }
  for (let start = 0; start < updates.length; start += batchSize) {
    const batch = updates.slice(start, start + batchSize);
    await inTransaction(db, async (trx) => {
      for (const { id, toilet } of batch) await updateImportedToilet(trx, id, toilet);
    });
    summary.updated += batch.length;
    done += batch.length;
    progress?.(done, total);
  }
  // The nearby search reads the open state of each hours text from a table of its own.
  await storeMissingOpenStates(db);
  return summary;
}

/** The summary as the command prints it. */
export function summaryLines(s: ImportSummary): string[] {
  const lines = [
    `✅ İçe aktarma bitti: ${s.read} tuvalet okundu`,
    `   yeni: ${s.created}, güncellenen: ${s.updated}, değişmeyen: ${s.unchanged}, çakışan: ${s.conflicts.length}, atlanan: ${Object.values(s.skipped).reduce((a, b) => a + b, 0)}`,
  ];
  for (const [reason, count] of Object.entries(s.skipped)) lines.push(`   ⚠️ atlandı (${reason}): ${count}`);
  // Long lists are cut: 25 conflicts give 20 lines and one saying 5 more.
  for (const c of s.conflicts.slice(0, 20))
    lines.push(`   ⚠️ çakışma: ${c.key} (#${c.id} "${c.name}") Vesko'da düzenlenmiş; düzenleme korundu`);
  if (s.conflicts.length > 20) lines.push(`   … ve ${s.conflicts.length - 20} çakışma daha`);
  if (s.missing.length > 0) {
    lines.push(`   ℹ️ daha önce içe aktarılıp bu dosyada olmayan: ${s.missing.length} (silinmedi)`);
    for (const m of s.missing.slice(0, 20)) lines.push(`      ${m.key} (#${m.id} "${m.name}")`);
  }
  return lines;
}
