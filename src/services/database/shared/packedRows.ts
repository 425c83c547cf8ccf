/**
 * A list of rows handed from the worker as one JSON text of value lists, with the members' names once,
 * instead of as a list of objects: copying one text across threads is a plain copy, where the structured
 * clone of 20,000 objects walks every member on both sides. The main thread's client turns it back into
 * the objects (`unpackRows`) before anyone sees the reply, so callers get the rows either way.
 */
export interface PackedRows {
  readonly packedRows: string;
  readonly members: readonly string[];
}

export function isPackedRows(value: unknown): value is PackedRows {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { packedRows?: unknown }).packedRows === 'string' &&
    Array.isArray((value as { members?: unknown }).members)
  );
}

export function unpackRows(packed: PackedRows): Record<string, unknown>[] {
  const { members } = packed;
  const lists = JSON.parse(packed.packedRows) as unknown[][];
  return lists.map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < members.length; i++) row[members[i]!] = values[i];
    return row;
  });
}
