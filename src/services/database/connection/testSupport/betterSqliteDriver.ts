/*
 * Runs SQL through better-sqlite3 in the calling thread. A SQL text given to all, get or run is
 * compiled once and then taken from a map, and whether the statement returns rows decides how it
 * is stepped. exec bypasses the map and hands its text, which may hold several statements,
 * straight to the database.
 */
import Database from 'better-sqlite3';
import { BaseDriver, type RunResult, type SqlRow, type SqlValue } from '../driver';

type Statement = Database.Statement<unknown[], SqlRow>;

/** The driver used under Node (tests and tools): the same SQL as the browser, in-process. */
export class BetterSqliteDriver extends BaseDriver {
  readonly engine = 'better-sqlite3' as const;
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Statement>();

  constructor(filename = ':memory:') {
    super();
    this.db = new Database(filename);
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], SqlRow>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.prepare(sql);
    // better-sqlite3 throws when rows are asked of a statement that yields none, so a write sent
    // here is run and answers with an empty list.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params);
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return undefined;
    }
    return statement.get(...params);
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      // A statement that returns rows (PRAGMA, RETURNING) is stepped to its end like any other.
      statement.all(...params);
      // Reading rows gives no change count, so SQLite is asked for it at once, before another
      // write on this connection replaces it.
      return { changes: Number((this.db.prepare('SELECT changes() AS n').get() as { n: number }).n) };
    }
    return { changes: statement.run(...params).changes };
  }

  close(): void {
    this.statements.clear();
    if (this.db.open) this.db.close();
  }
}
