import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BaseDriver, type RunResult, type SqlRow, type SqlValue, type SqlValues } from './driver';

/** The driver inside the database worker: sqlite-wasm's object API with a statement cache. */
export class WasmDriver extends BaseDriver {
  readonly engine = 'sqlite-wasm' as const;
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly columnNames = new Map<string, string[]>();

  /**
   * `capi`, when given, lets bulk reads fetch each column with one call by its stored type: the object
   * API's `get` asks for every integer as a BigInt and converts it back, which made a read of 20,000
   * products cost most of a second.
   */
  constructor(
    private readonly db: Database,
    private readonly capi?: Sqlite3Static['capi'],
  ) {
    super();
  }

  private rowValues(statement: PreparedStatement, count: number): SqlValue[] {
    const capi = this.capi;
    if (capi === undefined) return statement.get([]) as SqlValue[];
    const pointer = statement.pointer!;
    const row: SqlValue[] = new Array<SqlValue>(count);
    for (let i = 0; i < count; i++) {
      switch (capi.sqlite3_column_type(pointer, i)) {
        case capi.SQLITE_NULL:
          row[i] = null;
          break;
        case capi.SQLITE_INTEGER: {
          const value = capi.sqlite3_column_double(pointer, i);
          // Exact only within 2^53; beyond it the object API gives the BigInt.
          row[i] = Number.isSafeInteger(value) ? value : (statement.get(i) as SqlValue);
          break;
        }
        case capi.SQLITE_FLOAT:
          row[i] = capi.sqlite3_column_double(pointer, i);
          break;
        case capi.SQLITE_TEXT:
          row[i] = capi.sqlite3_column_text(pointer, i);
          break;
        default:
          row[i] = statement.get(i) as SqlValue;
      }
    }
    return row;
  }

  private prepare(sql: string, params: readonly SqlValue[]): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    statement.clearBindings();
    if (params.length > 0) statement.bind(params as SqlValue[]);
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.prepare(sql, params);
    const rows: SqlRow[] = [];
    try {
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
    } finally {
      statement.reset();
    }
    return rows;
  }

  values(sql: string, params: readonly SqlValue[] = []): SqlValues {
    const statement = this.prepare(sql, params);
    let columns = this.columnNames.get(sql);
    if (columns === undefined) {
      columns = statement.getColumnNames();
      this.columnNames.set(sql, columns);
    }
    const rows: SqlValue[][] = [];
    try {
      // An array per row: `get({})` would look every column's name up again for every row.
      while (statement.step()) rows.push(this.rowValues(statement, columns.length));
    } finally {
      statement.reset();
    }
    return { columns, rows };
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    const statement = this.prepare(sql, params);
    try {
      return statement.step() ? (statement.get({}) as SqlRow) : undefined;
    } finally {
      statement.reset();
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    const statement = this.prepare(sql, params);
    try {
      while (statement.step()) {
        // step a row-returning statement to its end
      }
    } finally {
      statement.reset();
    }
    return { changes: Number(this.db.changes()) };
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.columnNames.clear();
    if (this.db.isOpen()) this.db.close();
  }
}
