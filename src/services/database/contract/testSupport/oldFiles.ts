import type { SqlDriver } from '../../worker/driver';
import { allSchemaEntities } from '../../schema';

/**
 * Writes the tables and columns that an app of `version` left in its file, and that version number:
 * the starting point of the upgrade tests on both engines.
 */
export function writeOldSchema(driver: SqlDriver, version: number, skip: readonly string[] = []): void {
  for (const table of allSchemaEntities) {
    if (table.since > version || skip.includes(table.tableName)) continue;
    const columns = table.columns.filter((c) => c.since <= version).map((c) => c.definition);
    driver.exec(`CREATE TABLE "${table.tableName}" (${columns.join(', ')}, PRIMARY KEY ("id"));`);
  }
  driver.exec(`PRAGMA user_version = ${version};`);
}
