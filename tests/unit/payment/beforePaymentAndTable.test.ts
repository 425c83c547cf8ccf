/*
 * Covers two things that can happen to a filled cart before it is paid: the checks that decide
 * whether the payment dialog opens, and saving the cart as an unpaid order on a table. Both run on
 * a cart and database rebuilt for each test, while the surrounding screen is replaced by small
 * recorders for snacks, warnings, busy changes and table unlocks. The tests compare those records
 * with the rows actually stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SIDE_PANEL_PAY,
  startPayment,
  type PaymentStartEnv,
} from '../../../src/features/pos/payment/checksBeforePayment';
import {
  TABLE_NOT_UPDATED,
  saveOrderToTable,
  type TableSaveEnv,
} from '../../../src/features/pos/payment/saveOrderToTable';
import { MISSING_PLATFORM_NUMBER } from '../../../src/features/pos/payment/saleRecords';
import {
  addFloatItem,
  addIngredient,
  addRecipe,
} from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import { diningTable } from '../../../src/services/database/testSupport/rows';
import { addToCart, paymentWorld, type PaymentWorld } from './paymentFixtures';

let w: PaymentWorld;
beforeEach(async () => {
  w = await paymentWorld();
});
afterEach(() => vi.restoreAllMocks());

function startEnv(): PaymentStartEnv & {
  opened: number;
  busy: boolean[];
  snacks: string[];
  warnings: string[];
} {
  // The callbacks write to `env` itself, so this same object has to be returned. In a spread copy
  // `opened` would stay at 0, because a number is copied by value.
  const env = {
    cart: w.cart,
    database: w.db,
    prefs: w.prefs,
    newId: () => crypto.randomUUID(),
    opened: 0,
    busy: [] as boolean[],
    snacks: [] as string[],
    warnings: [] as string[],
    snack: (text: string) => env.snacks.push(text),
    floatWarning: (message: string) => env.warnings.push(message),
    isShown: () => true,
    openPaymentDialog: () => {
      // Resolves at once, like a dialog closed without a result, which lets `startPayment` run on
      // to its end.
      env.opened++;
      return Promise.resolve(undefined);
    },
    setBusy: (busy: boolean) => env.busy.push(busy),
  };
  return env;
}

describe('the checks before payment', () => {
  // The columns are order type, online number, table number and whether the dialog opens. A
  // platform order needs one of the two numbers, so the table "12" is enough for the second row,
  // while takeaway and delivery need neither.
  it.each([
    ['gofood', '', '', false],
    ['grabfood', '', '12', true],
    ['shopeefood', ' A-17 ', '', true],
    ['takeaway', '', '', true],
    ['delivery', '', '', true],
  ])('a %s cart with number "%s" and table "%s" opens the dialog: %s', async (type, online, table, opens) => {
    w.cart.setOrderType(type);
    w.cart.setOnlineQueueNumber(online);
    w.cart.setTableNumber(table);
    await addToCart(w, 'p1');
    const env = startEnv();
    await startPayment(env, SIDE_PANEL_PAY);
    expect(env.opened).toBe(opens ? 1 : 0);
    expect(env.snacks).toEqual(opens ? [] : [MISSING_PLATFORM_NUMBER]);
    // The missing number is reported before the busy state is ever switched on, hence the empty
    // list.
    expect(env.busy).toEqual(opens ? [true, false] : []);
  });

  it('warns of a float shortage and opens no dialog; an exactly covered decimal need passes', async () => {
    // The ingredient's general stock of 1000 is ample, so what limits the sale is the float item
    // added below.
    await addIngredient(w.db, 'i1', 'Susu', 1000, 'liter');
    await addRecipe(w.db, 'r1', 'p1', [['i1', 0.2]]);
    await addFloatItem(w.db, 's1', 'i1', 'Susu', 0.3, { usedStock: 0.1, unit: 'liter' });
    await addToCart(w, 'p1');
    const covered = startEnv();
    await startPayment(covered, SIDE_PANEL_PAY); // 0.3 - 0.1 leaves exactly the 0.2 needed
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so a bare comparison with 0.2
    // would refuse this sale.
    expect(covered.opened).toBe(1);
    // Two cups need 2 * 0.2 = 0.4, twice what is left.
    w.cart.updateQuantity(w.cart.items[0]!.id, 2);
    const short = startEnv();
    await startPayment(short, SIDE_PANEL_PAY);
    expect(short.opened).toBe(0);
    expect(short.warnings[0]).toContain('Sisa di bar: 0.2 liter, dibutuhkan: 0.4 liter');
    // Busy must be switched off after a refusal too, or the panel would stay blocked.
    expect(short.busy).toEqual([true, false]);
  });
});

/**
 * Overrides are spread last and replace the recording defaults, so an overridden `unlockTable`
 * leaves nothing in `rec.unlocks`.
 */
