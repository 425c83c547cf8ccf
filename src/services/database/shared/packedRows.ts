/**
 * A list of rows handed from the worker as JSON texts of value lists, with the members' names once,
 * instead of as a list of objects: copying texts across threads is a plain copy, where the structured
 * clone of 20,000 objects walks every member on both sides. The rows come in runs of at most
 * `ROWS_PER_PACKED_TEXT`, one text each, so the main thread's client can turn them back into the objects
 * (`unpackRows`, loaded with the first such reply: no first screen reads one) a run at a time, with the
 * page's other work (a tap) between two runs, before anyone sees the reply; callers get the rows either
 * way.
 */
export interface PackedRows {
  readonly packedRows: readonly string[];
  readonly members: readonly string[];
}

/** Rows per text: a run is read in a few milliseconds on a tablet. */
export const ROWS_PER_PACKED_TEXT = 1000;

export function isPackedRows(value: unknown): value is PackedRows {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { packedRows?: unknown }).packedRows) &&
    Array.isArray((value as { members?: unknown }).members)
  );
}
