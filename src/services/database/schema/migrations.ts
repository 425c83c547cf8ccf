import type { SqlDriver } from '../worker/driver';
import { allSchemaEntities } from './allSchemaEntities';
import { createReportSummary, fillReportSummary } from './reportSummary';
import { createHistoryTotals } from './historyTotals';
import type { TableDescription } from './tableDescription';
import { attendancesTable } from './tables/attendances';
import { categoriesTable } from './tables/categories';
import { customersTable } from './tables/customers';
import { diningTablesTable } from './tables/diningTables';
import { ingredientsTable } from './tables/ingredients';
import { ordersTable } from './tables/orders';
import { preferencesTable } from './tables/preferences';
import { productsTable } from './tables/products';
import { recipeIngredientsTable } from './tables/recipeIngredients';
import { recipesTable } from './tables/recipes';
import { shiftModalItemsTable } from './tables/shiftModalItems';
import { shiftModalLogsTable } from './tables/shiftModalLogs';
import { stockOpnamesTable } from './tables/stockOpnames';
import { stockWastesTable } from './tables/stockWastes';
import { usersTable } from './tables/users';
import { variantOptionsTable } from './tables/variantOptions';

export const schemaVersion = 19;

/** Told of every error that the opening deliberately swallows (tests and diagnostics listen). */
export type IgnoredErrorListener = (where: string, error: unknown) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable = TableDescription<any>;

export function createTable(driver: SqlDriver, table: AnyTable): void {
  driver.exec(table.createStatement);
}

function hasColumn(driver: SqlDriver, tableName: string, columnName: string): boolean {
  return driver.all(`PRAGMA table_info(${JSON.stringify(tableName)})`).some((row) => row.name === columnName);
}

/**
 * Adds the columns a table lacks. A column that is already there is left alone: a table that an earlier
 * step created whole already has it, and a re-run after a failed upgrade meets the columns it added.
 */
export function addColumns(driver: SqlDriver, table: AnyTable, fields: readonly string[]): void {
  for (const field of fields) {
    const column = table.column(field);
    if (hasColumn(driver, table.tableName, column.name)) continue;
    driver.exec(table.addColumnSql(field));
  }
}

/** A new file: every table, in the listed order. */
export function runCreationPass(driver: SqlDriver): void {
  for (const table of allSchemaEntities) createTable(driver, table);
  createReportSummary(driver);
  createHistoryTotals(driver);
}

interface UpgradeStep {
  readonly version: number;
  run(driver: SqlDriver, ignored: IgnoredErrorListener): void;
}

