/*
 * Checks the write methods of `CoreBase` and the row records of the schema against a real SQLite
 * database. `Core` opens the write methods to the tests; a test writes through it and reads back
 * either with `doSelect`, which converts rows to records, or with `raw`, which shows the stored
 * columns. A new driver and core are opened before each test body, so spies on the driver see only
 * the write under test. `takeChangedTables` hands over the tables written since it was last asked,
 * so its place between the writes matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import type { SqlValue } from './driver';
import { CoreBase, type FilterValue } from './coreBase';
import { openDatabase } from './opening';
import {
  allSchemaEntities,
  attendancesTable,
  auditLogsTable,
  cashLedgersTable,
  categoriesTable,
  productsTable,
  recipeIngredientsTable,
  shiftModalItemsTable,
  shiftsTable,
  stockOpnamesTable,
  variantGroupsTable,
  variantOptionsTable,
  AttendancesCompanion,
  AuditLogsCompanion,
  CashLedgersCompanion,
  CategoriesCompanion,
  copyLocalShift,
  copyLocalUser,
  doubleText,
  InvalidDataError,
  OrdersCompanion,
  ordersTable,
  ProductsCompanion,
  RecipeIngredientsCompanion,
  ShiftModalItemsCompanion,
  ShiftsCompanion,
  UsersCompanion,
  usersTable,
  VariantGroupsCompanion,
  VariantOptionsCompanion,
  type LocalOrder,
  type LocalProduct,
  type LocalShift,
  type LocalUser,
  type TableDescription,
} from '../schema';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable = TableDescription<any>;

/** The write kinds made callable for the test. */
class Core extends CoreBase {
  /**
   * A set without a required member throws before any SQL runs; an existing id fails with SQLite's
   * own error instead of overwriting the row.
   */
  doInsert<R extends object>(table: TableDescription<R>, values: R | Partial<R>) {
    return this.insert(table, values);
  }
  /**
   * Passes false as the last argument of `insertMany` in every call, so only that setting is
   * exercised here.
   */
  doInsertMany<R extends object>(table: TableDescription<R>, rows: readonly Partial<R>[]) {
    this.insertMany(table, rows, false);
  }
  /**
   * On an existing id, a null or absent member leaves the stored column alone; on a new id the row
   * is inserted.
   */
  doUpsert<R extends object>(table: TableDescription<R>, values: R | Partial<R>) {
    this.insertOrUpdate(table, values);
  }
  /**
   * Takes a whole record, not a partial one, because a replace writes the nulls too. The result is
   * true when a row with the record's id existed, and false otherwise.
   */
  doReplace<R extends object>(table: TableDescription<R>, record: R) {
    return this.replace(table, record);
  }
  /**
   * `where` is SQL text in column names (`is_synced`) with one `?` for each entry of `params`,
   * while `set` uses member names (`isSynced`). The result is the number of rows updated, 0 for an
   * empty `set`.
   */
  doUpdate<R extends object>(
    table: TableDescription<R>,
    set: Partial<R>,
    where: string,
    params: FilterValue[],
  ) {
    return this.update(table, set, where, params);
  }
  doDelete<R extends object>(table: TableDescription<R>, where: string, params: FilterValue[]) {
    return this.deleteWhere(table, where, params);
  }
  doSelect<R extends object>(table: TableDescription<R>, where?: string, params: FilterValue[] = []) {
    return this.select(table, where, params);
  }
  /**
   * Writes made this way do not reach the list of changed tables, as the last test shows.
   */
  doRawExec(sql: string) {
    this.rawExec(sql);
  }
  /**
   * An error thrown by `fn` undoes its writes and then reaches the caller.
   */
  inTransaction(fn: () => void) {
    this.transaction(fn);
  }
}

/**
 * A date-time text without a zone is read as local time, so the local texts expected below hold in
 * whatever zone the tests run.
 */
const at = (text: string) => new Date(text);
/**
 * Falls on a whole second, so it survives storage unchanged; a value with milliseconds would not
 * compare equal once read back.
 */
