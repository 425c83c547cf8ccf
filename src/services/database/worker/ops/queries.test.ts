/*
 * Exercises the named database operations against a fresh database in each test, storing a few
 * rows and reading them back through the same async interface the app uses. Many cases plant
 * duplicates or ties, so the order of the inserts is part of the test: where several rows match,
 * the one stored first is expected. Others fix the edges, such as empty id lists, inclusive time
 * bounds and null fields in an upsert. One group also writes through the driver directly, for rows
 * the operations would not store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import {
  addIngredient,
  addProduct,
  addRecipe,
  freshDatabase,
  makeOrder,
  makePayment,
  SALE_TIME,
  stockOf,
} from './testSupport/testFixtures';
import { inProcessDatabase } from '../../node/inProcessDatabase';
import { diningTable } from '../../testSupport/rows';

/**
 * Local time in March 2025 (month 2), since the operations also take the bounds of a day in local
 * time.
 */
const day = (d: number, h = 0, m = 0, s = 0) => new Date(2025, 2, d, h, m, s);

/**
 * Inserts one after another, so that row order equals argument order; the tests on the first
 * stored order and on ties depend on it.
 */
async function orders(db: AppDatabase, ...list: Parameters<typeof makeOrder>[]): Promise<void> {
  for (const [id, changes] of list) await db.insertOrder(makeOrder(id, changes));
}

// Puts the real clock back even after a failed test, so a faked date cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('catalogue and customer queries', () => {
  it('lists categories by sort order then name; the live list leaves inactive ones out', async () => {
    const db = freshDatabase();
    for (const [id, name, sortOrder, isActive] of [
      ['c1', 'Teh', 1, true],
      ['c2', 'Kopi', 1, false],
      ['c3', 'Roti', 0, true],
    ] as const) {
      await db.insertCategory({ id, name, sortOrder, isActive, createdAt: SALE_TIME });
    }
    // Roti leads with sort order 0. Teh and Kopi tie at 1, so the name puts Kopi first although
    // Teh was stored before it.
    expect((await db.getAllCategories()).map((c) => c.name)).toEqual(['Roti', 'Kopi', 'Teh']);
    // A promise settles once, so this takes the first list the live query gives and ignores later
    // ones.
    const live = await new Promise<string[]>((resolve) =>
      db.watchAllCategories().subscribe((list) => resolve(list.map((c) => c.name))),
    );
    expect(live).toEqual(['Roti', 'Teh']);
  });

  it('finds the variant groups whose trimmed comma-separated ids hold the product', async () => {
    const db = freshDatabase();
    // The space before p2 must be trimmed away, and the trailing comma leaves an empty part, which
    // must not match the empty product id asked for below.
    await db.insertVariantGroup({ id: 'g1', productId: 'p1, p2,', name: 'Ukuran' });
    await db.insertVariantGroup({ id: 'g2', productId: 'p3', name: 'Gula' });
    const groupsOf = async (id: string) => (await db.getVariantGroups(id)).map((g) => g.id);
    expect([await groupsOf('p1'), await groupsOf('p2'), await groupsOf('p3'), await groupsOf('')]).toEqual([
      ['g1'],
      ['g1'],
      ['g2'],
      [],
    ]);
  });

  it("does not take a product id inside a longer id for one of the group's ids", async () => {
    const db = freshDatabase();
    // A plain text search for "p1" would hit both "p10" and "p11"; the ids have to be compared
    // whole, after trimming.
    await db.insertVariantGroup({ id: 'g1', productId: 'p10, p11', name: 'Ukuran' });
    await db.insertVariantGroup({ id: 'g2', productId: ' p1 ', name: 'Gula' });
    expect((await db.getVariantGroups('p1')).map((g) => g.id)).toEqual(['g2']);
    // An unknown product gives null, not an object with an empty group list.
    expect(await db.getProductWithVariantGroups('nope')).toBeNull();
  });

  it('gives the grid the shown columns of the available products, all or of one category', async () => {
    const db = freshDatabase();
    await addProduct(db, 'p1', 'Kopi', { sku: 'KOP-1', stockQuantity: 3 });
    await db.insertProduct({
      id: 'p2',
      name: 'Teh',
      price: 8000,
      costPrice: 1,
      gofoodPrice: 9000,
      categoryId: 'c2',
      createdAt: SALE_TIME,
    });
    // This product is unavailable, so neither grid read below may show it.
    await db.insertProduct({
      id: 'p3',
      name: 'Habis',
      price: 1,
      costPrice: 1,
      isAvailable: false,
      createdAt: SALE_TIME,
    });
    // toEqual fails on an extra key, so the first row fixes the exact set of columns: a cost price
    // or category id in the grid would break it. The second row is checked for a few fields only.
    expect(await db.getCatalogueGridProducts(null)).toEqual([
      {
        id: 'p1',
        name: 'Kopi',
        price: 10000,
        gofoodPrice: null,
        grabfoodPrice: null,
        shopeefoodPrice: null,
        imageUrl: null,
        sku: 'KOP-1',
        stockQuantity: 3,
      },
      expect.objectContaining({ id: 'p2', gofoodPrice: 9000, sku: null, stockQuantity: null }),
    ]);
    expect((await db.getCatalogueGridProducts('c2')).map((p) => p.id)).toEqual(['p2']);
    // Tapping a card reads the product itself, which brings back columns the grid leaves out, such
    // as the category id.
    const tapped = await db.getProductWithVariantGroups('p2');
    expect([tapped?.product.name, tapped?.product.categoryId, tapped?.groups]).toEqual(['Teh', 'c2', []]);
  });

  it('matches an empty phone to a customer stored without one, and takes the first of duplicates', async () => {
    const db = freshDatabase();
    await db.insertCustomer({ id: 'a', name: 'Budi', createdAt: SALE_TIME });
    await db.insertCustomer({ id: 'b', name: 'Budi', phone: '', createdAt: SALE_TIME });
    await db.insertCustomer({ id: 'c', name: 'Budi', phone: '0812', createdAt: SALE_TIME });
    // Both a (no phone) and b (empty phone) match the empty phone; a was stored first and wins.
    expect((await db.getCustomerByNameAndPhone('Budi', ''))?.id).toBe('a');
    expect((await db.getCustomerByNameAndPhone('Budi', '0812'))?.id).toBe('c');
    // The name is compared with its case: "budi" does not find "Budi".
    expect(await db.getCustomerByNameAndPhone('budi', '0812')).toBeNull();
    const stored = (await db.getCustomerById('c'))!;
    // Here a null overwrites the stored phone, unlike the upsert of dining tables, where a null
    // field keeps the stored value.
    await db.upsertCustomer({ ...stored, phone: null, loyaltyPoints: 7 });
    expect(await db.getCustomerById('c')).toMatchObject({ phone: null, loyaltyPoints: 7 });
  });
});

