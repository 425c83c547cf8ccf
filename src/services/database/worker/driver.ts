/** A value SQLite can bind or return. Booleans are stored as 0/1 by the data core, never bound directly. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** A result as arrays: the column names once, then each row's values in that order. */
export interface SqlValues {
  readonly columns: readonly string[];
  readonly rows: SqlValue[][];
}

export interface RunResult {
  /** Rows changed by the statement (sqlite3_changes). */
  changes: number;
}

/**
 * The small synchronous interface the data core is written against. Two engines implement it:
 * sqlite-wasm inside the database worker and better-sqlite3 under Node. Both must behave alike;
 * one contract suite runs on each.
 */
export interface SqlDriver {
  readonly engine: 'better-sqlite3' | 'sqlite-wasm';
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** Like `all`, without building an object per row: large reads map the arrays to records themselves. */
  values(sql: string, params?: readonly SqlValue[]): SqlValues;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  /**
   * Runs `fn` inside one transaction: everything it wrote commits together, or, when it throws, none of
   * it does. A nested call becomes a savepoint inside the outer transaction.
   */
  transaction<T>(fn: () => T): T;
  readonly inTransaction: boolean;
  /**
   * Runs `fn` once the outermost transaction commits (at once when none is open). Dropped when the
   * transaction rolls back: watchers must never hear of a write that did not happen.
   */
  afterCommit(fn: () => void): void;
  close(): void;
}

/** Transaction bookkeeping shared by both engines; subclasses supply the statement primitives. */
export abstract class BaseDriver implements SqlDriver {
  abstract readonly engine: SqlDriver['engine'];
  abstract exec(sql: string): void;
  abstract all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  abstract get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  abstract values(sql: string, params?: readonly SqlValue[]): SqlValues;
  abstract run(sql: string, params?: readonly SqlValue[]): RunResult;
  abstract close(): void;

  private depth = 0;
  private pending: Array<() => void> = [];

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  transaction<T>(fn: () => T): T {
    const outer = this.depth === 0;
    const savepoint = `sp_${this.depth}`;
    const queued = this.pending.length;
    // BEGIN IMMEDIATE takes the write lock up front, so a transaction never fails half-way for want of it.
    this.exec(outer ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    this.depth++;
    let result: T;
    try {
      result = fn();
      if (result instanceof Promise) {
        throw new Error('A transaction body must be synchronous');
      }
    } catch (error) {
      this.depth--;
      this.pending.length = queued;
      try {
        this.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      } catch {
        // SQLite may already have rolled back on its own (e.g. after a full disk); the original error counts.
      }
      throw error;
    }
    this.depth--;
    if (!outer) {
      this.exec(`RELEASE ${savepoint}`);
      return result;
    }
    try {
      this.exec('COMMIT');
    } catch (error) {
      this.pending.length = queued;
      try {
        this.exec('ROLLBACK');
      } catch {
        // nothing more to undo
      }
      throw error;
    }
    this.flush();
    return result;
  }

  afterCommit(fn: () => void): void {
    if (this.depth === 0) fn();
    else this.pending.push(fn);
  }

  private flush(): void {
    const callbacks = this.pending;
    this.pending = [];
    for (const callback of callbacks) callback();
  }
}
