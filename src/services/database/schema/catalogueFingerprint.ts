import type { SqlDriver } from '../worker/driver';

/**
 * The fingerprint of the catalogue the last pull stored (or found already stored), kept only while
 * nothing else has written the catalogue since: triggers on the four catalogue tables empty it on every
 * insert, update and delete, whoever makes it (a sale's stock write, a catalogue edit, an upgrade). A
 * start-up pull whose own fingerprint equals the stored one then knows the catalogue is as it would
 * store it, without reading 20,000 rows back to compare.
 */
export const CATALOGUE_FINGERPRINT = 'catalogue_fingerprint';

const CATALOGUE_TABLES = ['categories', 'products', 'variant_groups', 'variant_options'] as const;

const STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS ${CATALOGUE_FINGERPRINT} (fingerprint TEXT NOT NULL);`,
  ...CATALOGUE_TABLES.flatMap((table) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${CATALOGUE_FINGERPRINT}_${table}_${event.toLowerCase()} ` +
        `AFTER ${event} ON ${table} BEGIN DELETE FROM ${CATALOGUE_FINGERPRINT}; END;`,
    ),
  ),
];

/**
 * Makes the fingerprint's table and triggers where they are missing (at every opening, as the lookup
 * indexes are). An opening that changed the file's version forgets the fingerprint: an upgrade step may
 * have changed the catalogue's columns without a row write.
 */
export function createCatalogueFingerprint(driver: SqlDriver, upgraded: boolean): void {
  // One transaction: a table without its triggers would keep a fingerprint that nothing clears.
  driver.transaction(() => {
    for (const statement of STATEMENTS) driver.exec(statement);
    if (upgraded) driver.exec(`DELETE FROM ${CATALOGUE_FINGERPRINT};`);
  });
}
