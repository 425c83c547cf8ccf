/*
 * Runs the stock, inventory and customer operations through the `AppDatabase` client and checks
 * both what they return and what they leave stored. Each test gets a new core, with the client
 * talking to it over an in-process transport, so both see the same database. Tests seed and act
 * through the client, and go to the core for raw SQL: reading record tables directly, or planting
 * a trigger that makes one kind of write fail. The failure tests depend on order: seed first, then
 * plant the trigger, then run the operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { InProcessTransport } from '../../node/inProcessDatabase';
import { AppDatabaseCore } from '../appDatabaseCore';
import { openDatabase } from '../opening';
import { addIngredient, addProduct, addRecipe, SALE_TIME } from './testSupport/testFixtures';

let core: AppDatabaseCore;
let db: AppDatabase;

beforeEach(() => {
  core = new AppDatabaseCore(new BetterSqliteDriver(), openDatabase);
  db = new AppDatabase(new InProcessTransport(core));
});

/** Makes SQLite refuse writes of one table: a failure after the record was written. */
function failOn(table: string, event: 'INSERT' | 'UPDATE'): void {
  // ABORT undoes only the statement that hit the trigger; earlier writes of the same transaction
  // would survive it. A test that then finds no record therefore shows that the operation's own
  // transaction rolled back. The message is what the tests match in the rejection.
  core.rawExec(
    `CREATE TRIGGER fail_${table}_${event} BEFORE ${event} ON ${table} ` +
      "BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
  );
}

/**
 * Gives undefined for a missing product, but null for a stored product without a stock figure.
 */
const stockOf = async (id: string) => (await db.getProductById(id))?.stockQuantity;
const count = (table: string) => Number(core.all(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.['n']);
/**
 * The reason is empty by default, which makes the operation store its own default text.
 */
const countInput = (counted: number, reason = '') => ({
  id: 'op1',
  productId: 'p1',
  counted,
  reason,
  cashierId: 'u1',
  createdAt: SALE_TIME,
});
/**
 * The id is fixed, so a test that writes a second entry overrides it.
 */
const wasteInput = (quantity: number, productId = 'p1') => ({
  id: 'w1',
  productId,
  quantity,
  reason: '',
  cashierId: 'u1',
  createdAt: SALE_TIME,
});

describe('the stock count', () => {
  it('records the stored stock as previous, the default reason, and sets the stock', async () => {
    await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: 9 });
    // The input carries no previous stock: the 9 expected below can only come from the stored row.
    await db.recordStockCount(countInput(12));
    expect(
      core.all('SELECT product_name, previous_stock, adjusted_stock, reason FROM stock_opnames'),
    ).toEqual([
      { product_name: 'Kopi Susu', previous_stock: 9, adjusted_stock: 12, reason: 'Koreksi Stok Opname' },
    ]);
    expect(await stockOf('p1')).toBe(12);
  });

  it('leaves neither the record nor a stock change when setting the stock fails', async () => {
    await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: 9 });
    // The count inserts its record before it updates the product, so this trigger fires when the
    // record is already written.
    failOn('products', 'UPDATE');
    await expect(db.recordStockCount(countInput(12))).rejects.toThrow('disk full');
    expect(count('stock_opnames')).toBe(0);
    expect(await stockOf('p1')).toBe(9);
  });
});

describe('the waste entry', () => {
  it('deducts a recipe product from its ingredients and a plain one from its own stock', async () => {
    await addProduct(db, 'p1', 'Roti', { stockQuantity: 9 });
    await addProduct(db, 'p2', 'Kopi Susu', { stockQuantity: 5 });
    await addIngredient(db, 'i1', 'Kopi', 1, 'kg');
    // One unit of p2 uses 0.02 of i1, so wasting 2 takes 0.04 from the 1 in stock and leaves 0.96,
    // while p2's own stock stays at 5. p1 has no recipe and goes from 9 to 7.
    await addRecipe(db, 'r1', 'p2', [['i1', 0.02]]);
    await db.recordStockWaste(wasteInput(2));
    await db.recordStockWaste({ ...wasteInput(2, 'p2'), id: 'w2' });
    expect(await stockOf('p1')).toBe(7);
    expect(await stockOf('p2')).toBe(5);
    // Compared with a tolerance because 0.02 has no exact binary form.
    expect((await db.getIngredientById('i1'))?.stockQuantity).toBeCloseTo(0.96, 10);
    expect(core.all('SELECT quantity, reason FROM stock_wastes ORDER BY rowid')).toEqual([
      { quantity: 2, reason: 'Kadaluwarsa/Rusak' },
      { quantity: 2, reason: 'Kadaluwarsa/Rusak' },
    ]);
  });

  // The blocked table has to be the one the product's deduction writes: p1 has no recipe and
  // updates products, p2 has one and updates ingredients. With the pairs swapped, nothing would
  // fail.
  it.each([
    ['the product', 'products', 'p1'],
    ['an ingredient', 'ingredients', 'p2'],
  ])('leaves neither the record nor a deduction when deducting %s fails', async (_what, table, productId) => {
    await addProduct(db, 'p1', 'Roti', { stockQuantity: 9 });
    await addProduct(db, 'p2', 'Kopi Susu', { stockQuantity: 5 });
    await addIngredient(db, 'i1', 'Kopi', 1, 'kg');
    await addRecipe(db, 'r1', 'p2', [['i1', 0.02]]);
    failOn(table, 'UPDATE');
    await expect(db.recordStockWaste(wasteInput(2, productId))).rejects.toThrow('disk full');
    expect(count('stock_wastes')).toBe(0);
    expect([await stockOf('p1'), (await db.getIngredientById('i1'))?.stockQuantity]).toEqual([9, 1]);
  });
});

