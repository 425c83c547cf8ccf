import type { SqlValue } from '../driver';
import type { TableDescription } from '../../schema/tableDescription';
import type { PackedRead, QueryBase } from './queryBase';

// Per table, once: the packed read of every column in row order, and each column's default value.
const reads = new WeakMap<object, PackedRead>();
const defaults = new WeakMap<object, SqlValue[]>();

function allColumns<R extends object>(table: TableDescription<R>): PackedRead {
  let read = reads.get(table);
  if (read === undefined) {
    read = {
      // A double goes through JSON with 17 digits, so that no two different values read as equal.
      columns: table.columns.map((c) =>
        c.kind === 'real'
          ? `iif(typeof("${c.name}") = 'real', printf('%.17g', "${c.name}"), "${c.name}")`
          : `"${c.name}"`,
      ),
      from: `"${table.tableName}"`,
      orderBy: 'rowid',
    };
    reads.set(table, read);
  }
  return read;
}

function columnDefaults<R extends object>(core: QueryBase, table: TableDescription<R>): SqlValue[] {
  let values = defaults.get(table);
  if (values === undefined) {
    const list = table.columns.map((c) => c.defaultSql ?? 'NULL').join(', ');
    values = core.db.values(`SELECT ${list}`).rows[0] ?? [];
    defaults.set(table, values);
  }
  return values;
}

/**
 * Whether the table holds exactly the rows that inserting these (each as an insert set, in order, into
 * the emptied table) would store: the same number, in row order, every column alike but the `ignored`
 * ones, an absent member as its column's default. Reads the table once and writes nothing; any doubt
 * answers false.
 */
export function holdsExactly<R extends object>(
  core: QueryBase,
  table: TableDescription<R>,
  rows: readonly Partial<R>[],
  ignored: readonly (keyof R & string)[] = [],
): boolean {
  const stored = core.packedValues(allColumns(table));
  if (stored.length !== rows.length) return false;
  const fallback = columnDefaults(core, table);
  const kinds = table.columns.map((c) => c.kind);
  const compared = table.columns.map((c) => !(ignored as readonly string[]).includes(c.field));
  for (let r = 0; r < rows.length; r++) {
    const { mask, params } = table.bind(rows[r]!, false, true);
    const row = stored[r]!;
    let at = 0;
    for (let i = 0; i < kinds.length; i++) {
      const wanted = (mask & (1 << i)) !== 0 ? params[at++]! : fallback[i]!;
      if (compared[i] && !sameStored(row[i]!, wanted, kinds[i] === 'real')) return false;
    }
  }
  return true;
}

/** A stored value (a double as its 17-digit text) against the value a write would bind. */
function sameStored(stored: SqlValue, wanted: SqlValue, real: boolean): boolean {
  if (stored === null || wanted === null) return stored === wanted;
  if (real && typeof stored === 'string' && typeof wanted === 'number') return Number(stored) === wanted;
  return stored === wanted;
}