const created = at('2025-03-05T10:20:30');

/**
 * A complete record, so it also suits `doReplace`. `tableNumber` is the only nullable member with
 * a value, which the tests on keeping and dropping nulls depend on.
 */
const order = (changes: Partial<LocalOrder> = {}): LocalOrder => ({
  id: 'o1',
  invoiceNumber: 'INV-1',
  cashierId: 'u1',
  orderType: 'dine_in',
  tableNumber: 'T1',
  subtotal: 50000,
  taxAmount: 0,
  serviceCharge: 0,
  discountAmount: 0,
  reservationDpDeduction: null,
  finalAmount: 50000,
  status: 'pending',
  paymentStatus: 'unpaid',
  customerId: null,
  customerName: null,
  customerPhone: null,
  createdAt: created,
  closedAt: null,
  isSynced: false,
  ...changes,
});

/**
 * Just the members without which an insert is refused. It leaves out both the nullable ones and
 * those with a default, such as `status` and `discountAmount`, so the tests can see what the
 * insert fills in.
 */
const requiredOrder = {
  id: 'o1',
  invoiceNumber: 'INV-1',
  cashierId: 'u1',
  orderType: 'takeaway',
  subtotal: 100,
  taxAmount: 0,
  serviceCharge: 0,
  finalAmount: 100,
  createdAt: created,
};

let driver: BetterSqliteDriver;
let core: Core;

beforeEach(() => {
  driver = new BetterSqliteDriver();
  core = new Core(driver, openDatabase);
  core.doSelect(ordersTable); // open now, so spies below see only the write under test
});

afterEach(() => driver.close());

/**
 * Reads past the core's conversions: booleans come back as 0 or 1 and date-times as seconds. The
 * table name is spliced into the SQL, so pass only literal names; the default id is the one most
 * inserts here use.
 */
const raw = (table: string, id = 'o1') => driver.get(`SELECT * FROM ${table} WHERE id = ?`, [id]);

