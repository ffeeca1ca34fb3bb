// Row selection of admin tables. The selection is a list of ids in the order they were ticked and
// may hold ids of rows on other pages, so the select-all box compares counts, not members.

export type RowId = string | number;

/** Ticks or unticks one id. */
export function toggleSelected<K extends RowId>(selected: readonly K[], id: K): K[] {
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

/** The select-all box is ticked while the selection holds as many ids as there are rows (and some rows). */
export function isAllSelected(selected: readonly RowId[], rowCount: number): boolean {
  return rowCount > 0 && selected.length === rowCount;
}

/** Pressing select-all: empty when it is ticked, else exactly the ids of the rows on show. */
export function toggleAllSelected<K extends RowId>(selected: readonly K[], rowIds: readonly K[]): K[] {
  return isAllSelected(selected, rowIds.length) ? [] : [...rowIds];
}
