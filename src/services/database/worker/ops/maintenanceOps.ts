import { defineOperations } from '../operations';
import { HOT_QUERIES } from './hotQueries';

/** The file's own state: integrity, journal mode, schema version and tables. */
export const maintenanceOps = defineOperations([], {
  /** "ok" when SQLite finds the file sound. */
  integrityCheck(): string {
    return this.all('PRAGMA integrity_check;')
      .map((row) => String(Object.values(row)[0]))
      .join('\n');
  },

  journalMode(): string {
    return String(Object.values(this.all('PRAGMA journal_mode;')[0] ?? {})[0]);
  },

  /** The stored schema version and the tables the file holds, in creation order. */
  schemaInfo(): { version: number; tables: string[] } {
    const version = Number(Object.values(this.all('PRAGMA user_version;')[0] ?? {})[0] ?? 0);
    const tables = this.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").map((row) =>
      String(row['name']),
    );
    return { version, tables };
  },

  /** How SQLite runs each hot read: the detail lines of its query plan, by the read's name. */
  queryPlans(): Record<string, string[]> {
    const plans: Record<string, string[]> = {};
    for (const [name, sql] of Object.entries(HOT_QUERIES)) {
      const params = Array.from({ length: sql.split('?').length - 1 }, () => null);
      plans[name] = this.db.all(`EXPLAIN QUERY PLAN ${sql}`, params).map((row) => String(row['detail']));
    }
    return plans;
  },
});
