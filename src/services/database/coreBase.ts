import type { SqlDriver, SqlRow, SqlValue } from './connection/driver';
import type { CallTarget } from './connection/protocol';

/**
 * The synchronous frame of the data core: owns the driver, opens the file lazily on the first
 * operation, and records which tables each committed write touched so that live queries re-run.
 *
 * Named operations live in the subclass; every one of them is synchronous and runs inside the
 * database worker (or in-process under Node).
 */
export class CoreBase implements CallTarget {
  private readonly changed = new Set<string>();
  private opened = false;
  private openError: unknown = undefined;

  constructor(
    private readonly driver: SqlDriver,
    private readonly opener: (driver: SqlDriver) => void = () => {},
  ) {}

  /** The open connection. The first use opens the file; a failed opening stays failed for this run. */
  protected get db(): SqlDriver {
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

  /** Marks tables as written; reported after the surrounding transaction commits, never after a rollback. */
  protected touch(...tables: string[]): void {
    this.driver.afterCommit(() => {
      for (const table of tables) this.changed.add(table);
    });
  }

  takeChangedTables(): string[] {
    const tables = [...this.changed];
    this.changed.clear();
    return tables;
  }

  protected all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.all(sql, params);
  }
}
