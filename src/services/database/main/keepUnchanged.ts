/**
 * The new result of a live query with every part that did not change replaced by its previous object;
 * the previous result itself when nothing changed. Rows are matched by their `id` (else by position)
 * and compared field by field, date-times by instant. A catalogue of thousands of products thus keeps
 * its row objects when a sale changes the stock of one, and a view keyed on them redraws one row.
 */
export function keepUnchanged<T>(previous: unknown, next: T): T {
  if (Array.isArray(previous) && Array.isArray(next)) return keepRows(previous, next) as T;
  return sameValue(previous, next) ? (previous as T) : next;
}

function keepRows(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const byId = new Map<unknown, unknown>();
  for (const row of previous) {
    const id = idOf(row);
    if (id !== undefined && !byId.has(id)) byId.set(id, row);
  }
  let allSame = previous.length === next.length;
  const rows = next.map((row, index) => {
    const id = idOf(row);
    const candidate = id !== undefined ? byId.get(id) : previous[index];
    const kept = candidate !== undefined && sameValue(candidate, row) ? candidate : row;
    if (kept !== previous[index]) allSame = false;
    return kept;
  });
  return allSame ? previous : rows;
}

/**
 * The previous rows with the written ones (by id) brought up to date from `fresh`, the query's rows among
 * those ids: a written row missing from `fresh` left the result, one that is there replaces its old
 * object (kept when equal). The previous array itself when nothing changed. Undefined when `fresh` holds
 * a row that was not in the result: where it belongs only the full read can tell.
 */
export function patchRows(
  previous: readonly unknown[],
  written: ReadonlySet<string>,
  fresh: readonly unknown[],
): readonly unknown[] | undefined {
  const byId = new Map<string, unknown>();
  for (const row of fresh) {
    const id = idOf(row);
    if (id === undefined) return undefined;
    byId.set(String(id), row);
  }
  let placed = 0;
  let changed = false;
  const rows: unknown[] = [];
  for (const row of previous) {
    const id = idOf(row);
    if (id === undefined) return undefined;
    const key = String(id);
    if (!written.has(key)) {
      rows.push(row);
      continue;
    }
    const next = byId.get(key);
    if (next === undefined) {
      changed = true;
      continue;
    }
    placed++;
    const kept = sameValue(row, next) ? row : next;
    if (kept !== row) changed = true;
    rows.push(kept);
  }
  if (placed !== byId.size) return undefined;
  return changed ? rows : previous;
}

function idOf(row: unknown): unknown {
  return typeof row === 'object' && row !== null && 'id' in row ? (row as { id: unknown }).id : undefined;
}

/** Equal primitives, date-times at the same instant, or plain records whose fields are all equal so. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, index) => sameValue(value, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!(key in right) || !sameValue(left[key], right[key])) return false;
  }
  return true;
}
