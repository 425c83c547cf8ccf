import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { BaseDriver, type RunResult, type SqlRow, type SqlValue, type SqlValues } from './driver';

/** The driver inside the database worker: sqlite-wasm's object API with a statement cache. */
export class WasmDriver extends BaseDriver {
  readonly engine = 'sqlite-wasm' as const;
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly columnNames = new Map<string, string[]>();

  constructor(private readonly db: Database) {
    super();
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
      while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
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