describe('recipes and stock', () => {
  /** A database whose driver the test can also reach, to store what no named operation would. */
  async function withDriver(): Promise<{ db: AppDatabase; driver: BetterSqliteDriver }> {
    const driver = new BetterSqliteDriver();
    const db = inProcessDatabase(driver);
    // The database answers one call before the driver is handed out, so a test's direct statements
    // come after that.
    await db.schemaInfo();
    return { db, driver };
  }

  it('takes the first of several matches instead of failing', async () => {
    const { db, driver } = await withDriver();
    await addProduct(db, 'p1', 'Es Teh');
    await addProduct(db, 'p2', 'Kopi', { sku: 'x1' });
    await addProduct(db, 'x1', 'Roti');
    for (const [id, productId] of [
      ['r-a', 'p1'],
      ['r-b', 'p1'],
      ['r-kopi', 'p2'],
    ] as const) {
      // Written past the operations because saving a recipe replaces the one already stored under
      // its product, so p1 could not get two recipes that way.
      driver.run('INSERT INTO recipes (id, product_id, name, created_at) VALUES (?, ?, ?, 0)', [
        id,
        productId,
        id,
      ]);
    }
    expect((await db.getRecipeForProduct('p1'))?.id).toBe('r-a');
    // "x1" is both a product id and the sku of p2, which was stored first and is made by r-kopi
    expect((await db.getRecipeForProduct('x1'))?.id).toBe('r-kopi');
    // Two recipes for p1 must not make the deduction of a sale fail either.
    await expect(db.deductProductStock('p1', 1)).resolves.toBeUndefined();
  });

  it('looks a recipe up by sku, by a namesake product and by the given name', async () => {
    const db = freshDatabase();
    await addProduct(db, 'p1', 'Es Teh');
    await addProduct(db, 'p2', ' es teh');
    await addProduct(db, 'p3', 'Latte', { sku: 'LAT' });
    await addRecipe(db, 'r1', 'p1', []);
    await addRecipe(db, 'r3', 'LAT', []);
    // No product has the id "gone", so this recipe can be reached through its own name alone.
    await addRecipe(db, 'r4', 'gone', [], 'Resep Kopi Susu');
    const found = async (id: string, productName?: string) =>
      (await db.getRecipeForProduct(id, productName === undefined ? {} : { productName }))?.id ?? null;
    // p3 has no recipe under its id and gets r3 through its sku LAT. The trimmed name " Es Teh "
    // leads to p1 and so to r1. No product is called Kopi Susu, but the name of r4 contains it. A
    // blank name must find nothing, not the first recipe.
    expect([
      await found('p3'),
      await found('unknown', ' Es Teh '),
      await found('unknown', '  Kopi Susu '),
      await found('unknown', '   '),
    ]).toEqual(['r3', 'r1', 'r4', null]);
  });

  it("saving a product's recipe replaces only the recipe stored under that product", async () => {
    const db = freshDatabase();
    await addIngredient(db, 'teh', 'Teh');
    await addProduct(db, 'p1', 'Es Teh');
    await addProduct(db, 'p2', 'Es Teh');
    await addRecipe(db, 'r1', 'p1', [['teh', 5]]);
    // p2 has no recipe of its own: the lookup finds its namesake's, which must survive p2's save
    expect((await db.getRecipeForProduct('p2'))?.id).toBe('r1');
    // If the save replaced whatever the lookup finds, it would delete r1 here, and p1 would lose
    // its recipe.
    await addRecipe(db, 'r2', 'p2', [['teh', 7]]);
    expect((await db.getAllRecipes()).map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(await db.getIngredientsForRecipe('r1')).toHaveLength(1);
    // This time the product has a recipe of its own: r1 goes together with its ingredient lines,
    // and r1b takes its place at the end of the row order.
    await addRecipe(db, 'r1b', 'p1', [['teh', 6]]);
    expect((await db.getAllRecipes()).map((r) => r.id)).toEqual(['r2', 'r1b']);
    expect(await db.getIngredientsForRecipe('r1')).toEqual([]);
  });

  it('deducts a product without recipe from its own stock, and options from the first matching ingredient', async () => {
    const db = freshDatabase();
    await addProduct(db, 'p1', 'Air Mineral');
    await addIngredient(db, 'gula', 'Gula');
    await addIngredient(db, 'aren', 'Gula Aren');
    const option = (name: string) => ({
      id: name,
      variantGroupId: 'g',
      name,
      additionalPrice: 0,
      gofoodPrice: null,
      grabfoodPrice: null,
      shopeefoodPrice: null,
      isAvailable: true,
      isSynced: false,
    });
    // The options differ from the ingredient names in case and spaces, and "Gula Aren" has an
    // exact namesake stored second.
    await db.deductProductStock('p1', 2, { selectedOptions: [option('Gula Aren'), option(' gula ')] });
    // The product's own stock may go below zero; a sale is not held back by it.
    expect((await db.getProductById('p1'))?.stockQuantity).toBe(-2);
    // Both options draw on gula, the first ingredient that matches: 2 options times quantity 2
    // take 4, from 100 to 96. Aren stays at 100 despite its exact name.
    expect([await stockOf(db, 'gula'), await stockOf(db, 'aren')]).toEqual([96, 100]);
  });
});

describe('order and table queries', () => {
  it('finds the open order of a table: its current order first, else the first stored open one', async () => {
    const db = freshDatabase();
    await orders(
      db,
      ['elsewhere', { tableNumber: 'B', status: 'pending' }],
      ['done', { tableNumber: 'A', status: 'completed' }],
      ['first', { tableNumber: 'A', status: 'billed' }],
      ['second', { tableNumber: 'A', status: 'pending' }],
    );
    const active = async (current: string | null) => (await db.getActiveOrderForTable('A', current))?.id;
    // "elsewhere" is returned although it names table B, because an open current order is taken
    // without a look at its table. "done" is closed, and an empty or null id names no order, so
    // these three fall back to the first stored open order of A; "billed" still counts as open.
    expect([await active('elsewhere'), await active('done'), await active(''), await active(null)]).toEqual([
      'elsewhere',
      'first',
      'first',
      'first',
    ]);
  });

  it('selects nothing with an empty id list', async () => {
    const db = freshDatabase();
    await orders(db, ['o1', {}]);
    // An empty list must change or return nothing, rather than fail or touch every row.
    expect(await db.markOrdersSynced([])).toBe(0);
    expect(await db.markPaymentsSynced([])).toBe(0);
    expect(await db.getOrderItemsForOrders([])).toEqual([]);
    expect(await db.getOrderItemVariants([])).toEqual([]);
    expect(await db.getOrdersByStatus([])).toEqual([]);
    // The result counts the rows changed, not the ids given, so the missing one adds nothing.
    expect(await db.markOrdersSynced(['o1', 'missing'])).toBe(1);
  });

  it('bounds the day and the period inclusively to the second', async () => {
    // Only Date is faked; timers stay real, so awaited work that relies on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(5, 12));
    const db = freshDatabase();
    await orders(
      db,
      ['start', { createdAt: day(5), status: 'voided' }],
      ['end', { createdAt: day(5, 23, 59, 59), status: 'pending' }],
      ['next', { createdAt: day(6) }],
    );
    // The count ignores the status, so the voided order is in it. 00:00:00 and 23:59:59 both
    // belong to the day, and midnight of the 6th does not.
    expect(await db.getTodayOrderCount()).toBe(2);
    const filtered = await db.getOrdersFiltered(day(5), day(5, 23, 59, 59));
    expect(filtered.map((o) => o.id)).toEqual(['end', 'start']);
  });

  it('pages a period newest first, ties in reverse row order, without overlap or gaps', async () => {
    const db = freshDatabase();
    await orders(
      db,
      ['a', { createdAt: day(5, 9) }],
      ['b', { createdAt: day(5, 10) }],
      ['c', { createdAt: day(5, 10) }],
      ['d', { createdAt: day(5, 11) }],
      ['e', { createdAt: day(5, 12) }],
    );
    const page = async (offset: number) =>
      (await db.getOrdersFiltered(day(5), day(5, 23), { limit: 2, offset })).map((o) => o.id);
    // b and c share 10:00. The page's tie-break on descending rowid puts c first each time;
    // without a fixed order the two could swap between reads and one be shown twice.
    expect([await page(0), await page(2), await page(4)]).toEqual([['e', 'd'], ['c', 'b'], ['a']]);
    // A page without an offset starts at the first row.
    expect((await db.getAllOrdersNewestFirst({ limit: 1 })).map((o) => o.id)).toEqual(['e']);
  });

  it('sets a table status with or without its order, and cancels a reservation', async () => {
    const db = freshDatabase();
    const table = diningTable('t1', { name: 'A1', status: 'occupied', currentOrderId: 'o1' });
    // The same id twice: the second row updates the first. Its null order is dropped before the
    // write, so the name changes while o1 stays.
    await db.upsertDiningTables([table, { ...table, name: 'A1 Baru', currentOrderId: null }]);
    expect((await db.getAllDiningTables())[0]).toMatchObject({ name: 'A1 Baru', currentOrderId: 'o1' });
    // No order is given and "billed" does not free the table, so the current order is left alone.
    await db.updateDiningTableStatus('t1', 'billed');
    expect((await db.getAllDiningTables())[0]).toMatchObject({ status: 'billed', currentOrderId: 'o1' });
    expect((await db.getAllDiningTables())[0]?.lockedAt).toBeInstanceOf(Date);
    // Freeing wins over the order passed: "cleaning" clears the current order and o2 is not
    // stored.
    await db.updateDiningTableStatus('t1', 'cleaning', { orderId: 'o2' });
    expect((await db.getAllDiningTables())[0]).toMatchObject({ status: 'cleaning', currentOrderId: null });
    await db.reserveDiningTable({
      tableId: 't1',
      guestName: 'Sari',
      guestPhone: '0812',
      reservedTime: day(6, 19),
      pax: 4,
      dpAmount: 50000,
      dpPaymentMethod: 'qris',
    });
    expect((await db.getAllDiningTables())[0]).toMatchObject({
      status: 'reserved',
      reservedPax: 4,
      reservedTime: day(6, 19),
    });
    await db.cancelDiningTableReservation('t1');
    // Cancelling sets the deposit amount to 0, whereas the guest and payment method become null.
    expect((await db.getAllDiningTables())[0]).toMatchObject({
      status: 'available',
      reservedGuestName: null,
      reservedDpAmount: 0,
      reservedDpPaymentMethod: null,
    });
  });
});

describe('shift, cash and user queries', () => {
  it('sums completed sales and the cash taken (less change) since a time', async () => {
    const db = freshDatabase();
    // Each row holds id, time, status, payment method, amount paid and change given. "before" lies
    // ahead of the 08:00 start and "open" is not completed, so neither may count.
    const sales = [
      ['before', day(5, 7), 'completed', 'cash', 10000, 0],
      ['cash', day(5, 9), 'completed', 'cash', 50000, 20000],
      ['qris', day(5, 10), 'completed', 'qris', 20000, 0],
      ['open', day(5, 11), 'pending', 'cash', 10000, 0],
    ] as const;
    for (const [id, time, status, paymentMethod, amountPaid, changeAmount] of sales) {
      const order = makeOrder(id, {
        createdAt: time,
        closedAt: time,
        status,
        finalAmount: amountPaid - changeAmount,
      });
      const payment = { ...makePayment(`pay-${id}`, id, time), paymentMethod, amountPaid, changeAmount };
      await db.createOrderTransaction([], [], order, payment);
    }
    // The total is net of change: 50000 - 20000 for the cash sale plus 20000 by qris gives 50000.
    expect(await db.getShiftSalesSummary(day(5, 8))).toEqual({ transactionCount: 2, totalAmount: 50000 });
    // With no sale in the period the total is 0, not null.
    expect(await db.getShiftSalesSummary(day(5, 12))).toEqual({ transactionCount: 0, totalAmount: 0 });
    // Leaves out the qris sale, and also the cash payment of the pending order: 50000 - 20000 =
    // 30000.
    expect(await db.getCashSalesSumSince(day(5, 8))).toBe(30000);
  });

  it('finds the shift that closed last, a closed shift without end time last of all', async () => {
    const db = freshDatabase();
    // The shift without an end is stored first and started last, so neither row order nor start
    // time would give the expected answer.
    const shifts = [
      ['no-end', day(5, 20), null],
      ['late-start', day(5, 12), day(5, 13)],
      ['late-end', day(5, 8), day(5, 18)],
    ] as const;
    for (const [id, startTime, endTime] of shifts) {
      await db.insertShift({
        id,
        cashierId: 'u1',
        startTime,
        endTime,
        initialCashBalance: 0,
        status: 'closed',
      });
    }
    // 18:00 is the latest end, although this shift started before the one that ended at 13:00.
    expect((await db.getPreviousClosedShift())?.id).toBe('late-end');
    expect(await db.getPreviousClosedShiftModalItems()).toEqual([]);
    expect((await db.getShiftsByDate(day(5))).map((s) => s.id)).toEqual(['no-end', 'late-start', 'late-end']);
  });

  it('gives the owner stored first and every user by name', async () => {
    const db = freshDatabase();
    for (const [id, name, role] of [
      ['o2', 'Zed', 'owner'],
      ['c1', 'Ani', 'cashier'],
      ['o1', 'Bob', 'owner'],
    ] as const) {
      await db.insertUser({ id, name, role, pinHash: `hash-${role}`, createdAt: SALE_TIME });
    }
    // o2 was stored first; ordering by id or by name would give o1.
    expect((await db.getOwnerUser())?.id).toBe('o2');
    expect((await db.getOwnerUsers()).map((u) => u.id)).toEqual(['o2', 'o1']);
    expect((await db.getAllUsers()).map((u) => u.name)).toEqual(['Ani', 'Bob', 'Zed']);
    expect((await db.getUserByPinHash('hash-cashier', ['manager', 'cashier']))?.id).toBe('c1');
    // An empty role list admits no role, so even a matching hash finds nobody.
    expect(await db.getUserByPinHash('hash-cashier', [])).toBeNull();
    expect(await db.deleteAllUsers()).toBe(3);
  });
});
