import { toiletRecord } from '../toilets/record.js';
import type { ToiletJoinRow } from '../toilets/record.js';

/** A favourite is the toilet record with the time the member marked it. */
export function favouriteRecord(row: ToiletJoinRow & { favourited_at: string }) {
  return { ...toiletRecord(row), favourited_at: row.favourited_at };
}
export type FavouriteRecord = ReturnType<typeof favouriteRecord>;
