// Bulk actions of the admin lists: the row operation run once per selected record, one after the
// other (the backend offers no bulk call), and a report of how many went through.
import { logFailure } from '../../platform/diagnostics';
import { failureText } from './failureText';
import type { RowId } from './selection';

export interface BulkOutcome<K extends RowId> {
  /** The ids whose operation succeeded, in the order they were run. */
  succeeded: K[];
  failed: { id: K; reason: string }[];
}

/** Runs `operation` for each id in turn; a failure is noted and the rest still run. */
export async function runForEach<K extends RowId>(
  ids: readonly K[],
  operation: (id: K) => Promise<unknown>,
): Promise<BulkOutcome<K>> {
  const outcome: BulkOutcome<K> = { succeeded: [], failed: [] };
  for (const id of ids) {
    try {
      await operation(id);
      outcome.succeeded.push(id);
    } catch (failure) {
      logFailure(`❌ Toplu işlem başarısız (${String(id)}):`, failure);
      outcome.failed.push({ id, reason: failureText(failure) });
    }
  }
  return outcome;
}

/**
 * The report of a bulk action: "3 yorum pasifleştirildi." and, when some failed, how many and the
 * first reason ("1 işlem başarısız: Yorum bulunamadı").
 */
export function bulkReport(outcome: BulkOutcome<RowId>, noun: string, done: string): string {
  const lines = [`${outcome.succeeded.length} ${noun} ${done}.`];
  if (outcome.failed.length > 0) {
    lines.push(`${outcome.failed.length} işlem başarısız: ${outcome.failed[0].reason}`);
  }
  return lines.join('\n');
}

/** The notice after a bulk action: a success when all went through, else a warning; bulkReport's words. */
export function bulkNotice(
  outcome: BulkOutcome<RowId>,
  noun: string,
  done: string,
): { variant: 'success' | 'warning'; text: string } {
  return {
    variant: outcome.failed.length === 0 ? 'success' : 'warning',
    text: bulkReport(outcome, noun, done),
  };
}
