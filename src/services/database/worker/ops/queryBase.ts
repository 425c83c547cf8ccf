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

/** A read of `SELECT columns FROM from ORDER BY orderBy` whose rows come back as one JSON text. */
export interface PackedRead {
  readonly columns: readonly string[];
  /** The tables with their joins and filter. */
  readonly from: string;
  readonly orderBy: string;
}

// Built once per read: a sale's reads are the same statements every time.
const packedTexts = new WeakMap<PackedRead, string>();

/**
 * The read as one row: a JSON array of its rows (each an array of its values), and whether a value is
 * a BLOB. JSON takes a BLOB for its binary form of JSON, so a BLOB goes into the text as NULL and the
 * second value tells the reader to fetch the rows one by one instead.
 */
export function packedSql(read: PackedRead): string {
  let sql = packedTexts.get(read);
  if (sql === undefined) {
    const { columns, from, orderBy } = read;
    const values = columns.map((c) => `iif(typeof(${c}) = 'blob', NULL, ${c})`);
    const blobs = columns.map((c) => `typeof(${c}) = 'blob'`);
    sql =
      `SELECT json_group_array(json_array(${values.join(', ')}) ORDER BY ${orderBy}), ` +
      `max(${blobs.join(' OR ')}) FROM ${from}`;
    packedTexts.set(read, sql);
  }
  return sql;
}

/** The same read, row by row. */
export function plainSql({ columns, from, orderBy }: PackedRead): string {
  return `SELECT ${columns.join(', ')} FROM ${from} ORDER BY ${orderBy}`;
}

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

  /**
   * The rows of a small read as arrays of their values, fetched as one JSON text that SQLite builds: in
   * sqlite-wasm each value fetched costs calls across the wasm boundary and each text a decoding, which
   * for the reads of a sale cost more than all of its writes. JSON gives texts, NULLs and numbers (to
   * their last digit) as fetching them does, but for a text holding a NUL character, which it gives
   * whole (sqlite-wasm's fetch stops at the NUL), and a whole number beyond 2^53, which it gives as the
   * nearest number rather than a BigInt. When the rows hold a BLOB, they are fetched one by one.
   */
  packedValues(read: PackedRead, params: readonly SqlValue[] = []): SqlValue[][] {
    const [text, blob] = this.db.values(packedSql(read), params).rows[0] ?? [];
    if (blob !== null && blob !== undefined && Number(blob) !== 0) {
      return this.db.values(plainSql(read), params).rows;
    }
    return JSON.parse(String(text ?? '[]')) as SqlValue[][];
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
   * A plain insert that leaves a row stored under the same id as it is: false when there was one. Other
   * failures (a refused row, a constraint) fail as for `insertRow`.
   */
  insertNew<R extends object>(
    table: TableDescription<R>,
    values: R | Partial<R>,
    asRecord: boolean = table.isRecord(values),
  ): boolean {
    const { mask, params } = table.bind(values, asRecord, true);
    return this.execute([table.tableName], table.insertNewSql(mask), params) > 0;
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
