/*
 * Checks what opening a database file does to its schema: a new file gets its tables at the
 * current version, an older one is upgraded with its rows, and an opening that failed can be
 * completed by a later one. Older files are written to a temporary folder and closed, then mostly
 * opened through a driver that records its `exec` statements, which shows the steps that ran. The
 * resulting shape is read back from SQLite itself and compared with the column texts below or with
 * the table descriptions. Drivers put in `open` are closed after each test, before the folder is
 * removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import type { SqlDriver } from './driver';
import { CoreBase } from './coreBase';
import { writeOldSchema } from '../contract/testSupport/oldFiles';
import { CATALOGUE_FINGERPRINT } from '../schema/catalogueFingerprint';
import { HISTORY_TOTALS } from '../schema/historyTotals';
import { openDatabase, storedVersion } from './opening';
import { REPORT_SUMMARY_TABLES } from '../schema/reportSummary';
import {
  allSchemaEntities,
  attendancesTable,
  customersTable,
  schemaVersion,
  shiftModalItemsTable,
  ShiftModalItemsCompanion,
  usersTable,
  type TableDescription,
} from '../schema';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable = TableDescription<any>;

/** Columns as `name TYPE[!][=default]`; "!" is NOT NULL. The primary key is `id` everywhere. */
const expectedColumns: Record<string, string> = {
  users:
    'id TEXT!, name TEXT!, pin_hash TEXT!, role TEXT!, email TEXT, password_hash TEXT, created_at INTEGER!, photo_path TEXT, whatsapp_number TEXT',
  categories:
    'id TEXT!, name TEXT!, sort_order INTEGER!=0, is_active INTEGER!=1, created_at INTEGER!, is_synced INTEGER!=0',
  products:
    'id TEXT!, category_id TEXT, name TEXT!, price REAL!, gofood_price REAL, grabfood_price REAL, shopeefood_price REAL, cost_price REAL!, image_url TEXT, sku TEXT, stock_quantity REAL, unit TEXT, is_available INTEGER!=1, created_at INTEGER!, is_synced INTEGER!=0',
  variant_groups:
    'id TEXT!, product_id TEXT!, name TEXT!, min_select INTEGER!=0, max_select INTEGER!=1, is_required INTEGER!=0, is_synced INTEGER!=0',
  variant_options:
    'id TEXT!, variant_group_id TEXT!, name TEXT!, additional_price REAL!=0.0, gofood_price REAL, grabfood_price REAL, shopeefood_price REAL, is_available INTEGER!=1, is_synced INTEGER!=0',
  orders:
    "id TEXT!, invoice_number TEXT!, cashier_id TEXT!, order_type TEXT!, table_number TEXT, subtotal REAL!, tax_amount REAL!, service_charge REAL!, discount_amount REAL!=0.0, reservation_dp_deduction REAL, final_amount REAL!, status TEXT!='pending', payment_status TEXT!='unpaid', customer_id TEXT, customer_name TEXT, customer_phone TEXT, created_at INTEGER!, closed_at INTEGER, is_synced INTEGER!=0",
  order_items:
    'id TEXT!, order_id TEXT!, product_id TEXT!, product_name TEXT!, quantity INTEGER!, unit_price REAL!, subtotal_price REAL!, notes TEXT',
  order_item_variants:
    'id TEXT!, order_item_id TEXT!, variant_option_id TEXT!, variant_name TEXT!, price REAL!',
  payments:
    'id TEXT!, order_id TEXT!, payment_method TEXT!, amount_paid REAL!, change_amount REAL!, transaction_reference TEXT, created_at INTEGER!, is_synced INTEGER!=0',
  shifts:
    "id TEXT!, cashier_id TEXT!, start_time INTEGER!, end_time INTEGER, initial_cash_balance REAL!, actual_cash_input REAL, expected_cash_balance REAL, difference_amount REAL, status TEXT!='open', is_synced INTEGER!=0",
  audit_logs:
    'id TEXT!, user_id TEXT!, authorized_manager_id TEXT!, action_type TEXT!, target_id TEXT!, description TEXT!, created_at INTEGER!, is_synced INTEGER!=0',
  cash_ledgers:
    'id TEXT!, cashier_id TEXT!, shift_id TEXT, type TEXT!, amount REAL!, description TEXT!, created_at INTEGER!, is_synced INTEGER!=0, is_voided INTEGER!=0',
  attendances:
    'id TEXT!, cashier_id TEXT!, cashier_name TEXT!, type TEXT!, photo_path TEXT!, status TEXT, shift_name TEXT, late_minutes INTEGER!=0, created_at INTEGER!',
  stock_opnames:
    'id TEXT!, product_id TEXT!, product_name TEXT!, previous_stock REAL!, adjusted_stock REAL!, reason TEXT, cashier_id TEXT!, created_at INTEGER!',
  stock_wastes:
    'id TEXT!, product_id TEXT!, product_name TEXT!, quantity REAL!, reason TEXT, cashier_id TEXT!, created_at INTEGER!',
  customers:
    'id TEXT!, name TEXT!, phone TEXT, email TEXT, loyalty_points INTEGER!=0, created_at INTEGER!, is_synced INTEGER!=0',
  recipes: 'id TEXT!, product_id TEXT!, name TEXT!, created_at INTEGER!',
  recipe_ingredients:
    'id TEXT!, recipe_id TEXT!, ingredient_id TEXT!, quantity REAL!, is_takeaway_only INTEGER!=0, created_at INTEGER!',
  ingredients: 'id TEXT!, name TEXT!, stock_quantity REAL!, unit TEXT!, created_at INTEGER!',
  dining_tables:
    "id TEXT!, name TEXT!, zone TEXT!='Indoor', status TEXT!='available', current_order_id TEXT, locked_by_user_id TEXT, locked_at INTEGER, created_at INTEGER!, is_synced INTEGER!=0, reserved_guest_name TEXT, reserved_guest_phone TEXT, reserved_time INTEGER, reserved_pax INTEGER, reserved_dp_amount REAL, reserved_dp_payment_method TEXT",
  shift_modal_items:
    "id TEXT!, shift_id TEXT!, ingredient_id TEXT!, ingredient_name TEXT!, unit TEXT!='pcs', initial_stock REAL!=0.0, added_stock REAL!=0.0, used_stock REAL!=0.0, waste_stock REAL!=0.0, actual_physical_stock REAL, difference_stock REAL, waste_notes TEXT, created_at INTEGER!, updated_at INTEGER!",
  shift_modal_logs:
    'id TEXT!, shift_id TEXT!, ingredient_id TEXT!, ingredient_name TEXT!, log_type TEXT!, quantity REAL!, previous_quantity REAL, notes TEXT, created_at INTEGER!',
  preferences: 'id TEXT!, value TEXT!',
};