const upgradeSteps: readonly UpgradeStep[] = [
  { version: 2, run: (d) => addColumns(d, usersTable, ['email', 'passwordHash']) },
  {
    version: 3,
    run: (d) => {
      addColumns(d, productsTable, ['stockQuantity', 'unit']);
      createTable(d, attendancesTable);
      createTable(d, stockOpnamesTable);
      createTable(d, stockWastesTable);
    },
  },
  {
    version: 4,
    run: (d) => {
      addColumns(d, ordersTable, ['customerId', 'customerName', 'customerPhone']);
      createTable(d, customersTable);
    },
  },
  { version: 5, run: (d) => addColumns(d, usersTable, ['photoPath']) },
  {
    version: 6,
    run: (d) => {
      createTable(d, recipesTable);
      createTable(d, recipeIngredientsTable);
    },
  },
  {
    version: 7,
    run: (d, ignored) => {
      // The recipe tables of version 6 are discarded with their rows and made again in their new shape.
      try {
        d.exec('DROP TABLE IF EXISTS recipe_ingredients;');
        d.exec('DROP TABLE IF EXISTS recipes;');
      } catch (error) {
        ignored('upgrade step 7 drops', error);
      }
      createTable(d, ingredientsTable);
      createTable(d, recipesTable);
      createTable(d, recipeIngredientsTable);
    },
  },
  { version: 8, run: (d) => addColumns(d, usersTable, ['whatsappNumber']) },
  { version: 9, run: (d) => addColumns(d, attendancesTable, ['status', 'shiftName', 'lateMinutes']) },
  {
    version: 10,
    run: (d) => addColumns(d, productsTable, ['gofoodPrice', 'grabfoodPrice', 'shopeefoodPrice']),
  },
  { version: 11, run: (d) => createTable(d, diningTablesTable) },
  {
    version: 12,
    run: (d) => addColumns(d, variantOptionsTable, ['gofoodPrice', 'grabfoodPrice', 'shopeefoodPrice']),
  },
  { version: 13, run: (d) => addColumns(d, customersTable, ['loyaltyPoints']) },
  {
    version: 14,
    run: (d, ignored) => {
      try {
        addColumns(d, categoriesTable, ['sortOrder']);
      } catch (error) {
        ignored('upgrade step 14', error);
      }
    },
  },
  {
    version: 15,
    run: (d, ignored) => {
      try {
        createTable(d, shiftModalItemsTable);
        createTable(d, shiftModalLogsTable);
      } catch (error) {
        ignored('upgrade step 15', error);
      }
    },
  },
  {
    version: 16,
    run: (d, ignored) => {
      try {
        d.exec('ALTER TABLE recipe_ingredients ADD COLUMN is_takeaway_only INTEGER DEFAULT 0;');
      } catch (error) {
        ignored('upgrade step 16', error);
      }
    },
  },
  // The preferences move from localStorage into the file (the app moves the stored values at its start).
  { version: 17, run: (d) => createTable(d, preferencesTable) },
  // The sales report's sums, filled from the orders already stored (the triggers keep them from here on).
  {
    version: 18,
    run: (d) => {
      createReportSummary(d);
      fillReportSummary(d);
    },
  },
  // The history's day totals, kept by triggers, filled from the orders already stored.
  { version: 19, run: (d) => createHistoryTotals(d) },
];

/**
 * Brings a file from `from` to the current shape. Deliberately not one transaction: what earlier steps did
 * stays when a later one fails, the stored version keeps its old value, and the next opening runs the
 * steps again (they skip what is already there).
 */
export function runUpgradePass(driver: SqlDriver, from: number, ignored: IgnoredErrorListener): void {
  for (const step of upgradeSteps) {
    if (from < step.version) step.run(driver, ignored);
  }
}

/** The repair pass run at every opening, in four groups; an error ends its group and the next one runs. */
const openingGroups: readonly (readonly string[])[] = [
  ['PRAGMA busy_timeout = 5000;', 'PRAGMA journal_mode = WAL;', 'PRAGMA synchronous = NORMAL;'],
  ['ALTER TABLE categories ADD COLUMN sort_order INTEGER DEFAULT 0;'],
  ['ALTER TABLE recipe_ingredients ADD COLUMN is_takeaway_only INTEGER DEFAULT 0;'],
  [
    'CREATE TABLE IF NOT EXISTS shift_modal_items (id TEXT PRIMARY KEY, shift_id TEXT NOT NULL, ingredient_id TEXT NOT NULL, ingredient_name TEXT NOT NULL, unit TEXT NOT NULL DEFAULT "pcs", initial_stock REAL NOT NULL DEFAULT 0.0, added_stock REAL NOT NULL DEFAULT 0.0, used_stock REAL NOT NULL DEFAULT 0.0, waste_stock REAL NOT NULL DEFAULT 0.0, actual_physical_stock REAL, difference_stock REAL, waste_notes TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);',
    'CREATE TABLE IF NOT EXISTS shift_modal_logs (id TEXT PRIMARY KEY, shift_id TEXT NOT NULL, ingredient_id TEXT NOT NULL, ingredient_name TEXT NOT NULL, log_type TEXT NOT NULL, quantity REAL NOT NULL, previous_quantity REAL, notes TEXT, created_at INTEGER NOT NULL);',
  ],
];

export function runOpeningPass(driver: SqlDriver, ignored: IgnoredErrorListener): void {
  openingGroups.forEach((group, index) => {
    try {
      for (const statement of group) driver.exec(statement);
    } catch (error) {
      // Groups 2 and 3 meet their column already there at nearly every opening: expected.
      ignored(`opening pass group ${index + 1}`, error);
    }
  });
}