function tableEnv(overrides: Partial<TableSaveEnv> = {}) {
  const rec = { snacks: [] as string[], unlocks: [] as unknown[][], saved: 0 };
  const env: TableSaveEnv = {
    cart: w.cart,
    database: w.db,
    clock: { now: () => new Date(2025, 2, 5, 11, 0, 0) },
    newId: () => crypto.randomUUID(),
    currentCashier: () => Promise.resolve(w.cashier),
    unlockTable: (...args) => {
      rec.unlocks.push(args);
      return Promise.resolve({});
    },
    audit: () => Promise.resolve(),
    snack: (text) => rec.snacks.push(text),
    isShown: () => true,
    onSaved: () => rec.saved++,
    ...overrides,
  };
  return { env, rec };
}

describe('saving an order to a table', () => {
  beforeEach(async () => {
    await w.db.upsertDiningTables([diningTable('3001', { name: 'Meja 1', createdAt: new Date() })]);
    // Lower case on purpose: the stored table is "Meja 1", and the save still has to find it. The
    // order keeps the spelling typed here.
    w.cart.setTableNumber('meja 1');
    await addToCart(w, 'p1');
  });

  it('stores one pending order for two quick presses and marks the table occupied', async () => {
    const { env, rec } = tableEnv();
    // Both saves start before either has finished. The second one returns false and stores
    // nothing.
    const [first, second] = await Promise.all([saveOrderToTable(env), saveOrderToTable(env)]);
    expect([first, second]).toEqual([true, false]);
    const orders = await w.db.getAllOrdersNewestFirst();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'pending', paymentStatus: 'unpaid', tableNumber: 'meja 1' });
    // The date part comes from the fixed clock; month index 2 is March.
    expect(orders[0]!.invoiceNumber).toBe('INV-20250305-0001');
    const [table] = await w.db.getAllDiningTables();
    expect(table).toMatchObject({ status: 'occupied', currentOrderId: orders[0]!.id });
    expect(rec.unlocks).toEqual([['3001', 'occupied', orders[0]!.id]]);
    expect(w.cart.items).toHaveLength(0);
    expect(rec.saved).toBe(1);
  });

  it("keeps a checked-in guest's deposit deduction on the saved order", async () => {
    w.cart.setReservationDpDeduction(5000);
    expect(await saveOrderToTable(tableEnv().env)).toBe(true);
    const [stored] = await w.db.getAllOrdersNewestFirst();
    // 10000 - 5000 = 5000; the subtotal itself stays undiminished.
    expect(stored).toMatchObject({ subtotal: 10000, reservationDpDeduction: 5000, finalAmount: 5000 });
  });

  it('keeps the stored order id when the table update fails, so a retry updates the same order', async () => {
    // The order is stored before the table is updated, so this rejection strikes when a row
    // already exists.
    const failing = tableEnv({ unlockTable: () => Promise.reject(new Error('offline')) });
    expect(await saveOrderToTable(failing.env)).toBe(false);
    expect(failing.rec.snacks).toEqual([TABLE_NOT_UPDATED + 'Error: offline']);
    const [stored] = await w.db.getAllOrdersNewestFirst();
    // The cart remembers the stored order's id and keeps its items. Without that id the retry
    // would insert a second order.
    expect(w.cart.activeOrderId).toBe(stored!.id);
    expect(w.cart.items).toHaveLength(1);
    expect(await saveOrderToTable(tableEnv().env)).toBe(true);
    const orders = await w.db.getAllOrdersNewestFirst();
    expect(orders.map((o) => [o.id, o.invoiceNumber])).toEqual([[stored!.id, stored!.invoiceNumber]]);
  });
});
