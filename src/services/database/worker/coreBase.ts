import type { SqlDriver, SqlRow, SqlValue } from './driver';
import { toSqlValue } from '../schema/columns';
import type { BoundValues, TableDescription } from '../schema/tableDescription';

/** A filter parameter: booleans bind as 0/1 and date-times as whole seconds, like stored values. */
export type FilterValue = SqlValue | boolean | Date;

/** Rows per statement of `insertMany`: a JSON text of a few hundred kilobytes at most. */
const BULK_ROWS = 1000;

function bindFilter(params: readonly FilterValue[]): SqlValue[] {
  return params.map(toSqlValue);
}

function idField(values: object): unknown {
  return (values as { id?: unknown }).id;
}

/** The id a filter selects when it is exactly one row by id; undefined for any other filter. */
function byId(whereSql: string, params: readonly FilterValue[]): unknown {
  return whereSql === 'id = ?' && params.length === 1 ? params[0] : undefined;
}

/**
 * The synchronous frame of the data core: owns the driver, opens the file lazily on the first
 * operation, and records which tables each committed write touched so that live queries re-run.
 *
 * Its helpers take SQL text and table descriptions; the named operations (`ops/`, registered in
 * `appDatabaseCore.ts`) call them, and only those operations are reachable by a message. The write
 * kinds below are the only writes that wake the watch streams; `whereSql` and `tailSql` are the code's
 * own SQL text, values always go in `params`.
 */
export class CoreBase {
  private readonly changed = new Set<string>();
  /**
   * Per written table, the ids of the rows written, while every write to it since the last report named
   * its rows; a table written any other way is in `changed` alone. A live query over many rows patches
   * the named rows instead of reading the whole table again.
   */
  private readonly changedRows = new Map<string, Set<string>>();
  private readonly wholeTables = new Set<string>();
  // One marker function per table, so a write in a long transaction queues no new closure per row.
  private readonly touchers = new Map<string, () => void>();
  private opened = false;
  private openError: unknown = undefined;

  constructor(
    private readonly driver: SqlDriver,
    private readonly opener: (driver: SqlDriver) => void = () => {},
  ) {}

  /** The open connection. The first use opens the file; a failed opening stays failed for this run. */
  get db(): SqlDriver {
    if (this.openError !== undefined) throw this.openError;
    if (!this.opened) {
      try {
        this.opener(this.driver);
        this.opened = true;
      } catch (error) {
        this.openError = error;
        throw error;
      }
    }
    return this.driver;
  }

  /** Opens the file now instead of at the first operation; a failure is kept and thrown by every later use. */
  openFile(): void {
    try {
      void this.db;
    } catch {
      // Kept in `openError`: each operation reports it.
    }
  }

  /** Marks tables as written; reported after the surrounding transaction commits, never after a rollback. */
  touch(...tables: string[]): void {
    for (const table of tables) {
      let toucher = this.touchers.get(table);
      if (!toucher) {
        toucher = () => {
          this.changed.add(table);
          this.wholeTables.add(table);
          this.changedRows.delete(table);
        };
        this.touchers.set(table, toucher);
      }
      this.driver.afterCommit(toucher);
    }
  }

  /** Marks the rows with these ids as written (inserted, changed or deleted); reported as `touch` is. */
  touchRows(table: string, ids: readonly string[]): void {
    this.driver.afterCommit(() => {
      this.changed.add(table);
      if (this.wholeTables.has(table)) return;
      let rows = this.changedRows.get(table);
      if (!rows) {
        rows = new Set();
        this.changedRows.set(table, rows);
      }
      for (const id of ids) rows.add(id);
    });
  }

  takeChangedTables(): string[] {
    const tables = [...this.changed];
    this.changed.clear();
    this.wholeTables.clear();
    return tables;
  }

  /**
   * The tables of the last `takeChangedTables` whose every write named its rows, with those rows' ids.
   * Taken before `takeChangedTables`, since that starts the next report.
   */
  takeChangedRows(): Record<string, string[]> {
    const rows: Record<string, string[]> = {};
    for (const [table, ids] of this.changedRows) rows[table] = [...ids];
    this.changedRows.clear();
    return rows;
  }

  /** Marks the row a write names by its id, or the whole table when the write names none. */
  private touchWritten(table: string, id: unknown): void {
    if (typeof id === 'string' || typeof id === 'number') this.touchRows(table, [String(id)]);
    else this.touch(table);
  }

  all(sql: string, params: readonly FilterValue[] = []): SqlRow[] {
    return this.db.all(sql, bindFilter(params));
  }

  get(sql: string, params: readonly FilterValue[] = []): SqlRow | undefined {
    return this.db.get(sql, bindFilter(params));
  }

  /** One transaction (a savepoint when nested); the touched tables are reported only if it commits. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn);
  }

  // ---- write kinds ----

  /**
   * Inserts a row record (its nulls take the column defaults) or an insert set (only its present members).
   * Refused with InvalidDataError before any SQL when a required value is absent. Returns the new rowid.
   * `asRecord` overrides the guess (every field given means a row record).
   */
  insert<R extends object>(
    table: TableDescription<R>,
    values: R | Partial<R>,
    asRecord: boolean = table.isRecord(values),
  ): number {
    const { mask, params } = table.bind(values, asRecord, true);
    const db = this.db;
    const row = db.get(`${table.insertSql(mask)} RETURNING rowid`, params);
    this.touchWritten(table.tableName, idField(values));
    return Number(row ? Object.values(row)[0] : 0);
  }

