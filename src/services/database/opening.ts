import type { SqlDriver } from './connection/driver';

/** Opens the file: connection settings first. Schema creation and upgrades follow here. */
export function openDatabase(driver: SqlDriver): void {
  // One connection owns the file. On OPFS, WAL takes effect only in exclusive locking mode; without it the
  // journal mode stays "delete", which is not an error.
  driver.exec('PRAGMA locking_mode = EXCLUSIVE;');
  driver.exec('PRAGMA journal_mode = WAL;');
  driver.exec('PRAGMA busy_timeout = 5000;');
  driver.exec('PRAGMA synchronous = NORMAL;');
}