function columnsOf(driver: SqlDriver, table: string): string {
  return driver
    .all(`PRAGMA table_info("${table}")`)
    .map(
      (c) => `${c.name} ${c.type}${c.notnull ? '!' : ''}${c.dflt_value === null ? '' : `=${c.dflt_value}`}`,
    )
    .join(', ');
}

/**
 * SQLite reports `pk` as 0 for a column outside the primary key and as its position in the key,
 * from 1, for one inside it.
 */
function primaryKeyOf(driver: SqlDriver, table: string): string[] {
  return driver
    .all(`PRAGMA table_info("${table}")`)
    .filter((c) => c.pk !== 0)
    .map((c) => String(c.name));
}

/**
 * The rowid order of sqlite_master is the order of creation in a new file, which the first test
 * compares. Upgraded files create tables in another order, so their test sorts the names first.
 */
function tableNames(driver: SqlDriver): string[] {
  return driver
    .all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    .map((row) => String(row.name));
}

/** The same columns as the table description, in any order (upgrades append added columns). */
function sortedShape(driver: SqlDriver, table: string): string[] {
  // Splitting works as long as no default contains a comma followed by a space; none in
  // `expectedColumns` does.
  return columnsOf(driver, table).split(', ').sort();
}

/**
 * Writes a table description in the notation of `columnsOf`, so that a difference between the
 * description and the real file shows as a differing string. The sort matches that of
 * `sortedShape`.
 */
function describedShape(table: AnyTable): string[] {
  return table.columns
    .map((c) => {
      // SQLite has no boolean or date type, so every kind other than text and real is compared as
      // INTEGER.
      const type = c.kind === 'text' ? 'TEXT' : c.kind === 'real' ? 'REAL' : 'INTEGER';
      return `${c.name} ${type}${c.notNull ? '!' : ''}${c.defaultSql === null ? '' : `=${c.defaultSql}`}`;
    })
    .sort();
}