  /**
   * Inserts the rows in order, without reading row numbers back. Each row is checked and bound as by
   * `insert`, and the first failure in row order is the one thrown: a refused row, or the SQL error of a
   * row before it. Outside a transaction it runs in one of its own, so a failure stores no row; inside
   * one, the rows of earlier batches are left to the caller's rollback, as a failing insert in a loop
   * leaves the rows before it (a savepoint per call would cost each sale two more statements).
   *
   * Runs of rows with the same columns go in as one JSON text per batch: in sqlite-wasm each bound value
   * is a call across the wasm boundary and each text an allocation, which a catalogue of tens of
   * thousands of rows pays per value. A row whose values JSON cannot carry exactly (see `packable`) is
   * bound on its own.
   */
  insertMany<R extends object>(
    table: TableDescription<R>,
    rows: readonly (R | Partial<R>)[],
    asRecord?: boolean,
  ): void {
    if (rows.length === 0) return;
    const db = this.db;
    const insertAll = () => {
      let mask = 0;
      let batch: SqlValue[][] = [];
      const flush = () => {
        if (batch.length === 0) return;
        if (batch.length === 1) db.run(table.insertSql(mask), batch[0]);
        else db.run(table.bulkInsertSql(mask), [JSON.stringify(batch)]);
        batch = [];
      };
      for (const values of rows) {
        let bound: BoundValues;
        try {
          bound = table.bind(values, asRecord ?? table.isRecord(values), true);
        } catch (error) {
          flush();
          throw error;
        }
        if (bound.mask !== mask || batch.length >= BULK_ROWS) flush();
        mask = bound.mask;
        if (table.packable(bound.mask, bound.params)) {
          batch.push(bound.params);
        } else {
          flush();
          db.run(table.insertSql(bound.mask), bound.params);
        }
      }
      flush();
      this.touch(table.tableName);
    };
    if (db.inTransaction) insertAll();
    else db.transaction(insertAll);
  }

  /**
   * Inserts, or on an existing id updates the same columns. A null field of a row record, or an absent
   * member of an insert set, leaves the stored column as it is.
   */
  insertOrUpdate<R extends object>(
    table: TableDescription<R>,
    values: R | Partial<R>,
    asRecord: boolean = table.isRecord(values),
  ): void {
    const { mask, params } = table.bind(values, asRecord, true);
    this.db.run(table.upsertSql(mask), params);
    this.touchWritten(table.tableName, idField(values));
  }

  /** Writes every column of the row with the record's id, nulls included. False when no row has that id. */
  replace<R extends object>(table: TableDescription<R>, record: R): boolean {
    // The check treats a null like a missing value, as for an insert; then every column is written, a
    // missing field as NULL like a null one, so the parameters always line up with the statement.
    table.bind(record, true, true);
    const fields = record as Record<string, unknown>;
    const params = table.columns.map((c) => toSqlValue(fields[c.field]));
    params.push(params.shift() as SqlValue);
    const { changes } = this.db.run(table.replaceSql, params);
    this.touchWritten(table.tableName, idField(record));
    return changes > 0;
  }

  /** Sets the present members on the rows that the filter selects; no present member writes nothing. */
  update<R extends object>(
    table: TableDescription<R>,
    set: Partial<R>,
    whereSql: string,
    params: readonly FilterValue[] = [],
  ): number {
    const bound = table.bind(set, false, false);
    if (bound.mask === 0) return 0;
    const { changes } = this.db.run(table.updateSql(bound.mask, whereSql), [
      ...bound.params,
      ...bindFilter(params),
    ]);
    this.touchWritten(table.tableName, byId(whereSql, params));
    return changes;
  }

  deleteWhere<R extends object>(
    table: TableDescription<R>,
    whereSql: string,
    params: readonly FilterValue[] = [],
  ): number {
    const { changes } = this.db.run(`DELETE FROM "${table.tableName}" WHERE ${whereSql}`, bindFilter(params));
    this.touchWritten(table.tableName, byId(whereSql, params));
    return changes;
  }

  /** A write of the code's own SQL that wakes the streams of the given tables (e.g. a stock decrement). */
  execute(tables: readonly string[], sql: string, params: readonly FilterValue[] = []): number {
    const { changes } = this.db.run(sql, bindFilter(params));
    this.touch(...tables);
    return changes;
  }

  /** Raw SQL text that wakes no stream (the pulls' "DELETE FROM" statements). */
  rawExec(sql: string): void {
    this.db.exec(sql);
  }

  // ---- reads ----

  /** `SELECT * FROM table [WHERE whereSql] [tailSql]`, each row through the table's readRow. */
  select<R extends object>(
    table: TableDescription<R>,
    whereSql?: string,
    params: readonly FilterValue[] = [],
    tailSql?: string,
  ): R[] {
    let sql = `SELECT * FROM "${table.tableName}"`;
    if (whereSql !== undefined && whereSql !== '') sql += ` WHERE ${whereSql}`;
    if (tailSql !== undefined && tailSql !== '') sql += ` ${tailSql}`;
    const { columns, rows } = this.db.values(sql, bindFilter(params));
    return rows.map(table.valuesReader(columns));
  }

  /** The first row that `select` would give, or null. */
  selectOne<R extends object>(
    table: TableDescription<R>,
    whereSql?: string,
    params: readonly FilterValue[] = [],
    tailSql?: string,
  ): R | null {
    let sql = `SELECT * FROM "${table.tableName}"`;
    if (whereSql !== undefined && whereSql !== '') sql += ` WHERE ${whereSql}`;
    if (tailSql !== undefined && tailSql !== '') sql += ` ${tailSql}`;
    const row = this.db.get(sql, bindFilter(params));
    return row === undefined ? null : table.readRow(row);
  }
}
