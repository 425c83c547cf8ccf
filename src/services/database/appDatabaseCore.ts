import type { SqlDriver } from './connection/driver';
import { CoreBase } from './coreBase';
import { openDatabase } from './opening';

/** Every named database operation, synchronous, run inside the database worker. */
export class AppDatabaseCore extends CoreBase {
  /** "ok" when SQLite finds the file sound. */
  integrityCheck(): string {
    return this.all('PRAGMA integrity_check;')
      .map((row) => String(Object.values(row)[0]))
      .join('\n');
  }

  journalMode(): string {
    return String(Object.values(this.all('PRAGMA journal_mode;')[0] ?? {})[0]);
  }
}

export function createAppDatabaseCore(driver: SqlDriver): AppDatabaseCore {
  return new AppDatabaseCore(driver, openDatabase);
}