/** A file as an app of `version` left it: the tables and columns that existed at that version. */
function writeOldFile(file: string, version: number, skip: readonly string[] = []): void {
  // This connection is closed before the test opens the file again, so the opening under test
  // starts from what is stored on disk.
  const driver = new BetterSqliteDriver(file);
  writeOldSchema(driver, version, skip);
  driver.close();
}

/** Records every statement run through exec; fails the first exec that matches `failOn`. */
class RecordingDriver extends BetterSqliteDriver {
  /**
   * Holds attempts, not successes: a statement that SQLite refuses, or that `failOn` stops, is in
   * the list as well.
   */
  readonly executed: string[] = [];
  constructor(
    file: string,
    private readonly failOn?: RegExp,
  ) {
    // `executed` and `failOn` are set only once this call returns, so the base constructor must
    // not call `exec`: the override would find no list to push to.
    super(file);
  }
  override exec(sql: string): void {
    this.executed.push(sql);
    // Thrown before the statement reaches SQLite, so the file stays as the earlier statements left
    // it. A pattern must not carry the g flag, because `test` would then start the next search
    // where the last match ended and could miss a statement.
    if (this.failOn?.test(sql)) throw new Error(`disk I/O error (${sql})`);
    super.exec(sql);
  }
}

/**
 * Gives the tests a few named reads over the helpers of `CoreBase`. Built with a driver alone, it
 * runs no opening, so the file must have been opened before; built with `openDatabase` as second
 * argument, its first operation opens the file.
 */
class Core extends CoreBase {
  users() {
    return this.select(usersTable);
  }
  customers() {
    return this.select(customersTable);
  }
  attendances() {
    return this.select(attendancesTable);
  }
  /** Writes one float line and reads it back. */
  floatLine() {
    const at = new Date('2025-03-05T08:00:00');
    // Only the required members are given, so the unit and the stock figures come from the
    // defaults in the file's own CREATE TABLE. Reading the row back therefore shows whether two
    // differently created tables fill in the same values.
    this.insert(
      shiftModalItemsTable,
      ShiftModalItemsCompanion.insert({
        id: 'm1',
        shiftId: 's1',
        ingredientId: 'i1',
        ingredientName: 'Susu',
        createdAt: at,
        updatedAt: at,
      }),
    );
    return this.select(shiftModalItemsTable);
  }
}

let dir: string;
let open: SqlDriver[];

// Each test gets its own folder, so tests that use the same file name, such as lumrapos.db, do not
// meet each other's data.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-opening-'));
  open = [];
});

