import type { SqlRow, SqlValue } from '../driver';
import { CoreBase } from '../coreBase';
import type { TableDescription } from '../../schema';

/** What a read needs of a table description: its name and how one result row becomes a record. */
export interface RowReader<T> {
  readonly tableName: string;
  readRow(row: SqlRow): T;
  valuesReader?(columns: readonly string[]): (values: readonly SqlValue[]) => T;
}

/** SQLite binds at most 32766 values per statement; id lists are bound in slices well below that. */
export const LIST_SLICE = 500;

/**
 * The read helpers every group of named operations shares. Reads go straight to the driver with a
 * statement of their own (cached by its text), each row through the table's `readRow`; writes use the
 * write kinds of the core base, which report the tables they touched.
 */
export class QueryBase extends CoreBase {
  rows<T>(table: RowReader<T>, sql: string, params: readonly SqlValue[] = []): T[] {
    if (table.valuesReader === undefined) return this.db.all(sql, params).map((row) => table.readRow(row));
    // Rows as arrays, mapped by the table description: no intermediate object per row.
    const { columns, rows } = this.db.values(sql, params);
    return rows.map(table.valuesReader(columns));
  }

  /** One row or none. Several matches are no error: the first in the statement's order wins. */
  first<T>(table: RowReader<T>, sql: string, params: readonly SqlValue[] = []): T | null {
    const row = this.db.get(sql, params);
    return row === undefined ? null : table.readRow(row);
  }

  /**
   * Inserts, or on an existing id updates, exactly the present members of the set: a present null is
   * written as NULL, an absent member keeps the stored value.
   */
  upsertPresent<R extends object>(table: TableDescription<R>, set: Partial<R>): void {
    this.insertOrUpdate(table, set, false);
  }

  /**
   * A plain insert without reading the new row number back (the order save's lines, variants and
   * payment). Refused before any SQL when a required value is absent; an existing id fails.
   */
  insertRow<R extends object>(
    table: TableDescription<R>,
    values: R | Partial<R>,
    asRecord: boolean = table.isRecord(values),
  ): void {
    const { mask, params } = table.bind(values, asRecord, true);
    this.execute([table.tableName], table.insertSql(mask), params);
  }

  /**
   * Rows whose column holds one of the values. An empty list selects nothing without asking SQLite
   * (an empty "IN ()" is a syntax error on some engines).
   */
  rowsIn<T>(
    table: RowReader<T>,
    column: string,
    values: readonly string[],
    extraWhere = '',
    extraParams: readonly SqlValue[] = [],
  ): T[] {
    const result: T[] = [];
    for (let start = 0; start < values.length; start += LIST_SLICE) {
      const slice = values.slice(start, start + LIST_SLICE);
      const sql =
        `SELECT * FROM ${table.tableName} WHERE ${column} IN (${placeholders(slice.length)})` +
        (extraWhere === '' ? '' : ` AND ${extraWhere}`) +
        ' ORDER BY rowid';
      result.push(...this.rows(table, sql, [...slice, ...extraParams]));
    }
    return result;
  }

  /** Applies `write` to the list in slices; returns the summed counts. An empty list writes nothing. */
  sliced(values: readonly string[], write: (inSql: string, slice: string[]) => number): number {
    let count = 0;
    for (let start = 0; start < values.length; start += LIST_SLICE) {
      const slice = values.slice(start, start + LIST_SLICE);
      count += write(`IN (${placeholders(slice.length)})`, slice);
    }
    return count;
  }
}

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