describe('the stock transfer', () => {
  it('checks and moves against the stored stock, not the list the panel read', async () => {
    await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: 10 });
    // The panel listed 10; a sale of 3 lands before the transfer of 2 out.
    await db.deductProductStock('p1', 3);
    // 10 less the sale of 3 is 7, and 7 less 2 is 5; working from the listed 10 would give 8.
    expect(await db.transferStock('p1', 'out', 2)).toEqual({
      moved: true,
      stock: 5,
      name: 'Kopi Susu',
      unit: null,
    });
    // 6 is more than the 5 stored, so nothing moves and the result reports the stock as it stands.
    expect(await db.transferStock('p1', 'out', 6)).toEqual({
      moved: false,
      stock: 5,
      name: 'Kopi Susu',
      unit: null,
    });
    expect(await stockOf('p1')).toBe(5);
    // Taking exactly what is left is allowed, since only a quantity above the stock is refused.
    expect(await db.transferStock('p1', 'out', 5)).toMatchObject({ moved: true, stock: 0 });
  });

  it('adds into a product without stock and changes only the stock column', async () => {
    await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: null });
    // A null stock counts as 0, so 0 + 2.5 is stored.
    await db.transferStock('p1', 'in', 2.5);
    const stored = await db.getProductById('p1');
    expect(stored).toMatchObject({ stockQuantity: 2.5, price: 10000, costPrice: 4000, isAvailable: true });
    await expect(db.transferStock('gone', 'in', 1)).rejects.toThrow('Produk sudah tidak ada');
  });
});

describe('the inventory page and quick edit', () => {
  it('searches name or SKU, narrows by category and leaves switched-off products out', async () => {
    await db.insertCategory({ id: 'c1', name: 'Minuman', createdAt: SALE_TIME });
    await addProduct(db, 'p1', 'Kopi Susu');
    await addProduct(db, 'p2', 'Teh', { sku: 'KOP-01' });
    await addProduct(db, 'p3', 'Kopi Hitam');
    // The name matches the search for "kop", so only the availability filter can keep this product
    // out of the results.
    await db.insertProduct({
      id: 'p4',
      name: 'Kopi Mati',
      price: 1,
      costPrice: 0,
      createdAt: SALE_TIME,
      isAvailable: false,
    });
    await db.updateInventoryFields('p3', {
      name: 'Kopi Hitam',
      sku: null,
      categoryId: 'c1',
      unit: 'pcs',
      stockQuantity: null,
    });
    const ids = async (search: string, categoryId: string | null = null) =>
      (await db.getInventoryPage({ limit: 50, offset: 0, search, categoryId })).map((row) => row.id);
    // p1 and p3 match by name, p2 only by its SKU KOP-01, in lower case as well; the order is that
    // of insertion.
    expect(await ids('kop')).toEqual(['p1', 'p2', 'p3']);
    expect(await ids('kop', 'c1')).toEqual(['p3']);
    // The percent sign is escaped and searched for literally. As a wildcard it would return the
    // three available products.
    expect(await ids('%')).toEqual([]);
    expect((await db.getInventoryPage({ limit: 1, offset: 0, search: 'hitam' }))[0]).toMatchObject({
      categoryName: 'Minuman',
    });
  });

  it('writes only its own columns: price, photo and availability changed meanwhile stay', async () => {
    await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: 4 });
    await db.updateProductFields('p1', {
      categoryId: null,
      name: 'Kopi Susu',
      price: 15000,
      costPrice: 5000,
      imageUrl: 'product_photos/a.jpg',
      sku: null,
      isAvailable: true,
    });
    // The null stock means "leave it", so the 4 survives; the edit further down passes 3 and does
    // overwrite it.
    await db.updateInventoryFields('p1', {
      name: 'Kopi Susu Gula Aren',
      sku: 'KS-1',
      categoryId: null,
      unit: 'gram',
      stockQuantity: null,
    });
    expect(await db.getProductById('p1')).toMatchObject({
      name: 'Kopi Susu Gula Aren',
      sku: 'KS-1',
      unit: 'gram',
      stockQuantity: 4,
      price: 15000,
      imageUrl: 'product_photos/a.jpg',
    });
    await db.updateInventoryFields('p1', {
      name: 'X',
      sku: null,
      categoryId: null,
      unit: 'pcs',
      stockQuantity: 3,
    });
    expect(await stockOf('p1')).toBe(3);
  });
});

describe('the customer edit', () => {
  it('keeps points a checkout added and the creation time; marks the row unsynced', async () => {
    // Stored as synced, so the false expected at the end has to come from a later write.
    await db.insertCustomer({ id: 'c1', name: 'Budi', phone: '0812', createdAt: SALE_TIME, isSynced: true });
    await db.updateCustomerPoints('c1', 120);
    await db.updateCustomerFields('c1', { name: 'Budi S', phone: null, email: 'b@x.id' });
    expect(await db.getCustomerById('c1')).toEqual({
      id: 'c1',
      name: 'Budi S',
      phone: null,
      email: 'b@x.id',
      loyaltyPoints: 120,
      createdAt: SALE_TIME,
      isSynced: false,
    });
    await expect(db.updateCustomerFields('nope', { name: 'A', phone: null, email: null })).rejects.toThrow(
      'Pelanggan sudah tidak ada',
    );
    // The failed edit of an unknown id must not have created a customer.
    expect((await db.getCustomersPage({ limit: 10, offset: 0 })).map((c) => c.id)).toEqual(['c1']);
  });
});