afterEach(() => {
  // Closing comes before the removal, since some systems refuse to delete a file that is still
  // open. Several tests close a driver themselves, so `close` has to accept a second call.
  for (const driver of open) driver.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The driver is registered before the opening starts, so it is closed even when `openDatabase`
 * throws. `ignored` collects the label of each error that the opening reports and then passes
 * over.
 */
function openFile(file: string, failOn?: RegExp): { driver: RecordingDriver; ignored: string[] } {
  const driver = new RecordingDriver(file, failOn);
  open.push(driver);
  const ignored: string[] = [];
  openDatabase(driver, { onIgnoredError: (where) => ignored.push(where) });
  return { driver, ignored };
}

/**
 * Keeps the order of execution, and includes statements that failed, since the driver records
 * before it runs them.
 */
const alters = (driver: RecordingDriver) => driver.executed.filter((sql) => sql.startsWith('ALTER TABLE'));

describe('a new file', () => {
  it('creates the 23 tables in order with their columns, the report sums and the day totals, at version 19', () => {
    const { driver, ignored } = openFile(path.join(dir, 'lumrapos.db'));
    expect(tableNames(driver)).toEqual([
      ...Object.keys(expectedColumns),
      ...REPORT_SUMMARY_TABLES,
      HISTORY_TOTALS,
      CATALOGUE_FINGERPRINT,
    ]);
    // Ties the hand-written list above to the schema: a new table has to be added to both, at the
    // same place.
    expect(allSchemaEntities.map((t) => t.tableName)).toEqual(Object.keys(expectedColumns));
    for (const [table, columns] of Object.entries(expectedColumns)) {
      expect(columnsOf(driver, table), table).toBe(columns);
      expect(primaryKeyOf(driver, table), table).toEqual(['id']);
    }
    expect(storedVersion(driver)).toBe(schemaVersion);
    // Errors in these two groups are expected even on a new file. They do not stop the opening, as
    // the stored version and the journal mode show.
    expect(ignored).toEqual(['opening pass group 2', 'opening pass group 3']);
    // Needs a real file: an in-memory database cannot switch to WAL and would report another mode.
    expect(String(driver.get('PRAGMA journal_mode;')?.journal_mode)).toBe('wal');
  });

  it('opens again without running a pass, leaving the version at 19', () => {
    const file = path.join(dir, 'lumrapos.db');
    // Closes the first connection, so the second opening has only the stored file to go by.
    openFile(file).driver.close();
    const { driver, ignored } = openFile(file);
    // The prefix ends with a double quote, so it matches only statements that quote the table name
    // right after IF NOT EXISTS.
    expect(driver.executed.some((sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "'))).toBe(false);
    expect(driver.executed).not.toContain('PRAGMA user_version = 19;');
    expect(driver.executed.some((sql) => sql.includes(HISTORY_TOTALS))).toBe(false);
    // The same two labels come back, so these groups are tried on an up-to-date file too.
    expect(ignored).toEqual(['opening pass group 2', 'opening pass group 3']);
  });
});

describe('upgrades', () => {
  it('brings a version 1 file to 19 through every step, keeping its rows', () => {
    const file = path.join(dir, 'v1.db');
    writeOldFile(file, 1);
    const seed = new BetterSqliteDriver(file);
    // Names only columns that a version 1 file has; email, password_hash and photo_path come with
    // later steps.
    seed.run(
      "INSERT INTO users (id, name, pin_hash, role, created_at) VALUES ('u1', 'Ani', 'h', 'owner', 100)",
    );
    seed.close();

    const { driver } = openFile(file);
    expect(storedVersion(driver)).toBe(19);
    expect([...tableNames(driver)].sort()).toEqual(
      [
        ...Object.keys(expectedColumns),
        ...REPORT_SUMMARY_TABLES,
        HISTORY_TOTALS,
        CATALOGUE_FINGERPRINT,
      ].sort(),
    );
    // Compared without regard to order, because ALTER TABLE puts an added column at the end, while
    // a new file has it where the description lists it.
    for (const table of allSchemaEntities) {
      expect(sortedShape(driver, table.tableName), table.tableName).toEqual(describedShape(table));
    }
    // attendances and customers were made whole in steps 3 and 4: steps 9 and 13 add nothing to them.
    expect(alters(driver).filter((sql) => /attendances|customers/.test(sql))).toEqual([]);
    const [user] = new Core(driver).users();
    // The row is older than these columns, so null is what an added column without a default gives
    // it.
    expect(user).toMatchObject({ id: 'u1', email: null, passwordHash: null, photoPath: null });
  });

  it('discards the recipes of a version 6 file and creates ingredients', () => {
    const file = path.join(dir, 'v6.db');
    writeOldFile(file, 6);
    const seed = new BetterSqliteDriver(file);
    seed.run(
      "INSERT INTO attendances (id, cashier_id, cashier_name, type, photo_path, created_at) VALUES ('a1', 'u1', 'Ani', 'in', '', 1)",
    );
    seed.run("INSERT INTO recipes (id, product_id, name, created_at) VALUES ('r1', 'p1', 'Kopi', 1)");
    seed.run(
      "INSERT INTO recipe_ingredients (id, recipe_id, ingredient_id, quantity, created_at) VALUES ('l1', 'r1', 'i1', 2, 1)",
    );
    seed.close();

    const { driver } = openFile(file);
    // Both recipe tables held a row before the opening, so empty results show that the upgrade
    // dropped the old contents. The attendance row written beside them has to survive.
    expect(driver.all('SELECT * FROM recipes')).toEqual([]);
    expect(driver.all('SELECT * FROM recipe_ingredients')).toEqual([]);
    expect(tableNames(driver)).toContain('ingredients');
    expect(new Core(driver).attendances()[0]).toMatchObject({
      status: null,
      shiftName: null,
      lateMinutes: 0,
    });
    // The exact order matters here: `is_takeaway_only` stands before `created_at`, while a column
    // added by ALTER TABLE would stand last. A match means the table was created anew.
    expect(columnsOf(driver, 'recipe_ingredients')).toBe(expectedColumns.recipe_ingredients);
  });

  it('runs steps 13 to 19 on a version 12 file', () => {
    const file = path.join(dir, 'v12.db');
    writeOldFile(file, 12);
    const seed = new BetterSqliteDriver(file);
    seed.run("INSERT INTO customers (id, name, created_at) VALUES ('c1', 'Budi', 1)");
    seed.close();

    const { driver } = openFile(file);
    // Two columns appear twice. SQLite refuses to add a column that exists, so the second attempt
    // fails and the first decides the shape: `sort_order` keeps its NOT NULL, and
    // `is_takeaway_only` has none.
    expect(alters(driver)).toEqual([
      customersTable.addColumnSql('loyaltyPoints'),
      'ALTER TABLE "categories" ADD COLUMN "sort_order" INTEGER NOT NULL DEFAULT 0;',
      'ALTER TABLE recipe_ingredients ADD COLUMN is_takeaway_only INTEGER DEFAULT 0;',
      'ALTER TABLE categories ADD COLUMN sort_order INTEGER DEFAULT 0;',
      'ALTER TABLE recipe_ingredients ADD COLUMN is_takeaway_only INTEGER DEFAULT 0;',
    ]);
    expect(new Core(driver).customers()[0]?.loyaltyPoints).toBe(0);
    // The plain statement of step 16: no NOT NULL and no 0/1 check on an older recipe_ingredients table.
    expect(columnsOf(driver, 'recipe_ingredients')).toContain('is_takeaway_only INTEGER=0');
    expect(tableNames(driver)).toEqual(expect.arrayContaining(['shift_modal_items', 'shift_modal_logs']));
    expect(columnsOf(driver, 'shift_modal_items')).toBe(expectedColumns.shift_modal_items);
    expect(columnsOf(driver, 'preferences')).toBe(expectedColumns.preferences);
    expect(storedVersion(driver)).toBe(19);
  });

  it('creates the missing float tables of a version 16 file in the opening pass', () => {
    const file = path.join(dir, 'v16.db');
    // Leaves the two tables out of a file whose version says they should be there, so the steps
    // after 16 alone would not bring them back.
    writeOldFile(file, 16, ['shift_modal_items', 'shift_modal_logs']);
    const { driver } = openFile(file);
    // The two float tables of the opening pass, the preferences table of step 17, the sums of step 18,
    // the day totals of step 19 and the catalogue's fingerprint.
    expect(driver.executed.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(8);
    // Same columns as the table definitions, except that id is a primary key without NOT NULL.
    const relaxedId = (columns: string) => columns.replace('id TEXT!', 'id TEXT').replace("'pcs'", '"pcs"');
    // `replace` with a string changes only the first match, which is the leading id; `shift_id
    // TEXT!` contains the same letters and must keep its mark. The default is compared in double
    // quotes because SQLite returns it as it was written.
    expect(columnsOf(driver, 'shift_modal_items')).toBe(relaxedId(expectedColumns.shift_modal_items!));
    expect(columnsOf(driver, 'shift_modal_logs')).toBe(relaxedId(expectedColumns.shift_modal_logs!));
    // SQLite lets a TEXT primary key go without NOT NULL, so the missing mark on id does not mean
    // that the key is missing.
    expect(primaryKeyOf(driver, 'shift_modal_items')).toEqual(['id']);
    const fresh = new BetterSqliteDriver();
    open.push(fresh);
    // Both cores run `openDatabase` on their first insert, which for `driver` is a second opening
    // on the same connection. Equal rows show that the looser table fills in the same defaults as
    // a newly created one.
    expect(new Core(driver, openDatabase).floatLine()).toEqual(new Core(fresh, openDatabase).floatLine());
  });

  it('runs no step on a version 20 file and stores 19', () => {
    const file = path.join(dir, 'v20.db');
    writeOldFile(file, 20);
    const { driver } = openFile(file);
    // These two statements run whatever the stored version is; the upgrade steps, which depend on
    // it, add nothing.
    expect(alters(driver)).toEqual([
      'ALTER TABLE categories ADD COLUMN sort_order INTEGER DEFAULT 0;',
      'ALTER TABLE recipe_ingredients ADD COLUMN is_takeaway_only INTEGER DEFAULT 0;',
    ]);
    expect(driver.executed.filter((sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "'))).toEqual([]);
    expect(driver.executed.filter((sql) => sql.startsWith('DROP'))).toEqual([]);
    // The stored number goes down from 20 to 19: the opening writes its own version even over a
    // higher one.
    expect(storedVersion(driver)).toBe(19);
  });

  it('keeps version 1 and the earlier steps when step 5 fails, and finishes at the next start', () => {
    const file = path.join(dir, 'v1-fail.db');
    writeOldFile(file, 1);
    // Matches only the quoted form of the column, the one step 5 uses, so the steps before it run
    // normally.
    const failing = new RecordingDriver(file, /ADD COLUMN "photo_path"/);
    open.push(failing);
    const core = new Core(failing, openDatabase);
    let first: unknown;
    try {
      core.users();
    } catch (error) {
      first = error;
    }
    expect(String(first)).toContain('disk I/O error');
    // Every later operation of this run fails with the same error, without trying again.
    const executed = failing.executed.length;
    expect(() => core.users()).toThrow(first as Error);
    // An unchanged count shows that the `db` getter threw the kept error before calling the opener
    // again.
    expect(failing.executed.length).toBe(executed);

    // Read through the driver, because the core would throw its kept error. The version is still 1
    // although columns and tables of later steps exist, so the steps done before the failure are
    // not undone with it.
    expect(storedVersion(failing)).toBe(1);
    expect(columnsOf(failing, 'users')).toContain('password_hash TEXT');
    expect(columnsOf(failing, 'users')).not.toContain('photo_path');
    expect(columnsOf(failing, 'orders')).toContain('customer_phone TEXT');
    expect(tableNames(failing)).toEqual(expect.arrayContaining(['attendances', 'stock_wastes', 'customers']));
    expect(tableNames(failing)).not.toContain('recipes');
    failing.close();

    // A new driver stands for the next start. It begins again from version 1 on a file that
    // already has part of the changes, so the early steps must cope with columns and tables that
    // exist.
    const { driver } = openFile(file);
    expect(storedVersion(driver)).toBe(19);
    for (const table of allSchemaEntities) {
      expect(sortedShape(driver, table.tableName), table.tableName).toEqual(describedShape(table));
    }
  });
});

describe('lookup indexes', () => {
  it('let a sale find its lines, recipes and float rows without scanning whole tables', () => {
    const driver = new BetterSqliteDriver();
    openDatabase(driver);
    // Binds one value, so each query passed in needs exactly one placeholder. The detail column
    // names the index used; a full scan would read SCAN and fail the patterns below.
    const plan = (sql: string) =>
      driver
        .all(`EXPLAIN QUERY PLAN ${sql}`, ['x'])
        .map((row) => String(row['detail']))
        .join(' | ');
    expect(plan('SELECT * FROM order_items WHERE order_id = ?')).toMatch(
      /USING INDEX idx_order_items_order_id/,
    );
    expect(plan('SELECT * FROM recipes WHERE product_id = ?')).toMatch(/USING INDEX idx_recipes_product_id/);
    // Any index will do here, while the two checks above insist on one by name.
    expect(plan('SELECT * FROM shift_modal_items WHERE shift_id = ?')).toMatch(/USING INDEX/);
    // Indexes are not tables: the file holds exactly the 23 tables, the report's 3 of sums, the day totals
    // and the catalogue's fingerprint.
    expect(driver.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toHaveLength(28);
    driver.close();
  });
});

describe('opening ahead of the first operation', () => {
  it('opens the file once, before any operation, and keeps a failed opening for every later use', () => {
    const good = new RecordingDriver(path.join(dir, 'good.db'));
    open.push(good);
    const core = new Core(good, (driver) => openDatabase(driver));
    core.openFile();
    const statements = good.executed.length;
    expect(statements).toBeGreaterThan(0);
    expect(core.users()).toEqual([]);
    // Reading customers or users does not go through `exec`, so a longer list could only come from
    // a second opening.
    expect(good.executed).toHaveLength(statements);

    const bad = new RecordingDriver(path.join(dir, 'bad.db'), /journal_mode/);
    open.push(bad);
    const failing = new Core(bad, (driver) => openDatabase(driver));
    // `openFile` swallows the error but keeps it, so starting early does not throw by itself; the
    // two reads below then get the kept error.
    expect(() => failing.openFile()).not.toThrow();
    expect(() => failing.users()).toThrow(/disk I\/O error/);
    expect(() => failing.customers()).toThrow(/disk I\/O error/);
    // The failed opening is not tried again.
    expect(bad.executed.filter((sql) => sql.includes('journal_mode'))).toHaveLength(1);
  });
});