describe('inserts', () => {
  it('fills defaults and NULLs for what OrdersCompanion.insert leaves out', () => {
    expect(core.doInsert(ordersTable, OrdersCompanion.insert(requiredOrder))).toBe(1);
    expect(raw('orders')).toMatchObject({
      discount_amount: 0,
      status: 'pending',
      payment_status: 'unpaid',
      is_synced: 0,
      table_number: null,
      reservation_dp_deduction: null,
      customer_id: null,
      closed_at: null,
      created_at: Math.floor(created.getTime() / 1000),
    });
    // The same row read through the core shows the conversion back: the stored 0 of `is_synced`
    // becomes false, while the 0 of `discount_amount` stays a number.
    expect(core.doSelect(ordersTable)[0]).toMatchObject({
      discountAmount: 0,
      isSynced: false,
      closedAt: null,
    });
  });

  const t = created;
  // Each case holds a table name, its description, a set with only required members and the
  // columns to find afterwards. `toMatchObject` compares just the listed columns, so a default
  // that is not listed goes unchecked. The ids are all `o1` because `raw` looks for that id.
  it.each<[string, AnyTable, object, Record<string, SqlValue>]>([
    [
      'categories',
      categoriesTable,
      CategoriesCompanion.insert({ id: 'o1', name: 'Kopi', createdAt: t }),
      { sort_order: 0, is_active: 1, is_synced: 0 },
    ],
    [
      'products',
      productsTable,
      ProductsCompanion.insert({ id: 'o1', name: 'Kopi', price: 1, costPrice: 1, createdAt: t }),
      {
        category_id: null,
        gofood_price: null,
        sku: null,
        stock_quantity: null,
        unit: null,
        is_available: 1,
        is_synced: 0,
      },
    ],
    [
      'variant_groups',
      variantGroupsTable,
      VariantGroupsCompanion.insert({ id: 'o1', productId: 'p', name: 'Gula' }),
      { min_select: 0, max_select: 1, is_required: 0, is_synced: 0 },
    ],
    [
      'variant_options',
      variantOptionsTable,
      VariantOptionsCompanion.insert({ id: 'o1', variantGroupId: 'g', name: 'Less' }),
      { additional_price: 0, gofood_price: null, is_available: 1, is_synced: 0 },
    ],
    [
      'shifts',
      shiftsTable,
      ShiftsCompanion.insert({ id: 'o1', cashierId: 'u1', startTime: t, initialCashBalance: 100000 }),
      {
        status: 'open',
        is_synced: 0,
        end_time: null,
        actual_cash_input: null,
        expected_cash_balance: null,
        difference_amount: null,
      },
    ],
    [
      'audit_logs',
      auditLogsTable,
      AuditLogsCompanion.insert({
        id: 'o1',
        userId: 'u',
        authorizedManagerId: 'u',
        actionType: 'x',
        targetId: 'y',
        description: 'd',
        createdAt: t,
      }),
      { is_synced: 0 },
    ],
    [
      'cash_ledgers',
      cashLedgersTable,
      CashLedgersCompanion.insert({
        id: 'o1',
        cashierId: 'u',
        type: 'in',
        amount: 5,
        description: 'd',
        createdAt: t,
      }),
      { shift_id: null, is_synced: 0, is_voided: 0 },
    ],
    [
      'attendances',
      attendancesTable,
      AttendancesCompanion.insert({
        id: 'o1',
        cashierId: 'u',
        cashierName: 'Ani',
        type: 'in',
        photoPath: '',
        createdAt: t,
      }),
      { status: null, shift_name: null, late_minutes: 0 },
    ],
    [
      'recipe_ingredients',
      recipeIngredientsTable,
      RecipeIngredientsCompanion.insert({
        id: 'o1',
        recipeId: 'r',
        ingredientId: 'i',
        quantity: 2,
        createdAt: t,
      }),
      { is_takeaway_only: 0 },
    ],
    [
      'shift_modal_items',
      shiftModalItemsTable,
      ShiftModalItemsCompanion.insert({
        id: 'o1',
        shiftId: 's',
        ingredientId: 'i',
        ingredientName: 'Susu',
        createdAt: t,
        updatedAt: t,
      }),
      {
        unit: 'pcs',
        initial_stock: 0,
        added_stock: 0,
        used_stock: 0,
        waste_stock: 0,
        actual_physical_stock: null,
        difference_stock: null,
        waste_notes: null,
      },
    ],
    [
      'users',
      usersTable,
      UsersCompanion.insert({ id: 'o1', name: 'Ani', pinHash: 'h', role: 'cashier', createdAt: t }),
      { email: null, password_hash: null, photo_path: null, whatsapp_number: null },
    ],
  ])(
    'an insert set of %s with only its required members stores the defaults',
    (name, table, set, expected) => {
      // The insert goes through `table` but the read through `name`; this catches a case that
      // pairs the wrong two.
      expect(table.tableName).toBe(name);
      core.doInsert(table, set);
      expect(raw(name)).toMatchObject(expected);
    },
  );

  // The sets are plain objects typed as `object`, so the compiler lets the gap through and the
  // check at run time has to find it. The first case drops `createdAt` by destructuring
  // `requiredOrder`.
  it.each<[AnyTable, object, string]>([
    [ordersTable, (({ createdAt: _, ...rest }) => rest)(requiredOrder), 'createdAt'],
    [usersTable, { id: 'u1', name: 'Ani', role: 'cashier', createdAt: created }, 'pinHash'],
    [
      stockOpnamesTable,
      { id: 's1', productId: 'p', productName: 'Kopi', adjustedStock: 3, cashierId: 'u', createdAt: created },
      'previousStock',
    ],
  ])('refuses a set of %s without a required member before any SQL runs', (table, set, field) => {
    // The database is already open here, so any call these two spies record would come from the
    // insert itself.
    const run = vi.spyOn(driver, 'run');
    const get = vi.spyOn(driver, 'get');
    let error: unknown;
    // Caught by hand because several checks look at the same error. If nothing is thrown, `error`
    // stays undefined and the `instanceof` check fails.
    try {
      core.doInsert(table, set);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(InvalidDataError);
    // The message starts with the text form of the refused set and ends with a line for the
    // missing field, hence the checks on the first and the last line.
    const lines = (error as Error).message.split('\n');
    expect(lines[0]).toContain(`${table.companionName}(`);
    expect(lines.at(-1)).toBe(`${field}: a required value is absent`);
    expect(run).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  // `status` has a default, but a null that is present is not treated as absent: the insert is
  // refused rather than stored as `pending`. The cast gets the null past the compiler.
  it('refuses a present null in a NOT NULL member, naming the field', () => {
    const set = { ...requiredOrder, status: null } as unknown as OrdersCompanion;
    expect(() => core.doInsert(ordersTable, set)).toThrow(/\nstatus: a NOT NULL column cannot take null$/);
  });

  it('fails with the primary-key error on an existing id', () => {
    core.doInsert(ordersTable, order());
    expect(() => core.doInsert(ordersTable, order())).toThrow(/UNIQUE constraint failed: orders.id/);
  });

  it('inserts many rows in order, in batches of equal columns, and reports the table once', () => {
    const product = (id: string, changes: Partial<LocalProduct> = {}) =>
      ProductsCompanion.insert({ id, name: id, price: 1000, costPrice: 400, createdAt: created, ...changes });
    // Rows 0, 1200 and 2400 carry a sku; row 1800 a name that JSON would not store as binding does.
    const rows = Array.from({ length: 2500 }, (_, k) =>
      product(`p${k}`, k % 1200 === 0 ? { sku: `s${k}` } : k === 1800 ? { name: 'a\ud800' } : {}),
    );
    // One `run` call is one statement, and its SQL tells the two paths apart: a batch reads its
    // rows through `json_each`, a single row is bound directly.
    const run = vi.spyOn(driver, 'run');
    core.doInsertMany(productsTable, rows);
    // Batches of 1000 and 199 rows, 599, 599 and 99; the four other rows on their own.
    expect(run.mock.calls.map(([sql]) => /json_each/.test(sql))).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    // In a table that starts empty, rowids rise in the order of insertion, so this proves that
    // batches and single rows went in following the array, with no kind of row moved ahead.
    expect(driver.all('SELECT id FROM products ORDER BY rowid').map((row) => row['id'])).toEqual(
      rows.map((row) => row.id),
    );
    // Row 1200 took the single-row path and still received its defaults.
    expect(raw('products', 'p1200')).toMatchObject({ sku: 's1200', is_available: 1, is_synced: 0 });
    // Nine statements wrote to the table, yet its name appears once.
    expect(core.takeChangedTables()).toEqual(['products']);
  });

  // A null id marks a row built without a price. In a, b, a, null the clash at index 2 comes
  // before the refused row at index 3, so the key error must win; in a, b, null, a the refusal
  // comes first. Checking all rows before sending any would report the wrong failure in the first
  // case.
  it.each([
    ['a clashing id before a refused row', ['a', 'b', 'a', null], /UNIQUE constraint failed: products.id/],
    ['a refused row before a clashing id', ['a', 'b', null, 'a'], /price: a required value is absent/],
  ])('inserts many rows all or none, failing on the first failure in row order: %s', (_case, ids, error) => {
    const rows = ids.map((id) =>
      id === null
        ? ProductsCompanion.insert({ id: 'x', name: 'x', costPrice: 1, createdAt: created } as never)
        : ProductsCompanion.insert({ id, name: id, price: 1, costPrice: 1, createdAt: created }),
    );
    expect(() => core.doInsertMany(productsTable, rows)).toThrow(error);
    // Rows a and b were valid and came before the failure, but they must be gone too, and the
    // table must not be reported as changed.
    expect(driver.all('SELECT id FROM products')).toEqual([]);
    expect(core.takeChangedTables()).toEqual([]);
  });

  // The cases are built from the schema itself, one for each boolean column, so a boolean column
  // added to a listed table is covered without touching this test.
  it.each(
    allSchemaEntities.flatMap((table) =>
      table.columns.filter((c) => c.kind === 'boolean').map((c) => [table.tableName, c.name, table] as const),
    ),
  )('rejects a value other than 0 or 1 in %s.%s', (_name, column, table) => {
    // The statement names the required columns and the one under test; the others are left to
    // their defaults.
    const names = table.columns.filter((c) => c.required || c.name === column);
    // For `is_active` in `categories` this gives 2 for that column, 'x' for text columns and 1 for
    // the rest. Only the tested column ever holds 2, which the second statement relies on.
    const values = names.map((c) => (c.name === column ? 2 : c.kind === 'text' ? 'x' : 1));
    const sql = `INSERT INTO ${table.tableName} (${names.map((c) => c.name).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    // The SQL goes straight to the driver, so the table's own CHECK has to reject the value.
    // Running the same row with 1 in place of 2 then shows that nothing else in it was at fault;
    // the id is still free because the first attempt stored nothing.
    expect(() => driver.run(sql, values)).toThrow(/CHECK constraint failed/);
    expect(() =>
      driver.run(
        sql,
        values.map((v) => (v === 2 ? 1 : v)),
      ),
    ).not.toThrow();
  });
});

describe('updates and replaces', () => {
  it('writes nothing for a partial update without a present member', () => {
    core.doInsert(ordersTable, order());
    const run = vi.spyOn(driver, 'run');
    expect(core.doUpdate(ordersTable, {}, 'id = ?', ['o1'])).toBe(0);
    expect(run).not.toHaveBeenCalled();
    expect(core.takeChangedTables()).toEqual(['orders']); // the insert only
  });

  // The filter value `false` matches the stored 0, so both rows count. `closedAt: null` is a
  // present member and is written, while `tableNumber` is not in the set and keeps T1.
  it('updates only the present members and counts the rows', () => {
    core.doInsert(ordersTable, order());
    core.doInsert(ordersTable, order({ id: 'o2' }));
    expect(core.doUpdate(ordersTable, { isSynced: true, closedAt: null }, 'is_synced = ?', [false])).toBe(2);
    expect(raw('orders', 'o2')).toMatchObject({ is_synced: 1, table_number: 'T1' });
  });

  // The same null has two meanings. Insert-or-update keeps T1 and changes only `status`; replace
  // writes the record as it stands, so the table number becomes NULL and `status` returns from
  // `cooking` to `pending`.
  it('keeps a stored value under a null of insert-or-update, and writes NULL on replace', () => {
    core.doInsert(ordersTable, order());
    core.doUpsert(ordersTable, order({ tableNumber: null, status: 'cooking' }));
    expect(raw('orders')).toMatchObject({ table_number: 'T1', status: 'cooking' });
    expect(core.doReplace(ordersTable, order({ tableNumber: null }))).toBe(true);
    expect(raw('orders')).toMatchObject({ table_number: null, status: 'pending' });
  });

  // The first call finds no row and inserts A1. The second leaves `tableNumber` out, so A1 stays
  // while `status` moves to `ready`.
  it('inserts on a new id through insert-or-update; an absent member keeps the stored value', () => {
    core.doUpsert(ordersTable, OrdersCompanion.insert({ ...requiredOrder, tableNumber: 'A1' }));
    core.doUpsert(ordersTable, { ...requiredOrder, status: 'ready', customerName: null });
    expect(raw('orders')).toMatchObject({ table_number: 'A1', status: 'ready', customer_name: null });
  });

  // Replace does not fall back to an insert: the result is false and the table stays empty.
  it('replaces nothing when no row has the id', () => {
    expect(core.doReplace(ordersTable, order({ id: 'none' }))).toBe(false);
    expect(driver.all('SELECT * FROM orders')).toEqual([]);
  });

  it('deletes only the rows the filter selects', () => {
    core.doInsert(ordersTable, order());
    core.doInsert(ordersTable, order({ id: 'o2' }));
    expect(core.doDelete(ordersTable, 'id = ?', ['o2'])).toBe(1);
    expect(core.doSelect(ordersTable).map((o) => o.id)).toEqual(['o1']);
  });
});

describe('row records', () => {
  // The fraction is cut off, not rounded: 30.750 seconds is stored as 30, where rounding would
  // give 31.
  it('stores date-times as whole seconds', () => {
    const precise = order({ createdAt: at('2025-03-05T10:20:30.750') });
    core.doInsert(ordersTable, precise);
    const [read] = core.doSelect(ordersTable);
    expect(read!.createdAt).toEqual(at('2025-03-05T10:20:30.000'));
    // `equals` compares the full time, so a record with milliseconds differs from its own stored
    // copy. Compare against a whole-second value, as the next check does.
    expect(ordersTable.equals(read!, precise)).toBe(false);
    expect(ordersTable.equals(read!, order())).toBe(true);
  });

  // The second argument of `readRow` is the prefix before the dot in the row's keys. The number 7
  // becomes the text '7', 60 seconds become 60000 milliseconds, a 5 in a boolean column reads as
  // true, and a nullable column missing from the row reads as null.
  it('converts stored values to the column kinds and refuses NULL in a NOT NULL column', () => {
    const row = {
      'o.id': 7,
      'o.invoice_number': 'I',
      'o.cashier_id': 'u',
      'o.order_type': 't',
      'o.subtotal': 5,
    };
    const more = { 'o.tax_amount': 0, 'o.service_charge': 0, 'o.discount_amount': 0, 'o.final_amount': 5 };
    const tail = { 'o.status': 's', 'o.payment_status': 'p', 'o.created_at': 60, 'o.is_synced': 5 };
    const read = ordersTable.readRow({ ...row, ...more, ...tail }, 'o');
    expect(read).toMatchObject({
      id: '7',
      subtotal: 5,
      isSynced: true,
      tableNumber: null,
      createdAt: new Date(60000),
    });
    // The error names the column, so a bad row can be traced.
    expect(() => ordersTable.readRow({ ...row, ...more, ...tail, 'o.created_at': null }, 'o')).toThrow(
      /created_at/,
    );
  });

  // With `true`, nulls are left out: of the nullable members only `tableNumber` has a value, so
  // the NOT NULL columns and `table_number` remain. With `false`, a present null is kept, but a
  // member that is absent from the record still yields no entry.
  it('lists column values in column order, nulls left out only when asked', () => {
    const values = ordersTable.columnValues(order(), true);
    expect([...values.keys()]).toEqual(
      ordersTable.columns.filter((c) => c.notNull || c.name === 'table_number').map((c) => c.name),
    );
    expect(values.get('is_synced')).toBe(0);
    expect(ordersTable.columnValues(order(), false).get('closed_at')).toBeNull();
    expect([...ordersTable.columnValues({ tableNumber: null }, false)]).toEqual([['table_number', null]]);
  });

  it('shows a record in its text form with redacted secrets, doubles with a fraction, local times', () => {
    const user: LocalUser = {
      id: 'u1',
      name: 'Ani',
      pinHash: 'a1b2c3',
      role: 'owner',
      email: null,
      passwordHash: 'secret',
      createdAt: at('2025-03-05T10:20:30.750'),
      photoPath: null,
      whatsappNumber: null,
    };
    expect(usersTable.textOf(user)).toBe(
      'LocalUser(id: u1, name: Ani, pinHash: <redacted>, role: owner, email: null, passwordHash: <redacted>, ' +
        'createdAt: 2025-03-05 10:20:30.750, photoPath: null, whatsappNumber: null)',
    );
    expect(ordersTable.textOf(order())).toContain('subtotal: 50000.0, taxAmount: 0.0');
    // The set lacks `name`, `role` and `createdAt`. The refusal message quotes the set, so the PIN
    // hash has to be redacted there as well.
    const refused = () => core.doInsert(usersTable, { id: 'u1', pinHash: 'a1b2c3' });
    expect(refused).toThrow(InvalidDataError);
    expect(refused).not.toThrow(/a1b2c3/);
    // The refused attempts stored nothing, so `u1` is still free. Redaction applies to the text
    // form only; the row must keep the real values.
    core.doInsert(usersTable, user);
    expect(raw('users', 'u1')).toMatchObject({ pin_hash: 'a1b2c3', password_hash: 'secret' });
  });

  // Whole numbers gain `.0`, and negative zero keeps the sign that plain string conversion would
  // lose. Below 1e21 all digits are written out; from there JavaScript's exponent form is used,
  // without `.0`.
  it.each([
    [15000, '15000.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1.2345678901234568e20, '123456789012345680000.0'],
    [1e21, '1e+21'],
  ])('prints the double %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  // Three states must stay distinct: a value, a present null and an absent member. The anchored
  // patterns also fix the order, with `id` first and `rowid` last.
  it('marks absent members and rowid in the text form of an insert set', () => {
    const text = ordersTable.companionTextOf(OrdersCompanion.insert({ ...requiredOrder, tableNumber: null }));
    expect(text).toMatch(/^OrdersCompanion\(id: Value\(o1\), /);
    expect(text).toContain('tableNumber: Value(null), ');
    expect(text).toContain('discountAmount: Value.absent(), ');
    expect(text).toMatch(/isSynced: Value.absent\(\), rowid: Value.absent\(\)\)$/);
  });

  it('copies with the present-or-absent rule for nullable fields', () => {
    const shift: LocalShift = {
      id: 's1',
      cashierId: 'u1',
      startTime: created,
      endTime: null,
      initialCashBalance: 100,
      actualCashInput: 90,
      expectedCashBalance: null,
      differenceAmount: null,
      status: 'open',
      isSynced: false,
    };
    // `actualCashInput: null` clears the stored 90, whereas members not named, such as
    // `startTime`, are carried over. The source shift must stay unchanged.
    const closed = copyLocalShift(shift, { status: 'closed', endTime: created, actualCashInput: null });
    expect(closed).toEqual({ ...shift, status: 'closed', endTime: created, actualCashInput: null });
    expect(shift.status).toBe('open');
    // Without a prefix the keys are bare column names. Nullable columns missing here, such as
    // `email`, are read as null.
    const user = usersTable.readRow({
      id: 'u',
      name: 'A',
      pin_hash: 'h',
      role: 'r',
      created_at: 1,
      photo_path: 'p',
    });
    expect(copyLocalUser(user, { name: 'B' })).toEqual({ ...user, name: 'B' });
    expect(copyLocalUser(user, { photoPath: null }).photoPath).toBeNull();
  });
});

describe('changed tables', () => {
  it('reports a committed write once, a rolled-back one never, and raw SQL not at all', () => {
    // The insert succeeds inside the transaction before the throw, so both its row and its entry
    // in the changed tables have to be dropped.
    expect(() =>
      core.inTransaction(() => {
        core.doInsert(ordersTable, order());
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(core.takeChangedTables()).toEqual([]);
    expect(driver.all('SELECT * FROM orders')).toEqual([]);

    core.inTransaction(() => {
      core.doInsert(ordersTable, order());
      core.doUpsert(ordersTable, order({ id: 'o2' }));
    });
    // Two writes to one table give one name. Taking the list also empties it, so the empty result
    // after the raw delete shows that raw SQL added nothing.
    expect(core.takeChangedTables()).toEqual(['orders']);
    core.doRawExec('DELETE FROM orders');
    expect(core.takeChangedTables()).toEqual([]);
  });
});
